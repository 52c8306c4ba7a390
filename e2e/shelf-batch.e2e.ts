import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp, readThrough } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }
const SELECT = '/pages/tabbar/selectGoods/selectGoods'
const SHELF = '/pages/selection/selectionAll/selectionAll'

beforeEach(async () => {
  await control('reset', {})
})

const screenOf = (page: Page, route: string) => page.locator(`.shell-page.is-active[data-route="${route}"]`)
const marks = (screen: ReturnType<typeof screenOf>) => screen.getByTestId('goods-card').evaluateAll((cards) =>
  cards.slice(0, 3).map((c) => c.querySelector('[data-testid=goods-shelf]')?.getAttribute('aria-label') ?? ''))

describe('a batch take-off on my shelf, seen from the selection tab', () => {
  it('the selection tab no longer marks the goods taken off as on the shelf', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-1').click()
    const selection = screenOf(page, SELECT)
    // The seeded shelf holds the first two ranking items. The first visit compiles the screen on the dev server.
    await expect.poll(() => marks(selection), { timeout: 20000 }).toEqual(['下架', '下架', '上架'])

    await page.evaluate((url) => (window as unknown as AppWindow).__app.shell.navigateTo({ url }), SHELF)
    const shelf = screenOf(page, SHELF)
    await shelf.getByTestId('batch-card').first().waitFor({ timeout: 20000 })
    expect(await readThrough(page, shelf.locator('[data-testid=batch-card] .batch-title'))).toHaveLength(2)
    await shelf.getByTestId('batch-all').click()
    await shelf.getByTestId('batch-send').click()
    await expect.poll(async () => (await control<{ body: unknown }[]>('requests', undefined, '?path=/goods/goodsPick/unChooseGoods')).map((r) => r.body))
      .toEqual([{ ids: [{ poolGoodsId: 'P1001' }, { poolGoodsId: 'P1002' }] }])
    await expect.poll(() => shelf.getByText('还没有商品哦～').count()).toBe(1)

    await page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateBack({ delta: 1 }))
    await expect.poll(() => marks(selection)).toEqual(['上架', '上架', '上架'])
    expect(errors).toEqual([])
  })
})
