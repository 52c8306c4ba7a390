import { platform } from '@/platform'
import { appPinia, useUserStore } from '@/store'

/**
 * Ends the session: 'all' clears the app's storage, 'token' removes the stored token alone.
 * Either way the store drops its flag and user record, so no tab shows a signed-out user as signed in.
 */
export function endSession(how: 'all' | 'token'): void {
  const storage = platform().storage
  if (how === 'all') storage.clear()
  else storage.remove('token')
  const store = useUserStore(appPinia())
  store.changeIsLogin(false)
  store.deleteuser()
}
