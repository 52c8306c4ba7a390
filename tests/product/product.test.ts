/*
 * Opens the product detail page by platform and goods id and checks its display, its shelf button
 * and its handling of failed or late replies. Opening sends a detail request; a put-on or take-off
 * that succeeds raises "changeSelection" and then reads the detail again, which is where the
 * button gets its new state. The scripted back end answers by path and can hold replies back.
 * Events land in a list shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appEvents, buildUrl, stack } from '@/shell'
import Product from '@/pages/product/product.vue'
import { flush, recUi, reply } from '../harness'
import { openPage } from '../signin/page'
import { ADD, backEnd, DETAIL, lost, ok, refused, REMOVE, type Answer } from './backend'

const ROUTE = '/pages/product/product'
/**
 * The three shares are 1.20, 0.30 and 0.10, which the page adds up to 1.60. With flag 0 the page
 * offers the put-on.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: 'P1', goodsId: 'g1', platformType: 'tb', shopType: 'tm', title: '保温杯', imgs: ['/a.png', '/b.png'], detailPicts: ['/d1.png', '/d2.png'],
  obtainablePrice: '19.90', finalPrice: '29.90', totalVolume: 12000, activityAmountToMerchant: '1.20', activityAmount: '0.30', activityAmountToShare: 0.1,
  shopTitle: '杯子店', chooseFlag: 0, ...over,
})

let raised: unknown[][]
const listen = (...args: unknown[]) => raised.push(args)
beforeEach(() => {
  raised = []
  appEvents.on('changeSelection', listen)
})
afterEach(() => appEvents.off('changeSelection', listen))

/**
 * `type` is sent to the server as platformType and `id` as goodsId.
 */
const open = (query: Record<string, string> = { type: 'tb', id: 'g1' }) => openPage(Product, buildUrl(ROUTE, query))
type Wrapper = Awaited<ReturnType<typeof open>>['w']
/**
 * Gives undefined for an element that is not rendered, so tables can expect undefined for a part
 * that must be absent.
 */
const text = (w: Wrapper, id: string) => {
  const el = w.find(`[data-testid=${id}]`)
  return el.exists() ? el.text() : undefined
}
const button = (w: Wrapper) => text(w, 'product-shelf')

