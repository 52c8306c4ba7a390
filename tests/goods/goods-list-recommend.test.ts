/*
 * Mounts the batch list over reactive goods and checks ticking, sending the ticked goods on or off
 * the shelf, and pinning. The component writes ticks and pins onto the items themselves, so the
 * tests read results from the items as well as from the page. After a successful send it tells its
 * parent through `change` and other screens through `appEvents`; a refusal ends in a toast.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { appEvents, stack } from '@/shell'
import type { HttpRequest } from '@/platform'
import GoodsListRecommend from '@/components/goods-list-recommend/goods-list-recommend.vue'
import type { GoodsItem } from '@/utils/goods'
import { fake, flush, recUi, reply } from '../harness'

/**
 * The platform id is made to differ from the pool key ('P1' against 'g-P1'), so sending the wrong
 * one would show up in the request.
 */
const item = (id: string, extra: Partial<GoodsItem> = {}): GoodsItem => ({ id, goodsId: `g-${id}`, platformType: 'wph', goodsTitle: id, totalVolume: 12, ...extra })
const body = (r: HttpRequest) => r.data as Record<string, unknown>
const toasts = () => recUi().rec.toasts.map((t) => t.title)

function mountBatch(list: GoodsItem[], props: { choosed?: boolean; path?: string } = {}) {
  stack.launch()
  // The component changes the items it is given, and only a reactive list makes those changes
  // redraw the page. The test holds the same proxy to read them.
  const items = reactive(list)
  return { items, w: mount(GoodsListRecommend, { props: { list: items, ...props } }) }
}

