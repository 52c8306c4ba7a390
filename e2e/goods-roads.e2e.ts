/*
 * Exercises the goods screens and compares the shelf state they show with the requests the sandbox
 * received. Navigation goes through the app's shell, so returning to an earlier screen shows
 * whether it picked up a change made elsewhere. `screen` finds the page in front, and `bodies`
 * lists what was sent to one path in logged order. The tests cover a change carried across three
 * screens, batch removal with a failed reload, batch adding with categories, and paging through a
 * long shelf. Each starts from a reset sandbox.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp, readThrough } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

beforeEach(async () => {
  await control('reset', {})
})

const TAB = '/pages/tabbar/selectGoods/selectGoods'
const RESULTS = '/pages/search/search'
const PRODUCT = '/pages/product/product'
const OVERVIEW = '/pages/selection/goodsOverview/goodsOverview'
const RECOMMEND = '/pages/selection/goodsRecommend/goodsRecommend'
/**
 * Requiring `is-active` means that a wait on this locator also waits for the page switch; a page
 * of that route without the class does not match.
 */
const screen = (page: Page, route: string) => page.locator(`.shell-page.is-active[data-route="${route}"]`)
const go = (page: Page, url: string) => page.evaluate((u) => (window as unknown as AppWindow).__app.shell.navigateTo({ url: u }), url)
const back = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateBack({ delta: 1 }))
/**
 * Because order is kept, `at(-1)` on the result gives the latest request to that path.
 */
const bodies = async (path: string) => (await control<{ body: Record<string, unknown> }[]>('requests', undefined, `?path=${path}`)).map((r) => r.body)

async function signedIn() {
  const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
  return openApp({ storage: { token } })
}

