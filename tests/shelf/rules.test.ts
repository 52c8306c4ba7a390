import { describe, expect, it } from 'vitest'
import { acceptPage, beginFirst, beginNext, createShelfList, dropRemembered, listLines, noteChange, pageBody, refusePage } from '@/pages/selection/selectionAll/shelfList'
import { readOverviewQuery } from '@/pages/selection/goodsOverview/overviewQuery'
import { cartBadge, categoryTabs } from '@/pages/selection/goodsRecommend/recommend'
import { cellAt, moveItem } from '@/pages/selection/goodsClass/dragSort'
import { goods } from '../search/backend'

describe('shelf list paging', () => {
  it.each<[string, unknown, boolean, number]>([
    ['a page of exactly 10 keeps paging', { records: goods('A', 10) }, true, 10],
    ['a page of 9 ends it', { records: goods('A', 9) }, false, 9],
    ['the empty-list marker is an empty page', { records: [{}] }, false, 0],
    ['no records at all is an empty page', null, false, 0],
  ])('%s', (_, data, more, n) => {
    const s = createShelfList({ term: 'today' }, true)
    const t = beginFirst(s)
    expect(pageBody(s, t)).toEqual({ term: 'today', pageSize: 10, pageIndex: 1 })
    expect(acceptPage(s, t, data)).toBe(true)
    expect([s.more, s.list.length]).toEqual([more, n])
  })

  it('one request at a time; page 1 drops an older page still on its way; every item comes unticked', () => {
    const s = createShelfList({}, true)
    const first = beginFirst(s)
    expect(beginNext(s)).toBeUndefined()
    acceptPage(s, first, { records: goods('A', 10, { picked: true }) })
    expect(s.list.every((g) => g.picked === false)).toBe(true)
    const second = beginNext(s)!
    expect(second.page).toBe(2)
    expect(beginNext(s)).toBeUndefined()
    const again = beginFirst(s)
    expect(acceptPage(s, second, { records: goods('B', 10) })).toBe(false)
    acceptPage(s, again, { records: goods('C', 3) })
    expect(s.list.map((g) => g.id)).toEqual(['C1', 'C2', 'C3'])
    expect(beginNext(s)).toBeUndefined()
  })

  it('a refused page stops paging only where the screen tells it', () => {
    const s = createShelfList({}, true)
    refusePage(s, beginFirst(s), false)
    expect(s.more).toBe(true)
    refusePage(s, beginFirst(s), true)
    expect(s.more).toBe(false)
  })

  it.each<[number, boolean, { loadMore: boolean; noMore: boolean; empty: boolean }]>([
    [0, false, { loadMore: false, noMore: false, empty: true }],
    [3, false, { loadMore: false, noMore: false, empty: false }],
    [4, false, { loadMore: false, noMore: true, empty: false }],
    [10, true, { loadMore: true, noMore: false, empty: false }],
  ])('%i goods, more %s: lines %j', (n, more, lines) => {
    expect(listLines({ list: goods('A', n), more })).toEqual(lines)
  })
})

describe('hide-on-return rule', () => {
  type Event = [key: string, flag: number]
  it.each<[string, 0 | 1, Event[], string[]]>([
    ['my shelf: a take-off drops the item', 1, [['A2', 1]], ['A1', 'A3']],
    ['my shelf: taken off and put back on stays', 1, [['A2', 1], ['A2', 0]], ['A1', 'A2', 'A3']],
    ['off-shelf overview: a put-on drops the item', 0, [['A1', 0]], ['A2', 'A3']],
    ['a key not in the list changes nothing', 1, [['A3', 1], ['Z9', 0]], ['A1', 'A2']],
    ['a number key matches a text key', 1, [['A1', 1]], ['A2', 'A3']],
  ])('%s', (_, leavesOn, events, left) => {
    const s = createShelfList({}, true)
    acceptPage(s, beginFirst(s), { records: goods('A', 3) })
    for (const [k, f] of events) noteChange(s, k, f, leavesOn)
    dropRemembered(s)
    expect(s.list.map((g) => g.id)).toEqual(left)
  })

  it('the key stays remembered: a reload that brings the item back loses it again at the next show', () => {
    const s = createShelfList({}, true)
    acceptPage(s, beginFirst(s), { records: goods('A', 3) })
    noteChange(s, 'A1', 1, 1)
    expect(dropRemembered(s)).toBe(true)
    acceptPage(s, beginFirst(s), { records: goods('A', 3) })
    expect(dropRemembered(s)).toBe(true)
    expect(s.list.map((g) => g.id)).toEqual(['A2', 'A3'])
  })
})

describe('screen rules', () => {
  it.each<[string | undefined, ReturnType<typeof readOverviewQuery>]>([
    [encodeURIComponent('{"term":2,"sale":0,"choosed":0}'), { tab: 2, term: 'month', sale: false, choosed: false }],
    ['{"term":0,"sale":1,"choosed":1}', { tab: 0, term: 'today', sale: true, choosed: true }],
    ['{"term":7,"sale":1,"choosed":0}', { tab: 3, term: 'all', sale: true, choosed: false }],
    ['not json', undefined],
    [undefined, undefined],
  ])('overview opened with %s', (raw, out) => {
    expect(readOverviewQuery(raw)).toEqual(out)
  })

  it.each<[unknown, string]>([[100, '99+'], [99, '99'], [0, ''], ['', ''], [undefined, ''], ['7', '7']])('cart badge of %j is %j', (n, badge) => {
    expect(cartBadge(n)).toBe(badge)
  })

  it('category tabs put 全部 first and keep the shop\'s order', () => {
    expect(categoryTabs({ cate: [{ id: 'c2', cateName: '数码' }, { id: 'c1', cateName: '服饰' }] }).map((c) => [c.id, c.cateName])).toEqual([[null, '全部'], ['c2', '数码'], ['c1', '服饰']])
    expect(categoryTabs(null)).toEqual([{ id: null, cateName: '全部' }])
  })

  it.each<[number, number, string]>([[0, 3, 'bcda'], [3, 0, 'dabc'], [1, 1, 'abcd'], [2, 9, 'abdc']])('moving %i to %i gives %s', (from, to, out) => {
    expect(moveItem([...'abcd'], from, to).join('')).toBe(out)
  })

  it.each<[number, number, number]>([[10, 10, 0], [130, 10, 1], [10, 180, 5], [999, 10, 4], [10, 999, 6]])('the point %i,%i is over cell %i', (x, y, cell) => {
    expect(cellAt(x, y, 100, 168, 7)).toBe(cell)
  })
})
