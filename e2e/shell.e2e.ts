import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, control, openApp } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell'); request: typeof import('@/utils/request').request } }

afterAll(closeBrowser)
beforeEach(async () => {
  await control('reset', {})
})

describe('app shell in the browser', () => {
  it('cold start shows the home tab with five tabs, and tabs switch', async () => {
    const { page, errors, context } = await openApp()
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => page.getByTestId('launch-screen').count()).toBe(0)
    expect(await page.locator('[data-testid^=tab-]:not([data-testid^=tab-badge]):not([data-testid=tab-bar])').allInnerTexts()).toEqual(['首页', '选品', '商学院', '消息', '我的'])
    await page.getByTestId('tab-3').click()
    await expect.poll(() => page.locator('.shell-page.is-active').getAttribute('data-route')).toBe('/pages/tabbar/message/message')
    expect(await page.locator('.shell-page.is-active [data-testid=title-text]').innerText()).toBe('消息')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a pushed route goes away with the browser back button; back on a tab page ends the app', async () => {
    const { page, context } = await openApp()
    await page.getByTestId('tab-bar').waitFor()
    await page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateTo({ url: '/pages/users/about-us/about-us' }))
    await expect.poll(() => page.locator('.shell-page.is-active').getAttribute('data-route')).toBe('/pages/users/about-us/about-us')
    expect(await page.getByTestId('tab-bar').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => page.locator('.shell-page.is-active').getAttribute('data-route')).toBe('/pages/tabbar/index/index')
    await page.goBack()
    await page.getByTestId('app-ended').waitFor()

    // Reopened, the app starts afresh and the back button is the phone's back key again.
    await Promise.all([page.waitForEvent('load'), page.getByTestId('app-reopen').click()])
    await page.waitForFunction(() => !!(window as unknown as Partial<AppWindow>).__app)
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => page.getByTestId('app-ended').count()).toBe(0)
    await page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateTo({ url: '/pages/users/about-us/about-us' }))
    await expect.poll(() => page.locator('.shell-page.is-active').getAttribute('data-route')).toBe('/pages/users/about-us/about-us')
    await page.goBack()
    await expect.poll(() => page.locator('.shell-page.is-active').getAttribute('data-route')).toBe('/pages/tabbar/index/index')
    await page.goBack()
    await page.getByTestId('app-ended').waitFor()
    await context.close()
  })

  it('a call that gets no answer shows the time-out toast', async () => {
    const { page, context } = await openApp()
    await page.getByTestId('tab-bar').waitFor()
    await control('script', { path: '/__ping', reply: { noAnswer: true } })
    const outcome = await page.evaluate(() => (window as unknown as AppWindow).__app.request('rootUrl', '/__ping', {}, 'POST').then(() => 'resolved', (e: { errMsg: string }) => e.errMsg))
    expect(outcome).toContain('timeout')
    await expect.poll(() => page.locator('.shell-toast').innerText()).toBe('请求数据超时，请稍后再试')
    await context.close()
  })

  it('a first start on Android asks for the privacy terms before the app starts', async () => {
    const { page, context, errors } = await openApp({ firstRun: true })
    await page.getByTestId('first-run').waitFor()
    expect(await page.getByTestId('tab-bar').count()).toBe(0)
    await page.getByTestId('first-run-refuse').click()
    expect(await page.getByTestId('first-run').innerText()).toContain('温馨提示')
    await page.getByTestId('first-run-quit').click()
    await page.getByTestId('app-ended').waitFor()

    await page.getByTestId('app-ended').getByRole('button').click()
    await page.getByTestId('first-run').waitFor()
    await page.getByTestId('first-run-agree').click()
    await page.getByTestId('tab-bar').waitFor()

    await page.reload()
    await page.getByTestId('tab-bar').waitFor()
    expect(await page.getByTestId('first-run').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