describe('product detail', () => {
  it('a put-on raises "changeSelection" once with the flag before it, then reads the detail again; a take-off raises 1', async () => {
    // Stands for the shelf state on the server: the put-on and take-off set it, and the next
    // detail read reports it.
    let onShelf = 0
    const { bodies } = backEnd({
      [DETAIL]: () => ok(detail({ chooseFlag: onShelf })),
      [ADD]: () => ((onShelf = 1), ok()),
      [REMOVE]: () => ((onShelf = 0), ok()),
    })
    const { w } = await open()
    expect(button(w)).toBe('添加选品库')
    await w.find('[data-testid=product-shelf]').trigger('click')
    // Tapped again before the first reply is flushed; a single put-on and a single event must come
    // of it.
    await w.find('[data-testid=product-shelf]').trigger('click')
    await flush()
    expect(bodies(ADD)).toEqual([{ type: 1, ids: [{ poolGoodsId: 'P1' }] }])
    expect(raised).toEqual([['P1', 0]])
    // Two equal reads: one on opening and one after the put-on.
    expect(bodies(DETAIL)).toEqual([0, 1].map(() => ({ source: 3, platformType: 'tb', goodsId: 'g1' })))
    expect(button(w)).toBe('删除选品库')

    await w.find('[data-testid=product-shelf]').trigger('click')
    await flush()
    // The take-off sends the ids alone, without the `type` that a put-on carries.
    expect(bodies(REMOVE)).toEqual([{ ids: [{ poolGoodsId: 'P1' }] }])
    expect(raised).toEqual([['P1', 0], ['P1', 1]])
    expect(button(w)).toBe('添加选品库')
    expect(recUi().rec.toasts).toEqual([])
  })

  // Columns: outcome, starting flag, path called, answer, and the toasts expected in full. In the
  // HTTP 500 row the body says "B0000", so the status must outweigh the code. A lost reply is told
  // by the request function, and the page must not add a second toast.
  it.each<[string, Record<string, unknown>, string, () => Answer, string[]]>([
    ['a refused put-on shows its msg', { chooseFlag: 0 }, ADD, () => refused('选品库已满'), ['选品库已满']],
    ['a lost put-on is told once, by the request function', { chooseFlag: 0 }, ADD, () => lost('request:fail timeout'), ['请求数据超时，请稍后再试']],
    ['an HTTP error on a put-on is told in Chinese', { chooseFlag: 0 }, ADD, () => reply({ code: 'B0000' }, {}, 500), ['网络异常，请稍后再试']],
    ['a refused put-on without words gets a fallback', { chooseFlag: 0 }, ADD, () => refused(''), ['添加失败，请稍后再试']],
    ['a refused take-off shows nothing', { chooseFlag: 1 }, REMOVE, () => refused('不行'), []],
    ['a lost take-off shows nothing of its own', { chooseFlag: 1 }, REMOVE, () => lost('request:fail abort'), ['当前无法连接网络，可检查网络设置是否正常']],
  ])('%s, raises nothing and keeps the button', async (_, over, path, answer, toasts) => {
    const { bodies } = backEnd({ [DETAIL]: () => ok(detail(over)), [path]: answer })
    const { w } = await open()
    const before = button(w)
    await w.find('[data-testid=product-shelf]').trigger('click')
    await flush()
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(toasts)
    expect(raised).toEqual([])
    // Still the one read from opening: a failed change triggers no reload.
    expect(bodies(DETAIL)).toHaveLength(1)
    expect(button(w)).toBe(before)
  })

  it.each<[string, Answer]>([
    ['refused', refused()],
    ['lost', lost()],
  ])('a %s reload after a put-on keeps the detail shown', async (_, reload) => {
    let reads = 0
    // The counter lets the first read succeed and gives later ones the failing answer of the row.
    backEnd({ [DETAIL]: () => (++reads === 1 ? ok(detail()) : reload), [ADD]: () => ok() })
    const { w } = await open()
    await w.find('[data-testid=product-shelf]').trigger('click')
    await flush()
    expect(reads).toBe(2)
    // The event depends on the put-on alone, so it is raised even though the reload fails.
    expect(raised).toEqual([['P1', 0]])
    expect(text(w, 'product-title')).toBe('保温杯')
    // The button is drawn from the detail held by the page, and that still has flag 0 because the
    // reload brought nothing.
    expect(button(w)).toBe('添加选品库')
  })

  it('replies that arrive after the screen closed are ignored; a put-on done on the server is still told to the screens beneath', async () => {
    // With both paths held, `held` fills in sending order: 0 is the first page's detail, 1 the
    // second page's detail and 2 the put-on.
    const { held, bodies } = backEnd({}, [DETAIL, ADD])
    const { w } = await open()
    // The page leaves the stack before its detail arrives, but this test does not unmount it, so
    // the late reply really reaches it.
    stack.navigateBack(1)
    held[0]!.release(ok(detail()))
    await flush()
    expect(w.find('[data-testid=product]').exists()).toBe(false)

    const second = await open()
    held[1]!.release(ok(detail()))
    await flush()
    await second.w.find('[data-testid=product-shelf]').trigger('click')
    await flush()
    stack.navigateBack(1)
    held[2]!.release(ok())
    await flush()
    // The put-on took place on the server, so other screens need the event even though the page
    // that sent it is closed.
    expect(raised).toEqual([['P1', 0]])
    // One read for each of the two openings; the closed page does not read its detail again after
    // the put-on.
    expect(bodies(DETAIL)).toHaveLength(2)
    expect(recUi().rec.toasts).toEqual([])
  })

  // In the last row the request succeeds but carries no record, so there is no server message to
  // show and the page uses words of its own.
  it.each<[string, Answer, string]>([
    ['an expired item', refused('商品已失效'), '商品已失效'],
    ['a lost reply', lost(), '请求数据超时，请稍后再试'],
    ['a success without a record', ok(null), '商品信息加载失败，请稍后再试'],
  ])('%s says why no detail shows, and "返回" goes back to the screen beneath', async (_, answer, said) => {
    backEnd({ [DETAIL]: () => answer })
    const { w, entry } = await open({ type: 'tb', id: '999' })
    expect(w.find('[data-testid=product]').exists()).toBe(false)
    expect(text(w, 'product-failed')).toContain(said)
    // Taken before the tap, because going back changes the stack and at(-2) would then point
    // elsewhere.
    const beneath = stack.state.stack.at(-2)
    await w.find('[data-testid=product-back]').trigger('click')
    expect(stack.top()).toBe(beneath)
    expect(stack.state.stack).not.toContain(entry)
  })

  // The back end would answer a detail request here, so the empty list of bodies proves that none
  // was sent.
  it('without a platform code nothing is asked and nothing shown', async () => {
    const { bodies } = backEnd({ [DETAIL]: () => ok(detail()) })
    const { w } = await open({ id: 'g1' })
    expect(bodies(DETAIL)).toEqual([])
    expect(w.find('[data-testid=product]').exists()).toBe(false)
  })

  // Maps test ids to the expected text, undefined meaning not rendered. The second row adds 0,
  // 0.30 and 0.10 to 0.40, hides the earnings for a share of 0, and has no button, as flag 2 is
  // neither on nor off the shelf.
  it.each([
    ['a tb item', {}, { 'product-price': '券后 ￥19.90', 'product-original': '原价 ￥29.90', 'product-sales': '销量 12000', 'product-total': '预估总佣金 ￥1.60', 'product-earn': '预估赚¥1.20', 'product-position': '1/2', 'product-shelf': '添加选品库' }],
    ['a wph item with no owner share, no pictures and flag 2', { platformType: 'wph', activityAmountToMerchant: 0, imgs: undefined, chooseFlag: 2 }, { 'product-sales': undefined, 'product-earn': undefined, 'product-total': '预估总佣金 ￥0.40', 'product-position': '1/0', 'product-shelf': undefined }],
  ])('shows %s', async (_, over, shown) => {
    backEnd({ [DETAIL]: () => ok(detail(over)) })
    const { w } = await open()
    // Reads exactly the ids listed in the row, so the comparison also covers the absent ones.
    expect(Object.fromEntries(Object.keys(shown).map((id) => [id, text(w, id)]))).toEqual(shown)
    expect(text(w, 'product-shop')).toBe('杯子店')
  })

  it('a detail picture opens the gallery of the detail pictures at that picture', async () => {
    backEnd({ [DETAIL]: () => ok(detail()) })
    const { w } = await open()
    await w.findAll('[data-testid=product-detail-pic]')[1]!.trigger('click')
    const gallery = w.findComponent({ name: 'van-image-preview' })
    expect(gallery.props()).toMatchObject({ show: true, startPosition: 1 })
    // Cuts off whatever base address was put before the path, so the check does not depend on
    // where the server is.
    expect((gallery.props('images') as string[]).map((p) => p.replace(/^.*(?=\/d)/, ''))).toEqual(['/d1.png', '/d2.png'])
  })
})
