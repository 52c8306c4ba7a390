/*
 * Runs the data center screen against a sandboxed server and checks what it asks, shows and draws.
 * The chart engine is replaced by a recorder that logs each option or clear by chart area, so
 * tests read `lastDrawn` where a user would see a chart. A test sets up the server first, then
 * opens a tab, taps, and compares the screen with the requests sent and the sandbox's own answers.
 * Several tests hold replies and release them later to check that figures of one period or tab
 * never appear under another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/shell'
import { appPinia, useUserStore } from '@/store'
import { parsePreset } from '@/pages/users/orderList/preset'
import type { ChartOption } from '@/components/chart/option'
import { fake, recUi } from '../harness'
import { openDataCenter, DATA_ROUTE, serveDataCenter } from './sandbox'

/**
 * `vi.mock` is moved above the imports, and its factory uses this record. `vi.hoisted` moves the
 * record up too; an ordinary constant would not be initialised yet.
 */
const charts = vi.hoisted(() => ({ drawn: new Map<string, Array<unknown>>(), disposed: [] as string[] }))
vi.mock('echarts/core', () => ({
  use: () => undefined,
  init: (el: HTMLElement) => {
    // Charts are told apart by the `data-chart` attribute of their element. A new `init` on the
    // same area starts a fresh log, so the log belongs to the latest instance.
    const name = el.dataset.chart ?? ''
    const list: unknown[] = []
    charts.drawn.set(name, list)
    let disposed = false
    return {
      // Charts are drawn without animation; the rest of the option is what the screen built.
      setOption: ({ animation, ...o }: Record<string, unknown>) => list.push(animation === false ? o : { animation, ...o }),
      // A clear is logged as `null`, so `lastDrawn` separates three states: an option was drawn,
      // the chart was cleared (`null`), or nothing was logged for the area (`undefined`).
      clear: () => list.push(null),
      resize: () => undefined,
      getWidth: () => 375,
      getHeight: () => 300,
      getZr: () => ({ painter: { refresh: () => undefined } }),
      isDisposed: () => disposed,
      // The name is logged at disposal, so a test can check after unmounting that the charts were
      // released.
      dispose: () => { disposed = true; charts.disposed.push(name) },
    }
  },
}))

const lastDrawn = (area: string) => charts.drawn.get(area)?.at(-1) as ChartOption | null | undefined
/**
 * Returns one data list per series. It needs a drawn option and throws on a cleared or undrawn
 * chart, which fails the test.
 */
const seriesData = (o: ChartOption | null | undefined) => (o?.series as Array<{ data: unknown }>).map((s) => s.data)

const ALLVIEW = '/stat/union/overiew/allview'
const PROFIT = '/stat/union/overiew/profit'
const CUMULATIVE = '/stat/homePage/cumulativeData/query'
const USERS = '/stat/merchant/dimension/statUserNumber'
const MAKE_UP = '/stat/merchant/dimension/userConstitute'
const ORDERS = '/stat/union/overiew/order'
const ACTIVITY = '/merchant/promote/rule/queryDetail'

/** What the stand-in answers to a query, without going through the screen. */
async function expected<T>(s: ReturnType<typeof serveDataCenter>, path: string, body: Record<string, unknown>): Promise<T> {
  // The token is read from storage at the time of the call, so the sandbox gets the token the app
  // holds at that moment.
  const token = String(fake().storage.get('token'))
  const out = await s.sb.handle({ method: 'POST', path, query: {}, body, rawBody: '', headers: { token }, token })
  return (out as { body: { data: T } }).body.data
}

// Both logs live as long as the module, so without this reset one test would see the charts of the
// one before.
beforeEach(() => {
  charts.drawn.clear()
  charts.disposed.length = 0
})

