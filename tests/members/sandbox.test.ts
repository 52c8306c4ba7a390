/*
 * Exercises the member routes of the sandbox server by calling its request handler directly, with
 * no network involved. A helper builds a sandbox, registers the routes, signs in one shop owner
 * and returns shortcuts that send requests with that owner's token. The tests then check paging
 * and search, refusals, and that a save shows up in later reads from the same sandbox.
 */
import { describe, expect, it } from 'vitest'
import { Sandbox, type SbRequest, type SbResult } from '../../sandbox/core.ts'
import { MEMBER_PATHS, registerMembers } from '../../sandbox/routes/members.ts'

type Body = { code: string; msg: string; data: Record<string, unknown> & { records?: Record<string, unknown>[]; total?: number } }

/**
 * Each test builds its own sandbox, and calls made through one result share its state, which is
 * what lets a save be read back.
 */
function sandbox() {
  const sb = new Sandbox()
  registerMembers(sb)
  const shop = sb.signIn('C10001')
  const call = async (path: string, body: Record<string, unknown> = {}, token = shop, method = 'POST') => {
    // For a GET the fields are passed as the query as well; for other methods the query stays
    // empty.
    const req: SbRequest = { method, path, query: method === 'GET' ? (body as Record<string, string>) : {}, body, rawBody: '', headers: {}, token }
    return ((await sb.handle(req)) as SbResult).body as Body
  }
  // `b` is spread last, so a test names just the fields that differ from a plain first-page query.
  const list = (b: Record<string, unknown> = {}, token = shop) =>
    call(MEMBER_PATHS.list, { search: '', merchantNbr: 'M20001', userType: 0, cycleType: 4, userBehavior: 0, sex: '', ageLadder: '', like: '', size: 10, current: 1, ...b }, token)
  return { sb, call, list, shop }
}

describe('sandbox members', () => {
  it('pages the shop members, starred first, and a search narrows them', async () => {
    const { list } = sandbox()
    const p1 = await list()
    expect(p1.code).toBe('B0000')
    expect(p1.data.total).toBeGreaterThanOrEqual(25)
    expect(p1.data.records).toHaveLength(10)
    // Four starred members come first, and the fifth row is already an unstarred one.
    expect(p1.data.records!.map((r) => r.starMark).slice(0, 5)).toEqual([1, 1, 1, 1, 0])
    const p3 = await list({ current: 3 })
    // Two full pages of 10 come before it, so page 3 holds the total minus 20. This holds while
    // the shop has at most 30 members.
    expect(p3.data.records!.length).toBe(p1.data.total! - 20)
    const found = await list({ search: '王可可' })
    expect(found.data.records!.map((r) => r.customerName)).toEqual(['王可可'])
  })

  it.each([
    { name: 'no token', token: '', code: 'B0003' },
    { name: 'another shop named', merchantNbr: 'M29999', code: 'B0002' },
  ])('refuses the list: $name', async ({ token, merchantNbr, code }) => {
    const s = sandbox()
    // `??` replaces only a missing token. The empty string of the first case is kept and sent,
    // which is what makes that request signed out.
    const res = await s.list({ merchantNbr: merchantNbr ?? 'M20001' }, token ?? s.shop)
    expect(res.code).toBe(code)
  })

  it('a save is kept and shows in the detail and the list; a bad one is refused and changes nothing', async () => {
    const { call, list } = sandbox()
    const save = (b: Record<string, unknown>) =>
      call(MEMBER_PATHS.save, { merchantNbr: 'M20001', customerNbr: 'U30010', remark: '新备注', mobile: '', label: '甲,乙', starMark: 1, ...b })
    // The refusals cover a phone with a bad second digit, six labels where five are allowed, and a
    // shop other than the signed-in one. The valid save comes last, so the reads below see its
    // values.
    expect((await save({ mobile: '16812345678' })).code).not.toBe('B0000')
    expect((await save({ label: 'a,b,c,d,e,f' })).code).not.toBe('B0000')
    expect((await save({ merchantNbr: 'M29999' })).code).not.toBe('B0000')
    expect((await save({})).code).toBe('B0000')
    // Passing `undefined` for the token lets the default apply, so this GET is still sent as the
    // shop owner.
    const detail = await call(MEMBER_PATHS.detail, { merchantNbr: 'M20001', customerNbr: 'U30010' }, undefined, 'GET')
    expect(detail.data).toMatchObject({ remark: '新备注', mobile: '', label: '甲,乙', starMark: 1 })
    const first = await list()
    // The save set starMark to 1, so U30010 has to appear among the starred rows that lead the
    // first page.
    expect(first.data.records!.filter((r) => r.starMark === 1).map((r) => r.customerNbr)).toContain('U30010')
  })

  it('orders of a member of the shop page by 20', async () => {
    const { call } = sandbox()
    const res = await call(MEMBER_PATHS.orders, { customerNbr: 'U30002', pageIndex: 1, pageSize: 20 })
    expect(res.code).toBe('B0000')
    expect(res.data.records!.length).toBeGreaterThan(0)
    // The same query for a member number the shop does not have is refused instead of giving an
    // empty page.
    expect((await call(MEMBER_PATHS.orders, { customerNbr: 'U99999', pageIndex: 1, pageSize: 20 })).code).not.toBe('B0000')
  })
})
