/*
 * Posts sign-in requests straight to a Sandbox through handle() and checks the replies. A table
 * sends one identity per row and compares the code, the data and the exact set of response
 * headers. The later tests chain calls on one instance: the token from a sign-in header reads the
 * user record, and a text-message code binds a phone to an identity that can then sign in without
 * it. The last table checks how a carrier authorisation becomes a phone number.
 */
import { describe, expect, it } from 'vitest'
import { Sandbox, type SbResult } from '../../sandbox/core.ts'
import { registerUser } from '../../sandbox/routes/user.ts'

/**
 * Builds a new Sandbox on each use, so the tests share no instance, and a binding made in one is
 * not handed to the next. Calls made through the same returned call() do share state, which the
 * binding test relies on.
 */
function server() {
  const sb = new Sandbox()
  registerUser(sb)
  const call = async (path: string, body: Record<string, unknown> = {}, token = '') => {
    // The token travels as its own field beside the body, and its default '' stands for a caller
    // who is not signed in.
    const out = await sb.handle({ method: 'POST', path, query: {}, body, rawBody: '', headers: {}, token })
    return out as SbResult & { body: Record<string, unknown> }
  }
  return { sb, call }
}

const WX_LOGIN = '/merchant/user/wxOrAppleLogin'
const SIMPLE = '/merchant/user/simpleLogin'
/**
 * extra is spread last, so it can replace a default as well as add a field: { appId: '' } blanks
 * the app id, while phoneNbr and smsCode turn the same call into a binding.
 */
const wx = (openId: string, extra: Record<string, string> = {}) => ({ platformType: '1', appId: 'wx-app', openId, unionId: `u-${openId}`, nickName: 'n', avatarUrl: '', ...extra })
const apple = (appleId: string) => ({ platformType: '2', appleId, nickName: '' })

