/*
 * Mounts the same-goods compare screen over a scripted back end and checks what it sends, shows
 * and announces. The source item goes into storage before the page opens, and the page then asks
 * for the source card, the similar goods and the shelf count. Tests read request bodies back by
 * path, or hold search replies and release them in a chosen order to stage races. A listener
 * shared by the tests gathers "changeSelection" events in a list emptied before each one. A tap
 * takes effect in the page only after pending replies are flushed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appEvents, stack } from '@/shell'
import Compare from '@/pages/selection/compare/compare.vue'
import { fake, flush, recUi } from '../harness'
import { openPage } from '../signin/page'
import { ADD, backEnd, DETAIL, lost, ok, refused, REMOVE, SIMILAR, STAT } from './backend'

const ROUTE = '/pages/selection/compare/compare'
/**
 * The platform "tm" has no tab on this screen, so a compare opened from this item starts with
 * nothing marked.
 */
const source = { id: 'P9', goodsId: 'g9', platformType: 'tm', goodsTitle: '凉席 9号', pictUrl: '/p9.png' }
/**
 * The title differs from the one in `source` on purpose: the keyword of a search then shows
 * whether it came from the stored item or from the loaded card.
 */
const card = (over: Record<string, unknown> = {}) => ({ ...source, goodsTitle: '冰丝凉席三件套', shopType: 'tm', shopTitle: '凉席店', couponAmount: 5, finalPrice: '59.00', totalVolume: 23456, activityAmountToMerchant: '3.20', picked: false, chooseFlag: 0, ...over })
/**
 * Ids count from 1, so goods('A', 2) gives A1 and A2 with goods ids gA1 and gA2. `over` is spread
 * last and applies to the whole batch.
 */
const goods = (prefix: string, n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, goodsId: `g${prefix}${i + 1}`, platformType: 'jd', goodsTitle: `${prefix}-${i + 1}`, obtainablePrice: '9.90', activityAmountToMerchant: '1', totalVolume: 300, picked: false, ...over }))

let raised: unknown[][]
const listen = (...args: unknown[]) => raised.push(args)
beforeEach(() => {
  raised = []
  appEvents.on('changeSelection', listen)
})
// `off` needs the same function that was given to `on`; otherwise listeners would pile up from
// test to test.
afterEach(() => appEvents.off('changeSelection', listen))

/** `null` leaves "compareGood" unstored. */
async function open(stored: string | null = JSON.stringify(source)) {
  if (stored !== null) fake().storage.set('compareGood', stored)
  return openPage(Compare, ROUTE)
}
type Wrapper = Awaited<ReturnType<typeof open>>['w']
const titles = (w: Wrapper) => w.findAll('[data-testid=item-title]').map((t) => t.text())
const buttons = (w: Wrapper) => w.findAll('[data-testid=item-shelf]').map((b) => b.text())
/**
 * Gives the labels of the marked tabs, so an empty array means that no tab is marked.
 */
const marked = (w: Wrapper) => w.findAll('[data-testid=compare-tab]').filter((t) => t.classes('on')).map((t) => t.text())
const badge = (w: Wrapper) => w.find('[data-testid=compare-count] .van-badge').text()

