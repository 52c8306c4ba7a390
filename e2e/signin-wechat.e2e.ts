import { beforeEach, describe, expect, it } from 'vitest'
import { control, openApp } from './browser'

type AppWindow = Window & {
  __app: {
    shell: typeof import('@/shell')
    loginUtil: typeof import('@/utils/loginUtil').loginUtil
  }
}

beforeEach(async () => {
  await control('reset', {})
})

describe('WeChat sign-in in the browser', () => {
  it('the stand-in WeChat sheet signs the shop in: the token of the reply is stored and the home tab opens', async () => {
    const { page, errors } = await openApp()
    await page.getByTestId('tab-bar').waitFor()
    await page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateTo({ url: '/pages/users/login/login' }))
    await expect.poll(() => page.locator('.shell-page.is-active').getAttribute('data-route')).toBe('/pages/users/login/login')

    await page.evaluate(() => void (window as unknown as AppWindow).__app.loginUtil.wxLogin())
    await page.getByTestId('auth-sheet').waitFor()
    await page.getByTestId('auth-pick-wx-open-shop').click()

    await expect.poll(() => page.locator('.shell-page.is-active').getAttribute('data-route')).toBe('/pages/tabbar/index/index')
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('app:token'), openid: localStorage.getItem('app:openid') }))
    const token = (JSON.parse(stored.token ?? '{}') as { v?: string }).v
    expect(token).toMatch(/^tk-C10001-/)
    expect(JSON.parse(stored.openid ?? '{}')).toEqual({ v: 'wx-open-shop' })
    expect(await page.getByTestId('auth-sheet').count()).toBe(0)

    const [signIn] = await control<Array<{ body: Record<string, string> }>>('requests', undefined, '?path=/merchant/user/wxOrAppleLogin')
    expect(signIn?.body).toMatchObject({ platformType: '1', openId: 'wx-open-shop', unionId: 'wx-union-shop' })
    await expect.poll(async () => (await control<Array<{ headers: Record<string, string> }>>('requests', undefined, '?path=/customer/login/query/userInfo'))
      .some((r) => r.headers.token === token)).toBe(true)
    expect(errors).toEqual([])
  })
})
