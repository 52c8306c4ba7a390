/*
 * Calls the goods and shelf routes through a Sandbox object's handle method, with no HTTP request
 * in between. Each test builds its own instance, registers both route groups on it and signs in
 * once. The calls within a test share that instance and token, which lets the second test write a
 * category order and read it back.
 */
import { describe, expect, it } from 'vitest'
import { Sandbox, type SbRequest, type SbResult } from '../../sandbox/core.ts'
import { registerGoods } from '../../sandbox/routes/goods.ts'
import { registerShelf } from '../../sandbox/routes/shelf.ts'

type Item = { id: string; picked: boolean }
type Body = { code: string; msg: string; data: { records: Item[]; cate: { id: string }[] } }

function sandbox() {
  const sb = new Sandbox()
  registerGoods(sb)
  registerShelf(sb)
  const token = sb.signIn('C10001')
  const call = async (path: string, body: Record<string, unknown> = {}) => {
    const req: SbRequest = { method: 'POST', path, query: {}, body, rawBody: '', headers: {}, token }
    return ((await sb.handle(req)) as SbResult).body as Body
  }
  return { call }
}

const ids = (b: Body) => b.data.records.map((g) => g.id)

describe('sandbox shelf screens', () => {
  it('splits the overview into goods on and off the shelf; the ranking leaves out what is on the shelf', async () => {
    const { call } = sandbox()
    const on = await call('/goods/goodsPick/goodsList/overview', { term: 'today', sale: false, choosed: true, pageIndex: 1, pageSize: 10 })
    expect(ids(on)).toEqual(['P1001', 'P1002'])
    const off = await call('/goods/goodsPick/goodsList/overview', { term: 'today', sale: false, choosed: false, pageIndex: 1, pageSize: 10 })
    expect(ids(off)).toEqual(['P1003', 'P1004', 'P1005', 'P1006', 'P1007', 'P1008'])
    // One page of 50 cannot hold the 58 expected rows, so two are asked for. Promise.all keeps the
    // answers in page order.
    const pages = await Promise.all([1, 2].map((pageIndex) => call('/goods/merchant/goods/queryRank', { rankType: 'sales', zyCateId: null, pageIndex, pageSize: 50 })))
    const ranked = pages.flatMap(ids)
    expect(ranked).toHaveLength(58)
    expect(ranked).not.toContain('P1001')
    expect((await call('/goods/merchant/goods/queryRank', { rankType: 'sales', zyCateId: 'c5', pageIndex: 1, pageSize: 10 })).data.records).toEqual([])
  })

  it('keeps a new category order only when it holds every category once', async () => {
    const { call } = sandbox()
    const cate = (await call('/goods/merchant/profile/getMerchantProfile')).data.cate
    // Copied first because reverse works in place and would turn cate itself.
    const turned = [...cate].reverse()
    expect((await call('/goods/merchant/profile/updateUserProfile', { type: 'cate', data: turned.slice(1) })).code).not.toBe('B0000')
    // Right length, wrong content: from c3, c2, c1 this sends c2, c1, c2, so a check of the length
    // alone would let it through.
    expect((await call('/goods/merchant/profile/updateUserProfile', { type: 'cate', data: [...turned.slice(1), turned[1]] })).code).not.toBe('B0000')
    expect((await call('/goods/merchant/profile/updateUserProfile', { type: 'cate', data: turned })).code).toBe('B0000')
    // Read back from the profile, since a success code alone would not show that the order was
    // kept.
    expect((await call('/goods/merchant/profile/getMerchantProfile')).data.cate.map((c) => c.id)).toEqual(turned.map((c) => c.id))
  })
})
