/*
 * Exercises the ranking state without a page: accept a board list, choose a board or sub-board,
 * build the request body, read the reply. The choose functions and acceptBoards return whether
 * goods have to be loaded, so a caller can skip needless requests.
 */
import { describe, expect, it } from 'vitest'
import { acceptBoards, chooseBoard, chooseSub, createBoards, rankQuery, rankingBody, readRankPage, takeSubs } from '@/pages/tabbar/selectGoods/ranking'

const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: `P${from + i}`, goodsId: `g${from + i}`, platformType: 'tb' }))
const boards = [{ id: 'r1', name: '热销' }, { id: 'r2', name: '高佣' }]

/**
 * Gives a state whose first board is already chosen; the query below names r1 without any
 * chooseBoard call.
 */
function ready() {
  const s = createBoards()
  expect(acceptBoards(s, boards)).toBe(true)
  return s
}

describe('ranking boards and pages', () => {
  it('pages of the chosen board go from 1 with size 10; a short or empty page is the last', () => {
    const s = ready()
    expect(rankingBody(rankQuery(s), 1)).toEqual({ rank: 'r1', subRank: '', pageNum: 1, pageSize: 10 })
    // A full page of 10 may have a successor, so the end shows only on a page with fewer rows.
    expect(readRankPage({ code: 'B0000', data: { records: goods(10) } })).toMatchObject({ end: false, rows: { length: 10 } })
    expect(readRankPage({ code: 'B0000', data: { records: goods(3) } })).toMatchObject({ end: true })
    expect(readRankPage({ code: 'B0000', data: { records: [] } })).toMatchObject({ end: true, rows: [] })
    // A refused reply gives undefined, which keeps it apart from an empty last page.
    expect(readRankPage({ code: 'B0001', msg: 'x' })).toBeUndefined()
  })

  it('choosing the shown board or sub-board again reloads nothing; another one does', () => {
    const s = ready()
    takeSubs(s, { extData: [{ id: 's1', name: 'a' }, { id: 's2', name: 'b' }] })
    expect(chooseBoard(s, 0)).toBe(false)
    // Taking sub-boards selects none of them, so the first choice of index 0 still counts as a
    // change.
    expect(chooseSub(s, 0)).toBe(true)
    expect(chooseSub(s, 0)).toBe(false)
    expect(chooseBoard(s, 1)).toBe(true)
    // The chosen sub-board s1 stays in the query after the board changes to r2.
    expect(rankQuery(s)).toEqual({ rank: 'r2', subRank: 's1' })
  })

  it.each([
    { data: { extData: [] }, tall: true, subs: 0 },
    { data: { extData: [{ id: 's1', name: 'a' }] }, tall: true, subs: 1 },
    { data: {}, tall: false, subs: 0 },
    { data: { extData: null }, tall: false, subs: 0 },
  ])('sub-boards of $data.extData: tall header $tall', ({ data, tall, subs }) => {
    const s = ready()
    // The stale entry proves that a reply without sub-boards clears the old ones.
    s.subs = [{ id: 'x', name: 'old' }]
    takeSubs(s, data)
    // An array makes the header tall even when it is empty; a missing or null extData does not.
    expect(s.tall).toBe(tall)
    expect(s.subs).toHaveLength(subs)
  })

  it.each([
    { list: [], load: false },
    { list: 'oops', load: false },
    { list: boards, load: true },
  ])('a board list $list loads goods: $load', ({ list, load }) => {
    expect(acceptBoards(createBoards(), list)).toBe(load)
  })
})
