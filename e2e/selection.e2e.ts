import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp } from './browser'

beforeEach(async () => {
  await control('reset', {})
})

const tab = (page: Page) => page.locator('.shell-page.is-active[data-route="/pages/tabbar/selectGoods/selectGoods"]')
const statCalls = async () => (await control<unknown[]>('requests', undefined, '?path=/stat/merchant/goods/stat')).length

describe('the selection tab in the browser', () => {
  it('shows the first ranking page; a cart tap puts the item on the shelf and reloads the statistics', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-1').click()
    const screen = tab(page)
    // The first visit compiles the screen on the dev server.
    await expect.poll(() => screen.getByTestId('goods-card').count(), { timeout: 20000 }).toBe(10)
    expect(await screen.getByTestId('board-tab').first().innerText()).toBe('实时热销')
    await expect.poll(() => screen.getByTestId('strip-item').count()).toBe(2)
    await expect.poll(() => screen.getByTestId('strip-count').innerText()).toBe('已上架2款商品')
    await expect.poll(statCalls).toBe(1)

    // The seeded shelf holds the first two items; the third is free.
    const third = screen.getByTestId('goods-card').nth(2)
    const button = third.getByTestId('goods-shelf')
    expect(await button.getAttribute('aria-label')).toBe('上架')
    await button.click()
    await expect.poll(() => button.getAttribute('aria-label')).toBe('下架')
    await expect.poll(statCalls).toBe(2)
    const shelf = await control<{ body: Record<string, unknown> }[]>('requests', undefined, '?path=/goods/goodsPick/chooseGoods')
    expect(shelf.map((r) => r.body)).toEqual([{ type: 1, ids: [{ poolGoodsId: 'P1003' }] }])
    await expect.poll(() => screen.getByTestId('strip-count').innerText()).toBe('已上架3款商品')
    expect(errors).toEqual([])
  })
})
