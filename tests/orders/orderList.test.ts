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
const chips = (w: Awaited<ReturnType<typeof open>>['w']) =>
  w.findAll('[data-testid^=chip-]').map((c) => `${c.text()}${c.attributes('data-selected') === 'true' ? '*' : ''}`)

describe('order details', () => {
  it.each([
    { name: 'no query', url: ORDER_LIST_ROUTE, body: { dateType: 1, platformTypeList: [], orderStatus: '' }, chip0: '按平台', cards: 20 },
    { name: 'a platform preset', url: orderListUrl({ ...emptyPreset(2), platformTypeList: ['jd'] }), body: { dateType: 2, platformTypeList: ['jd'] }, chip0: '京东*', cards: 8 },
    { name: 'a malformed preset', url: `${ORDER_LIST_ROUTE}?defaultParams=%257B%2522dateType`, body: { dateType: 1, platformTypeList: [] }, chip0: '按平台', cards: 20 },
  ])('opened with $name: platforms, categories, then the first page and the figures', async (c) => {
    const { s, w } = await open(c.url)
    expect(s.sent.map((r) => r.path)).toEqual(['/stat/platform/getPlatformList', '/goods/merchant/profile/getFirstGradeCate', LIST, FIGURES])
    expect(s.bodies(LIST)[0]).toMatchObject({ ...c.body, pageIndex: 1, pageSize: 20 })
    expect(chips(w)[0]).toBe(c.chip0)
    expect(cards(w)).toHaveLength(c.cards)
    expect(fake().storage.get('platformList')).toEqual(s.sb.state.platforms)
    expect(w.find('[data-testid=figure-valid]').text()).not.toBe('')
  })

  it('pages on: one request per page however often the bottom is reached, then "已经到底了"', async () => {
    const { s, w, entry } = await open(ORDER_LIST_ROUTE)
    s.hold(LIST)
    fire(entry, 'reachBottom')
    fire(entry, 'reachBottom')
    expect(s.bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 2])
    await s.release(LIST, 0)
    expect(cards(w)).toHaveLength(25)
    fire(entry, 'reachBottom')
    await s.release(LIST, 1)
    expect(s.bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 2, 3])
    expect(recUi().rec.toasts).toEqual([{ title: '已经到底了', duration: 2000 }])
    expect(cards(w)).toHaveLength(25)
  })

  it('a reply for a status the user has left is dropped', async () => {
    const s = serveSandbox()
    s.hold(LIST)
    stack.launch()
    const entry = stack.navigateTo({ url: ORDER_LIST_ROUTE })
    const w = await mountPage(OrderList, entry)
    await w.find('[data-testid=status-tab-4]').trigger('click')
    expect(s.bodies(LIST).map((b) => b.orderStatus)).toEqual(['', 4])
    await s.release(LIST, 1)
    await s.release(LIST, 0)
    expect(cards(w).map((c) => c.find('[data-testid=order-status]').text())).toEqual(['已失效', '已失效', '已失效'])
    fire(entry, 'reachBottom')
    expect(s.bodies(LIST)[2]).toMatchObject({ orderStatus: 4, pageIndex: 2 })
  })

  it('a period tap asks list and figures again from page 1; a filter chosen and taken back asks without it', async () => {
    const { s, w } = await open(ORDER_LIST_ROUTE)
    await w.find('[data-testid=period-tab-0]').trigger('click')
    expect(s.bodies(LIST)).toHaveLength(1)
    await w.find('[data-testid=period-tab-3]').trigger('click')
    await flush()
    expect(s.bodies(FIGURES).map((b) => b.dateType)).toEqual([1, 4])
    expect(s.bodies(LIST)[1]).toMatchObject({ dateType: 4, pageIndex: 1 })

    await w.find('[data-testid=chip-1]').trigger('click')
    await w.find('[data-testid=option-0]').trigger('click')
    await w.find('[data-testid=filter-done]').trigger('click')
    await flush()
    expect(s.bodies(LIST)[2]).toMatchObject({ categoryIdList: [101], pageIndex: 1 })
    expect(chips(w)[1]).toBe('女装*')
    expect(cards(w).length).toBeGreaterThan(0)

    await w.find('[data-testid=chip-1]').trigger('click')
    await w.find('[data-testid=option-0]').trigger('click')
    await w.find('[data-testid=mask]').trigger('click')
    expect(s.bodies(LIST)).toHaveLength(3)
    await w.find('[data-testid=chip-1]').trigger('click')
    await w.find('[data-testid=filter-done]').trigger('click')
    expect(s.bodies(LIST)[3]).toMatchObject({ categoryIdList: [], dateType: 4 })
    expect(chips(w)[1]).toBe('按品类')
  })

  it('an empty first page shows the no-data control', async () => {
    const { w } = await open(orderListUrl({ ...emptyPreset(1), orderSourceList: ['none'] }))
    expect(cards(w)).toHaveLength(0)
    expect(w.find('[data-testid=orders-empty]').text()).toContain('暂无数据')
    expect(chips(w)[2]).toBe('按来源*')
  })

  it('a page whose records hold something other than an order shows the orders beside it', async () => {
    const s = serveSandbox()
    s.sb.script(LIST, { code: 'B0000', data: { records: [null, { goodsTitle: '保温杯', orderPayDatetime: '2026-05-01 10:00:00' }, 7] } })
    stack.launch()
    const w = await mountPage(OrderList, stack.navigateTo({ url: ORDER_LIST_ROUTE }))
    expect(cards(w)).toHaveLength(1)
    expect(cards(w)[0]!.text()).toContain('保温杯')
  })
})
