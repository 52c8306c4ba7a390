/*
 * Runs the order list page against the sandbox and follows its requests for list pages and summary
 * figures. `open` mounts the page at a URL that may carry a filter preset; the tests then fire the
 * bottom event or tap tabs and chips, and compare the bodies sent with the cards and chips shown.
 * A test that must hold or script the very first page does its own setup, because the mount
 * already asks for it. Scripted replies answer one request, after which the sandbox answers
 * normally again.
 */
import { describe, expect, it } from 'vitest'
import { stack } from '@/shell'
import { fire } from '@/shell/stack'
import OrderList from '@/pages/users/orderList/orderList.vue'
import { emptyPreset, orderListUrl, ORDER_LIST_ROUTE } from '@/pages/users/orderList/preset'
import { fake, flush, recUi } from '../harness'
import { mountPage, serveSandbox } from './sandbox'

const LIST = '/stat/orderDetail/getOrderList'
const FIGURES = '/stat/orderDetail/getValidOrderAndProfit'

async function open(url: string) {
  const s = serveSandbox()
  stack.launch()
  const entry = stack.navigateTo({ url })
  const w = await mountPage(OrderList, entry)
  return { s, w, entry }
}

const cards = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('[data-testid=order-card]')
/**
 * Writes a selected chip with a star, so a chosen platform reads "京东*" and an untouched one "按平台".
 */
const chips = (w: Awaited<ReturnType<typeof open>>['w']) =>
  w.findAll('[data-testid^=chip-]').map((c) => `${c.text()}${c.attributes('data-selected') === 'true' ? '*' : ''}`)

