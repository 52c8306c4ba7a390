/*
 * Follows one item, P1003, through three screens: the ranking list, its detail page and the
 * compare screen. The shelf state is changed on the detail page and again on compare, and after
 * each return the list card must show the new state. Locators look the page up afresh on each use,
 * so `third` can be read again after every trip. The requests the sandbox recorded prove what was
 * sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeRoute, control, openApp } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

const SELECT = '/pages/tabbar/selectGoods/selectGoods'
const PRODUCT = '/pages/product/product'
const COMPARE = '/pages/selection/compare/compare'

beforeEach(async () => {
  await control('reset', {})
})

/**
 * Matches while the route is the one on top, so a read made too early waits instead of hitting a
 * covered page.
 */
const screen = (page: Page, route: string) => page.locator(`.shell-page.is-active[data-route="${route}"]`)
const requests = (path: string) => control<{ body: Record<string, unknown> }[]>('requests', undefined, `?path=${path}`)

describe('product detail and compare in the browser', () => {
  // The first visits compile three screens on the dev server: a longer time limit.
  it('puts an item on the shelf from its detail, compares it, takes it off there and comes back with the marks in step', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-1').click()
    const tab = screen(page, SELECT)
    // The third ranking item, P1003 of 拼多多, starts off the shelf.
    const thirdCard = tab.getByTestId('goods-card').filter({ hasText: '儿童益智积木 3号' })
    await thirdCard.waitFor({ timeout: 20000 })
    const third = thirdCard.getByTestId('goods-shelf')
    // The label names what a tap will do, not the present state: 上架 (put on) while the item is off
    // the shelf, 下架 (take off) once it is on.
    expect(await third.getAttribute('aria-label')).toBe('上架')

    // The callback runs in the page and can't see this module's constants, so the route goes in as
    // an argument.
    await page.evaluate(([r]) => {
      const shell = (window as unknown as AppWindow).__app.shell
      shell.navigateTo({ url: shell.buildUrl(r!, { type: 'pdd', id: '600000023757' }) })
    }, [PRODUCT])
    const product = screen(page, PRODUCT)
    const button = product.getByTestId('product-shelf')
    await expect.poll(() => button.innerText(), { timeout: 20000 }).toBe('添加选品库')
    expect(await product.getByTestId('product-position').innerText()).toBe('1/3')
    await button.click()
    await expect.poll(() => button.innerText()).toBe('删除选品库')
    // The whole list is compared, so a second shelf call would fail here. The shelf takes the pool
    // id P1003, while the details query below uses the platform's goods id.
    expect((await requests('/goods/goodsPick/chooseGoods')).map((r) => r.body)).toEqual([{ type: 1, ids: [{ poolGoodsId: 'P1003' }] }])
    // `[0, 1].map` builds two equal bodies: by this point the details have been asked for exactly
    // twice, with the same values.
    expect((await requests('/goods/union/goods/details/new')).map((r) => r.body)).toEqual([0, 1].map(() => ({ source: 3, platformType: 'pdd', goodsId: '600000023757' })))

    await page.getByTestId('title-bar').locator('[aria-label=返回]').click()
    await expect.poll(() => activeRoute(page)).toBe(SELECT)
    // Read once, without polling: the card must already carry the new label when the list is back
    // on top.
    expect(await third.getAttribute('aria-label')).toBe('下架')

    await thirdCard.getByTestId('goods-compare').click()
    const compare = screen(page, COMPARE)
    await compare.getByTestId('compare-item').first().waitFor({ timeout: 20000 })
    expect(await compare.locator('[data-testid=compare-tab].on').innerText()).toBe('拼多多')
    const cardShelf = compare.getByTestId('card-shelf')
    await expect.poll(() => cardShelf.getAttribute('aria-label')).toBe('下架')
    // The badge counts the shelf: 3 with the item added, then 2 after the tap below takes it off.
    await expect.poll(() => compare.locator('[data-testid=compare-count] .van-badge').innerText()).toBe('3')
    await cardShelf.click()
    await expect.poll(() => cardShelf.getAttribute('aria-label')).toBe('上架')
    await expect.poll(() => compare.locator('[data-testid=compare-count] .van-badge').innerText()).toBe('2')

    await compare.getByTestId('compare-back').click()
    await expect.poll(() => activeRoute(page)).toBe(SELECT)
    expect(await third.getAttribute('aria-label')).toBe('上架')
    expect(errors).toEqual([])
  }, 120000)
})
