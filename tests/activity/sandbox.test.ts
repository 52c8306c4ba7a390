/*
 * Drives the sandbox server's activity routes in process, without a network. Each test builds its
 * own server with one signed-in customer, sends requests through small helpers and checks tokens,
 * paging, the group picture and the share page. The group picture test depends on call order,
 * because fetching the picture changes what later requests answer.
 */
import { describe, expect, it } from 'vitest'
import { Sandbox, type SbRequest, type SbResult } from '../../sandbox/core.ts'
import { registerActivity } from '../../sandbox/routes/activity.ts'

type Reply = { code: string; errorCode: string; data: unknown }

/**
 * A new Sandbox for each call keeps state such as a generated group from leaking between tests.
 * Routes are registered before any request is handled.
 */
function sandbox() {
  const sb = new Sandbox()
  registerActivity(sb)
  const token = sb.signIn('C10001')
  const call = async (path: string, body: Record<string, unknown> = {}, opts: { method?: string; token?: string; query?: Record<string, string> } = {}) => {
    // Only an undefined token falls back to the signed-in one; an empty string is kept, which is
    // how a request without a token is sent.
    const req: SbRequest = { method: opts.method ?? 'POST', path, query: opts.query ?? {}, body, rawBody: '', headers: {}, token: opts.token ?? token }
    return (await sb.handle(req)) as SbResult
  }
  const data = async (path: string, body: Record<string, unknown> = {}, token?: string) => (await call(path, body, { token })).body as Reply
  return { sb, call, data }
}

describe('sandbox activities', () => {
  it.each([
    '/merchant/promote/rule/queryAll', '/merchant/promote/rule/invitationRecord', '/merchant/promote/rule/validOrder',
    '/merchant/poster/getPosterList', '/merchant/merchant/getHasQRCode',
    '/customer/wechat/group/getQrCodeContent', '/customer/customer/wechat/group/getQrCodeContent',
  ])('%s needs a valid token', async (path) => {
    const { data } = sandbox()
    // The refusal is read from errorCode, not from code.
    expect((await data(path, {}, 'tk-forged')).errorCode).toBe('B9999')
  })

  it('pages running and ended activities, and the pictures they name are served', async () => {
    const { data, call } = sandbox()
    // Paging fields are accepted as strings here and as numbers in the history requests below.
    const running = (await data('/merchant/promote/rule/queryAll', { ruleStatus: '1', start: '1', length: '10' })).data as Array<Record<string, unknown>>
    const history = [1, 2, 3].map((start) => data('/merchant/promote/rule/queryAll', { ruleStatus: '0', start, length: 10 }))
    const pages = (await Promise.all(history)).map((r) => r.data as Array<Record<string, unknown>>)
    expect(running.every((a) => a.ruleStatus !== 51)).toBe(true)
    // Twelve ended records fill pages of 10 and 2. A page past the end holds a single empty record
    // instead of an empty list, hence length 1.
    expect(pages.map((p) => p.length)).toEqual([10, 2, 1])
    expect(pages[2]).toEqual([{}])
    for (const a of running) {
      // Activities may lack a picture, so empty addresses are filtered out before each remaining
      // one is fetched.
      for (const p of [a.activityPoster, a.sharePoster].filter(Boolean)) expect((await call(String(p), {}, { method: 'GET' })).contentType).toBe('image/svg+xml')
    }
  })

  it('records are the signed-in shop\'s own, 20 to a page', async () => {
    const { data } = sandbox()
    // The shop has 25 records, so page 1 gives 20 and page 2 gives 5. Another shop's number yields
    // the empty-record page, not an error.
    const ask = (customerNbr: string, start: number) => data('/merchant/promote/rule/invitationRecord', { customerNbr, promoteRuleNbr: 'PR1001', start, length: 20 })
    expect(((await ask('M20001', 1)).data as unknown[]).length).toBe(20)
    expect(((await ask('M20001', 2)).data as unknown[]).length).toBe(5)
    expect((await ask('M29999', 1)).data).toEqual([{}])
  })

  it('the group QR picture is made on its first request, and the shop then has a group', async () => {
    const { data, call } = sandbox()
    expect(((await data('/merchant/merchant/getHasQRCode')).data as { hasQRCode: boolean }).hasQRCode).toBe(false)
    // The picture is fetched by a plain GET with an empty token, so the customer is named in the
    // query. This request is what turns the flag from false to true.
    const pic = await call('/merchant/merchant/getOrGenerateEnterpriseWechatGroupQRCode', {}, { method: 'GET', token: '', query: { customerNbr: 'C10001' } })
    expect(pic.contentType).toBe('image/svg+xml')
    expect(((await data('/merchant/merchant/getHasQRCode')).data as { hasQRCode: boolean }).hasQRCode).toBe(true)
    expect((await data('/customer/customer/wechat/group/getQrCodeContent', { customerNbr: 'M20001' })).data).toMatchObject({ customerNbr: 'C10001', customerName: '林小满' })
    // Asked after the group exists, so the refusal comes from the foreign merchant number and not
    // from a missing group.
    expect((await data('/customer/customer/wechat/group/getQrCodeContent', { customerNbr: 'M29999' })).code).not.toBe('B0000')
  })

  it('serves the shop share page without a token, the shop name shown as text', async () => {
    const { call } = sandbox()
    const out = await call('/share/shareShop/shareShop.html', {}, { method: 'GET', token: '', query: { shopName: '小满<b>&', shopCode: 'YC20001', activityCategory: '1000' } })
    expect(out.contentType).toContain('text/html')
    // The name is escaped with numeric entities: < becomes &#60;, > becomes &#62; and & becomes
    // &#38;, so markup in it is displayed and not interpreted.
    expect(String(out.body)).toContain('小满&#60;b&#62;&#38;')
    expect(String(out.body)).toContain('YC20001')
    expect(String(out.body)).not.toContain('<b>')
  })
})
