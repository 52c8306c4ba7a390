/*
 * Drives the sandbox's user, SMS and application routes in process, passing request objects
 * straight to handle. The shared helper sends a code, reads it back through the sandbox's own
 * control and signs in with it; the token from the reply header is then handed to later calls.
 * Codes work once, so a test that signs in twice has to send twice.
 */
import { describe, expect, it, vi } from 'vitest'
import { Sandbox, type SbRequest, type SbResult } from '../../sandbox/core.ts'
import { registerSms, SMS_CODE_TTL_MS } from '../../sandbox/routes/sms.ts'
import { registerRegist } from '../../sandbox/routes/regist.ts'
import { registerUser } from '../../sandbox/routes/user.ts'

function sandbox() {
  const sb = new Sandbox()
  registerUser(sb)
  registerSms(sb)
  registerRegist(sb)
  // The token travels as its own field of the request. Missing reply headers become an empty
  // object, so a test can read headers.token after a refusal too.
  const call = async (path: string, body: Record<string, unknown> = {}, token = '') => {
    const req: SbRequest = { method: 'POST', path, query: {}, body, rawBody: '', headers: {}, token }
    const out = (await sb.handle(req)) as SbResult
    return { body: out.body as { code: string; msg: string; errorCode: string; errorMsg: string; data: Record<string, unknown> }, headers: out.headers ?? {} }
  }
  // Reads the pending code from the control, as the tests do not take it from the send reply. It
  // gives an empty string when none is held, which the reset and refused-number tests rely on.
  const code = (phone: string) => (sb.controls.get('sms')!({ phone }, {}) as { code: string }).code
  const signIn = async (phone: string) => {
    await call('/merchant/user/sms/send', { mobileNbr: phone })
    return call('/merchant/user/sms/login', { mobileNbr: phone, smsCode: code(phone) })
  }
  return { sb, call, code, signIn }
}

describe('sandbox SMS sign-in', () => {
  it('a sent code signs the shop in once, with the token header', async () => {
    const { sb, call, code } = sandbox()
    expect((await call('/merchant/user/sms/send', { mobileNbr: '13800000001' })).body.code).toBe('B0000')
    const sent = code('13800000001')
    expect(sent).toMatch(/^\d{6}$/)
    // Picks a code that is sure to differ: 000000, or 111111 if 000000 happens to be the one sent.
    // The right code still works on the next call, so one wrong try does not use it up.
    const wrong = await call('/merchant/user/sms/login', { mobileNbr: '13800000001', smsCode: sent === '000000' ? '111111' : '000000' })
    expect(wrong.body.code).not.toBe('B0000')
    const first = await call('/merchant/user/sms/login', { mobileNbr: '13800000001', smsCode: sent })
    expect(first.body).toMatchObject({ code: 'B0000', data: { customerStatus: 1, customerNbr: 'C10001' } })
    // The header token must lead back to the same shop that the reply body names.
    expect(sb.accountOf(first.headers.token!)).toBe('C10001')
    const again = await call('/merchant/user/sms/login', { mobileNbr: '13800000001', smsCode: sent })
    expect(again.body.code).not.toBe('B0000')
  })

  it('a code expires', async () => {
    // The fake clock has to be in place before the code is sent, so that sending and expiry are
    // measured on the same clock.
    vi.useFakeTimers()
    try {
      const { call, code } = sandbox()
      await call('/merchant/user/sms/send', { mobileNbr: '13800000001' })
      // One millisecond past the lifetime, which avoids depending on how the exact limit is
      // treated.
      vi.advanceTimersByTime(SMS_CODE_TTL_MS + 1)
      expect((await call('/merchant/user/sms/login', { mobileNbr: '13800000001', smsCode: code('13800000001') })).body.code).not.toBe('B0000')
    } finally {
      vi.useRealTimers()
    }
  })

  it('the reset control drops codes with the seed', async () => {
    const { sb, call, code } = sandbox()
    await call('/merchant/user/sms/send', { mobileNbr: '13800000001' })
    sb.reset()
    expect(code('13800000001')).toBe('')
  })

  it('a sent code binds a WeChat identity once; the identity then signs in by itself', async () => {
    const { call, code } = sandbox()
    const wx = { platformType: 1, appId: 'wx0', openId: 'wx-open-nophone', unionId: 'wx-union-nophone', nickName: '新朋友', avatarUrl: '' }
    // Without a phone and code the unknown identity is refused with B1111; the same path called
    // with both then does the binding.
    expect((await call('/merchant/user/wxOrAppleLogin', wx)).body.errorCode).toBe('B1111')
    await call('/merchant/user/sms/send', { mobileNbr: '13800000001' })
    const smsCode = code('13800000001')
    const bound = await call('/merchant/user/wxOrAppleLogin', { ...wx, phoneNbr: '13800000001', smsCode })
    expect(bound.body).toMatchObject({ code: 'B0000', data: { customerNbr: 'C10001' } })
    // Binding consumed the code, so it cannot also be used for a plain SMS sign-in.
    expect((await call('/merchant/user/sms/login', { mobileNbr: '13800000001', smsCode })).body.code).not.toBe('B0000')
    expect((await call('/merchant/user/wxOrAppleLogin', wx)).body).toMatchObject({ code: 'B0000', data: { customerNbr: 'C10001' } })
  })

  // The %j in the title prints the value as JSON, which keeps the empty string visible as "".
  it.each(['1380000000', '1380000000a', ''])('refuses to send to %j', async (phone) => {
    const { call, code } = sandbox()
    const out = await call('/merchant/user/sms/send', { mobileNbr: phone })
    expect(out.body.code).not.toBe('B0000')
    expect(out.body.errorMsg).toBeTruthy()
    expect(code(phone)).toBe('')
  })
})