describe('goods screens keep the server\'s shelf state', () => {
  it('put on in search, taken off on the detail: search and the selection tab both show it off', async () => {
    const { page, errors } = await signedIn()
    await page.getByTestId('tab-1').click()
    const tab = screen(page, TAB)
    const lampCard = tab.getByTestId('goods-card').filter({ hasText: '护眼台灯 7号' })
    await lampCard.waitFor({ timeout: 20000 })
    const lamp = lampCard.getByTestId('goods-shelf')
    expect(await lamp.getAttribute('aria-label')).toBe('上架')
    // The tab has settled: no ranking page is still on its way.
    let asked = -1
    // Ends once two polls in a row, 300 ms apart, see the same number of requests. Counts of 1, 2,
    // 2 stop at the third poll; the starting -1 can never equal a count, so the first poll never
    // passes. `asked` keeps the settled count for the check at the end of the test.
    await expect.poll(async () => {
      const now = (await bodies('/goods/merchant/platformRankingList')).length
      const still = now === asked
      asked = now
      return still
    }, { interval: 300 }).toBe(true)

    // The keyword travels as JSON inside the address, so its quotation marks are encoded with it.
    await go(page, `${RESULTS}?keyword=${encodeURIComponent(JSON.stringify('护眼台灯'))}`)
    const results = screen(page, RESULTS)
    const card = results.getByTestId('result-card').filter({ hasText: '护眼台灯 7号' })
    await card.waitFor({ timeout: 20000 })
    await card.getByTestId('result-shelf').click()
    // The button names the next action, not the present state: 删除选品库 means that the item is now on
    // the shelf.
    await expect.poll(() => card.getByTestId('result-shelf').innerText()).toBe('删除选品库')

    await card.getByTestId('result-title').click()
    const detail = screen(page, PRODUCT)
    await expect.poll(() => detail.getByTestId('product-shelf').innerText(), { timeout: 20000 }).toBe('删除选品库')
    await detail.getByTestId('product-shelf').click()
    await expect.poll(() => detail.getByTestId('product-shelf').innerText()).toBe('添加选品库')

    await back(page)
    // The search is not opened again, so its old card has to take over the removal made on the
    // detail screen.
    await expect.poll(() => screen(page, RESULTS).getByTestId('result-card').filter({ hasText: '护眼台灯 7号' }).getByTestId('result-shelf').innerText()).toBe('添加选品库')
    await back(page)
    await expect.poll(() => screen(page, TAB).getByTestId('goods-card').filter({ hasText: '护眼台灯 7号' }).getByTestId('goods-shelf').getAttribute('aria-label')).toBe('上架')
    expect((await bodies('/goods/goodsPick/unChooseGoods')).map((b) => b.ids)).toEqual([[{ poolGoodsId: 'P1007' }]])
    // An unchanged count shows that the tab's label did not come from loading the rankings again.
    expect((await bodies('/goods/merchant/platformRankingList')).length).toBe(asked)
    expect(errors).toEqual([])
  })

  it('the selection overview lists its period, takes an item off and reloads; an HTTP 500 leaves it usable', async () => {
    const { page } = await signedIn()
    await page.getByTestId('tab-bar').waitFor()
    // The screen translates these values for its request: term 3 becomes `'all'`, sale 0 becomes
    // `false` and choosed 1 becomes `true`, as checked below.
    await go(page, `${OVERVIEW}?data=${encodeURIComponent(JSON.stringify({ term: 3, sale: 0, choosed: 1 }))}`)
    const s = screen(page, OVERVIEW)
    await s.getByTestId('batch-card').first().waitFor({ timeout: 20000 })
    const titles = s.locator('[data-testid=batch-card] .batch-title')
    expect(await readThrough(page, titles)).toHaveLength(2)
    expect((await bodies('/goods/goodsPick/goodsList/overview')).at(-1)).toMatchObject({ term: 'all', sale: false, choosed: true, pageIndex: 1, pageSize: 10 })
    await s.getByTestId('batch-tick').first().click()
    await s.getByTestId('batch-send').click()
    await expect.poll(() => readThrough(page, titles)).toHaveLength(1)

    // The failing reply must be in place before the click on `shelf-off`, which triggers the next
    // list request. The later retry gets a normal answer and shows cards again.
    await control('script', { path: '/goods/goodsPick/goodsList/overview', reply: { status: 500, body: 'oops' } })
    await s.getByTestId('shelf-off').click()
    await expect.poll(() => s.getByTestId('list-retry').count()).toBe(1)
    // After a failure the retry control stands alone; a load-more control beside it would offer a
    // second way to ask.
    expect(await s.getByTestId('load-more').count()).toBe(0)
    await s.getByTestId('list-retry').click()
    await s.getByTestId('batch-card').first().waitFor()
  })

  it('the recommended rankings put a batch on the shelf, drop it, and page by category', async () => {
    const { page, errors } = await signedIn()
    await page.getByTestId('tab-bar').waitFor()
    await go(page, RECOMMEND)
    const s = screen(page, RECOMMEND)
    await s.getByTestId('batch-card').first().waitFor({ timeout: 20000 })
    await expect.poll(() => s.getByTestId('cate-tab').allInnerTexts()).toEqual(['全部', '服饰', '数码', '家居', '食品', '图书'])
    // Read from top to end before and after: the batch put on leaves the list, every other row stays.
    const titles = s.locator('[data-testid=batch-card] .batch-title')
    const before = await readThrough(page, titles)
    // Return to the top, wherever the reading ended, so that the first tick box belongs to
    // `before[0]`.
    await s.getByTestId('page-body').evaluate((el) => { el.scrollTop = 0 })
    const first = await titles.first().innerText()
    expect(first).toBe(before[0])
    await s.getByTestId('batch-tick').first().click()
    await s.getByTestId('batch-send').click()
    // Comparing with the whole rest of the list catches a wrong row removed, a row lost or a
    // changed order, which a length check would miss.
    await expect.poll(() => readThrough(page, titles)).toEqual(before.slice(1))
    expect((await bodies('/goods/goodsPick/chooseGoods')).length).toBe(1)

    // Index 5 is 图书, counting from 全部 at 0. Its category has no goods, so the empty state is
    // expected, and the request must start again at page 1.
    await s.getByTestId('cate-tab').nth(5).click()
    await expect.poll(() => s.getByTestId('list-empty').count()).toBe(1)
    expect((await bodies('/goods/merchant/goods/queryRank')).at(-1)).toMatchObject({ zyCateId: 'c5', pageIndex: 1 })
    expect(errors).toEqual([])
  })

  it('a long shelf pages on as it is scrolled through: every item once, in shelf order, each page asked once', async () => {
    // The goods are added before the app opens, so that the first page already belongs to the long
    // list.
    await control('goods-bulk', undefined, '?n=120&account=C10001')
    const { page, errors } = await signedIn()
    await page.getByTestId('tab-bar').waitFor()
    await go(page, '/pages/selection/selectionAll/selectionAll')
    const s = screen(page, '/pages/selection/selectionAll/selectionAll')
    await s.getByTestId('batch-card').first().waitFor({ timeout: 20000 })
    const titles = await readThrough(page, s.locator('[data-testid=batch-card] .batch-title'))
    // The two seeded goods come first, then the 120 added ones by number.
    expect(titles).toHaveLength(122)
    // Takes the number before 号, so a title ending in " 7号" gives 7. A title without one gives
    // `NaN` and fails the comparison, as does a gap, a repeat or a swap.
    expect(titles.slice(2).map((t) => Number(/ (\d+)号$/.exec(t)?.[1]))).toEqual(Array.from({ length: 120 }, (_, i) => i + 1))
    // 122 goods at 10 per page need 13 pages, the last holding 2. Requests with another page size
    // are left out of the count.
    expect((await bodies('/goods/goodsPick/myGoods')).filter((b) => b.pageSize === 10).map((b) => b.pageIndex)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1))
    expect(errors).toEqual([])
  })
})
