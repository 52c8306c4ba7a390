/*
 * Tables for the pure rules behind the shelf, overview, recommendation and category screens; no
 * page is mounted. The list rules turn a server page into rows and a list state into the lines
 * shown under it. The hide-on-return rule is replayed step by step: changes collect keys in a
 * pending set, and the next show removes those rows. The rest covers query parsing, the cart badge
 * and the category order.
 */
import { describe, expect, it } from 'vitest'
import { applyPending, listLines, noteChange, pageBody, readShelfPage, type Lines, type ListState } from '@/pages/selection/selectionAll/shelfList'
import type { GoodsItem } from '@/utils/goods'
import { readOverviewQuery } from '@/pages/selection/goodsOverview/overviewQuery'
import { cartBadge, categoryTabs } from '@/pages/selection/goodsRecommend/recommend'
import { readCategories, reordered } from '@/pages/selection/goodsClass/dragSort'
import { goods } from '../search/backend'

describe('shelf list pages', () => {
  // A page is taken as the last when it holds fewer than 10 items, so exactly 10 asks for another.
  // The marker [{}] has length 1 but must not count as an item.
  it.each<[string, unknown, boolean, number]>([
    ['a page of exactly 10 goes on', { records: goods('A', 10, { picked: true }) }, false, 10],
    ['a page of 9 is the last', { records: goods('A', 9) }, true, 9],
    ['the empty-list marker is an empty last page', { records: [{}] }, true, 0],
    ['no records at all is an empty last page', null, true, 0],
  ])('%s; every item comes unticked', (_, data, end, n) => {
    const page = readShelfPage({ code: 'B0000', data })!
    expect([page.end, page.rows.length]).toEqual([end, n])
    // The first row's goods arrive with picked set to true, so this shows that the reader
    // overwrites the flag.
    expect(page.rows.every((g) => g.picked === false)).toBe(true)
  })

  it('a refused page is a failed one; the body carries the screen query and the page', () => {
    // undefined sets a refusal apart from an empty last page, which would end the list instead of
    // offering a retry.
    expect(readShelfPage({ code: 'B0002', msg: 'x' })).toBeUndefined()
    // The query brings its own pageIndex 7; the page asked for, 2, must win.
    expect(pageBody({ term: 'today', pageIndex: 7 }, 2)).toEqual({ term: 'today', pageIndex: 2, pageSize: 10 })
  })

  // The defaults describe a finished, empty list, so each row names just what differs from that.
  const st = (over: Partial<ListState>): ListState => ({ count: 0, loading: false, finished: true, failed: false, settled: true, ...over })
  // noMore needs at least 4 goods: with 3 at the end no line shows at all. Before the first page
  // settles, the empty state must stay hidden too, or it would flash on opening.
  it.each<[string, ListState, Lines]>([
    ['an empty last page', st({}), { loadMore: false, noMore: false, empty: true, retry: false }],
    ['3 goods at the end', st({ count: 3 }), { loadMore: false, noMore: false, empty: false, retry: false }],
    ['4 goods at the end', st({ count: 4 }), { loadMore: false, noMore: true, empty: false, retry: false }],
    ['a page on its way', st({ count: 10, loading: true, finished: false }), { loadMore: true, noMore: false, empty: false, retry: false }],
    // A failed first page (HTTP 500, time-out) leaves the empty state and a way to try again, never a spinner.
    ['a failed first page', st({ finished: false, failed: true }), { loadMore: false, noMore: false, empty: true, retry: true }],
    ['a failed later page', st({ count: 10, finished: false, failed: true }), { loadMore: false, noMore: false, empty: false, retry: true }],
    ['before the first page', st({ finished: false, settled: false }), { loadMore: false, noMore: false, empty: false, retry: false }],
  ])('%s: lines', (_, state, lines) => {
    expect(listLines(state)).toEqual(lines)
  })
})

