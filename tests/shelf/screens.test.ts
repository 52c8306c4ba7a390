/*
 * Mounts the three selection screens against a scripted back end and checks what they draw and
 * which requests they send. Replies come either at once from handlers or, for paths listed as
 * held, when the test releases them, which lets a test choose the order of arrival. Changes made
 * on a detail screen are played by emitting changeSelection while another page lies on top, then
 * going back. Most steps need a flush before the next check, because requests and redraws finish
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEvents, stack } from '@/shell'
import { fire } from '@/shell/stack'
import SelectionAll from '@/pages/selection/selectionAll/selectionAll.vue'
import GoodsOverview from '@/pages/selection/goodsOverview/goodsOverview.vue'
import GoodsRecommend from '@/pages/selection/goodsRecommend/goodsRecommend.vue'
import { openPage } from '../signin/page'
import { fake, flush, recUi, reply } from '../harness'
import { backEnd, bodyOf, calls, goods } from '../search/backend'

const MY_GOODS = '/goods/goodsPick/myGoods'
const OVERVIEW = '/goods/goodsPick/goodsList/overview'
const RANK = '/goods/merchant/goods/queryRank'
const STAT = '/stat/merchant/goods/stat'
const PROFILE = '/goods/merchant/profile/getMerchantProfile'

/** Opens the product detail above the screen and comes back, as the owner does. */
async function visitDetailAndReturn(change: () => void) {
  // The change has to happen while the detail page is on top, so the screen beneath hears of it
  // while covered. The first flush lets the navigation settle, the second lets the screen react to
  // its return.
  stack.navigateTo({ url: '/pages/product/product?type=tb&id=1' })
  await flush()
  change()
  stack.navigateBack(1)
  await flush()
}

type Wrapper = Awaited<ReturnType<typeof openPage>>['w']
/**
 * Reads the titles in drawn order. The test goods have titles such as A-1 but ids such as A1, so
 * events and request bodies use the form without the dash.
 */
const ids = (w: Wrapper) => w.findAll('[data-testid=batch-card]').map((c) => c.find('.batch-title').text())

