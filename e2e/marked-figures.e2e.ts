/*
 * Checks that marks such as a chosen period or platform agree with the data shown when the backend
 * refuses a request. The tests start signed in, let a first load succeed, and then script a
 * refusal for one path through control. The backend's record of requests tells when the app has
 * really asked, so the screen is not judged too early. The home figures and the compare screen
 * behave differently on a refusal: the first moves its mark and blanks the figures, the second
 * keeps both mark and goods.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control, openApp, signIn } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }
const STATS = '/stat/homePage/dimensionStat/query'
const PRODUCT = '/pages/product/product'
const COMPARE = '/pages/selection/compare/compare'
const SIMILAR = '/goods/goods/findSimilar'

beforeEach(async () => {
  await control('reset', {})
})

/**
 * Counts the requests recorded for the figures since the reset in beforeEach.
 */
const statsAsked = async () => (await control<unknown[]>('requests', undefined, `?path=${STATS}`)).length

describe('marks and figures in the browser', () => {
  it('a refused 本月 reply of 店铺数据 marks 本月 over "--", not over today\'s figures', async () => {
    const { page, errors } = await openApp({ storage: { token: await signIn() } })
    const home = page.locator('.shell-page[data-route="/pages/tabbar/index/index"]')
    await expect.poll(() => home.getByTestId('figure-validOrderCount').innerText(), { timeout: 15000 }).toBe('22')
    // Taken after the first figures have shown, and compared as asked + 1, so the test does not
    // depend on how many requests the launch made.
    const asked = await statsAsked()
    // Scripted only now; set before the launch, the refusal could have met the first load, and the
    // 22 would not have appeared.
    await control('script', { path: STATS, reply: { code: 'B0002', msg: '失败' } })
    await home.getByTestId('shop-period-2').click()
    // Waits for the new request before the figures are read.
    await expect.poll(statsAsked).toBe(asked + 1)
    await expect.poll(() => home.getByTestId('figure-validOrderCount').innerText()).toBe('--')
    expect(await home.getByTestId('shop-period-2').getAttribute('class')).toContain('is-current')
    expect(await home.getByTestId('figure-sumAward').innerText()).toBe('--')
    expect(errors).toEqual([])
  })

  it('an expired item\'s detail says "商品已失效" and "返回" leads back', async () => {
    const { page, errors } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-bar').waitFor()
    await page.evaluate((url) => (window as unknown as AppWindow).__app.shell.navigateTo({ url }), `${PRODUCT}?type=tb&id=999`)
    const screen = page.locator(`.shell-page.is-active[data-route="${PRODUCT}"]`)
    await expect.poll(() => screen.getByTestId('product-failed').innerText(), { timeout: 20000 }).toContain('商品已失效')
    await screen.getByTestId('product-back').click()
    await expect.poll(() => page.locator('.shell-page.is-active').getAttribute('data-route')).toBe('/pages/tabbar/index/index')
    expect(errors).toEqual([])
  })

  it('a refused 京东 search keeps 抖音 marked over the 抖音 goods and tells the refusal', async () => {
    const { page, errors } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-1').click()
    const selection = page.locator('.shell-page.is-active[data-route="/pages/tabbar/selectGoods/selectGoods"]')
    const third = selection.getByTestId('goods-card').filter({ hasText: '儿童益智积木 3号' })
    await third.waitFor({ timeout: 20000 })
    await third.getByTestId('goods-compare').click()
    const compare = page.locator(`.shell-page.is-active[data-route="${COMPARE}"]`)
    const marked = () => compare.locator('[data-testid=compare-tab].on').allInnerTexts()
    const titles = () => compare.getByTestId('item-title').allInnerTexts()
    // Gives the platforms in the order they were asked for, which shows both which search ran and
    // that none ran twice.
    const searches = async () => (await control<{ body: { platform?: string } }[]>('requests', undefined, `?path=${SIMILAR}`)).map((r) => r.body.platform)
    await compare.getByTestId('compare-item').first().waitFor({ timeout: 20000 })
    await compare.getByRole('tab', { name: '抖音' }).click()
    // Opening the screen searches pdd by itself, so the click on the tab adds the second entry.
    await expect.poll(searches).toEqual(['pdd', 'dy'])
    await expect.poll(marked).toEqual(['抖音'])
    // Kept for comparison after the refusal. The length check matters because two empty lists
    // would also be equal.
    const shown = await titles()
    expect(shown.length).toBeGreaterThan(0)

    await control('script', { path: SIMILAR, reply: { code: 'B0002', msg: '同款查询失败' } })
    await compare.getByRole('tab', { name: '京东' }).click()
    await expect.poll(searches).toEqual(['pdd', 'dy', 'jd'])
    // Once the message shows, the refusal has reached the screen, so the mark and titles below can
    // be read once without polling.
    await expect.poll(() => page.getByText('同款查询失败').count()).toBeGreaterThan(0)
    expect(await marked()).toEqual(['抖音'])
    expect(await titles()).toEqual(shown)
    expect(errors).toEqual([])
  })
})
