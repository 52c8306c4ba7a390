/*
 * Drives the gift-money setting page and the goods library page against a faked HTTP layer, faked
 * storage and recorded toasts and dialogs. A test registers its replies before `openPage` mounts
 * the page, acts on elements found by `data-testid`, lets pending work settle with `flush`, and
 * then reads the requests, the shown text and the top route. The setting page gets its goods item
 * through its own URL, which `setTljUrl` builds, and the library test checks that the same
 * hand-over carries an item unchanged. The clock and the token are set before each test, because
 * the expected dates and headers depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import SetTLJ from '@/pages/users/setTLJ/setTLJ.vue'
import GoodsListTLJ from '@/pages/users/goodsListTLJ/goodsListTLJ.vue'
import { decodeDetail, setTljUrl, SET_TLJ_ROUTE } from '@/pages/users/setTLJ/detail'
import type { GoodsItem } from '@/utils/goods'
import { stack } from '@/shell'
import { fire } from '@/shell/stack'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { openPage, topRoute } from '../signin/page'

const LIBRARY = '/pages/users/goodsListTLJ/goodsListTLJ'
const SET = '/goods/union/goods/couponSet'
const MY_GOODS = '/goods/goodsPick/myGoods'
/**
 * Matches on the end of the URL because requests go out with a prefix, as `'/sb' + SET` below
 * shows. It reads the record anew on each call, so a later call also counts later requests.
 */
const sent = () => fake().http.requests.filter((r) => r.url.endsWith(SET))
const toasts = () => recUi().rec.toasts.map((t) => t.title)
const dialogs = () => recUi().rec.dialogs.map((d) => d.options.con)
const text = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`).text()

/**
 * The title holds `%`, `&`, `#` and quotes, which a URL query or JSON can mangle. Text with "% "
 * in it also makes a second `decodeURIComponent` throw, so the hand-over must encode and decode
 * exactly once.
 */
const TITLE = '满100减20% 纯棉&亚麻 #夏款 "新"'
/**
 * The price comes to 30 both as `obtainablePrice` and as `zk_final_price` less `coupon_amount` (40
 * - 10); the limits expected below fit that figure. `more` is spread last, so an override wins,
 * and a given `choiceInfo` replaces the empty one whole.
 */
const item = (more: Partial<GoodsItem> = {}): GoodsItem => ({
  id: 'P1001', goodsId: '600000007919', platformType: 'pdd', shopType: 'pdd', goodsTitle: TITLE, title: TITLE,
  obtainablePrice: '30', zk_final_price: 40, coupon_amount: 10, choiceInfo: {}, ...more,
})

/**
 * A factory, so that a repeated request gets a fresh answer. An object with only `errMsg` stands
 * for a transport failure, with no HTTP reply at all.
 */
type Answer = () => ReturnType<typeof reply> | { errMsg: string }
/**
 * The library's list request gets an empty success, so that only the answer to the save varies
 * between tests. The routes have to be in place before the page opens.
 */
async function open(g: GoodsItem = item(), answer: Answer = () => reply({ code: 'B0000', msg: '成功' })) {
  routeReplies({ [SET]: answer, [MY_GOODS]: () => reply({ code: 'B0000', data: { records: [] } }) })
  return openPage(SetTLJ, LIBRARY, setTljUrl(g))
}

async function fill(w: VueWrapper, amount: string, count: string) {
  await w.get('[data-testid="tlj-amount"] input').setValue(amount)
  await w.get('[data-testid="tlj-count"] input').setValue(count)
}

/**
 * The `flush` lets the request, its reply and the redraw finish. A test of a double tap must click
 * by hand instead, or the first request would be over before the second tap.
 */
async function confirm(w: VueWrapper) {
  await w.get('[data-testid="tlj-confirm"]').trigger('click')
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Month 5 is June, counted from 0, so today is 2025-06-10 and the default end, three days on, is
  // 2025-06-13.
  vi.setSystemTime(new Date(2025, 5, 10, 9, 0))
  fake().storage.set('token', 'tk-1')
})
afterEach(() => {
  // Gives the real clock back, so the pinned date does not leak into later code.
  vi.useRealTimers()
})