describe('my shelf', () => {
  it('drops an item taken off on its detail screen at the return and recounts the ticks 200 ms later; put back on, it stays', async () => {
    // The recount of the ticks waits 200 ms; fake timers let the test look at the button before
    // and after that moment.
    vi.useFakeTimers()
    backEnd({ [MY_GOODS]: () => ({ code: 'B0000', data: { records: goods('A', 4) } }) })
    const { w } = await openPage(SelectionAll, '/pages/selection/selectionAll/selectionAll')
    expect(ids(w)).toEqual(['A-1', 'A-2', 'A-3', 'A-4'])
    // The screen asks for 10 rows a page, as the next test shows, so 4 rows already mean the end
    // of the list.
    expect(w.find('[data-testid=no-more]').exists()).toBe(true)

    // Value 1 reports the item as off the shelf and 0 as on it again. The state at the return
    // decides, so the pair leaves all four cards in place.
    await visitDetailAndReturn(() => {
      appEvents.emit('changeSelection', 'A1', 1)
      appEvents.emit('changeSelection', 'A1', 0)
    })
    expect(ids(w)).toEqual(['A-1', 'A-2', 'A-3', 'A-4'])

    // Ticks the second card, A-2, which is the one removed next; the count on the button therefore
    // has to fall from 1 to none.
    await w.findAll('[data-testid=batch-tick]')[1]!.trigger('click')
    expect(w.find('[data-testid=batch-send]').text()).toBe('一键下架（1个商品）')
    await visitDetailAndReturn(() => appEvents.emit('changeSelection', 'A2', 1))
    expect(ids(w)).toEqual(['A-1', 'A-3', 'A-4'])
    // The card is gone but the button still shows the old count, because the recount has not run
    // yet.
    expect(w.find('[data-testid=batch-send]').text()).toBe('一键下架（1个商品）')
    vi.advanceTimersByTime(200)
    await flush()
    expect(w.find('[data-testid=batch-send]').text()).toBe('一键下架')
    expect(w.find('[data-testid=no-more]').exists()).toBe(false)
  })

  it('a new filter drops the page still on its way; a refused page ends paging with its message', async () => {
    // Requests for this path wait in held, in the order they were sent, until release is called on
    // them.
    const held = backEnd({}, [MY_GOODS])
    const { w, entry } = await openPage(SelectionAll, '/pages/selection/selectionAll/selectionAll')
    held[0]!.release({ code: 'B0000', data: { records: goods('A', 10) } })
    await flush()
    // Two events in a row while page 2 is on its way may ask for it once only, hence the indexes 1
    // and 2 below and not 1, 2, 2 or 1, 2, 3.
    fire(entry, 'reachBottom')
    fire(entry, 'reachBottom')
    await flush()
    expect(held.map((h) => bodyOf(h.req).pageIndex)).toEqual([1, 2])

    await w.findAll('[data-testid=sort-chip]')[2]!.trigger('click')
    await flush()
    expect(bodyOf(held[2]!.req)).toMatchObject({ sortField: 'finalPrice', sortRule: 'DESC', pageIndex: 1, pageSize: 10 })
    // The newer request is answered first and the outdated page 2 after it. The empty record must
    // give no card and the ten B rows must not be added to the new filter's list, so the list ends
    // up empty.
    held[2]!.release({ code: 'B0000', data: { records: [{}] } })
    held[1]!.release({ code: 'B0000', data: { records: goods('B', 10) } })
    await flush()
    expect(ids(w)).toEqual([])
    expect(w.find('[data-testid=list-empty]').text()).toContain('还没有商品哦～')

    fire(entry, 'pullDownRefresh')
    await flush()
    // The refresh is the fourth request, hence index 3. A refused page must show the server's
    // message and also take away the loading line, or the list would seem to load forever.
    held[3]!.release({ code: 'B0002', msg: '系统繁忙' })
    await flush()
    expect(recUi().rec.toasts.at(-1)?.title).toBe('系统繁忙')
    expect(w.find('[data-testid=load-more]').exists()).toBe(false)
  })
})

