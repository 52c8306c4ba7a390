import { describe, expect, it } from 'vitest'
import { acceptBoards, acceptPage, beginBoards, beginPage, canLoadMore, chooseBoard, chooseSub, createRanking, rankingBody, settle } from '@/pages/tabbar/selectGoods/ranking'

const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: `P${from + i}`, goodsId: `g${from + i}`, platformType: 'tb' }))
const boards = [{ id: 'r1', name: '热销' }, { id: 'r2', name: '高佣' }]

function ready() {
  const s = createRanking()
  const t = beginBoards(s)
  expect(acceptBoards(s, t, boards)).toBe(true)
  return s
}

describe('ranking paging', () => {
  it('pages from 1 with size 10; full pages advance, an empty page ends the list', () => {
    const s = ready()
    const t1 = beginPage(s)!
    expect(rankingBody(s, t1)).toEqual({ rank: 'r1', subRank: '', pageNum: 1, pageSize: 10 })
    expect(beginPage(s)).toBeUndefined()
    expect(canLoadMore(s)).toBe(false)
    acceptPage(s, t1, { records: goods(10) })
    const t2 = beginPage(s)!
    expect(t2.page).toBe(2)
    acceptPage(s, t2, { records: goods(3, 11) })
    const t3 = beginPage(s)!
    expect(t3.page).toBe(3)
    acceptPage(s, t3, { records: [] })
    expect(s).toMatchObject({ nextPage: 3, end: true, loading: false })
    expect(s.goods.map((g) => g.id)).toEqual(goods(13).map((g) => g.id))
    expect(canLoadMore(s)).toBe(false)
  })

  it.each([
    { what: 'a board switch', move: (s: ReturnType<typeof ready>) => chooseBoard(s, 1) },
    { what: 'a sub-board switch', move: (s: ReturnType<typeof ready>) => { s.subs = [{ id: 's1', name: 'a' }, { id: 's2', name: 'b' }]; return chooseSub(s, 1) } },
    { what: 'a board reload', move: (s: ReturnType<typeof ready>) => { beginBoards(s); return true } },
  ])('a page in flight is dropped after $what', ({ move }) => {
    const s = ready()
    const old = beginPage(s)!
    expect(move(s)).toBe(true)
    expect(s).toMatchObject({ goods: [], nextPage: 1, end: false, loading: true })
    expect(acceptPage(s, old, { records: goods(10) })).toBe(false)
    expect(settle(s, old)).toBe(false)
    expect(s.goods).toEqual([])
    expect(s.loading).toBe(true)
  })

  it('choosing the shown board or sub-board again reloads nothing', () => {
    const s = ready()
    const t = beginPage(s)!
    acceptPage(s, t, { records: goods(10), extData: [{ id: 's1', name: 'a' }] })
    s.subId = 's1'
    expect(chooseBoard(s, 0)).toBe(false)
    expect(chooseSub(s, 0)).toBe(false)
    expect(s.goods).toHaveLength(10)
  })

  it.each([
    { data: { records: goods(2), extData: [] }, tall: true, subs: 0 },
    { data: { records: goods(2), extData: [{ id: 's1', name: 'a' }] }, tall: true, subs: 1 },
    { data: { records: goods(2) }, tall: false, subs: 0 },
    { data: { records: goods(2), extData: null }, tall: false, subs: 0 },
  ])('sub-boards of $data.extData: tall header $tall', ({ data, tall, subs }) => {
    const s = ready()
    s.subs = [{ id: 'x', name: 'old' }]
    acceptPage(s, beginPage(s)!, data)
    expect(s.tall).toBe(tall)
    expect(s.subs).toHaveLength(subs)
  })

  it.each([
    { boards: [], load: false },
    { boards: 'oops', load: false },
    { boards, load: true },
  ])('a board list $boards loads goods: $load', ({ boards: list, load }) => {
    const s = createRanking()
    const t = beginBoards(s)
    expect(acceptBoards(s, t, list)).toBe(load)
    expect(s.loading).toBe(load)
  })

  it('a failed page ends the loading state and allows the next try', () => {
    const s = ready()
    const t = beginPage(s)!
    expect(settle(s, t)).toBe(true)
    expect(s.loading).toBe(false)
    expect(canLoadMore(s)).toBe(true)
    expect(beginPage(s)!.page).toBe(1)
  })
})