describe('data center', () => {
  it('opened on the income tab asks only its own queries; an income figure redraws the line with its pair; a tab round trip starts over', async () => {
    const s = serveDataCenter()
    const p = await openDataCenter(1)
    // The whole list of requests is compared, so a query belonging to another tab would fail here.
    expect(s.sent).toEqual([{ path: CUMULATIVE, body: { modelType: 1 } }, { path: PROFIT, body: { dateType: 'day' } }])
    const day = await expected<Record<string, unknown[]>>(s, PROFIT, { dateType: 'day' })
    expect(p.text('sy-estimateProfit')).toBe(day.estimateProfit)
    expect(p.text('cumulative-msg')).toBe('自开店以来的累计预估收益')
    expect(seriesData(lastDrawn('myChartSy'))).toEqual([day.estimateDispersedChart, day.estimateAvgMap])
    expect(lastDrawn('myChartSyLy')).toBeTruthy()

    await p.tap('sy-figure-2')
    // The second figure swaps both lines together, shop and average, using the day's reply. The
    // time axis stays that of the day.
    expect(seriesData(lastDrawn('myChartSy'))).toEqual([day.profitDispersedChart, day.placeIndustryAvgMap])
    expect((lastDrawn('myChartSy')!.xAxis as { data: unknown }).data).toEqual(day.timeList)
    expect(p.el('sy-figure-2').classes()).toContain('is-current')

    await p.tap('top-tab-2')
    await p.tap('top-tab-1')
    // Coming back to the tab sends both queries again and selects the first figure, although the
    // second was current when the user left.
    expect(s.sent.slice(-2)).toEqual([{ path: CUMULATIVE, body: { modelType: 1 } }, { path: PROFIT, body: { dateType: 'day' } }])
    expect(p.el('sy-figure-1').classes()).toContain('is-current')
    expect(s.paths().filter((x) => x === ALLVIEW || x === ORDERS)).toEqual([])

    p.w.unmount()
    // `arrayContaining` asks only that these two charts were disposed, since the log may also hold
    // repeats from the earlier tab change.
    expect(charts.disposed).toEqual(expect.arrayContaining(['myChartSy', 'myChartSyLy']))
  })

  // The numbers are request indexes: 0 is the day asked on opening, 1 the week asked by the tap.
  // Both orders must end with the week on screen.
  it.each([
    { order: 'the newer reply first', releases: [1, 0] },
    { order: 'the older reply first', releases: [0, 1] },
  ])('a reply of a period no longer shown is never applied ($order)', async ({ releases }) => {
    const s = serveDataCenter()
    s.hold(ALLVIEW)
    const p = await openDataCenter(0)
    await p.tap('zl-period-1')
    expect(s.bodies(ALLVIEW)).toEqual([{ dateType: 'day' }, { dateType: 'week' }])
    const week = await expected<{ timeList: string[]; profitDispersedChart: { orderNum: number } }>(s, ALLVIEW, { dateType: 'week' })
    for (const i of releases) await s.release(ALLVIEW, i)
    await p.settle()
    expect(p.text('zl-orderNum')).toBe(String(week.profitDispersedChart.orderNum))
    expect(p.text('zl-profit-compare')).toContain('对比上周')
    expect((lastDrawn('myChartZlSy')!.xAxis as { data: unknown }).data).toEqual(week.timeList)
    // `filter(Boolean)` leaves out the clears. One remaining drawing proves that the day's late
    // reply was not drawn even briefly, which the final state alone would not show.
    expect(charts.drawn.get('myChartZlSy')!.filter(Boolean)).toHaveLength(1)
  })

  it('a reply asked before a top-tab change is dropped; the user queries carry the stored merchant number', async () => {
    // The merchant number comes from the stored user info, so it has to be there before the screen
    // opens and sends its queries.
    fake().storage.set('userInfo', { customerNbr: 'C10001', merchantNbr: 'M20001' })
    const s = serveDataCenter()
    s.hold(USERS)
    const p = await openDataCenter(2)
    await p.tap('top-tab-3')
    await p.tap('top-tab-2')
    // The two requests have identical bodies, so their content cannot tell an old reply from a new
    // one. The screen has to know which visit to the tab asked.
    expect(s.bodies(USERS)).toEqual([{ merchantNbr: 'M20001', dateType: 1 }, { merchantNbr: 'M20001', dateType: 1 }])
    expect(s.bodies(MAKE_UP)).toEqual([{ merchantNbr: 'M20001' }, { merchantNbr: 'M20001' }])
    await s.release(USERS, 0)
    // The reply to the first visit changes nothing; the dashes stay until the second request is
    // answered.
    expect(p.text('band-total')).toBe('总数--人+--')
    await s.release(USERS, 1)
    expect(p.text('band-total')).toBe('总数268人+6')
    expect(p.text('rate-order')).toBe('23%')
    // Percentages have one decimal and are taken of the 268 users: 120 / 268 is 44.8, 130 / 268 is
    // 48.5 and 18 / 268 is 6.7.
    expect(p.w.findAll('[data-testid=gender]').map((g) => g.find('.da-gender-line').text())).toEqual(['120人(44.8%)', '130人(48.5%)', '18人(6.7%)'])
  })

  it('under "累计" the comparisons and the third column go, and the user strip drops its "+"', async () => {
    serveDataCenter()
    const p = await openDataCenter(0)
    expect(p.el('zl-order-compare').text()).toContain('对比昨日')
    expect(p.w.find('.da-th').findAll('span')).toHaveLength(3)
    await p.tap('zl-period-3')
    for (const id of ['zl-profit-compare', 'zl-person-compare', 'zl-order-compare']) expect(p.el(id).exists()).toBe(false)
    expect(p.w.find('.da-th').findAll('span').map((x) => x.text())).toEqual(['时段', '订单量'])
    const rows = p.w.findAll('[data-testid=time-row]')
    expect(rows.length).toBeGreaterThan(0)
    // `:scope > span` counts direct children only, so spans nested inside a cell do not add to the
    // two columns.
    expect(rows.every((r) => r.findAll(':scope > span').length === 2 && !r.find('[data-testid=trend]').exists())).toBe(true)

    await p.tap('top-tab-2')
    // The increase is shown for the first period. Under "累计" the total stands alone, with no "+"
    // and no dashes in its place.
    expect(p.text('band-total')).toMatch(/\+\d+$/)
    await p.tap('yh-period-3')
    expect(p.text('band-total')).toBe('总数268人')
  })

  // The period buttons count from 0 and `dateType` from 1, so the button with index 1 gives 2 and
  // index 2 gives 3. In the same way the third time row, index 2, gives amount band 3.
  it.each([
    { name: 'the third time row under "本周" by amount', tab: 0, taps: ['zl-period-1', 'zl-view-1'], row: ['time-row', 2], preset: { dateType: 2, orderAmountList: [3] } },
    { name: '"复购订单" under "今日实时"', tab: 3, taps: ['dd-repeat'], row: undefined, preset: { dateType: 1, orderTypeList: [2] } },
    { name: 'the first category row under "本月"', tab: 3, taps: ['dd-period-2', 'dd-view-1'], row: ['dist-row', 0], preset: { dateType: 3 } },
  ])('$name opens the order details with its preset', async ({ tab, taps, row, preset }) => {
    const s = serveDataCenter()
    const p = await openDataCenter(tab)
    for (const id of taps) await p.tap(id)
    if (row) {
      // Rows of one kind share a test id, so the wanted one is picked by index and clicked
      // directly; `settle` then waits for the navigation.
      await p.w.findAll(`[data-testid=${row[0]}]`)[row[1] as number]!.trigger('click')
      await p.settle()
    }
    const top = stack.top()!
    expect(top.route).toBe('/pages/users/orderList/orderList')
    const got = parsePreset(top.query.defaultParams)!
    expect(got).toMatchObject({ orderStatus: '', ...preset })
    if (tab === 3 && row) {
      // The category code is looked up in the sandbox's own month reply, so the test follows the
      // data and holds no fixed code.
      const month = await expected<{ orderDistribute: { category: Array<{ code: number }> } }>(s, ORDERS, { dateType: 'month' })
      expect(got.categoryIdList).toEqual([month.orderDistribute.category[0]!.code])
    }
  })

  it('an activity row whose detail fails shows the message and stays; a found one opens its detail', async () => {
    // The activity request needs the customer number, which comes from the user store and is sent
    // as `promoteCustomerNbr`.
    useUserStore(appPinia()).updatauser({ customerNbr: 'C10001' })
    const s = serveDataCenter()
    s.answer(ACTIVITY, () => ({ code: 'B0001', msg: '活动已结束' }))
    const p = await openDataCenter(1)
    await p.tap('sy-view-1')
    await p.tap('plan-row')
    expect(recUi().rec.toasts.map((t) => t.title)).toContain('活动已结束')
    expect(stack.top()!.route).toBe(DATA_ROUTE)
    expect(s.bodies(ACTIVITY)[0]).toMatchObject({ promoteRuleNbr: 'PR1001', promoteCustomerNbr: 'C10001' })

    // The name contains a space, an ampersand, quotes and a percent sign, which would break a
    // route query if they were not encoded. Parsing the query back must give the same record.
    const detail = { promoteRuleNbr: 'PR1001', promoteName: '新人首单礼 & "夏日" 100%' }
    s.answer(ACTIVITY, () => ({ code: 'B0000', data: detail }))
    await p.tap('plan-row')
    expect(stack.top()!.route).toBe('/pages/activity/activeDetail/activeDetail')
    expect(JSON.parse(String(stack.top()!.query.detail))).toEqual(detail)
  })

  it('top goods pictures given as paths show under the API address in both lists; empty lists show the empty line', async () => {
    const s = serveDataCenter()
    const goods = (pict: string) => [{ platformType: 'jd', goodsId: 'g1', goodsPictUrl: pict, goodsTitle: '好物', salesNum: 3, profit: '1.5' }]
    // Only the day has goods in the shop list; the other periods have them only in the industry
    // list. That lets the later taps show which list is selected.
    s.answer(ORDERS, (b) =>
      b.dateType === 'day'
        ? { code: 'B0000', data: { countOrderNum: 0, orderDistribute: { platform: [] }, salesTopFive: goods('/shop.png'), platformTopFive: goods('https://img.example.com/i.png') } }
        : { code: 'B0000', data: { salesTopFive: [], platformTopFive: goods('/industry.png') } },
    )
    const p = await openDataCenter(3)
    const picture = () => p.w.find('[data-testid=top-goods] .da-goods-pic').attributes('src')
    expect(p.text('dd-countOrderNum')).toBe('0')
    // A count of 0 is a figure and reads "0"; a field absent from the reply reads "--".
    expect(p.text('dd-firstOrderNum')).toBe('--')
    expect(p.w.findAll('[data-testid=kqz-empty]').map((e) => e.text())).toEqual(['当前还没有数据哦～'])
    // A picture given as a path gets the API prefix, "/shop.png" becoming "/sb/shop.png". A full
    // address, as in the industry list, is used unchanged.
    expect(picture()).toBe('/sb/shop.png')
    expect(p.w.find('.da-goods-logo').attributes('data-mark')).toBe('京')
    expect(p.w.find('.da-goods-foot').text()).toBe('卖出3单预估赚¥1.5')
    await p.tap('dd-top-1')
    expect(picture()).toBe('https://img.example.com/i.png')
    await p.tap('dd-period-1')
    // The industry list stays selected when the period changes, so its one row is shown even
    // though the shop list is empty.
    expect(p.w.findAll('[data-testid=top-goods]')).toHaveLength(1)
    expect(picture()).toBe('/sb/industry.png')
    await p.tap('dd-top-0')
    expect(p.w.findAll('[data-testid=kqz-empty]')).toHaveLength(2)
  })

  type Answer = (b: Record<string, unknown>) => Record<string, unknown>
  const failing: Answer = () => ({ code: 'B0002', msg: '失败', data: null })
  // Builds an answer that lets one view through: for a matching body it returns `undefined`, which
  // leaves the sandbox's normal reply in place, and any other body gets `fail`.
  // `unless('dateType', 'day')` answers the day as usual and refuses the week.
  const unless = (key: string, value: unknown, fail: Answer = failing) => (b: Record<string, unknown>) => (b[key] === value ? undefined : fail(b))

  // Each case first loads a view successfully, so there are real figures on screen that could be
  // left behind when the next view fails or comes back empty.
  it.each<{ name: string; idx: number; answers: Record<string, (b: Record<string, unknown>) => Record<string, unknown> | undefined>; taps: string[]; shown: Record<string, string> }>([
    { name: 'the users tab after the income tab, its cumulative refused', idx: 1, answers: { [CUMULATIVE]: unless('modelType', 1) }, taps: ['top-tab-2'],
      shown: { 'cumulative-value': '--', 'cumulative-msg': '' } },
    { name: 'the orders tab after the users tab, its cumulative refused', idx: 2, answers: { [CUMULATIVE]: unless('modelType', 2) }, taps: ['top-tab-3'],
      shown: { 'cumulative-value': '--' } },
    { name: '本月 on the overview, refused', idx: 0, answers: { [ALLVIEW]: unless('dateType', 'day') }, taps: ['zl-period-2'],
      shown: { 'zl-profitNum': '--', 'zl-userNum': '--', 'zl-orderNum': '--' } },
    { name: '本周 on the users tab, refused', idx: 2, answers: { [USERS]: unless('dateType', 1) }, taps: ['yh-period-1'],
      shown: { 'band-total': '总数--人+--', 'rate-order': '--%' } },
    { name: '累计 on the orders tab, failing in transport', idx: 3, answers: { [ORDERS]: unless('dateType', 'day', () => ({ status: 500 })) }, taps: ['dd-period-3'],
      shown: { 'dd-countOrderNum': '--', 'dd-firstOrderNum': '--' } },
    { name: '本周 on the income tab answered with an empty record', idx: 1, answers: { [PROFIT]: unless('dateType', 'day', () => ({ code: 'B0000', data: {} })) }, taps: ['sy-period-1'],
      shown: { 'sy-estimateProfit': '--', 'sy-placeProfit': '--' } },
  ])('$name: no figure of another view', async (c) => {
    const s = serveDataCenter()
    // The answers have to be installed before the screen opens, because opening it already sends
    // the first queries.
    for (const [path, fn] of Object.entries(c.answers)) s.answer(path, (b) => fn(b) as never)
    const p = await openDataCenter(c.idx)
    for (const t of c.taps) await p.tap(t)
    for (const [id, text] of Object.entries(c.shown)) expect(p.text(id), id).toBe(text)
  })

  it('an empty income record clears the line, the pie and the source rows; going back shows the held day again', async () => {
    const s = serveDataCenter()
    s.answer(PROFIT, (b) => (b.dateType === 'day' ? undefined : { code: 'B0000', data: {} }))
    const p = await openDataCenter(1)
    expect(p.w.findAll('[data-testid=source-row]').length).toBeGreaterThan(0)
    const dayProfit = p.text('sy-estimateProfit')
    await p.tap('sy-period-1')
    // `null` means that the chart was drawn and then cleared, so the day's line does not stay
    // under the week.
    expect(lastDrawn('myChartSy')).toBeNull()
    expect(lastDrawn('myChartSyLy')).toBeNull()
    expect(p.w.findAll('[data-testid=source-row]')).toHaveLength(0)
    // From here on every profit query is refused, so the day's figures can only come from the
    // reply the screen kept.
    s.answer(PROFIT, () => failing({}) as never)
    await p.tap('sy-period-0')
    expect(p.text('sy-estimateProfit')).toBe(dayProfit)
    expect(p.w.findAll('[data-testid=source-row]').length).toBeGreaterThan(0)
  })

  it('a reply for a period the user has left is held for it, not shown', async () => {
    const s = serveDataCenter()
    const p = await openDataCenter(0)
    const day = p.text('zl-profitNum')
    // Holding starts after the day has loaded, so index 0 below is the month's request. Its reply
    // arrives when the day is selected again and must leave the day's figure alone.
    s.hold(ALLVIEW)
    await p.tap('zl-period-2')
    await p.tap('zl-period-0')
    await s.release(ALLVIEW, 0)
    await p.settle()
    expect(p.text('zl-profitNum')).toBe(day)
  })

  it('a make-up without liked categories shows the empty-state line instead of the radar', async () => {
    const s = serveDataCenter()
    s.answer(MAKE_UP, () => ({ code: 'B0000', data: { totalCount: 3, sleepUserCount: 3, likeCategoryList: [] } }))
    const p = await openDataCenter(2)
    expect(p.el('radar-empty').text()).toBe('当前还没有数据哦～')
    // The radar's element is not rendered at all, so no empty chart stands behind the message.
    expect(p.w.find('[data-chart=myChartYhXh]').exists()).toBe(false)
  })
})
