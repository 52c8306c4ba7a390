/*
 * Opens the app in a browser against the sandbox back end and checks its start-up: the unread
 * badge, a share link picked up from the clipboard, and the two kinds of update. Each test first
 * sets the server's answers through control calls and then opens the page, because the app asks
 * during start-up. The reset before each test restores the seed and empties the request record, so
 * nothing carries over. Results are polled, since they appear some time after the action that
 * causes them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, control, openApp, signIn } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

beforeEach(async () => {
  await control('reset', {})
})


describe('start-up in the browser', () => {
  it('a signed-in start shows the unread count on the messages tab', async () => {
    await control('unread', undefined, '?count=7')
    const { page, errors } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => page.getByTestId('tab-badge-3').textContent(), { timeout: 5000 }).toBe('7')
    // Read after the badge shows, when the request has already arrived. The length of 1 also fails
    // a start that asks twice.
    const asked = await control<Array<{ at: number }>>('requests', undefined, '?path=/im/chat/getMyUnreadChatCount')
    expect(asked).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('a share link copied while away opens its product when the app comes back', async () => {
    const { page, context } = await openApp({ storage: { token: await signIn() } })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => page.getByTestId('launch-screen').count()).toBe(0)
    // The own property shadows the browser's read-only getter. It must be configurable, or the
    // second call, from hidden to visible, would throw on redefining it.
    const setVisibility = (state: 'hidden' | 'visible') => page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
    await setVisibility('hidden')
    await page.evaluate(() => navigator.clipboard.writeText('好物推荐 https://item.example.com/652310987721.html 快来看'))
    await setVisibility('visible')
    await expect.poll(() => page.locator('.shell-page.is-active').getAttribute('data-route')).toBe('/pages/product/product')
    const query = await page.evaluate(() => ({ ...(window as unknown as AppWindow).__app.shell.stack.top()!.query }))
    expect(query).toEqual({ type: 'tb', id: '652310987721' })
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('')
  })

  it.each([
    { pkg: 'good', restarts: true },
    { pkg: 'bad', restarts: false },
  ])('a resource update with the $pkg package: installed and restarted only when it verifies', async (c) => {
    // The sandbox serves version code 30 by default, equal to the app's own, so 31 is what makes
    // the update dialog appear.
    await control('update', { versionCode: 31, updateType: 'wgt', package: c.pkg })
    const { page } = await openApp()
    const dialog = page.getByTestId('updater-dialog')
    await dialog.waitFor()
    expect(await page.getByTestId('updater-title').innerText()).toBe('发现新版本')
    expect(await page.getByTestId('updater-start').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(252, 24, 7)')
    // A property on window lasts only as long as the loaded document, so its absence later proves
    // a reload and its presence proves the page stayed.
    await page.evaluate(() => Object.assign(window, { __beforeRestart: true }))
    await page.getByTestId('updater-start').click()
    if (c.restarts) {
      await expect.poll(() => page.evaluate(() => '__beforeRestart' in window ? 'same page' : 'reloaded')).toBe('reloaded')
    } else {
      await expect.poll(() => page.getByTestId('cl-dialog').innerText()).toContain('安装升级包失败 [9001]')
      expect(await page.evaluate(() => '__beforeRestart' in window)).toBe(true)
    }
  })

  it('a whole installation package is fetched, and the stand-in says the web build dropped it', async () => {
    await control('update', { versionCode: 31, updateType: 'app', package: 'app' })
    const { page, errors } = await openApp()
    await page.getByTestId('updater-dialog').waitFor()
    await page.getByTestId('updater-start').click()
    await expect.poll(() => page.getByTestId('updater-done').innerText()).toContain('网页版无法安装安装包')
    await page.getByTestId('updater-ok').click()
    await expect.poll(() => page.getByTestId('updater-dialog').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
