/*
 * Checks how screens cope with answers that have the wrong shape although the request itself
 * succeeds. Each test uses `control('script', ...)` to put a prepared reply on one path, then
 * works the screen as a user would. The first serves an HTML page where the group's QR code is
 * expected; the second serves ranking records with an empty or wrong-typed picture and texts. The
 * script has to be set before the action that triggers the request, or the sandbox's normal answer
 * arrives instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeRoute, control, openApp } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

const GROUP = '/pages/users/myMemberList/myMemberList'
const GROUP_QR = '/merchant/merchant/getOrGenerateEnterpriseWechatGroupQRCode'

beforeEach(async () => {
  await control('reset', {})
})

const screenOf = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
/**
 * Counts the calls to the QR path recorded since the last reset, so a test can tell one tap's
 * request from a repeated one.
 */
const asked = async () => (await control<unknown[]>('requests', undefined, `?path=${GROUP_QR}`)).length

/**
 * The tab bar is awaited first because its presence shows the app has started and `__app.shell`
 * can be called. The returned locator is ready for a tap: the generate button is already there.
 */
async function openGroupScreen(page: Page) {
  await page.getByTestId('tab-bar').waitFor()
  await page.evaluate((r) => (window as unknown as AppWindow).__app.shell.navigateTo({ url: r }), GROUP)
  await expect.poll(() => activeRoute(page)).toBe(GROUP)
  const screen = screenOf(page, GROUP)
  await screen.getByTestId('group-generate').waitFor()
  return screen
}

describe('an answer that is no server reply', () => {
  it('"生成专属达人群": an HTML "502 Bad Gateway" page with status 200 is told and the no-group view stays; the picture then shows the group', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page } = await openApp({ storage: { token } })
    const screen = await openGroupScreen(page)
    // The status is 200, so the screen can't recognise the failure by status; it has to notice
    // that the body is not the expected reply. The script covers one request, and the second tap
    // gets the normal answer.
    await control('script', {
      path: GROUP_QR,
      reply: { status: 200, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', headers: { 'content-type': 'text/html' } },
    })
    await screen.getByTestId('group-generate').click()
    await expect.poll(() => page.getByText('获取店主群失败，请稍后重试').count()).toBeGreaterThan(0)
    // One tap makes one request. A silent retry would raise this to 2 and would also fetch the
    // real picture.
    expect(await asked()).toBe(1)
    expect(await screen.getByTestId('group-none').isVisible()).toBe(true)
    expect(await screen.getByTestId('group-qr').count()).toBe(0)

    // The sandbox answers the next tap with the group's QR picture.
    await screen.getByTestId('group-generate').click()
    await screen.getByTestId('group-qr').waitFor()
    expect(await screen.getByTestId('group-none').count()).toBe(0)
    // `complete` is also true for a picture that failed to load, so the natural width is checked
    // with it.
    await expect.poll(() => screen.getByTestId('group-qr').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })
})

describe('goods pictures the server gives no address for', () => {
  it('a goods card with an empty or wrong-typed picture shows the placeholder picture, and its wrong-typed texts show nothing raw', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    // Set before the app opens, so the first ranking query already gets these two records.
    await control('script', {
      path: '/goods/merchant/platformRankingList',
      reply: {
        code: 'B0000',
        data: {
          records: [
            { id: 'P9001', goodsId: 'g9001', platformType: 'tb', shopType: 'tb', goodsTitle: '空图商品', pictUrl: '', obtainablePrice: '9.90', totalVolume: 12 },
            { id: 'P9002', goodsId: 'g9002', platformType: 'tb', shopType: 'tb', goodsTitle: { s: '错型' }, shopTitle: ['店'], pictUrl: { url: 'x.png' }, obtainablePrice: { v: 1 }, totalVolume: [3] },
          ],
        },
      },
    })
    const { page } = await openApp({ storage: { token } })
    await page.getByTestId('tab-1').click()
    const screen = page.locator('.shell-page.is-active[data-route="/pages/tabbar/selectGoods/selectGoods"]')
    const cards = screen.getByTestId('goods-card')
    await cards.filter({ hasText: '空图商品' }).waitFor({ timeout: 20000 })
    // Found by position, because its title is an object and leaves no text to filter by.
    await cards.nth(1).waitFor()
    for (const i of [0, 1]) {
      const picture = cards.nth(i).locator('img').first()
      // `img.src` gives the full resolved address, hence the comparison of its end. The poll
      // allows for the swap to the placeholder.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.endsWith('/static/images/picture-placeholder.svg'))).toBe(true)
      await expect.poll(() => cards.nth(i).locator('.van-loading').count()).toBe(0)
    }
    const shown = await cards.nth(1).innerText()
    // An object put into text shows as `[object Object]`, or with braces if it went through JSON.
    // The price `{ v: 1 }` would be caught either way.
    expect(shown).not.toMatch(/\[object |\{|\}/)
    expect(await cards.nth(1).getByTestId('goods-title').innerText()).toBe('')
  })
})