describe('order details', () => {
  // In the malformed case the shell's decoding leaves `%7B%22dateType`, which decodes further to
  // JSON cut off after the key. The page must then open with its default query.
  it.each([
    { name: 'no query', url: ORDER_LIST_ROUTE, body: { dateType: 1, platformTypeList: [], orderStatus: '' }, chip0: '按平台', cards: 20 },
    { name: 'a platform preset', url: orderListUrl({ ...emptyPreset(2), platformTypeList: ['jd'] }), body: { dateType: 2, platformTypeList: ['jd'] }, chip0: '京东*', cards: 8 },
    { name: 'a malformed preset', url: `${ORDER_LIST_ROUTE}?defaultParams=%257B%2522dateType`, body: { dateType: 1, platformTypeList: [] }, chip0: '按平台', cards: 20 },
  ])('opened with $name: platforms, categories, then the first page and the figures', async (c) => {
    const { s, w } = await open(c.url)
    // Compared unsorted, so the order counts: both option lists are asked before the orders and
    // the figures.
    expect(s.sent.map((r) => r.path)).toEqual(['/stat/platform/getPlatformList', '/goods/merchant/profile/getFirstGradeCate', LIST, FIGURES])
    expect(s.bodies(LIST)[0]).toMatchObject({ ...c.body, pageIndex: 1, pageSize: 20 })
    expect(chips(w)[0]).toBe(c.chip0)
    expect(cards(w)).toHaveLength(c.cards)
    expect(fake().storage.get('platformList')).toEqual(s.sb.state.platforms)
    expect(w.find('[data-testid=figure-valid]').text()).not.toBe('')
  })

  it('pages on: one request per page however often the bottom is reached; after the end nothing is asked and "已经到底了" shows once', async () => {
    const { s, w, entry } = await open(ORDER_LIST_ROUTE)
    // Page 2 stays in flight while the bottom is reached twice, so the second event must not ask
    // for it again.
    s.hold(LIST)
    fire(entry, 'reachBottom')
    fire(entry, 'reachBottom')
    expect(s.bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 2])
    await s.release(LIST, 0)
    // 20 cards from page 1 and 5 from page 2. Fewer than 20 records mark the end of the list.
    expect(cards(w)).toHaveLength(25)
    for (let i = 0; i < 3; i++) {
      fire(entry, 'reachBottom')
      await flush()
    }
    expect(s.bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 2])
    // Three more bottoms after the end, but a single toast.
    expect(recUi().rec.toasts).toEqual([{ title: '已经到底了', duration: 2000 }])
    expect(cards(w)).toHaveLength(25)
  })

  it('a page 2 without records ends the list where it stands', async () => {
    const { s, w, entry } = await open(ORDER_LIST_ROUTE)
    // `records: null` must count as an empty page: the 20 cards stay and page 3 is never asked.
    s.sb.script(LIST, { code: 'B0000', data: { records: null } })
    fire(entry, 'reachBottom')
    await flush()
    fire(entry, 'reachBottom')
    await flush()
    expect(s.bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 2])
    expect(cards(w)).toHaveLength(20)
    expect(recUi().rec.toasts).toEqual([{ title: '已经到底了', duration: 2000 }])
  })

  it('a failed page leaves the list usable and is asked again at the next bottom', async () => {
    const { s, w, entry } = await open(ORDER_LIST_ROUTE)
    s.sb.script(LIST, { status: 500 })
    fire(entry, 'reachBottom')
    await flush()
    expect(recUi().rec.toasts).toEqual([{ title: '网络异常，请稍后再试', duration: 2000 }])
    fire(entry, 'reachBottom')
    await flush()
    // The page number moves on only after a success, so page 2 is asked twice and its 5 orders
    // then arrive.
    expect(s.bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 2, 2])
    expect(cards(w)).toHaveLength(25)
  })

  it('a reply for a status the user has left is dropped', async () => {
    const s = serveSandbox()
    // The hold precedes the mount, because the first page has to be still unanswered when the
    // status tab is tapped.
    s.hold(LIST)
    stack.launch()
    const entry = stack.navigateTo({ url: ORDER_LIST_ROUTE })
    const w = await mountPage(OrderList, entry)
    await w.find('[data-testid=status-tab-4]').trigger('click')
    // The tap is not blocked by the pending request: the status query leaves while the one for all
    // orders is open.
    expect(s.bodies(LIST).map((b) => b.orderStatus)).toEqual(['', 4])
    // The newer reply lands first and the older one last, the order in which an unguarded list
    // would end up with the wrong orders.
    await s.release(LIST, 1)
    await s.release(LIST, 0)
    expect(cards(w).map((c) => c.find('[data-testid=order-status]').text())).toEqual(['已失效', '已失效', '已失效'])
    // Three orders are a short page: the list has ended, so the bottom asks nothing.
    fire(entry, 'reachBottom')
    await flush()
    expect(s.bodies(LIST)).toHaveLength(2)
  })

  // A refusal with an empty message is not toasted, whereas an HTTP error is. Both must leave the
  // list empty with a retry control.
  describe.each([
    { answer: { code: 'B0002', msg: '' }, told: [] as string[] },
    { answer: { status: 500 }, told: ['网络异常，请稍后再试'] },
  ])('a first page answered $answer for a new query', ({ answer, told }) => {
    const platformChip = async (w: Awaited<ReturnType<typeof open>>['w'], caption: string) => {
      await w.find('[data-testid=chip-0]').trigger('click')
      // Option ids are positions, so the caption is looked up first to find the number to tap.
      const k = w.findAll('[data-testid^=option-]').findIndex((o) => o.text() === caption)
      await w.find(`[data-testid=option-${k}]`).trigger('click')
      await w.find('[data-testid=filter-done]').trigger('click')
    }
    // `figures` marks the action that also asks for the summary figures again: the period does,
    // the platform and the status do not.
    it.each([
      { name: 'the platform chip 京东', act: (w: Awaited<ReturnType<typeof open>>['w']) => platformChip(w, '京东'), figures: false },
      { name: 'the period 今日', act: (w: Awaited<ReturnType<typeof open>>['w']) => w.find('[data-testid=period-tab-1]').trigger('click'), figures: true },
      { name: 'the status tab', act: (w: Awaited<ReturnType<typeof open>>['w']) => w.find('[data-testid=status-tab-4]').trigger('click'), figures: false },
    ])('after $name shows none of the old orders, and the retry asks the marked query', async ({ act, figures }) => {
      const { s, w } = await open(ORDER_LIST_ROUTE)
      expect(cards(w)).toHaveLength(20)
      const figure = w.find('[data-testid=figure-valid]').text()
      s.sb.script(LIST, answer)
      if (figures) s.sb.script(FIGURES, answer)
      // Emptied in place, since the recorder keeps pushing to this same array.
      recUi().rec.toasts.length = 0
      await act(w)
      await flush()
      expect(cards(w)).toHaveLength(0)
      expect(w.find('[data-testid=orders-retry]').exists()).toBe(true)
      // For the period both the list and the figures fail with 500, and the user is still told
      // once.
      expect(recUi().rec.toasts.map((t) => t.title)).toEqual(told)
      // Figures that were asked again and failed become "--"; figures that were not asked keep
      // their old value.
      expect(w.find('[data-testid=figure-valid]').text()).toBe(figures ? '--' : figure)
      const asked = s.bodies(LIST).at(-1)
      await w.find('[data-testid=orders-retry]').trigger('click')
      await flush()
      // The retry repeats the failed body in full, so filter, period, status and page number are
      // those marked on screen.
      expect(s.bodies(LIST).at(-1)).toEqual(asked)
      expect(cards(w).length).toBeGreaterThan(0)
      expect(w.find('[data-testid=orders-retry]').exists()).toBe(false)
    })
  })

  it('a period tap asks list and figures again from page 1', async () => {
    const { s, w } = await open(ORDER_LIST_ROUTE)
    await w.find('[data-testid=period-tab-0]').trigger('click')
    // Tab 0 stands for `dateType` 1, which is already active, so tapping it sends nothing. Tab 3
    // gives `dateType` 4.
    expect(s.bodies(LIST)).toHaveLength(1)
    await w.find('[data-testid=period-tab-3]').trigger('click')
    await flush()
    expect(s.bodies(FIGURES).map((b) => b.dateType)).toEqual([1, 4])
    expect(s.bodies(LIST)[1]).toMatchObject({ dateType: 4, pageIndex: 1 })
  })

  it('the dropdown edits a draft: the mask and a second chip tap drop it, and the next page keeps the filter shown', async () => {
    const { s, w, entry } = await open(orderListUrl({ ...emptyPreset(4) }))
    const tap = async (id: string) => w.find(`[data-testid=${id}]`).trigger('click')
    // A full page of 20 keeps the list open; a shorter one would end it and the page 2 request
    // below would never be sent.
    const fullPage = Array.from({ length: 20 }, (_, i) => ({ orderNbr: `F${i}`, goodsTitle: `女装${i}` }))
    s.sb.script(LIST, { code: 'B0000', data: { records: fullPage } })
    await tap('chip-1')
    await tap('option-0')
    await tap('filter-done')
    await flush()
    expect(s.bodies(LIST)[1]).toMatchObject({ categoryIdList: [101], pageIndex: 1 })
    expect(chips(w)[1]).toBe('女装*')

    // Taking the chosen option back and closing by the mask or the chip changes nothing.
    for (const close of ['mask', 'chip-1']) {
      await tap('chip-1')
      await tap('option-0')
      await tap(close)
      expect(chips(w)[1]).toBe('女装*')
    }
    expect(s.bodies(LIST)).toHaveLength(2)
    fire(entry, 'reachBottom')
    await flush()
    // Page 2 still carries category 101, which shows that the dropped drafts did not leak into the
    // next request.
    expect(s.bodies(LIST).slice(2).map((b) => [b.pageIndex, b.categoryIdList])).toEqual([[2, [101]]])
    expect(cards(w)).toHaveLength(20)

    await tap('chip-1')
    await tap('option-0')
    await tap('filter-done')
    await flush()
    // Confirmed this time, the unpick empties the category list and starts again at page 1, while
    // the preset's `dateType` 4 stays.
    expect(s.bodies(LIST).at(-1)).toMatchObject({ categoryIdList: [], dateType: 4, pageIndex: 1 })
    expect(chips(w)[1]).toBe('按品类')
  })

  it('an empty first page shows the no-data control', async () => {
    const { w } = await open(orderListUrl({ ...emptyPreset(1), orderSourceList: ['none'] }))
    expect(cards(w)).toHaveLength(0)
    expect(w.find('[data-testid=orders-empty]').text()).toContain('暂无数据')
    // The source chip is marked although the page has no option matching 'none', so it keeps its
    // general title.
    expect(chips(w)[2]).toBe('按来源*')
  })

  it('a page whose records hold something other than an order shows the orders beside it', async () => {
    const s = serveSandbox()
    // Of the three records only the object is an order; `null` and 7 must be skipped without
    // breaking the rendering.
    s.sb.script(LIST, { code: 'B0000', data: { records: [null, { goodsTitle: '保温杯', orderPayDatetime: '2026-05-01 10:00:00' }, 7] } })
    stack.launch()
    const w = await mountPage(OrderList, stack.navigateTo({ url: ORDER_LIST_ROUTE }))
    expect(cards(w)).toHaveLength(1)
    expect(cards(w)[0]!.text()).toContain('保温杯')
  })
})