describe('sandbox shop application', () => {
  it('a new phone becomes an applicant; its application is then awaiting review', async () => {
    const { call, signIn } = sandbox()
    const first = await signIn('13900000077')
    // The comparison is exact: a shop that has not applied yet must carry no applyInfo.
    expect(first.body.data).toEqual({ customerStatus: 4, customerNbr: expect.any(String) })
    const nbr = first.body.data.customerNbr as string
    const token = first.headers.token!

    const names = await call('/merchant/user/merchant/regist/random/name', {})
    // The helper types data as an object, but this route answers with a list, hence the double
    // cast.
    expect((names.body.data as unknown as string[])[0]).toEqual(expect.any(String))

    // The token belongs to the new applicant while the body names C10001, so the application must
    // be refused: a session can apply for its own number alone.
    const other = await call('/merchant/regist/apply', { customerNbr: 'C10001', merchantName: '别人的店' }, token)
    expect(other.body.code).not.toBe('B0000')
    const sent = await call('/merchant/regist/apply', { customerNbr: nbr, merchantName: '小鹭杂货', promotionCode: 'YQX888', comments: '想开店' }, token)
    expect(sent.body.code).toBe('B0000')

    // The first code is spent, so this sends a fresh one. The status stays 4, and applyInfo with
    // status 0 is what now marks the application as waiting.
    const next = await signIn('13900000077')
    expect(next.body.data).toMatchObject({ customerStatus: 4, applyInfo: { status: 0, merchantName: '小鹭杂货', applyTime: expect.stringMatching(/^\d{4}-\d\d-\d\d /) } })
    const query = await call('/merchant/regist/query', { customerNbr: nbr }, next.headers.token)
    expect(query.body.data).toMatchObject({ merchantName: '小鹭杂货', promotionCode: 'YQX888', comments: '想开店' })
  })

  it('the application query without an application puts its text inside data', async () => {
    const { call, signIn } = sandbox()
    const s = await signIn('13900000078')
    const out = await call('/merchant/regist/query', { customerNbr: s.body.data.customerNbr }, s.headers.token)
    expect(out.body.code).not.toBe('B0000')
    // A caller that reads the top-level msg alone would miss this text.
    expect(out.body.data.msg).toBeTruthy()
  })
})