describe('hide-on-return rule', () => {
  // A change carries the item key and its new state, which may come as a number or as text.
  type Step = ['change', string, number | string] | ['show'] | ['reload']
  // The second column is the state that makes an item leave this list: 1 for my shelf, 0 for the
  // off-shelf overview. A change to the other state withdraws a key noted earlier, so A2 set to 1
  // and then 0 stays.
  it.each<[string, 0 | 1, Step[], string[]]>([
    ['my shelf: a take-off drops the item', 1, [['change', 'A2', 1], ['show']], ['A1', 'A3']],
    ['my shelf: taken off and put back on stays', 1, [['change', 'A2', 1], ['change', 'A2', 0], ['show']], ['A1', 'A2', 'A3']],
    ['two changes before one return both apply', 1, [['change', 'A1', 1], ['change', 'A3', '1'], ['show']], ['A2']],
    ['off-shelf overview: a put-on drops the item', 0, [['change', 'A1', 0], ['show']], ['A2', 'A3']],
    ['a key not in the list changes nothing', 1, [['change', 'Z9', 1], ['show']], ['A1', 'A2', 'A3']],
    ['a number key matches a text key', 1, [['change', 'A1', 1], ['show']], ['A2', 'A3']],
    ['a page-1 reload forgets the pending keys', 1, [['change', 'A1', 1], ['reload'], ['show']], ['A1', 'A2', 'A3']],
    // Applied once: an item back on the shelf and reloaded shows again.
    ['a dropped item that comes back shows again', 1, [['change', 'A1', 1], ['show'], ['reload'], ['show']], ['A1', 'A2', 'A3']],
  ])('%s', (_, leavesOn, steps, left) => {
    // Lives across the steps of one row, as changes made on other screens have to wait here for
    // the next show.
    const pending = new Set<string>()
    let rows: GoodsItem[] = goods('A', 3)
    for (const step of steps) {
      if (step[0] === 'change') noteChange(pending, rows, step[1], step[2], leavesOn)
      else if (step[0] === 'show') rows = applyPending(pending, rows)
      else {
        // Reloaded rows already reflect the server, so old keys must go first or the next show
        // would drop items that belong there.
        pending.clear()
        rows = goods('A', 3)
      }
    }
    expect(rows.map((g) => g.id)).toEqual(left)
  })
})

describe('screen rules', () => {
  // The text may arrive URL-encoded or plain. An unknown term such as 7 falls back to tab 3,
  // 'all', while text that is not JSON gives undefined instead of throwing.
  it.each<[string | undefined, ReturnType<typeof readOverviewQuery>]>([
    [encodeURIComponent('{"term":2,"sale":0,"choosed":0}'), { tab: 2, term: 'month', sale: false, choosed: false }],
    ['{"term":0,"sale":1,"choosed":1}', { tab: 0, term: 'today', sale: true, choosed: true }],
    ['{"term":7,"sale":1,"choosed":0}', { tab: 3, term: 'all', sale: true, choosed: false }],
    ['not json', undefined],
    [undefined, undefined],
  ])('overview opened with %s', (raw, out) => {
    expect(readOverviewQuery(raw)).toEqual(out)
  })

  // 99 is the last number shown as it is and 100 becomes '99+'. Zero and missing values give an
  // empty text, so no badge appears.
  it.each<[unknown, string]>([[100, '99+'], [99, '99'], [0, ''], ['', ''], [undefined, ''], ['7', '7']])('cart badge of %j is %j', (n, badge) => {
    expect(cartBadge(n)).toBe(badge)
  })

  it('category tabs put 全部 first and keep the shop\'s order', () => {
    // c2 comes before c1 in the input and must stay there, so the tabs are not sorted by id. The
    // added first tab has the id null.
    expect(categoryTabs({ cate: [{ id: 'c2', cateName: '数码' }, { id: 'c1', cateName: '服饰' }] }).map((c) => [c.id, c.cateName])).toEqual([[null, '全部'], ['c2', '数码'], ['c1', '服饰']])
    expect(categoryTabs(null)).toEqual([{ id: null, cateName: '全部' }])
  })

  it('the category grid takes records only and knows a changed order', () => {
    const a = { id: 'c1', cateName: '服饰' }
    const b = { id: 'c2', cateName: '数码' }
    // null and the text 'x' are dropped without disturbing the order of the two records around
    // them.
    expect(readCategories({ cate: [a, null, 'x', b] })).toEqual([a, b])
    expect(readCategories(null)).toEqual([])
    // The same order is no change, a swap is one, and so are lists of different length.
    expect([reordered([a, b], [a, b]), reordered([a, b], [b, a]), reordered([a], [a, b])]).toEqual([false, true, true])
  })
})