describe('selection overview', () => {
  it('opens on the chosen period, measure and shelf, with the head figures of that choice', async () => {
    // Only the month has figures here, and the viewed measure has an empty chooseRate: its count
    // is drawn as 20款 without brackets, while the other side becomes 40款(67%).
    const stat = { choiceCount: 5, sales: { month: { count: 30, chooseCount: 12, notChooseCount: 18, chooseRate: '40%', notChooseRate: '60%' } }, browsing: { month: { count: 60, chooseCount: 20, notChooseCount: 40, chooseRate: '', notChooseRate: '67%' } } }
    backEnd({ [STAT]: () => ({ code: 'B0000', data: stat }), [OVERVIEW]: () => ({ code: 'B0000', data: { records: goods('O', 2) } }) })
    // The address carries numbers and the request carries words and booleans: term 2 becomes
    // month, sale 0 becomes false (the viewed measure) and choosed 0 becomes false (off the
    // shelf).
    const data = encodeURIComponent(JSON.stringify({ term: 2, sale: 0, choosed: 0 }))
    const { w } = await openPage(GoodsOverview, `/pages/selection/goodsOverview/goodsOverview?data=${data}`)
    // Compares the whole list of calls, so a second request at opening would fail here too.
    expect(calls(OVERVIEW).map(bodyOf)).toEqual([{ term: 'month', sale: false, choosed: false, pageSize: 10, pageIndex: 1 }])
    expect(w.find('[data-testid=measure-viewed]').classes()).toContain('on')
    expect(w.find('[data-testid=shelf-off]').classes()).toContain('on')
    expect(w.find('[data-testid=period-tab][aria-selected=true]').text()).toBe('本月')
    expect([w.find('[data-testid=sold-count]').text(), w.find('[data-testid=viewed-count]').text()]).toEqual(['30', '60'])
    expect([w.find('[data-testid=on-figure]').text(), w.find('[data-testid=off-figure]').text()]).toEqual(['20款', '40款(67%)'])

    // This measure is already on, so the click sends nothing. Only the switch to sold asks again,
    // which gives the sale values false, true.
    await w.find('[data-testid=measure-viewed]').trigger('click')
    await w.find('[data-testid=measure-sold]').trigger('click')
    await flush()
    expect(w.find('[data-testid=on-figure]').text()).toBe('12款(40%)')
    expect(calls(OVERVIEW).map((r) => bodyOf(r).sale)).toEqual([false, true])
    expect(w.find('[data-testid=goods-list-recommend]').exists()).toBe(true)

    // Changing the period keeps the measure and the shelf side chosen before and starts again at
    // page 1.
    await w.findAll('[data-testid=period-tab]')[3]!.trigger('click')
    await flush()
    expect(bodyOf(calls(OVERVIEW).at(-1)!)).toMatchObject({ term: 'all', sale: true, choosed: false, pageIndex: 1 })
    expect(w.find('[data-testid=period-tab][aria-selected=true]').text()).toBe('累计')
    expect(w.find('[data-testid=batch-send]').text()).toBe('一键上架')
  })

  // Columns after the name: the answer to the list request, the number of cards expected, and
  // whether the retry line is shown. Wrongly typed figures still give two usable cards; a failed
  // request gives none but offers a retry.
  it.each([
    ['figures of other types', { code: 'B0000', data: { records: goods('O', 2, { couponAmount: true, activityAmount: { v: 1 }, choiceCount: true }) } }, 2, false],
    ['an HTTP 500', { status: 500 }, 0, true],
  ])('%s leave the overview usable: no endless loading line', async (_, answer, cards, retry) => {
    fake().http.handle((req) => {
      // The base address only makes a relative URL parseable. The /sb prefix is cut off so the
      // path can be compared with the constants above.
      const path = new URL(req.url, 'http://x').pathname.replace(/^\/sb/, '')
      if (path === OVERVIEW) return 'status' in answer ? reply('<html>oops</html>', {}, answer.status) : reply(answer)
      // Other requests get a success whose choiceCount is a boolean, so the head figures meet a
      // wrong type as well.
      return reply({ code: 'B0000', data: { choiceCount: true } })
    })
    const data = encodeURIComponent(JSON.stringify({ term: 0, sale: 1, choosed: 1 }))
    const { w } = await openPage(GoodsOverview, `/pages/selection/goodsOverview/goodsOverview?data=${data}`)
    await flush()
    expect(w.findAll('[data-testid=batch-card]')).toHaveLength(cards)
    expect(w.find('[data-testid=load-more]').exists()).toBe(false)
    expect(w.find('[data-testid=list-retry]').exists()).toBe(retry)
    // Amounts given as true or as an object must count as zero in the total instead of turning up
    // as NaN.
    if (cards) expect(w.find('[data-testid=batch-card] .batch-total').text()).toBe('预估总佣金￥0.00')
  })
})