describe('sandbox sign-in operations', () => {
  // errorCode and data are optional and compared just where a row gives them; headers is required,
  // and [] demands that the reply sets none.
  const cases: Array<[string, string, Record<string, unknown>, { code: string; errorCode?: string; data?: Record<string, unknown>; headers: string[] }]> = [
    ['WeChat bound to the shop', WX_LOGIN, wx('wx-open-shop'), { code: 'B0000', data: { customerStatus: 1, customerNbr: 'C10001' }, headers: ['token', 'openid', 'unionid'] }],
    ['WeChat without a phone', WX_LOGIN, wx('wx-open-nophone'), { code: 'B0001', errorCode: 'B1111', headers: [] }],
    ['WeChat that must accept the agreement', WX_LOGIN, wx('wx-open-agree'), { code: 'B0001', errorCode: 'B1112', headers: [] }],
    ['WeChat without an app id', WX_LOGIN, wx('wx-open-shop', { appId: '' }), { code: 'B0002', headers: [] }],
    ['Apple bound to an account', WX_LOGIN, apple('apple-user-bound'), { code: 'B0000', data: { customerStatus: 1, customerNbr: 'C10005' }, headers: ['token'] }],
    ['Apple not bound', WX_LOGIN, apple('apple-user-new'), { code: 'B0001', errorCode: 'B1111', headers: [] }],
    ['one-click applicant', SIMPLE, { certType: '02', loginToken: '13800000002' }, { code: 'B0000', data: { customerStatus: 4, customerNbr: 'C10002' }, headers: ['token'] }],
    ['one-click awaiting review', SIMPLE, { certType: '02', loginToken: '13800000003' }, { code: 'B0000', data: { customerStatus: 4, customerNbr: 'C10003', applyInfo: { status: 0, applyTime: '2024-05-20 10:30:00', merchantName: '小禾杂货铺', verifyComments: '' } }, headers: ['token'] }],
    ['one-click rejected', SIMPLE, { certType: '02', loginToken: '13800000004' }, { code: 'B0000', data: expect.objectContaining({ applyInfo: expect.objectContaining({ status: 2, verifyComments: expect.any(String) }) }), headers: ['token'] }],
    ['one-click frozen', SIMPLE, { certType: '02', loginToken: '13800000006' }, { code: 'B0002', headers: [] }],
    ['one-click with a bad token', SIMPLE, { certType: '02', loginToken: '1380' }, { code: 'B0002', headers: [] }],
  ]

  it.each(cases)('%s', async (_n, path, body, want) => {
    const { call } = server()
    const out = await call(path, body)
    expect(out.body.code).toBe(want.code)
    if (want.errorCode) {
      expect(out.body.errorCode).toBe(want.errorCode)
      expect(String(out.body.errorMsg).length).toBeGreaterThan(1)
    }
    // The whole data object is compared, so a row without applyInfo also fails if the reply starts
    // to carry one.
    if (want.data) expect(out.body.data).toEqual(want.data)
    // Both sides are sorted because header order does not matter. A refused reply may have no
    // headers object at all, hence the fallback to {}.
    expect(Object.keys(out.headers ?? {}).sort()).toEqual([...want.headers].sort())
  })

  it('the token of a sign-in reads that account’s user record; without one the query is refused', async () => {
    const { call } = server()
    const signedIn = await call(WX_LOGIN, wx('wx-open-shop'))
    const token = signedIn.headers!.token!
    expect(signedIn.headers).toMatchObject({ openid: 'wx-open-shop', unionid: 'wx-union-shop' })
    // The body is empty, so the token alone selects the account.
    expect((await call('/customer/login/query/userInfo', {}, token)).body.data).toEqual({
      customerNbr: 'C10001', merchantNbr: 'M20001', customerName: '林小满', merchantName: '小满好物店',
      mobileNbr: '13800000001', userPhoto: '/static/avatar/shop.png', hasTransferPwd: 1, nickName: '小满',
    })
    expect((await call('/customer/login/query/userInfo', {}, 'tk-forged')).body.errorCode).toBe('B9999')
  })

  it('binding a phone needs the code sent to it, then the identity signs in by itself', async () => {
    const { sb, call } = server()
    // Puts the code directly into the sandbox state, so this test needs no send route, which
    // server() does not register itself.
    sb.state.smsCodes.set('13800000009', '246810')
    const wrong = await call(WX_LOGIN, wx('wx-open-nophone', { phoneNbr: '13800000009', smsCode: '000000' }))
    // A refused binding must hand out no token, so the headers are absent altogether.
    expect([wrong.body.code, wrong.headers]).toEqual(['B0002', undefined])
    // The wrong attempt above did not use up the code: the right one still works afterwards.
    const bound = await call(WX_LOGIN, wx('wx-open-nophone', { phoneNbr: '13800000009', smsCode: '246810' }))
    expect(bound.body).toMatchObject({ code: 'B0000', data: { customerStatus: 4 } })
    // No phone or code this time; getting the same customerNbr shows that the binding was kept.
    const again = await call(WX_LOGIN, wx('wx-open-nophone'))
    expect(again.body).toMatchObject({ code: 'B0000', data: { customerNbr: (bound.body.data as { customerNbr: string }).customerNbr } })
    // The same phone and code are offered for a second identity and refused, so one message cannot
    // bind two.
    const reused = await call(WX_LOGIN, { ...apple('apple-user-new'), phoneNbr: '13800000009', smsCode: '246810' })
    expect(reused.body.code).toBe('B0002')
  })

  // Both values must name the same phone: sim-at-…003 with sim-op-…003 gives 13800000003, while
  // the pair 003 and 001 is refused just like an unknown token.
  it.each([
    [{ access_token: 'sim-at-13800000003', openid: 'sim-op-13800000003' }, { code: 0, phoneNumber: '13800000003' }],
    [{ access_token: 'sim-at-13800000003', openid: 'sim-op-13800000001' }, { code: 40001, errMsg: '授权无效' }],
    [{ access_token: 'made-up', openid: '' }, { code: 40001, errMsg: '授权无效' }],
  ])('the cloud function maps the carrier authorisation %j', async (body, result) => {
    const { call } = server()
    expect((await call('/cloud/getPhoneNumber', body)).body).toEqual(result)
  })
})