describe('same-goods compare', () => {
  it('loads the source card, the first search on the source platform and the shelf count; a "tm" source marks no tab', async () => {
    const { bodies } = backEnd({ [DETAIL]: () => ok(card()), [SIMILAR]: () => ok({ records: goods('A', 2) }), [STAT]: () => ok({ choiceCount: 7 }) })
    const { w } = await open()
    expect(bodies(DETAIL)).toEqual([{ source: 3, platformType: 'tm', goodsId: 'g9' }])
    // The card has not loaded when this search goes out, so the keyword is the stored title. The
    // trailing space in "DESC " belongs to the search before any chip is tapped.
    expect(bodies(SIMILAR)).toEqual([{ keyword: '凉席 9号', sortRule: 'DESC ', sourcePlatformType: 'tm', platform: 'tm', goodsId: 'g9', sortField: '' }])
    expect(recUi().rec.loadings.map((l) => l.title)).toEqual(['加载中'])
    expect(marked(w)).toEqual([])
    expect(titles(w)).toEqual(['A-1', 'A-2'])
    expect(w.find('[data-testid=card-title]').text()).toBe('冰丝凉席三件套')
    expect(w.find('[data-testid=card-sales]').text()).toBe('销量:2w+')
    expect(w.find('[data-testid=card-coupon]').text()).toBe('劵￥5')
    expect(badge(w)).toBe('7')

    // Index 2 is 京东 in the display order of the tabs.
    await w.findAll('[data-testid=compare-tab]')[2]!.trigger('click')
    await flush()
    expect(marked(w)).toEqual(['京东'])
    // The keyword is now the title of the loaded card, while the source platform stays "tm". No
    // chip was tapped, so the sort is still "DESC " with its space.
    expect(bodies(SIMILAR)[1]).toEqual({ keyword: '冰丝凉席三件套', sortRule: 'DESC ', sourcePlatformType: 'tm', platform: 'jd', goodsId: 'g9', sortField: '' })
  })

  it('"changeSelection" flips the list items with that key, not the source card, and stops when the screen closes', async () => {
    // The list is A1, A2, A3, A2, and the source card has the id A2 as well. One event must
    // therefore reach both duplicates in the list and leave the card alone.
    backEnd({ [DETAIL]: () => ok(card({ id: 'A2', picked: false })), [SIMILAR]: () => ok({ records: [...goods('A', 3), ...goods('A', 2).slice(1)] }) })
    const { w } = await open()
    expect(buttons(w)).toEqual(['添加选品库', '添加选品库', '添加选品库', '添加选品库'])
    // The second argument is the flag before the change: 0 means the item was off the shelf and
    // has just been put on, so its button turns to 删除.
    appEvents.emit('changeSelection', 'A2', 0)
    await flush()
    expect(buttons(w)).toEqual(['添加选品库', '删除选品库', '添加选品库', '删除选品库'])
    expect(w.find('[data-testid=card-shelf]').attributes('aria-label')).toBe('上架')
    // The count includes this suite's own listener, so the check compares before and after instead
    // of expecting zero.
    const listening = appEvents.count('changeSelection')
    stack.navigateBack(1)
    w.unmount()
    expect(appEvents.count('changeSelection')).toBe(listening - 1)
  })

  it('a search reply overtaken by a later search is dropped; the same search on its way is not sent twice', async () => {
    // Paths in the second argument get no answer by themselves: their requests wait in `held`, in
    // sending order, until released.
    const { held } = backEnd({ [DETAIL]: () => ok(card()) }, [SIMILAR])
    const { w } = await open()
    await w.findAll('[data-testid=compare-tab]')[2]!.trigger('click')
    // This tap repeats a search that is still unanswered, so `held` ends with two entries and not
    // three.
    await w.findAll('[data-testid=compare-tab]')[2]!.trigger('click')
    await flush()
    expect(held.map((h) => h.body.platform)).toEqual(['tm', 'jd'])
    // The newer search is answered first and the older one after it, so a page that simply showed
    // the last arrival would end with the A goods.
    held[1]!.release(ok({ records: goods('B', 2) }))
    await flush()
    held[0]!.release(ok({ records: goods('A', 3) }))
    await flush()
    expect(titles(w)).toEqual(['B-1', 'B-2'])

    // A refused or lost search keeps the list and the chip it was sorted by; an empty one empties it.
    const chipMarked = () => w.findAll('[data-testid=compare-chip]').filter((c) => c.classes('on')).map((c) => c.text())
    // The rounds run on one page and build on each other. Each taps 销量, and the chip stays on 综合
    // until a search succeeds, which the empty reply in the third round does.
    for (const [answer, shown, chip] of [[refused(), ['B-1', 'B-2'], '综合'], [lost(), ['B-1', 'B-2'], '综合'], [ok({ records: [] }), [], '销量']] as const) {
      await w.findAll('[data-testid=compare-chip]')[1]!.trigger('click')
      await flush()
      held.at(-1)!.release(answer)
      await flush()
      expect(titles(w)).toEqual(shown)
      expect(chipMarked()).toEqual([chip])
    }
    expect(w.find('[data-testid=compare-empty]').text()).toContain('暂无数据')
    // A second tap on a chosen 销量 would turn the order to ASC. Three times DESC proves that a
    // failed search puts the earlier sort back, so the next tap starts afresh.
    expect(held.slice(2).map((h) => h.body.sortRule)).toEqual(['DESC', 'DESC', 'DESC'])
  })

  it.each([
    { outcome: 'refused', answer: () => refused('同款查询失败'), toasts: ['同款查询失败'] },
    { outcome: 'lost', answer: () => lost(), toasts: ['请求数据超时，请稍后再试'] },
  ])('a $outcome search on another platform leaves its tab unmarked over the goods shown, and tells it', async (c) => {
    let failNext = false
    const { bodies } = backEnd({
      [DETAIL]: () => ok(card()),
      // The flag is read when the request arrives, so a test can switch the outcome between two
      // taps without a new back end.
      [SIMILAR]: () => (failNext ? c.answer() : ok({ records: goods('D', 8, { platformType: 'dy' }) })),
    })
    const { w } = await open()
    const tab = (name: string) => w.findAll('[data-testid=compare-tab]').find((t) => t.text() === name)!
    await tab('抖音').trigger('click')
    await flush()
    expect(marked(w)).toEqual(['抖音'])
    failNext = true
    await tab('京东').trigger('click')
    await flush()
    expect(bodies(SIMILAR).at(-1)).toMatchObject({ platform: 'jd' })
    // The mark follows the goods on show: the 抖音 goods are still listed, so 抖音 stays marked
    // although 京东 was tapped last.
    expect(marked(w)).toEqual(['抖音'])
    expect(titles(w)).toHaveLength(8)
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(c.toasts)
    // The tab can be tapped again: the same search goes out anew.
    failNext = false
    await tab('京东').trigger('click')
    await flush()
    expect(bodies(SIMILAR).at(-1)).toMatchObject({ platform: 'jd' })
    expect(marked(w)).toEqual(['京东'])
  })

  it('the source card\'s put-on then take-off raise the key with 0, then 1, and reload the shelf count', async () => {
    let count = 2
    const { bodies } = backEnd({
      [DETAIL]: () => ok(card()),
      [SIMILAR]: () => ok({ records: goods('A', 1) }),
      [STAT]: () => ok({ choiceCount: count }),
      // The count changes before the reply is built, so the count request that follows the put-on
      // already reads 3.
      [ADD]: () => ((count = 3), ok()),
      [REMOVE]: () => ((count = 2), ok()),
    })
    const { w } = await open()
    const shelf = () => w.find('[data-testid=card-shelf]')
    await shelf().trigger('click')
    // The second tap falls before any reply is flushed. It must send nothing, or it would add a
    // second put-on or undo the first.
    await shelf().trigger('click')
    await flush()
    expect(bodies(ADD)).toEqual([{ type: 1, ids: [{ poolGoodsId: 'P9' }] }])
    expect(shelf().attributes('aria-label')).toBe('下架')
    expect(badge(w)).toBe('3')
    await shelf().trigger('click')
    await flush()
    // The event carries the flag before the change, so the put-on gives 0 and the take-off gives
    // 1.
    expect(raised).toEqual([['P9', 0], ['P9', 1]])
    // One count on opening and one after each of the two changes.
    expect(bodies(STAT)).toHaveLength(3)
    expect(badge(w)).toBe('2')
  })

  // Columns: outcome, whether the items start on the shelf, the path called, its answer, the
  // tapped button's label afterwards, and the number of count requests. A failure leaves that
  // number at 1, the one sent on opening.
  it.each([
    ['put on', false, ADD, ok(), '删除选品库', 2],
    ['taken off', true, REMOVE, ok(), '添加选品库', 2],
    ['refused', false, ADD, refused('不行'), '添加选品库', 1],
    ['lost', true, REMOVE, lost(), '删除选品库', 1],
  ] as const)('a list item %s flips only itself, raises nothing and shows nothing', async (_, picked, path, answer, label, stats) => {
    const { bodies } = backEnd({ [DETAIL]: () => ok(card()), [SIMILAR]: () => ok({ records: goods('A', 3, { picked }) }), [path]: () => answer })
    const { w } = await open()
    // The three items start alike, so the first button also tells what the untouched neighbours
    // must still show.
    const before = buttons(w)[0]!
    await w.findAll('[data-testid=item-shelf]')[1]!.trigger('click')
    await flush()
    expect(bodies(path)[0]).toMatchObject({ ids: [{ poolGoodsId: 'A2' }] })
    expect(buttons(w)).toEqual([before, label, before])
    expect(bodies(STAT)).toHaveLength(stats)
    expect(raised).toEqual([])
    // Texts starting with 请求 or 当前 are told by the request function when a reply is lost. They are
    // left out here, as the check concerns messages of the screen itself.
    expect(recUi().rec.toasts.filter((t) => !t.title.startsWith('请求') && !t.title.startsWith('当前'))).toEqual([])
    // The button sits inside a tappable item, so its tap must not open the product page as well.
    expect(stack.top()?.route).toBe(ROUTE)

    await w.findAll('[data-testid=compare-item]')[2]!.trigger('click')
    expect(stack.top()?.route).toBe('/pages/product/product')
    // The product page is opened by goods id, gA3, and not by the item id A3.
    expect(stack.top()?.query).toEqual({ type: 'jd', id: 'gA3' })
  })

  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
  ])('a stored item %s: no detail, no search, the shelf count still, and "暂无数据"', async (_, stored) => {
    const { bodies } = backEnd({ [STAT]: () => ok({ choiceCount: 0 }) })
    // Both rows leave the page without a source item: null stores nothing, and "{oops" cannot be
    // parsed.
    const { w } = await open(stored)
    expect(bodies(DETAIL)).toEqual([])
    expect(bodies(SIMILAR)).toEqual([])
    expect(bodies(STAT)).toHaveLength(1)
    expect(badge(w)).toBe('0')
    expect(marked(w)).toEqual([])
    expect(w.find('[data-testid=compare-empty]').text()).toContain('暂无数据')
    expect(w.find('[data-testid=card-shelf]').exists()).toBe(false)
  })
})
