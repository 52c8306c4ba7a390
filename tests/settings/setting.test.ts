/*
 * Mounts the settings screen and follows its two ways out of an account. Signing out asks through
 * a dialog first: confirming empties storage, resets the store and goes to the home tab, while
 * cancelling touches nothing. The other entry merely opens the cancellation screen.
 */
import { describe, expect, it } from 'vitest'
import { appPinia, useUserStore } from '@/store'
import Setting from '@/pages/users/setting/setting.vue'
import { fake, recUi } from '../harness'
import { openPage, topRoute } from '../signin/page'

const SETTING = '/pages/users/setting/setting'
const HOME = '/pages/tabbar/index/index'

/**
 * Fills storage and store together, since sign-out has to clear both. Keys that do not describe
 * the user, such as rootUrl and AppEnv, are included on purpose.
 */
function signedIn() {
  const s = fake().storage
  s.set('token', 'T-1')
  s.set('openid', 'o-1')
  s.set('userInfo', { customerNbr: 'C10001' })
  s.set('platformList', [{ code: 'tb' }])
  s.set('compareGood', { id: 1 })
  s.set('rootUrl', 'https://test.example')
  s.set('AppEnv', '测试')
  const store = useUserStore(appPinia())
  store.updatauser({ customerNbr: 'C10001', mobileNbr: '13800000001' })
  store.changeIsLogin(true)
  return store
}

describe('account settings: sign-out', () => {
  it('confirmed: every stored key goes, the store is reset and the home tab shows', async () => {
    const store = signedIn()
    const { w } = await openPage(Setting, SETTING)
    await w.find('[data-testid=setting-logout]').trigger('click')
    const dialog = recUi().rec.dialogs[0]!
    expect(dialog.options).toMatchObject({ title: '提示', con: '确定退出登录吗', okTitle: '确定', cancleTitle: '取消', singer: false })
    dialog.confirm()
    // Stricter than an account cancellation, which keeps platformList and rootUrl: here no key may
    // remain.
    expect(fake().storage.keys()).toEqual([])
    // The store object taken before the sign-out is read again, so it must be reset in place.
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({ nickname: '' })
    expect(topRoute()).toBe(HOME)
  })

  it('cancelled: nothing changes', async () => {
    const store = signedIn()
    const { w } = await openPage(Setting, SETTING)
    await w.find('[data-testid=setting-logout]').trigger('click')
    recUi().rec.dialogs[0]!.cancel()
    expect(fake().storage.get('token')).toBe('T-1')
    expect(store.isLogin).toBe(true)
    expect(topRoute()).toBe(SETTING)
  })

  it('"注销用户" opens the cancellation screen', async () => {
    const { w } = await openPage(Setting, SETTING)
    await w.find('[data-testid=setting-logoff]').trigger('click')
    expect(topRoute()).toBe('/pages/users/logoff/logoff')
  })
})
