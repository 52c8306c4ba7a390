/*
 * Covers the goods selection tab: what it shows on first opening, what a shelf tap changes, and
 * how icons and platform marks are drawn. The first test ties the visible state to the server
 * calls behind it, by counting statistics queries before and after the tap. The second records the
 * page's own requests and measures the drawn marks instead. Both wait for the first goods title,
 * which shows that the ranking has arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp } from './browser'

beforeEach(async () => {
  await control('reset', {})
})

const tab = (page: Page) => page.locator('.shell-page.is-active[data-route="/pages/tabbar/selectGoods/selectGoods"]')
/**
 * Passed to `expect.poll` as it is, so every round asks the sandbox for the count again.
 */
const statCalls = async () => (await control<unknown[]>('requests', undefined, '?path=/stat/merchant/goods/stat')).length

describe('the selection tab in the browser', () => {
  it('shows the first ranking page; a cart tap puts the item on the shelf and reloads the statistics', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-1').click()
    const screen = tab(page)
    // The first visit compiles the screen on the dev server.
    await expect.poll(() => screen.getByTestId('goods-title').first().innerText(), { timeout: 20000 }).toBe('无线蓝牙耳机 1号')
    expect(await screen.getByTestId('board-tab').first().innerText()).toBe('实时热销')
    await expect.poll(() => screen.getByTestId('strip-item').count()).toBe(2)
    await expect.poll(() => screen.getByTestId('strip-count').innerText()).toBe('已上架2款商品')
    // The baseline: opening the tab loads the statistics once. After the tap the count must reach
    // 2, which proves the reload.
    await expect.poll(statCalls).toBe(1)

    // The seeded shelf holds the first two items; the third is free.
    const third = screen.getByTestId('goods-card').filter({ hasText: '儿童益智积木 3号' })
    const button = third.getByTestId('goods-shelf')
    // The label tells what the tap will do, so 上架 means the item is still off the shelf; it turns
    // to 下架 once the item is on.
    expect(await button.getAttribute('aria-label')).toBe('上架')
    await button.click()
    await expect.poll(() => button.getAttribute('aria-label')).toBe('下架')
    await expect.poll(statCalls).toBe(2)
    const shelf = await control<{ body: Record<string, unknown> }[]>('requests', undefined, '?path=/goods/goodsPick/chooseGoods')
    expect(shelf.map((r) => r.body)).toEqual([{ type: 1, ids: [{ poolGoodsId: 'P1003' }] }])
    // The strip follows the reload: 2 seeded items plus P1003 make 3.
    await expect.poll(() => screen.getByTestId('strip-count').innerText()).toBe('已上架3款商品')
    expect(errors).toEqual([])
  })
})

describe('the marks the screens draw', () => {
  it('the tab bar and the goods cards draw their icons and platform marks without asking for a picture file', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    const asked: string[] = []
    // Attached before the tab is tapped, so whatever the tab loads is recorded. Keeping just the
    // path lets the check below compare by prefix, without host or query.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.getByTestId('tab-1').click()
    const screen = tab(page)
    await expect.poll(() => screen.getByTestId('goods-title').first().innerText(), { timeout: 20000 }).toBe('无线蓝牙耳机 1号')

    // Each card's mark is a coloured square with the platform's character, the size the card gives it.
    const mark = screen.getByTestId('goods-card').first().getByTestId('platform-logo')
    // The character sits in the `::before` pseudo-element, which has no node to read text from, so
    // its computed style is taken inside the page.
    const look = await mark.evaluate((el) => {
      const box = el.getBoundingClientRect()
      return { w: Math.round(box.width), h: Math.round(box.height), bg: getComputedStyle(el).backgroundColor, text: getComputedStyle(el, '::before').content }
    })
    expect(look.w).toBeGreaterThanOrEqual(12)
    // Both sides are rounded, so a box of 14.2 by 13.9 still counts as square at 14.
    expect(look.h).toBe(look.w)
    // This is the value browsers report for a fully transparent background, so a mark without a
    // colour fails.
    expect(look.bg).not.toBe('rgba(0, 0, 0, 0)')
    // Computed `content` keeps its quotes, so the pattern expects them around one or two
    // characters; a missing mark reads `none` and fails.
    expect(look.text).toMatch(/^"\S{1,2}"$/)
    // The selected tab's glyph is drawn in the selected colour, the others in grey.
    const fills = await page.getByTestId('tab-bar').locator('svg').evaluateAll((svgs) => svgs.map((s) => s.querySelector('[fill]')?.getAttribute('fill')))
    expect(fills).toEqual(['#9a9a9a', '#1f4e9b', '#9a9a9a', '#9a9a9a', '#9a9a9a'])
    expect(asked.filter((p) => p.startsWith('/static/tabbar/') || p.startsWith('/static/images/platform-icons/'))).toEqual([])
    expect(errors).toEqual([])
  })
})
