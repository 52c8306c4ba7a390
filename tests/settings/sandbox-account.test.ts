/*
 * Calls the sandbox's account routes directly as customer C10001, whose token server() obtains and
 * call() sends by default. The first tables cover who may call and which phone may get a code. The
 * cancellation test then needs its order: pre-check, send, one wrong code, the right code, and a
 * new sign-in to see that the account stays closed until reset(). The last test sets the
 * managed-operation flag and reads it back.
 */
import { describe, expect, it } from 'vitest'
import { Sandbox, type SbResult } from '../../sandbox/core.ts'
import { ACCOUNT_SMS_PURPOSE, registerAccount } from '../../sandbox/routes/account.ts'
import { lastSmsCode } from '../../sandbox/routes/sms.ts'

const SEND = '/customer/user/sms/send'
const CHECK = '/customer/login/destory/validate'
const LOGOFF = '/customer/login/destory/conform'
const QUERY = '/merchant/merchant/query/optrust/operating'
const SET = '/merchant/merchant/set/optrust/operating'
const PHONE = '13800000001'

function server() {
  const sb = new Sandbox()
  registerAccount(sb)
  const token = sb.signIn('C10001')
  // The signed-in token is the default, so a test for a signed-out caller has to pass ''
  // explicitly.
  const call = async (path: string, body: Record<string, unknown> = {}, tk = token) => {
    const out = await sb.handle({ method: 'POST', path, query: {}, body, rawBody: '', headers: {}, token: tk })
    return (out as SbResult & { body: { code: string; msg?: string; data?: unknown; errorCode?: string } }).body
  }
  return { sb, token, call }
}

describe('sandbox account operations', () => {
  it.each([
    { name: 'no token', path: CHECK, token: '' },
    { name: 'no token', path: LOGOFF, token: '' },
    { name: 'no token', path: QUERY, token: '' },
    { name: 'a foreign token', path: SET, token: 'tk-forged' },
  ])('$name at $path: refused as signed out', async ({ path, token }) => {
    const { call } = server()
    expect(await call(path, { status: '1', smsCode: '1' }, token)).toMatchObject({ errorCode: 'B9999' })
  })

  // Of these phones only the session's own gets a code: one that is a digit short, an unknown one
  // and another account's are all refused.
  it.each([
    { body: { mobileNbr: PHONE }, code: 'B0000' },
    { body: { mobileNbr: '1380000000' }, code: 'B0002' },
    { body: { mobileNbr: '13899999999' }, code: 'B0002' },
    // Another account's phone with this session's token.
    { body: { mobileNbr: '13800000005' }, code: 'B0002' },
  ])('sendCode $body.mobileNbr → $code', async ({ body, code }) => {
    const { sb, call } = server()
    expect((await call(SEND, body)).code).toBe(code)
    // Ties the stored code to the reply: a refusal must leave none behind for that phone.
    expect(lastSmsCode(sb, ACCOUNT_SMS_PURPOSE, String(body.mobileNbr)) !== undefined).toBe(code === 'B0000')
  })

  it('cancellation: a wrong code is refused; the right one ends the account and its sessions', async () => {
    const { sb, token, call } = server()
    expect((await call(CHECK)).code).toBe('B0000')
    await call(SEND, { mobileNbr: PHONE })
    const code = lastSmsCode(sb, ACCOUNT_SMS_PURPOSE, PHONE)!
    // Picks a code that is sure to be wrong: normally 000000, but 111111 should the real one
    // happen to be 000000.
    const wrong = await call(LOGOFF, { smsCode: code === '000000' ? '111111' : '000000' })
    expect(wrong).toMatchObject({ code: 'B0002', msg: '验证码错误或已失效' })
    // The wrong attempt did not spend the code, so it still works here.
    expect((await call(LOGOFF, { smsCode: code })).code).toBe('B0000')
    expect(sb.accountOf(token)).toBeUndefined()
    // Signed in again (a fresh token), the cancelled account is refused everywhere.
    const again = sb.signIn('C10001')
    expect(await call(CHECK, {}, again)).toMatchObject({ code: 'B0002', msg: '该账号已注销' })
    // Sent without a token, so it is the phone itself that is refused after the cancellation.
    expect((await call(SEND, { mobileNbr: PHONE }, '')).code).toBe('B0002')
    // Resetting brings the cancelled account back, and a fresh sign-in passes the pre-check again.
    sb.reset()
    expect((await call(CHECK, {}, sb.signIn('C10001'))).code).toBe('B0000')
  })

  it('managed operation: off at first, then as last set; bad status refused', async () => {
    const { call } = server()
    expect(await call(QUERY)).toMatchObject({ code: 'B0000', data: { hasDone: false } })
    expect((await call(SET, { status: '1' })).code).toBe('B0000')
    expect(await call(QUERY)).toMatchObject({ data: { hasDone: true } })
    // A refused status falls between two valid ones; just '0' and '1' are accepted here.
    expect((await call(SET, { status: '2' })).code).toBe('B0002')
    expect((await call(SET, { status: '0' })).code).toBe('B0000')
    expect(await call(QUERY)).toMatchObject({ data: { hasDone: false } })
  })
})
