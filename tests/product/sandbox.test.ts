/*
 * Runs the sandbox server's goods and product routes directly, without a network, to check that
 * they answer as the app's screens need. Each test builds its own sandbox, signs in a shop and
 * sends requests through one helper that carries the token. The goods pool behind the routes is
 * read, and in one test changed, to pick items and to stage a vanished one.
 */
import { describe, expect, it } from 'vitest'
import { Sandbox, type SbRequest, type SbResult } from '../../sandbox/core.ts'
import { goodsPool, registerGoods } from '../../sandbox/routes/goods.ts'
import { registerProduct } from '../../sandbox/routes/product.ts'

type Item = { id: string; goodsId: string; platformType: string; goodsTitle: string; chooseFlag: number; picked: boolean; imgs: string[]; detailPicts: string[]; title: string; totalVolume: number; finalPrice: string }

function sandbox() {
  const sb = new Sandbox()
  registerGoods(sb)
  registerProduct(sb)
  const token = sb.signIn('C10001')
  const call = async (path: string, body: Record<string, unknown> = {}) => {
    const req: SbRequest = { method: 'POST', path, query: {}, body, rawBody: '', headers: {}, token }
    // The cast gives one shape to detail and list replies alike and checks nothing at run time, so
    // `data` of a failed call must not be relied on.
    return ((await sb.handle(req)) as SbResult).body as { code: string; msg: string; data: Item & { records: Item[] } }
  }
  return { sb, call }
}

const DETAIL = '/goods/union/goods/details/new'
const SIMILAR = '/goods/goods/findSimilar'

describe('sandbox product', () => {
  it('the detail carries the shop\'s shelf flag, which follows put-on and take-off; a goods id the server no longer has fails', async () => {
    const { sb, call } = sandbox()
    // Both items are taken before the pool is changed below, so p1 can still be asked for after it
    // is gone.
    const [p1, p3] = [goodsPool(sb)[0]!, goodsPool(sb)[2]!]
    const read = (g: typeof p1) => call(DETAIL, { source: 3, platformType: g.platformType, goodsId: g.goodsId })
    expect((await read(p1)).data).toMatchObject({ id: 'P1001', chooseFlag: 1, picked: true, title: p1.goodsTitle })
    const d3 = (await read(p3)).data
    expect([d3.chooseFlag, d3.imgs.length > 0, d3.detailPicts.length > 0]).toEqual([0, true, true])
    // The shelf is changed by the item's id, while the detail is looked up by platform and goods
    // id.
    await call('/goods/goodsPick/chooseGoods', { type: 1, ids: [{ poolGoodsId: p3.id }] })
    expect((await read(p3)).data.chooseFlag).toBe(1)

    // A real goods id under the wrong platform must fail: the pair has to match, not the goods id
    // alone.
    expect((await call(DETAIL, { source: 3, platformType: 'jd', goodsId: p1.goodsId })).code).not.toBe('B0000')
    // Changes the array that `goodsPool` hands out, which is the one the routes look in, so the
    // first item is now unknown to the server.
    goodsPool(sb).splice(0, 1)
    const gone = await read(p1)
    expect([gone.code, gone.msg]).toEqual(['B0002', '商品已失效'])
    expect((await call(SIMILAR, { keyword: p1.goodsTitle, sortRule: 'DESC ', sourcePlatformType: p1.platformType, platform: 'jd', goodsId: p1.goodsId, sortField: '' })).code).toBe('B0002')
  })

  // The comparator restates the expected order. `finalPrice` is text and needs Number(), since as
  // text "100" would sort before "9".
  it.each([
    ['volume', 'DESC', (a: Item, b: Item) => b.totalVolume - a.totalVolume],
    ['finalPrice', 'ASC', (a: Item, b: Item) => Number(a.finalPrice) - Number(b.finalPrice)],
  ])('same goods on the chosen platform, without the source item, sorted by %s %s', async (sortField, sortRule, order) => {
    const { sb, call } = sandbox()
    // The source is on the searched platform itself, so it would turn up in its own results if the
    // route did not leave it out.
    const src = goodsPool(sb).find((g) => g.platformType === 'jd')!
    const res = await call(SIMILAR, { keyword: src.goodsTitle, sortRule, sourcePlatformType: 'jd', platform: 'jd', goodsId: src.goodsId, sortField })
    const records = res.data.records
    // Guards the checks below, as `every` and the order comparison would pass on an empty list.
    expect(records.length).toBeGreaterThan(1)
    expect(records.every((g) => g.platformType === 'jd' && g.id !== src.id)).toBe(true)
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very array it is
    // compared with.
    expect(records).toEqual([...records].sort(order))
  })

  it('the first search\'s "DESC " is read; an unknown sort is refused', async () => {
    const { sb, call } = sandbox()
    const src = goodsPool(sb)[0]!
    const body = { keyword: src.goodsTitle, sourcePlatformType: src.platformType, platform: 'pdd', goodsId: src.goodsId }
    expect((await call(SIMILAR, { ...body, sortRule: 'DESC ', sortField: '' })).code).toBe('B0000')
    // Differs from the accepted call in its sort: the rule has no trailing space and the field is
    // not a known sort key.
    expect((await call(SIMILAR, { ...body, sortRule: 'DESC', sortField: 'price; drop' })).code).not.toBe('B0000')
  })
})