describe('batch goods list', () => {
  it('a tick follows the pool key: two pool items of one platform goods id tick apart', async () => {
    // Two items share one `goodsId`; a tick looked up by that id would mark both.
    const { items, w } = mountBatch([item('P1', { goodsId: 'same' }), item('P2', { goodsId: 'same' }), item('P3')], { path: '选品推荐' })
    await w.findAll('[data-testid=batch-tick]')[0]!.trigger('click')
    expect(items.map((g) => !!g.picked)).toEqual([true, false, false])
    expect(w.find('[data-testid=batch-send]').text()).toBe('一键上架（1个商品）')
  })

  // Only the put-on body has `type`; the take-off sends the ids alone.
  it.each([
    { choosed: false, path: '/goods/goodsPick/chooseGoods', sent: { type: 1, ids: [{ poolGoodsId: 'P1' }, { poolGoodsId: 'P3' }] }, text: '一键上架', done: '添加成功~' },
    { choosed: true, path: '/goods/goodsPick/unChooseGoods', sent: { ids: [{ poolGoodsId: 'P1' }, { poolGoodsId: 'P3' }] }, text: '一键下架', done: '下架成功~' },
  ])('choosed $choosed: nothing ticked sends nothing; the ticked goods go in list order', async ({ choosed, path, sent, text, done }) => {
    fake().http.handle(() => reply({ code: 'B0000', data: null }))
    // Every batched item is told to the other screens, as a change on the product detail is.
    const raised: unknown[][] = []
    const listen = (...args: unknown[]) => raised.push(args)
    appEvents.on('changeSelection', listen)
    // Registered as a cleanup so that the listener is removed even when an assertion fails;
    // `appEvents` is shared, so it would go on hearing later tests.
    onTestFinished(() => appEvents.off('changeSelection', listen))
    const { w, items } = mountBatch([item('P1'), item('P2'), item('P3')], { choosed, path: '选品总览' })
    const send = w.find('[data-testid=batch-send]')
    expect(send.text()).toBe(text)
    await send.trigger('click')
    expect(toasts()).toEqual(['请选择商品'])
    expect(fake().http.requests).toEqual([])

    const ticks = w.findAll('[data-testid=batch-tick]')
    // Ticked from last to first on purpose: the ids sent must follow the list, P1 before P3.
    await ticks[2]!.trigger('click')
    await ticks[0]!.trigger('click')
    expect(send.text()).toBe(`${text}（2个商品）`)
    await send.trigger('click')
    // The second click lands before the reply is flushed and must not send the batch twice.
    await send.trigger('click')
    await flush()
    expect(fake().http.requests.map((r) => [new URL(r.url, 'http://x').pathname.replace(/^\/sb/, ''), body(r)])).toEqual([[path, sent]])
    expect(toasts().at(-1)).toBe(done)
    expect(w.emitted('change')).toEqual([[sent.ids]])
    // The flag is the state before the change: 0 for goods just put on, 1 for goods just taken
    // off. There is one event per item, in list order.
    expect(raised).toEqual([['P1', choosed ? 1 : 0], ['P3', choosed ? 1 : 0]])
    expect(send.text()).toBe(text)
    // The button drops its count after success, yet the `picked` marks stay on the items.
    expect(items.map((g) => !!g.picked)).toEqual([true, false, true])
  })

  // An empty `msg` falls back to a fixed text, so the user is told something either way.
  it.each([
    { msg: '货架已满', toast: '货架已满' },
    { msg: '', toast: '添加失败，请稍后再试' },
  ])('"本页全选" ticks every loaded item, a second tap clears them; a refusal ($msg) is told and keeps the count', async ({ msg, toast }) => {
    fake().http.handle(() => reply({ code: 'B0002', msg }))
    const { w, items } = mountBatch([item('P1'), item('P2')])
    await w.find('[data-testid=batch-all]').trigger('click')
    expect(w.find('[data-testid=batch-send]').text()).toBe('一键上架（2个商品）')
    await w.find('[data-testid=batch-send]').trigger('click')
    await flush()
    expect(toasts()).toEqual([toast])
    expect(w.find('[data-testid=batch-send]').text()).toBe('一键上架（2个商品）')
    await w.find('[data-testid=batch-all]').trigger('click')
    // Compared with plain `false`, so clearing must write the value and not remove the field.
    expect(items.map((g) => g.picked)).toEqual([false, false])
    expect(w.find('[data-testid=batch-send]').text()).toBe('一键上架')
  })

  // 'fail' is no reply code but selects a transport failure in the handler. The server's own
  // message 'x' is never expected: pin results use fixed texts.
  it.each([
    { on: true, code: 'B0000', top: true, toast: '置顶成功', path: '/goods/goodsPick/topGoods' },
    { on: true, code: 'B0002', top: false, toast: '置顶失败', path: '/goods/goodsPick/topGoods' },
    { on: false, code: 'B0000', top: false, toast: '取消置顶', path: '/goods/goodsPick/unTopGoods' },
    { on: false, code: 'fail', top: true, toast: '取消失败', path: '/goods/goodsPick/unTopGoods' },
  ])('pin $on answered $code: top $top, "$toast"', async ({ on, code, top, toast, path }) => {
    fake().http.handle(() => (code === 'fail' ? { errMsg: 'request:fail' } : reply({ code, msg: 'x' })))
    // The item starts in the opposite state, so a failed call has to leave `top` at `!on`, while a
    // success moves it to `on`.
    const { w, items } = mountBatch([item('P1', { top: !on })], { path: '选品总览' })
    await w.find(`[data-testid=${on ? 'batch-pin' : 'batch-unpin'}]`).trigger('click')
    await flush()
    expect(new URL(fake().http.requests[0]!.url, 'http://x').pathname).toMatch(new RegExp(`${path}$`))
    expect(body(fake().http.requests[0]!)).toEqual({ poolGoodsId: 'P1' })
    expect(items[0]!.top).toBe(top)
    expect(toasts().at(-1)).toBe(toast)
  })

  it('shows the sales of every platform, "预估赚" even when empty, and no bar for an empty list', () => {
    // The default item is wph, and its sales still appear here, unlike on the card of the goods
    // list. An earning of 0 is shown as well and not hidden.
    const { w } = mountBatch([item('P1', { activityAmountToMerchant: 0, everPicked: true })], { path: '选品推荐' })
    expect(w.find('[data-testid=batch-sales]').text()).toBe('销量12')
    expect(w.find('[data-testid=batch-earn]').text()).toBe('预估赚￥0')
    expect(w.find('[data-testid=batch-ever]').text()).toBe('上过架')
    expect(mountBatch([]).w.find('[data-testid=batch-bar]').exists()).toBe(false)
  })
})