describe('recommended rankings', () => {
  it('a batch put-on of every shown item asks for page 1 again; a category without goods rests on "暂无数据" after one request', async () => {
    // The RANK handler reads this variable at each request, so assigning new goods later changes
    // the next answer without a new back end.
    let page = goods('R', 2)
    backEnd({
      [PROFILE]: () => ({ code: 'B0000', data: { cate: [{ id: 'c1', cateName: '服饰' }] } }),
      [STAT]: () => ({ code: 'B0000', data: { choiceCount: 120 } }),
      [RANK]: (req) => ({ code: 'B0000', data: { records: bodyOf(req).zyCateId === 'c1' ? [] : page } }),
      '/goods/goodsPick/chooseGoods': () => ({ code: 'B0000' }),
    })
    const { w } = await openPage(GoodsRecommend, '/pages/selection/goodsRecommend/goodsRecommend')
    // The count of 120 is beyond two digits and is drawn as 99+.
    expect(w.find('[data-testid=recommend-cart]').text()).toBe('99+')
    // The profile names one category; the screen puts 全部 in front of it, and that tab asks with
    // zyCateId null.
    expect(w.findAll('[data-testid=cate-tab]').map((t) => t.text())).toEqual(['全部', '服饰'])
    expect(bodyOf(calls(RANK)[0]!)).toEqual({ rankType: 'sales', zyCateId: null, pageSize: 10, pageIndex: 1 })

    // Swapped before the put-on, so S titles afterwards prove a fresh request and not leftover R
    // cards.
    page = goods('S', 3)
    await w.find('[data-testid=batch-all]').trigger('click')
    await w.find('[data-testid=batch-send]').trigger('click')
    await flush()
    expect(calls(RANK)).toHaveLength(2)
    expect(ids(w)).toEqual(['S-1', 'S-2', 'S-3'])

    // Here 0 removes the card, the reverse of the shelf screen: goods now on the shelf leave the
    // ranking. Two cards remain, so no new page is asked for.
    await visitDetailAndReturn(() => appEvents.emit('changeSelection', 'S2', 0))
    expect(ids(w)).toEqual(['S-1', 'S-3'])
    expect(calls(RANK)).toHaveLength(2)

    await w.findAll('[data-testid=cate-tab]')[1]!.trigger('click')
    await flush()
    expect(bodyOf(calls(RANK)[2]!)).toMatchObject({ zyCateId: 'c1', pageIndex: 1 })
    expect(w.find('[data-testid=list-empty]').text()).toContain('暂无数据')
    // An empty list could be mistaken for one that still needs loading; coming back to it must not
    // send a fourth request.
    await visitDetailAndReturn(() => undefined)
    expect(calls(RANK)).toHaveLength(3)
  })

  it.each([
    { name: 'refused without a text', answer: { code: 'B0002', msg: '' } },
    { name: 'an HTML page', answer: '<html>502 Bad Gateway</html>' },
  ])('a 数码 tab whose first page is $name shows none of the 全部 goods, and a batch put-on sends only 数码 goods', async ({ answer }) => {
    // Starts as the failing answer and is replaced before the retry; the handler reads it at
    // request time.
    let digital: unknown = answer
    backEnd({
      [PROFILE]: () => ({ code: 'B0000', data: { cate: [{ id: 'c9', cateName: '数码' }] } }),
      [STAT]: () => ({ code: 'B0000', data: { choiceCount: 1 } }),
      [RANK]: (req) => (bodyOf(req).zyCateId === 'c9' ? digital : { code: 'B0000', data: { records: goods('A', 3) } }),
      '/goods/goodsPick/chooseGoods': () => ({ code: 'B0000' }),
    })
    const { w } = await openPage(GoodsRecommend, '/pages/selection/goodsRecommend/goodsRecommend')
    expect(ids(w)).toEqual(['A-1', 'A-2', 'A-3'])
    await w.findAll('[data-testid=cate-tab]')[1]!.trigger('click')
    await flush()
    expect(w.find('[data-testid=cate-tab].on').text()).toBe('数码')
    // The A cards of the previous tab must be gone although the new tab brought nothing, or a
    // put-on here would send goods of another category.
    expect(ids(w)).toEqual([])
    expect(w.find('[data-testid=list-retry]').exists()).toBe(true)
    // No rows of 数码: nothing to put on in one go.
    expect(w.find('[data-testid=batch-bar]').exists()).toBe(false)

    digital = { code: 'B0000', data: { records: goods('D', 2) } }
    await w.find('[data-testid=list-retry]').trigger('click')
    await flush()
    expect(bodyOf(calls(RANK).at(-1)!)).toMatchObject({ zyCateId: 'c9', pageIndex: 1 })
    expect(ids(w)).toEqual(['D-1', 'D-2'])
    await w.find('[data-testid=batch-all]').trigger('click')
    await w.find('[data-testid=batch-send]').trigger('click')
    await flush()
    // Exactly one put-on with D1 and D2. Any A row still kept behind the screen would appear here
    // as an extra id.
    expect(calls('/goods/goodsPick/chooseGoods').map(bodyOf)).toEqual([{ type: 1, ids: [{ poolGoodsId: 'D1' }, { poolGoodsId: 'D2' }] }])
  })
})
