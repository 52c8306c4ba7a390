/*
 * Mounts the goods list and checks what a card shows and what its taps lead to: shelf requests,
 * the detail and compare pages, sign-in, and the picker for the chat. The shelf button sends a
 * request and then only emits `change`; setting the mark is left to the parent. Shelf, compare and
 * card taps depend on a stored token, so a test that expects them to work stores one first.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { appEvents, stack } from '@/shell'
import type { HttpRequest } from '@/platform'
import GoodsList from '@/components/goods-list/goods-list.vue'
import type { GoodsItem } from '@/utils/goods'
import { fake, flush, recUi, reply } from '../harness'

const item = (id: string, extra: Partial<GoodsItem> = {}): GoodsItem => ({
  id, goodsId: `g-${id}`, platformType: 'tb', shopType: 'tm', goodsTitle: `商品${id}`, pictUrl: '/pic/a.png',
  obtainablePrice: '9.90', activityAmountToMerchant: '1.20', activityAmount: '0.30', activityAmountToShare: '', totalVolume: 25000, ...extra,
})

/**
 * Request data may be JSON text or an object; both are brought to an object for comparing.
 */
const body = (r: HttpRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
/**
 * Both names are needed: 'unChooseGoods' has a capital C, so the first pattern alone would miss
 * it.
 */
const shelfCalls = () => fake().http.requests.filter((r) => /chooseGoods|unChooseGoods/.test(r.url))

/** Holds each reply until the test lets it go. */
function heldReplies() {
  // Replies are released first in, first out. Calling the release with no request waiting throws,
  // so a test must make sure a request is under way.
  const waiting: ((r: ReturnType<typeof reply>) => void)[] = []
  fake().http.handle(() => new Promise((res) => waiting.push(res)))
  return (data: unknown) => waiting.shift()!(reply(data))
}

function mountList(list: GoodsItem[], path = '选品') {
  stack.launch()
  // Vue's reactive proxy writes through to the original objects, so a test can read marks from the
  // plain list it passed in.
  return mount(GoodsList, { props: { list: reactive(list), path } })
}

describe('goods card shelf button', () => {
  // `flag` is the state before the tap, 0 for an item that was off the shelf and 1 for one that
  // was on.
  it.each([
    { picked: false, path: '/goods/goodsPick/chooseGoods', sent: { type: 1, ids: [{ poolGoodsId: 'P1' }] }, toast: '添加成功~', flag: 0 },
    { picked: true, path: '/goods/goodsPick/unChooseGoods', sent: { ids: [{ poolGoodsId: 'P1' }] }, toast: '下架成功~', flag: 1 },
  ])('picked $picked: a double tap sends once, then the key and the flag before go to the screen', async ({ picked, path, sent, toast, flag }) => {
    fake().storage.set('token', 'tk')
    const release = heldReplies()
    const heard = vi.fn()
    appEvents.on('changeSelection', heard)
    const list = [item('P1', { picked }), item('P2')]
    const w = mountList(list)
    const button = w.findAll('[data-testid=goods-shelf]')[0]!
    await button.trigger('click')
    // The first reply is still held back, so this tap meets a request under way and must send
    // nothing.
    await button.trigger('click')
    await flush()
    expect(shelfCalls()).toHaveLength(1)
    expect(shelfCalls()[0]!.url).toContain(path)
    expect(body(shelfCalls()[0]!)).toEqual(sent)

    release({ code: 'B0000', data: null })
    await flush()
    expect(w.emitted('change')).toEqual([['P1', flag]])
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual([toast])
    // The screen sets the mark from the event; the card leaves it, and tells no other screen.
    expect(list[0]!.picked).toBe(picked)
    expect(heard).not.toHaveBeenCalled()
    appEvents.off('changeSelection', heard)

    // Once the reply is in, the button must work again. This second request stays unanswered,
    // since only its being sent matters.
    await button.trigger('click')
    await flush()
    expect(shelfCalls()).toHaveLength(2)
  })

  // Where `toasts` is undefined, the row makes no claim about messages; the other checks still
  // apply. An HTML page with status 200 counts as a refusal without a text.
  it.each([
    { outcome: 'a refusal', answer: () => reply({ code: 'B0002', msg: '商品已失效' }), toasts: ['商品已失效'] },
    { outcome: 'a refusal without a message', answer: () => reply({ code: 'B0002', msg: '' }), toasts: ['添加失败，请稍后再试'] },
    { outcome: 'an HTML page with status 200', answer: () => reply('<html>502 Bad Gateway</html>', { 'content-type': 'text/html' }), toasts: ['添加失败，请稍后再试'] },
    { outcome: 'a transport failure', answer: () => ({ errMsg: 'request:fail timeout' }), toasts: undefined },
  ])('$outcome leaves the flag and emits nothing', async ({ answer, toasts }) => {
    fake().storage.set('token', 'tk')
    fake().http.handle(answer)
    const list = [item('P1')]
    const w = mountList(list)
    await w.find('[data-testid=goods-shelf]').trigger('click')
    await flush()
    expect(w.emitted('change')).toBeUndefined()
    expect(list[0]!.picked).toBeUndefined()
    if (toasts) expect(recUi().rec.toasts.map((t) => t.title)).toEqual(toasts)
    // Trying again must send a second request, so each failure has to release the button.
    await w.find('[data-testid=goods-shelf]').trigger('click')
    await flush()
    expect(fake().http.requests).toHaveLength(2)
  })

  it('without a token the shelf, compare and card taps open the sign-in screen and send nothing', async () => {
    const w = mountList([item('P1')])
    for (const id of ['goods-shelf', 'goods-compare', 'goods-card-body']) {
      await w.find(`[data-testid=${id}]`).trigger('click')
      expect(stack.top()?.route).toBe('/pages/users/login/login')
      // Goes back after each tap, so that the next one starts from the list and not from the
      // sign-in screen.
      stack.navigateBack(1)
    }
    expect(fake().http.requests).toEqual([])
    expect(fake().storage.get('compareGood')).toBe('')
  })

  it('with a token the card opens the detail and compare stores the whole item first', async () => {
    fake().storage.set('token', 'tk')
    const g = item('P7', { goodsId: '123', platformType: 'jd' })
    const w = mountList([g])
    await w.find('[data-testid=goods-card-body]').trigger('click')
    // The detail is opened by platform and `goodsId` (jd, 123), not by the pool key P7.
    expect(stack.top()).toMatchObject({ route: '/pages/product/product', query: { type: 'jd', id: '123' } })
    stack.navigateBack(1)
    await w.find('[data-testid=goods-compare]').trigger('click')
    expect(stack.top()?.route).toBe('/pages/selection/compare/compare')
    expect(JSON.parse(fake().storage.get('compareGood') as string)).toEqual(g)
  })
})

describe('goods card content', () => {
  it('shows the totals, hides zero amounts and the sales of wph items, and ranks the first 100', async () => {
    // One item more than the 100 that get a rank, so the cut-off itself is tested.
    const list = Array.from({ length: 101 }, (_, i) => item(`P${i + 1}`))
    // Zero must hide an amount both as the number 0 and as the text '0', which is truthy in
    // JavaScript.
    list[0] = item('P1', { platformType: 'wph', activityAmountToMerchant: 0, couponAmount: '0' })
    list[1] = item('P2', { couponAmount: 5 })
    const w = mountList(list)
    // Without a scrolling page around it the long list draws every row.
    await flush()
    const cards = w.findAll('[data-testid=goods-card]')
    // The total adds the merchant's amount and `activityAmount`: 0 + 0.30 here, and 1.20 + 0.30 =
    // 1.50 on the second card. The empty share amount adds nothing.
    expect(cards[0]!.find('[data-testid=goods-total]').text()).toBe('预估总佣金￥0.30')
    expect(cards[0]!.find('[data-testid=goods-earn]').exists()).toBe(false)
    expect(cards[0]!.find('[data-testid=goods-coupon]').exists()).toBe(false)
    expect(cards[0]!.find('[data-testid=goods-sales]').exists()).toBe(false)
    expect(cards[1]!.find('[data-testid=goods-total]').text()).toBe('预估总佣金￥1.50')
    expect(cards[1]!.find('[data-testid=goods-coupon]').text()).toBe('券¥5')
    // 25000 is 2.5 times ten thousand and is shown rounded to 3.
    expect(cards[1]!.find('[data-testid=goods-sales]').text()).toBe('销量3w+')
    expect(cards.map((c) => c.find('[data-testid=goods-rank]').exists() ? c.find('[data-testid=goods-rank]').text() : '').slice(0, 3)).toEqual(['1', '2', '3'])
    expect(cards[99]!.find('[data-testid=goods-rank]').text()).toBe('100')
    expect(cards[100]!.find('[data-testid=goods-rank]').exists()).toBe(false)
  })

  it('the goods picker ticks at most three and hands the chosen item to the chat beneath', async () => {
    const list = [item('P1'), item('P2'), item('P3'), item('P4')]
    const w = mountList(list, '商品推荐')
    expect(w.find('[data-testid=goods-shelf]').exists()).toBe(false)
    const ticks = w.findAll('[data-testid=goods-tick]')
    // Four taps in a row: the first three are accepted, the fourth gets the toast and leaves its
    // item unticked.
    for (const t of ticks) await t.trigger('click')
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(['每次最多分享3个商品~'])
    expect(list.map((g) => !!g.active)).toEqual([true, true, true, false])
    // Unticking P2 frees a place for P4. The last event carries the whole selection in list order,
    // so P4 follows P3.
    await ticks[1]!.trigger('click')
    await ticks[3]!.trigger('click')
    const last = w.emitted<[GoodsItem[]]>('change')!.at(-1)![0]
    expect(last.map((g) => g.id)).toEqual(['P1', 'P3', 'P4'])
    // A tap on a tick must not also count as a tap on the card, which would open the detail.
    expect(stack.top()?.route).not.toBe('/pages/product/product')
  })
})
