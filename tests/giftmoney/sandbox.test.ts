/*
 * Drives the sandbox's gift-money routes directly, without a page or the fake platform. A test
 * reads the shelf, posts a setting and reads the shelf again, so what counts is the stored result
 * and not just the reply code. Every sandbox built here is new, so a setting made in one test
 * cannot reach another.
 */
import { describe, expect, it } from 'vitest'
import { Sandbox, type SbRequest, type SbResult } from '../../sandbox/core.ts'
import { registerGoods } from '../../sandbox/routes/goods.ts'
import { registerGiftmoney } from '../../sandbox/routes/giftmoney.ts'

type Row = { id: string; goodsId: string; platformType: string; title: string; zk_final_price: number; choiceInfo: Record<string, unknown> }

// The gift-money routes register before or after the goods area: both orders serve the same.
function sandbox(giftFirst: boolean) {
  const sb = new Sandbox()
  if (giftFirst) registerGiftmoney(sb)
  registerGoods(sb)
  if (!giftFirst) registerGiftmoney(sb)
  const token = sb.signIn('C10001')
  // The token defaults to the signed-in shop. An explicit '' is kept, because defaults replace
  // only undefined, and that is how the signed-out test works.
  const call = async (path: string, body: Record<string, unknown>, tk = token) => {
    const req: SbRequest = { method: 'POST', path, query: {}, body, rawBody: '', headers: {}, token: tk }
    return ((await sb.handle(req)) as SbResult).body as { code: string; msg: string; data: { records: Row[] } }
  }
  // Fetches anew on every call, so reading it after a setting shows the current state.
  const shelf = async () => (await call('/goods/goodsPick/myGoods', { pageIndex: 1, pageSize: 20 })).data.records
  return { sb, call, shelf }
}

describe('sandbox gift money', () => {
  it.each([true, false])('shelf goods carry their gift money, and a setting replaces it (gift routes first: %s)', async (giftFirst) => {
    const { call, shelf } = sandbox(giftFirst)
    const [first, second] = await shelf()
    // The first shelf item starts with gift money and the second without, which gives the tests
    // both starting points.
    expect(first!.choiceInfo).toMatchObject({ couponAmount: 5, couponCountAcitivity: 37, couponZeroBuy: 0 })
    // An item without gift money still carries the full record, with zeros, empty dates and a null
    // flag, so readers need not handle a missing one.
    expect(second!.choiceInfo).toEqual({ couponAmount: 0, couponCount: 0, couponCountAcitivity: 0, couponZeroBuy: null, couponStartDatetimeStr: '', couponEndDatetimeStr: '' })
    // Title and price are checked as well, so attaching the gift money must not cost the item its
    // goods fields in either registration order.
    expect(second!.title).toBeTruthy()
    expect(second!.zk_final_price).toBeGreaterThan(0)

    // The request sends strings and the shelf returns numbers: '2.5' becomes 2.5 and '1' becomes
    // 1. The date fields gain a Str suffix on the way back, and the remaining count starts at the
    // full 10. Equal start and end dates are accepted.
    const body = { platformType: second!.platformType, goodsId: second!.goodsId, couponAmount: '2.5', couponCount: '10', couponStartDatetime: '2025-06-01', couponEndDatetime: '2025-06-01', couponZeroBuy: '1' }
    expect((await call('/goods/union/goods/couponSet', body)).code).toBe('B0000')
    expect((await shelf())[1]!.choiceInfo).toEqual({ couponAmount: 2.5, couponCount: 10, couponCountAcitivity: 10, couponZeroBuy: 1, couponStartDatetimeStr: '2025-06-01', couponEndDatetimeStr: '2025-06-01' })
  })

  // Each row spoils an otherwise complete request. 2025-02-30 needs a true calendar check, because
  // a JavaScript Date built from those numbers would roll over into March.
  it.each<[string, Record<string, unknown>]>([
    ['an item off the shelf', { goodsId: 'nope' }],
    ['another platform', { platformType: 'zz' }],
    ['three decimals', { couponAmount: '2.505' }],
    ['below 1', { couponAmount: '0.9' }],
    ['a count below the platform\'s least', { couponCount: '9' }],
    ['a count above 500', { couponCount: '501' }],
    ['no such day', { couponEndDatetime: '2025-02-30' }],
    ['the end before the start', { couponStartDatetime: '2025-06-02', couponEndDatetime: '2025-06-01' }],
    ['no flag', { couponZeroBuy: '' }],
  ])('refuses %s and keeps the gift money', async (_n, change) => {
    const { call, shelf } = sandbox(false)
    // Read before the request, to serve as the state that must survive the refusal.
    const p1001 = (await shelf())[0]!
    const body = { platformType: p1001.platformType, goodsId: p1001.goodsId, couponAmount: '2', couponCount: '10', couponStartDatetime: '2025-06-01', couponEndDatetime: '2025-06-30', couponZeroBuy: 0, ...change }
    const res = await call('/goods/union/goods/couponSet', body)
    // Only failure and a non-empty message are required, so the sandbox's wording can change
    // without breaking these rows.
    expect(res.code).not.toBe('B0000')
    expect(res.msg).toBeTruthy()
    expect((await shelf())[0]!.choiceInfo).toEqual(p1001.choiceInfo)
  })

  it('needs a signed-in shop', async () => {
    const { call } = sandbox(false)
    // The empty body would be refused for its fields too, but the expected code is the one the
    // shelf request also gets without a token.
    expect((await call('/goods/union/goods/couponSet', {}, '')).code).toBe('B0003')
    expect((await call('/goods/goodsPick/myGoods', {}, '')).code).toBe('B0003')
  })
})
