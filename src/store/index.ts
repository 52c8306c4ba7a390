import { createPinia, setActivePinia, type Pinia } from 'pinia'

export { useUserStore, type UserInfo } from './modules/user'

let pinia: Pinia | undefined

/** The one store of the app; services outside components reach it through here. */
export function appPinia(): Pinia {
  if (!pinia) {
    pinia = createPinia()
    setActivePinia(pinia)
  }
  return pinia
}

/** Tests start each case from an empty store. */
export function resetStore(): Pinia {
  pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}