describe('gift-money setting screen', () => {
  it('opens an item without gift money on today to three days on with "否", and sends only the JSON body with two headers', async () => {
    const { w } = await open()
    expect(text(w, 'tlj-title')).toBe(TITLE)
    expect([text(w, 'tlj-start-value'), text(w, 'tlj-end-value')]).toEqual(['2025-06-10', '2025-06-13'])
    expect(w.get('[data-testid="tlj-zero-0"]').attributes('aria-checked')).toBe('true')
    expect(w.get('[data-testid="tlj-amount"] input').attributes('placeholder')).toBe('1.00~15.00')
    expect(w.get('[data-testid="tlj-count"] input').attributes('placeholder')).toBe('10-500')

    await fill(w, '2', '10')
    await w.get('[data-testid="tlj-zero-1"]').trigger('click')
    await w.get('[data-testid="tlj-confirm"]').trigger('click')
    // This second click comes before the `flush`, and the single request expected below means it
    // must be swallowed.
    await w.get('[data-testid="tlj-confirm"]').trigger('click')
    await flush()
    expect(sent()).toHaveLength(1)
    const [req] = sent()
    expect(req).toMatchObject({ url: '/sb' + SET, method: 'POST', timeout: 15000 })
    // `toEqual` instead of `toMatchObject`: one more header, or one more body field below, would
    // fail the test.
    expect(req!.header).toEqual({ 'content-type': 'application/json', token: 'tk-1' })
    // Typed amounts go out as text, and so does the flag once it is tapped ('1'). A flag taken
    // over from the item keeps its number type, as the next test shows.
    expect(req!.data).toEqual({
      platformType: 'pdd', goodsId: '600000007919', couponAmount: '2', couponCount: '10',
      couponStartDatetime: '2025-06-10', couponEndDatetime: '2025-06-13', couponZeroBuy: '1',
    })
    expect(recUi().rec.dialogs[0]!.options).toMatchObject({ title: '提示', con: '创建礼金成功', singer: true })
    // Success closes the setting page and leaves the library on top.
    expect(topRoute()).toBe(LIBRARY)
  })

  it('takes over the item\'s gift money and flag, and a failed check sends nothing', async () => {
    // The stored start, 2025-06-01, lies before the pinned today, yet it must be taken over as it
    // stands and not replaced by the default range.
    const { w } = await open(item({
      platformType: 'tb',
      choiceInfo: { couponAmount: 5, couponCount: 100, couponZeroBuy: 1, couponStartDatetimeStr: '2025-06-01', couponEndDatetimeStr: '2025-06-30' },
    }))
    expect(w.get('[data-testid="tlj-zero-1"]').attributes('aria-checked')).toBe('true')
    expect(w.get('[data-testid="tlj-amount"] input').attributes('placeholder')).toBe('最高30.00')
    // For tb the limit is the price of 30: 31 is refused with a toast and no request, while
    // exactly 30 passes below.
    await fill(w, '31', '100')
    await confirm(w)
    expect(toasts()).toEqual(['淘宝礼金金额不能大与商品金额'])
    expect(recUi().rec.toasts[0]).toEqual({ title: '淘宝礼金金额不能大与商品金额', duration: 2000 })
    expect(sent()).toEqual([])

    await fill(w, '30', '100')
    await confirm(w)
    expect(sent()[0]!.data).toMatchObject({ couponAmount: '30', couponStartDatetime: '2025-06-01', couponEndDatetime: '2025-06-30', couponZeroBuy: 1 })
  })

  // The server's text is shown only for a well-formed reply with HTTP 200. Status 500 gives the
  // network text even though its body has a `msg`, and so does a body that is not JSON.
  it.each<[string, Answer, string]>([
    ['a refusal shows the server\'s text', () => reply({ code: 'B0002', msg: '该商品暂不支持礼金' }), '该商品暂不支持礼金'],
    ['no answer shows the network text', () => ({ errMsg: 'request:fail timeout' }), '网络异常，请稍候重试'],
    ['an HTTP 500 with a reply body is a network fault', () => reply({ code: 'B0002', msg: '内部错误' }, {}, 500), '网络异常，请稍候重试'],
    ['an HTML page with status 200 is a network fault', () => reply('<html>502 Bad Gateway</html>'), '网络异常，请稍候重试'],
    ['a refusal with an empty msg gets a fallback', () => reply({ code: 'B0002', msg: '' }), '礼金设置失败，请稍后重试'],
  ])('%s and the screen stays ready for another try', async (_n, answer, msg) => {
    const { w } = await open(item(), answer)
    await fill(w, '2', '10')
    await confirm(w)
    // Matching against an array also fixes its length, so exactly one dialog may appear.
    expect(recUi().rec.dialogs.map((d) => d.options)).toMatchObject([{ title: '提示', con: msg, singer: true }])
    expect(toasts()).toEqual([])
    expect(topRoute()).toBe(SET_TLJ_ROUTE)
    expect(w.get('[data-testid="tlj-confirm"]').attributes('disabled')).toBeUndefined()
    // A second attempt must reach the server, which proves that the guard against double taps is
    // released after each of these failures.
    await confirm(w)
    expect(sent()).toHaveLength(2)
  })

  it('an end before the start keeps the picker open; the start itself is accepted as the end', async () => {
    const { w } = await open()
    await w.get('[data-testid="tlj-end"]').trigger('click')
    await flush()
    const picker = w.findComponent(DatePicker)
    expect(picker.props('modelValue')).toEqual(['2025', '06', '13'])
    // Emits the picker's own event instead of turning its wheels. The 9th is one day before the
    // start on the 10th, so the value must stay and the popup must remain open.
    picker.vm.$emit('confirm', { selectedValues: ['2025', '06', '09'], selectedOptions: [] })
    await flush()
    expect(dialogs()).toEqual(['活动结束日期不能早于活动开始日期！'])
    expect(recUi().rec.dialogs[0]!.options.singer).toBe(true)
    expect(text(w, 'tlj-end-value')).toBe('2025-06-13')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)

    // The same day as the start is the earliest end allowed, giving a range of one day.
    picker.vm.$emit('confirm', { selectedValues: ['2025', '06', '10'], selectedOptions: [] })
    await flush()
    expect(text(w, 'tlj-end-value')).toBe('2025-06-10')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)

    // Nor may the start pass the end.
    await w.get('[data-testid="tlj-start"]').trigger('click')
    // The end is now 2025-06-10 from the step above, so 2025-07-01 lies past it. The dialog record
    // keeps growing, hence two texts below.
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2025', '07', '01'], selectedOptions: [] })
    await flush()
    expect(text(w, 'tlj-start-value')).toBe('2025-06-10')
    expect(dialogs()).toEqual(['活动结束日期不能早于活动开始日期！', '活动开始日期不能晚于活动结束日期！'])
  })

  it('a malformed hand-over shows a message and sends nothing', async () => {
    routeReplies({})
    // The JSON breaks off after the colon but is properly encoded, so the URL itself is valid and
    // only the parsing fails.
    const { w } = await openPage(SetTLJ, LIBRARY, `${SET_TLJ_ROUTE}?detail=${encodeURIComponent('{"title":')}`)
    expect(toasts()).toEqual(['商品信息有误，请返回重试'])
    await confirm(w)
    expect(sent()).toEqual([])
  })
})

