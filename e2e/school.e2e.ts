/*
 * Opens the business school tab as a signed-in shop, checks the cards and their icons, then
 * follows one card into the web view screen. The web view shows the document in a frame, so the
 * test checks both the frame's address and the text rendered inside it. Page errors are compared
 * at the end, after `appErrors` has dropped the storage message that sandboxed frames cause.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp } from './browser'

const TOOL = '/pages/tabbar/tool/tool'
const WEB = '/pages/webview/webview'

beforeEach(async () => {
  await control('reset', {})
})

// The harness's seeding script also runs inside sandboxed frames, where storage is off limits.
const appErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to read the 'sessionStorage' property"))

const active = (page: Page) => page.locator('.shell-page.is-active')
const activeRoute = (page: Page) => active(page).getAttribute('data-route')

describe('business school in the browser', () => {
  it('a signed-in shop sees the seeded cards, and a card opens its page with the address whole', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    await page.getByTestId('tab-2').click()
    await expect.poll(() => activeRoute(page)).toBe(TOOL)

    const tab = page.locator(`[data-route="${TOOL}"]`)
    const cards = tab.getByTestId('school-card')
    // The first visit compiles the tab on the dev server: wait for it rather than poll.
    await cards.first().waitFor()
    // `toEqual` on the list fixes the order too, which the tap by position further down relies on.
    await expect.poll(() => cards.allInnerTexts()).toEqual(['三步开店', '分享赚钱', '维护鹭客', '直播带货', '短视频'])
    await expect.poll(() => tab.locator('[data-signed-in=true]').count()).toBe(1)
    // The icons are the sandbox's pictures, under the base address.
    await expect.poll(() => tab.locator('.van-image__img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    // Positions start at 0, so this is the second card, 分享赚钱.
    await cards.nth(1).click()
    await expect.poll(() => activeRoute(page)).toBe(WEB)
    const frame = active(page).getByTestId('web-frame')
    await frame.waitFor()
    // The relative address is resolved against the page's own, as the browser does it. Losing
    // `&step=2` or `#commission` on the way through the route's query would fail here.
    expect(await frame.getAttribute('src')).toBe(new URL('/sb/docs/school/share-goods.html?from=school&step=2#commission', page.url()).href)
    await expect.poll(() => page.frameLocator('.shell-page.is-active [data-testid=web-frame]').locator('#doc-title').innerText()).toBe('分享商品赚佣金')
    expect(appErrors(errors)).toEqual([])
  })
})
