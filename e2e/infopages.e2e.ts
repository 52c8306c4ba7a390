/*
 * Runs the app in a browser through the privacy consent shown at a first start and through the
 * screens that show a web document in a frame. The backend is reset before each test, and each
 * test opens its own app, so stored consent does not pass from one to the next. Screens change by
 * user clicks or by push, which calls the app's own shell inside the page. Checks then read the
 * screen marked is-active, or look a screen up by its route to prove that it has left the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

const PRIVACY = '/pages/users/showPrivacy/showPrivacy'
const HOME = '/pages/tabbar/index/index'

beforeEach(async () => {
  await control('reset', {})
})

// The harness's seeding script also runs inside sandboxed frames, where storage is off limits.
const appErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to read the 'sessionStorage' property"))

/**
 * Reading an attribute waits for a match and throws when two elements match, so this relies on
 * exactly one page being active.
 */
const activeRoute = (page: Page) => page.locator('.shell-page.is-active').getAttribute('data-route')

/**
 * Route and query travel as one array because evaluate passes a single argument into the page. The
 * wait for the new route matters: callers go on to use .is-active locators, which would otherwise
 * still find the screen below.
 */
async function push(page: Page, route: string, query: Record<string, string>) {
  await page.evaluate(([r, q]) => {
    const shell = (window as unknown as AppWindow).__app.shell
    shell.navigateTo({ url: shell.buildUrl(r, q) })
  }, [route, query] as const)
  await expect.poll(() => activeRoute(page)).toBe(route)
}

describe('privacy consent on iOS', () => {
  it('disagree, second chance, agree; the consent outlasts a reload', async () => {
    const { page, errors } = await openApp({ os: 'ios' })
    // The launch opens the screen on a first start without consent; until it does, the test opens it.
    await expect.poll(() => page.getByTestId('launch-screen').count()).toBe(0)
    if ((await activeRoute(page)) !== PRIVACY) await push(page, PRIVACY, {})
    const screen = page.locator(`[data-route="${PRIVACY}"]`)
    expect(await screen.getByTestId('title-bar').locator('[aria-label=返回]').count()).toBe(0)

    await screen.getByTestId('privacy-disagree').click()
    const dialog = screen.locator('.van-dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('温馨提示')

    // Asking to disagree must not store anything. getItem gives null for a key that was never
    // written, so an empty value would fail here too.
    expect(await page.evaluate(() => localStorage.getItem('platform:privacyAgreed'))).toBeNull()

    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => activeRoute(page)).toBe(HOME)
    // The consent screen has to be gone from the stack, not merely covered by the home tab.
    expect(await page.locator(`[data-route="${PRIVACY}"]`).count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('platform:privacyAgreed'))).toBe('1')

    // A reload drops the page's memory but keeps localStorage, so landing on the home tab again
    // shows that the stored '1' is what counts.
    await page.reload()
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => page.getByTestId('launch-screen').count()).toBe(0)
    expect(await activeRoute(page)).toBe(HOME)
    expect(await page.locator(`[data-route="${PRIVACY}"]`).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('giving up ends the app; reopened, it asks for consent again', async () => {
    const { page, errors } = await openApp({ os: 'ios' })
    await expect.poll(() => page.getByTestId('launch-screen').count()).toBe(0)
    await expect.poll(() => activeRoute(page)).toBe(PRIVACY)
    const screen = page.locator(`[data-route="${PRIVACY}"]`)
    await screen.getByTestId('privacy-disagree').click()
    await screen.locator('.van-dialog__cancel').click()
    await page.getByTestId('app-ended').waitFor()

    // The wait for the load event starts before the click; started afterwards, it could miss a
    // quick load and hang.
    await Promise.all([page.waitForEvent('load'), page.getByTestId('app-reopen').click()])
    await expect.poll(() => page.getByTestId('launch-screen').count()).toBe(0)
    await expect.poll(() => activeRoute(page)).toBe(PRIVACY)
    expect(await page.evaluate(() => localStorage.getItem('platform:privacyAgreed'))).toBeNull()
    expect(errors).toEqual([])
  })
})

describe('web page screens', () => {
  it('show an allowed sandbox document in the frame and refuse other addresses', async () => {
    const { page, errors } = await openApp()
    await page.getByTestId('tab-bar').waitFor()

    await push(page, '/pages/webview/webview', { url: '/sb/docs/agreement.html' })
    const frame = page.frameLocator('.shell-page.is-active [data-testid=web-frame]')
    await expect.poll(() => frame.locator('#doc-title').innerText()).toBe('用户服务协议')
    await expect.poll(() => page.locator('.shell-page.is-active [data-testid=web-progress]').count()).toBe(0)

    await push(page, '/pages/users/showHtml/index', { weburl: '/sb/docs/privacy.html', title: '隐私政策' })
    // Locators are looked up again at each use, so this selector now finds the frame of the screen
    // just pushed, not the first one.
    const second = page.frameLocator('.shell-page.is-active [data-testid=web-frame]')
    await expect.poll(() => second.locator('#doc-title').innerText()).toBe('隐私政策')
    await expect.poll(() => page.locator('.shell-page.is-active [data-testid=title-text]').innerText()).toBe('隐私政策')

    await push(page, '/pages/webview/webview', { url: 'https://u:p@docs.example.com/agreement.html' })
    const refused = page.locator('.shell-page.is-active [data-testid=web-refused]')
    await expect.poll(() => refused.innerText()).toBe('无法打开该页面')
    // Refusing means that no iframe is created at all; a hidden one would still load the address.
    expect(await page.locator('.shell-page.is-active iframe').count()).toBe(0)
    expect(appErrors(errors)).toEqual([])
  })
})
