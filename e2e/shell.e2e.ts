import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp } from './browser'

type AppWindow = Window & {
  __app: { shell: typeof import('@/shell'); request: typeof import('@/utils/request').request; modal: typeof import('@/utils/modal').showModal }
}

const signIn = async () => (await control<{ token: string }>('login', undefined, '?account=C10001')).token
const activeRoute = (page: Page) => page.locator('.shell-page.is-active').getAttribute('data-route')
const asked = async (path: string) => (await control<unknown[]>('requests', undefined, `?path=${path}`)).length
const push = (page: Page, url: string) => page.evaluate((u) => (window as unknown as AppWindow).__app.shell.navigateTo({ url: u }), url)
const setVisibility = (page: Page, state: 'hidden' | 'visible') => page.evaluate((s) => {
  Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}, state)

const UNREAD = '/im/chat/getMyUnreadChatCount'
const HOME = '/pages/tabbar/index/index'
const LOGIN = '/pages/users/login/login'
const INVITE = '/pages/users/payCode/index'

beforeEach(async () => {
  await control('reset', {})
})

describe('app shell in the browser', () => {
  it('cold start shows the home tab with five tabs, and tabs switch', async () => {
    const { page, errors } = await openApp()
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => page.getByTestId('launch-screen').count()).toBe(0)
    expect(await page.locator('[data-testid^=tab-]:not([data-testid^=tab-badge]):not([data-testid=tab-bar])').allInnerTexts()).toEqual(['首页', '选品', '商学院', '消息', '我的'])
    await page.getByTestId('tab-3').click()
    await expect.poll(() => page.locator('.shell-page.is-active').getAttribute('data-route')).toBe('/pages/tabbar/message/message')
    expect(await page.locator('.shell-page.is-active [data-testid=title-text]').innerText()).toBe('消息')
    expect(errors).toEqual([])
  })

  it('a pushed route goes away with the browser back button; back on a tab page ends the app', async () => {
    const { page } = await openApp()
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
  })

  it('a call that gets no answer shows the time-out toast', async () => {
    const { page } = await openApp()
    await page.getByTestId('tab-bar').waitFor()
    await control('script', { path: '/__ping', reply: { noAnswer: true } })
    const outcome = await page.evaluate(() => (window as unknown as AppWindow).__app.request('rootUrl', '/__ping', {}, 'POST').then(() => 'resolved', (e: { errMsg: string }) => e.errMsg))
    expect(outcome).toContain('timeout')
    await expect.poll(() => page.locator('.shell-toast').innerText()).toBe('请求数据超时，请稍后再试')
  })

  it('on a wide window the toast and the loading indicator stay inside the phone frame', async () => {
    const { page, errors } = await openApp({ viewport: { width: 1280, height: 800 } })
    await page.getByTestId('tab-bar').waitFor()
    await page.evaluate(() => {
      const shell = (window as unknown as AppWindow).__app.shell
      shell.ui().showLoading({ title: '加载中...' })
      shell.toast('已复制')
    })
    const frame = page.getByTestId('phone-frame')
    await expect.poll(() => frame.locator('.shell-toast').allInnerTexts()).toEqual(['已复制'])
    await expect.poll(() => frame.locator('.shell-loading').allInnerTexts()).toEqual(['加载中...'])
    const box = (await frame.boundingBox())!
    expect(box.width).toBeLessThan(500)
    for (const shown of [frame.locator('.shell-toast'), frame.locator('.shell-loading')]) {
      const b = (await shown.boundingBox())!
      expect(b.x).toBeGreaterThanOrEqual(box.x)
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width)
      expect(b.y).toBeGreaterThanOrEqual(box.y)
      expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height)
    }
    expect(errors).toEqual([])
  })

  it('a first start on Android asks for the privacy terms before the app starts', async () => {
    const { page, errors } = await openApp({ firstRun: true })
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
  })

  it('a masked loading indicator stays while the unread poll completes, and goes with its own call', async () => {
    await control('unread', undefined, '?count=4')
    // The first poll query answers late, while the screen's masked call is under way.
    await control('script', { path: UNREAD, reply: { delayMs: 1200, code: 'B0000', data: { unreadCount: 4 } } })
    await control('script', { path: '/__apply', reply: { delayMs: 2500, code: 'B0000' } })
    const { page, errors } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => asked(UNREAD), { timeout: 5000, interval: 50 }).toBe(1)
    await page.evaluate(() => {
      const app = (window as unknown as AppWindow).__app
      app.shell.ui().showLoading({ title: '加载中...', mask: true })
      void app.request('rootUrl', '/__apply', {}, 'POST')
    })
    await expect.poll(() => page.getByTestId('tab-badge-3').textContent(), { timeout: 5000 }).toBe('4')
    expect(await page.locator('.shell-loading').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.shell-loading').count(), { timeout: 5000 }).toBe(0)
    expect(errors).toEqual([])
  })

  it('back in the foreground the top page is shown again: the message tab reads its list anew', async () => {
    const { page } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-bar').waitFor()
    await page.getByTestId('tab-3').click()
    const LIST = '/im/chat/findMyChatMessagePage'
    await expect.poll(() => asked(LIST)).toBe(1)
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    await expect.poll(() => asked(LIST)).toBe(2)
  })

  it('a screen whose code cannot load offline offers to try again, and loads once back online', async () => {
    const { page, context } = await openApp()
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => page.getByTestId('launch-screen').count()).toBe(0)
    await context.setOffline(true)
    await push(page, '/pages/users/about-us/about-us')
    const failed = page.locator('.shell-page.is-active [data-testid=page-load-failed]')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('页面加载失败')
    expect(await page.locator('.shell-page.is-active').innerText()).not.toContain('该页面暂未开放')
    await context.setOffline(false)
    await page.locator('.shell-page.is-active [data-testid=page-load-retry]').click()
    await expect.poll(() => failed.count()).toBe(0)
    await expect.poll(() => page.locator('.shell-page.is-active').innerText()).toContain('关于')
  })

  it('a B9999 on the invitation page ends the session once, and backing out of sign-in does not loop', async () => {
    const { page } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => asked(UNREAD), { timeout: 5000 }).toBeGreaterThan(0)
    await control('forgetSessions', {})
    // What the sandbox received from here on came after it forgot the session (its own clock, not the test's).
    const pollsBefore = (await control<unknown[]>('requests', undefined, `?path=${UNREAD}`)).length
    await push(page, INVITE)
    await expect.poll(() => activeRoute(page)).toBe(LOGIN)
    await expect.poll(() => page.locator('.shell-toast').innerText()).toBe('请先登录')
    expect(await page.evaluate(() => localStorage.getItem('app:token'))).toBeNull()
    const routes = () => page.evaluate(() => (window as unknown as AppWindow).__app.shell.stack.pages().map((e) => e.route))
    expect(await routes()).toEqual([HOME, INVITE, LOGIN])

    await page.goBack()
    await expect.poll(() => activeRoute(page)).toBe(INVITE)
    // Whatever asks now goes without a token; its B9999 ends nothing more and opens nothing.
    const code = await page.evaluate(() => (window as unknown as AppWindow).__app.request('rootUrl', '/customer/login/query/userInfo', {}, 'POST').then((r) => r.errorCode))
    expect(code).toBe('B9999')
    const last = (await control<Array<{ headers: Record<string, string> }>>('requests', undefined, '?path=/customer/login/query/userInfo')).at(-1)!
    expect(last.headers.token ?? '').toBe('')
    expect(await routes()).toEqual([HOME, INVITE])
    await page.goBack()
    await expect.poll(() => activeRoute(page)).toBe(HOME)
    expect(await routes()).toEqual([HOME])
    // The poll stopped with the session: nothing went out with the dead token since.
    const polls = await control<Array<{ headers: Record<string, string> }>>('requests', undefined, `?path=${UNREAD}`)
    expect(polls.slice(pollsBefore).filter((r) => r.headers.token)).toEqual([])
  })

  it('a dialog opened by a screen closes with that screen on the back key', async () => {
    const { page } = await openApp()
    await page.getByTestId('tab-bar').waitFor()
    await push(page, '/pages/users/about-us/about-us')
    await expect.poll(() => activeRoute(page)).toBe('/pages/users/about-us/about-us')
    await page.evaluate(() => (window as unknown as AppWindow).__app.modal({ content: '无权查看该申请', showCancel: false }))
    const dialog = page.getByTestId('cl-dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => activeRoute(page)).toBe(HOME)
    await expect.poll(() => dialog.count()).toBe(0)
  })

  it('pull-down on the home tab, dragged with the mouse, keeps its indicator until all three queries finish', async () => {
    const CUMULATIVE = '/stat/homePage/cumulativeData/query'
    const { page, errors } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => page.getByTestId('launch-screen').count()).toBe(0)
    await expect.poll(() => asked(CUMULATIVE)).toBe(1)
    await control('script', { path: CUMULATIVE, reply: { delayMs: 2000, code: 'B0000', data: { value: 1 } } })
    const body = page.locator('.shell-page.is-active [data-testid=page-body]')
    const box = (await body.boundingBox())!
    const x = box.x + box.width / 2
    await page.mouse.move(x, box.y + 60)
    await page.mouse.down()
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 60 + i * 25)
    await page.mouse.up()
    const refreshing = () => page.evaluate(() => (window as unknown as AppWindow).__app.shell.stack.top()!.refreshing)
    await expect.poll(() => asked(CUMULATIVE)).toBe(2)
    // The two quick queries have answered; the delayed one still runs, and so does the refresh.
    await expect.poll(() => asked('/stat/homePage/dimensionStat/query')).toBeGreaterThan(1)
    expect(await refreshing()).toBe(true)
    expect(await page.locator('.shell-page.is-active .van-pull-refresh__loading').count()).toBe(1)
    await expect.poll(refreshing, { timeout: 5000 }).toBe(false)
    expect(errors).toEqual([])
  })
})
