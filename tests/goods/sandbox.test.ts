/*
 * Drives the goods routes of the in-process sandbox through Sandbox.handle, with no page and no
 * network. A token from signIn decides whose shelf a call reads or changes, and a call without one
 * is anonymous. The cases cover ranking pages, shelf changes with their refusals, and the match
 * between the recognition fixtures and the goods pool.
 */
import { describe, expect, it } from 'vitest'
import { Sandbox, type SbRequest, type SbResult } from '../../sandbox/core.ts'
import { registerGoods } from '../../sandbox/routes/goods.ts'
import { goods as recognised } from '../../sandbox/fixtures/goods.ts'

type Item = { id: string; goodsId: string; picked: boolean; top: boolean }

/**
 * Builds a new Sandbox for each test, so shelf changes made in one test cannot reach another. The
 * returned call posts a body and hands back the reply body; leaving out the token means signed
 * out.
 */
function sandbox() {
  const sb = new Sandbox()
  registerGoods(sb)
  const call = async (path: string, body: Record<string, unknown> = {}, token = '') => {
    const req: SbRequest = { method: 'POST', path, query: {}, body, rawBody: '', headers: {}, token }
    return ((await sb.handle(req)) as SbResult).body as { code: string; msg: string; data: { records: Item[]; extData?: unknown[]; choiceCount?: number } }
  }
  return { sb, call }
}

const ids = (records: Item[]) => records.map((g) => g.id)

describe('sandbox goods', () => {
  it('pages a ranking by 10 with the shop\'s own shelf marks; sub-boards come only with the boards that have them', async () => {
    const { sb, call } = sandbox()
    const token = sb.signIn('C10001')
    // Board r1 holds 23 goods, so pages 1 to 4 carry 10, 10, 3 and 0 rows. A page past the end is
    // empty and not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => call('/goods/merchant/platformRankingList', { rank: 'r1', subRank: '', pageNum, pageSize: 10 }, token)))
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 3, 0])
    expect(pages[0]!.data.records.slice(0, 3).map((g) => g.picked)).toEqual([true, true, false])
    // No extData at all differs from the empty list that r3 returns below; the ranking page sizes
    // its header by that difference.
    expect(pages[0]!.data.extData).toBeUndefined()
    const anonymous = await call('/goods/merchant/platformRankingList', { rank: 'r1', pageNum: 1, pageSize: 10 })
    // The same page asked without a token carries no shelf marks, so the marks belong to the shop
    // and not to the goods.
    expect(anonymous.data.records.some((g) => g.picked)).toBe(false)
    const r2 = await call('/goods/merchant/platformRankingList', { rank: 'r2', subRank: 's2', pageNum: 1, pageSize: 10 })
    expect(r2.data.extData).toHaveLength(3)
    expect((await call('/goods/merchant/platformRankingList', { rank: 'r3', pageNum: 1, pageSize: 10 })).data).toEqual({ records: [], extData: [] })
  })

  it('keeps each shop\'s shelf apart, pins only shelf goods and refuses unknown keys and missing tokens', async () => {
    const { sb, call } = sandbox()
    const a = sb.signIn('C10001')
    const b = sb.signIn('C10005')
    expect((await call('/goods/goodsPick/chooseGoods', { type: 1, ids: [{ poolGoodsId: 'P1010' }] }, b)).code).toBe('B0000')
    expect(ids((await call('/goods/goodsPick/myGoods', { pageIndex: 1, pageSize: 10 }, b)).data.records)).toEqual(['P1010'])
    expect(ids((await call('/goods/goodsPick/myGoods', { pageIndex: 1, pageSize: 10 }, a)).data.records)).toEqual(['P1001', 'P1002'])
    // The statistics count follows the shelf: this shop put on one item, so the count is 1.
    expect((await call('/stat/merchant/goods/stat', {}, b)).data.choiceCount).toBe(1)

    expect((await call('/goods/goodsPick/topGoods', { poolGoodsId: 'P1002' }, a)).code).toBe('B0000')
    // P1010 exists and is on the other shop's shelf, yet pinning it here is refused because this
    // shop does not have it.
    expect((await call('/goods/goodsPick/topGoods', { poolGoodsId: 'P1010' }, a)).code).not.toBe('B0000')
    expect((await call('/goods/goodsPick/unChooseGoods', { ids: [{ poolGoodsId: 'P1001' }] }, a)).code).toBe('B0000')
    // With P1001 taken off, the pinned P1002 is what remains.
    expect((await call('/goods/goodsPick/myGoods', { pageIndex: 1, pageSize: 10 }, a)).data.records.map((g) => [g.id, g.top])).toEqual([['P1002', true]])

    // An unknown key and an empty id list are both refused for a signed-in shop; without a token
    // the code is B0003.
    expect((await call('/goods/goodsPick/chooseGoods', { type: 1, ids: [{ poolGoodsId: 'nope' }] }, a)).code).not.toBe('B0000')
    expect((await call('/goods/goodsPick/chooseGoods', { type: 1, ids: [] }, a)).code).not.toBe('B0000')
    expect((await call('/goods/goodsPick/chooseGoods', { type: 1, ids: [{ poolGoodsId: 'P1003' }] })).code).toBe('B0003')

    // Reset brings the starting shelf back, undoing the pin and the removal above.
    sb.reset()
    expect(ids((await call('/goods/goodsPick/myGoods', { pageIndex: 1, pageSize: 10 }, sb.signIn('C10001'))).data.records)).toEqual(['P1001', 'P1002'])
  })

  it('the goods of the clipboard recognition are in the pool', async () => {
    const { call } = sandbox()
    const r2 = await call('/goods/merchant/platformRankingList', { rank: 'r2', subRank: 's2', pageNum: 1, pageSize: 10 })
    const inPool = r2.data.records.map((g) => g.goodsId)
    // The match is by goodsId, within the first 10 rows of r2 with sub-board s2. Changing the
    // fixtures or the order of that board can break it.
    expect(recognised.every((g) => inPool.includes(g.goodsId))).toBe(true)
  })
})
