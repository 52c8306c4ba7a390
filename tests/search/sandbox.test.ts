/*
 * Runs searches and keyword suggestions against a sandbox with the goods and search routes
 * registered. Requests are handed to it in process, and the checks look at which goods come back,
 * in what order, and which are marked as picked for the signed-in shop.
 */
import { describe, expect, it } from 'vitest'
import { Sandbox, type SbRequest, type SbResult } from '../../sandbox/core.ts'
import { registerGoods } from '../../sandbox/routes/goods.ts'
import { registerSearch } from '../../sandbox/routes/search.ts'

type Item = { id: string; platformType: string; goodsTitle: string; obtainablePrice: string; totalVolume: number; picked: boolean }

function sandbox() {
  const sb = new Sandbox()
  registerGoods(sb)
  registerSearch(sb)
  // An empty token makes the call anonymous, which the last check on shelf marks relies on.
  const call = async (path: string, body: Record<string, unknown>, token = '', method = 'POST') => {
    const req: SbRequest = { method, path, query: {}, body, rawBody: '', headers: {}, token }
    return ((await sb.handle(req)) as SbResult).body as { code: string; data: { records: Item[]; result?: unknown[] } }
  }
  return { sb, call }
}

const search = (platform: string, keyword: string, sort: number | '', pageIndex = 1) => ({ platform, keyword, pageIndex, pageSize: 10, pageResultKey: '', sortFilter: JSON.stringify({ sort, isTmall: 0, owner: 0, withCoupon: 0, isBrand: 0 }) })

describe('sandbox search', () => {
  it('finds pool goods of the platform by title, sorted by the sort code, with the shop\'s shelf marks', async () => {
    const { sb, call } = sandbox()
    const token = sb.signIn('C10001')
    const hits = (await call('/goods/goods/pre/searchGoods', search('tb', '耳机', -1), token)).data.records
    expect(hits.length).toBeGreaterThan(0)
    // A search on tb may also return tm goods. The length check above is needed because every() is
    // true for an empty list.
    expect(hits.every((g) => g.goodsTitle.includes('耳机') && ['tb', 'tm'].includes(g.platformType))).toBe(true)

    // Code 12 is jd's base 10 plus 2, the highest price first; 13 is 10 plus 3, the lowest sales
    // first. The expected order is sorted from a copy, since sort() works in place and would
    // otherwise compare the array with itself.
    const all = (await call('/goods/goods/pre/searchGoods', search('jd', '号', 12), token)).data.records
    const prices = all.map((g) => Number(g.obtainablePrice))
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    const up = (await call('/goods/goods/pre/searchGoods', search('jd', '号', 13), token)).data.records.map((g) => g.totalVolume)
    expect(up).toEqual([...up].sort((a, b) => a - b))

    const first = (await call('/goods/goods/pre/searchGoods', search('tb', '号', -1), token)).data.records
    expect(first.filter((g) => g.picked).map((g) => g.id)).toEqual(['P1001'])
    // The same search without a token must mark nothing, so the mark belongs to the shop and not
    // to the goods.
    const anonymous = (await call('/goods/goods/pre/searchGoods', search('tb', '号', -1))).data.records
    expect(anonymous.some((g) => g.picked)).toBe(false)
  })

  it('suggests keywords that hold the typed text', async () => {
    const { call } = sandbox()
    // The typed text may stand anywhere in a keyword: in the middle of the first, at the start of
    // the second.
    expect((await call('/union/common/suggest', { keyword: '蓝牙' }, '', 'GET')).data.result).toEqual([['无线蓝牙耳机', 0], ['蓝牙音箱', 0]])
  })
})