describe('gift-money library', () => {
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => item({ id: `P${from + i}`, goodsId: `g${from + i}` }))

  it('pages by 20, shows each card\'s gift money and hands the item whole to the setting screen; each return reloads page 1', async () => {
    // Page 1 is full with 20 items; page 2 has a single one, fewer than the page size, which is
    // what ends the list. Page numbers beyond these get an empty list.
    const pages: Record<number, GoodsItem[]> = { 1: page(1, 20), 2: [item({ id: 'P21', choiceInfo: { couponZeroBuy: 0, couponAmount: 3 } })] }
    routeReplies({ [MY_GOODS]: (req) => reply({ code: 'B0000', data: { records: pages[(req.data as { pageIndex: number }).pageIndex] ?? [] } }) })
    const { w, entry } = await openPage(GoodsListTLJ, LIBRARY)
    const asked = () => fake().http.requests.filter((r) => r.url.endsWith(MY_GOODS)).map((r) => r.data)
    expect(asked()).toEqual([{ pageIndex: 1, pageSize: 20 }])
    expect(w.findAll('[data-testid="tlj-card"]')).toHaveLength(20)
    expect(w.find('[data-testid="tlj-end"]').exists()).toBe(false)

    fire(entry, 'reachBottom')
    // Two events before the `flush` may ask for page 2 only once.
    fire(entry, 'reachBottom')
    await flush()
    expect(asked()).toEqual([{ pageIndex: 1, pageSize: 20 }, { pageIndex: 2, pageSize: 20 }])
    const last = w.findAll('[data-testid="tlj-card"]')[20]!
    // A flag of 0 is a real value and reads "否", while fields missing from `choiceInfo` read "--".
    // Testing for truthiness would confuse the two.
    expect(last.findAll('[data-testid="tlj-line"]').map((l) => l.text())).toEqual([
      '礼金金额：3', '礼金总投放个数：--', '礼金当前剩余个数：--', '一次购：否', '礼金开始时间：--', '礼金结束时间：--',
    ])
    expect(w.get('[data-testid="tlj-end"]').text()).toBe('-- 没有更多数据了 --')

    await last.get('[data-testid="tlj-more"]').trigger('click')
    expect(topRoute()).toBe(SET_TLJ_ROUTE)
    expect(decodeDetail(stack.top()!.query.detail)).toEqual(pages[2]![0])
    // Coming back must start over: the third request asks for page 1 again, and its 20 cards
    // replace the 21 shown before.
    stack.navigateBack(1)
    await flush()
    expect(asked()).toHaveLength(3)
    expect(asked()[2]).toEqual({ pageIndex: 1, pageSize: 20 })
    expect(w.findAll('[data-testid="tlj-card"]')).toHaveLength(20)
  })

  it.each<[string, Answer]>([
    ['the empty-list marker', () => reply({ code: 'B0000', data: { records: [{}] } })],
    ['a refusal', () => reply({ code: 'B0002', msg: '失败' })],
    ['no answer', () => ({ errMsg: 'request:fail' })],
  ])('%s ends the list on its empty state', async (_n, answer) => {
    routeReplies({ [MY_GOODS]: answer })
    const { w } = await openPage(GoodsListTLJ, LIBRARY)
    expect(w.findAll('[data-testid="tlj-card"]')).toHaveLength(0)
    expect(w.get('[data-testid="tlj-empty"]').text()).toContain('没有搜索到商品')
  })
})
