/*
 * Checks how request turns a platform answer into a result. An answer with status 200 resolves
 * whatever its code, while status 500 or no answer rejects; along the way session headers may be
 * stored, the loading hidden, a toast shown and a log line written. The groups set the fake's HTTP
 * handler, make the call, and then read storage, recorded requests, UI records or logger lines.
 * directPost is held to the same rule for bodies that are no server reply.
 */
import { describe, expect, it } from 'vitest'
import { request } from '@/utils/request'
import { directPost } from '@/utils/direct'
import { resetConfig } from '@/utils/config'
import { fake, recUi, reply } from '../harness'
import type { HttpResponse } from '@/platform'

const TIMEOUT = '请求数据超时，请稍后再试'
const OFFLINE = '当前无法连接网络，可检查网络设置是否正常'

describe('request outcome', () => {
  // Storing session headers needs both status 200 and code B0000: the 500 row carries that code
  // and still leaves the old token. An empty header must not wipe a stored value.
  const cases: Array<{
    name: string
    answer: HttpResponse | { errMsg: string }
    resolves: boolean
    stored?: Record<string, unknown>
    toast?: string
  }> = [
    { name: 'B0000 stores session headers', answer: reply({ code: 'B0000' }, { token: 'T1', openid: 'O1', unionid: 'U1' }), resolves: true, stored: { token: 'T1', openid: 'O1', unionid: 'U1' } },
    { name: 'B0000 with an empty header keeps the old value', answer: reply({ code: 'B0000' }, { token: '' }), resolves: true, stored: { token: 'OLD' } },
    { name: 'other code stores nothing', answer: reply({ code: 'B0001', msg: 'x' }, { token: 'T2' }), resolves: true, stored: { token: 'OLD' } },
    { name: 'status 500 rejects without toast', answer: reply({ code: 'B0000' }, { token: 'T3' }, 500), resolves: false, stored: { token: 'OLD' } },
    { name: 'time-out rejects with its toast', answer: { errMsg: 'request:fail timeout' }, resolves: false, toast: TIMEOUT },
    { name: 'no network rejects with its toast', answer: { errMsg: 'request:fail net::ERR_CONNECTION_REFUSED' }, resolves: false, toast: OFFLINE },
  ]

  it.each(cases)('$name', async (c) => {
    const p = fake()
    // A token is present beforehand, so a row can tell a kept value from an overwritten one.
    p.storage.set('token', 'OLD')
    p.http.handle(() => c.answer)
    recUi().showLoading({ title: 'x' })
    // Read inside the callbacks, because the loading has to be gone by the time the caller
    // continues; a check after the later await could miss a late hide.
    let loadingAtContinuation: boolean | undefined
    const settled = request('rootUrl', '/a', { a: 1 }, 'POST', true).then(
      (r) => { loadingAtContinuation = recUi().rec.loadingVisible; return { ok: true, r } },
      (e: { errMsg?: string }) => { loadingAtContinuation = recUi().rec.loadingVisible; return { ok: false, e } },
    )
    const out = await settled
    expect(out.ok).toBe(c.resolves)
    expect(loadingAtContinuation).toBe(false)
    // A rejection carries an errMsg even for a plain HTTP error, where no toast is shown.
    if (!out.ok) expect((out as { e: { errMsg?: string } }).e.errMsg).toBeTruthy()
    for (const [k, v] of Object.entries(c.stored ?? {})) expect(p.storage.get(k)).toBe(v)
    // Compared as a list, so a toast shown twice fails too, and the status 500 row must show none.
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(c.toast ? [c.toast] : [])
  })

  // Both entry points have to treat these bodies alike, so the same table runs through each.
  describe.each([
    { name: 'request', call: () => request('rootUrl', '/a') },
    { name: 'directPost', call: () => directPost('rootUrl', '/a') },
  ])('a status-200 answer that is no server reply, through $name', ({ call }) => {
    // The array row matters because typeof calls an array an object. The picture row writes
    // Content-Type with capitals, and the type must still be found for picture to be true.
    it.each<{ body: unknown; header: Record<string, string>; picture: boolean }>([
      { body: '<html><h1>502 Bad Gateway</h1></html>', header: { 'content-type': 'text/html' }, picture: false },
      { body: 'Bad Gateway', header: {}, picture: false },
      { body: ['B0000'], header: { 'content-type': 'application/json' }, picture: false },
      { body: '<svg/>', header: { 'Content-Type': 'image/svg+xml' }, picture: true },
    ])('$body is a failure without its body (picture: $picture)', async ({ body, header, picture }) => {
      fake().http.handle(() => reply(body, header))
      // The call resolves with an empty code, which cannot pass for B0000, and the foreign body is
      // left out.
      expect(await call()).toEqual({ code: '', msg: '', picture })
    })
  })

  it.each([
    { name: 'a foreground call', opts: {}, toast: true },
    { name: 'a background call', opts: { background: true }, toast: false },
  ])('no answer to $name: toast $toast', async ({ opts, toast }) => {
    fake().http.handle(() => ({ errMsg: 'request:fail timeout' }))
    await request('rootUrl', '/a', {}, 'POST', false, opts).catch(() => undefined)
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(toast ? [TIMEOUT] : [])
  })
})

describe('request encoding', () => {
  // The content type follows the json flag and not the method. An empty method and an empty-string
  // body go through unchanged.
  it.each([
    { method: 'POST', json: true, body: { a: 1 }, type: 'application/json' },
    { method: 'POST', json: false, body: { a: 1 }, type: 'application/x-www-form-urlencoded' },
    { method: 'GET', json: true, body: { a: 1 }, type: 'application/json' },
    { method: '', json: true, body: '', type: 'application/json' },
  ])('$method json=$json', async ({ method, json, body, type }) => {
    const p = fake()
    p.http.handle(() => reply({ code: 'B0000' }))
    await request('rootUrl', '/x/y', body, method, json)
    const sent = p.http.requests[0]!
    expect(sent.url).toBe('/sb/x/y')
    expect(sent.method).toBe(method)
    expect(sent.data).toEqual(body)
    expect(sent.header!['content-type']).toBe(type)
  })

  it('sends the headers in order, with the token read per call', async () => {
    const p = fake()
    p.http.handle(() => reply({ code: 'B0000' }))
    await request('rootUrl', '/a')
    // Changed between the calls without a config reset, so a token cached by request would show in
    // the second header.
    p.storage.set('token', 'NEW')
    await request('rootUrl', '/a')
    const [first, second] = p.http.requests
    // Object.keys keeps insertion order for such names, so this pins the order as well as the set.
    expect(Object.keys(first!.header!)).toEqual(['content-type', 'token', 'appVersion', 'deviceId', 'platform', 'deviceModel', 'osVersion'])
    expect(first!.header!.token).toBe('')
    expect(first!.header!.deviceId).toBe('dev-1')
    expect(second!.header!.token).toBe('NEW')
  })

  it('takes a stored base address at start only', async () => {
    const p = fake()
    p.http.handle(() => reply({ code: 'B0000' }))
    p.storage.set('rootUrl', 'https://a.example')
    // resetConfig makes the stored address take effect. The second change has no reset after it,
    // so both requests still go to the first address.
    resetConfig()
    await request('rootUrl', '/a')
    p.storage.set('rootUrl', 'https://b.example')
    await request('rootUrl', '/a')
    expect(p.http.requests.map((r) => r.url)).toEqual(['https://a.example/a', 'https://a.example/a'])
  })
})

describe('request log', () => {
  it('holds neither the phone and code of an SMS sign-in, nor the token, nor a user record', async () => {
    const p = fake()
    p.storage.set('token', 'SECRET-TOKEN')
    // The handler picks a reply by the end of the address, so that replies with personal data are
    // put to the log as well as requests.
    p.http.handle((req) => req.url.endsWith('/userInfo')
      ? reply({ code: 'B0000', data: { mobileNbr: '13800000001', customerName: '林' } })
      : req.url.endsWith('/findPageList')
        ? reply({ code: 'B0000', data: { records: [{ phone: '13700000009' }] } })
        : reply({ code: 'B0000', data: {} }, { token: 'REPLY-TOKEN' }))
    await request('rootUrl', '/merchant/user/sms/login', { phoneNbr: '13912345678', smsCode: '654321' }, 'POST')
    await request('rootUrl', '/customer/login/query/userInfo', {}, 'POST')
    await request('rootUrl', '/im/customer/findPageList', {}, 'POST', true)
    const text = JSON.stringify(p.logger.lines)
    // The path must be there, which shows that the log was written and the absences below mean
    // something.
    expect(text).toContain('/merchant/user/sms/login')
    for (const secret of ['13912345678', '654321', 'SECRET-TOKEN', 'REPLY-TOKEN', '13800000001', '13700000009']) expect(text).not.toContain(secret)
  })

  // Values that must stay out of the log start with S- followed by a capital letter or digit. A
  // new row has to mark its values this way, or the pattern below cannot find them.
  it.each([
    { name: 'session headers of a reply', path: '/merchant/user/sms/login', body: {}, answer: reply({ code: 'B0000', data: {} }, { token: 'S-TOK', openid: 'S-OPEN', unionid: 'S-UNION' }) },
    { name: 'the account numbers of a sign-in reply', path: '/merchant/user/wxOrAppleLogin', body: { openId: 'S-OPEN', unionId: 'S-UNION' }, answer: reply({ code: 'B0000', data: { customerNbr: 'S-C1', applyInfo: { merchantName: 'S-SHOP' } } }) },
    { name: 'the copied clipboard text', path: '/util/clipboard/recognise', body: { content: 'S-COPIED 好物 https://x' }, answer: reply({ code: 'B0000', data: { parseStatus: 0 } }) },
    { name: 'passwords', path: '/customer/login/modify/passwd', body: { loginPassword: 'S-P1', newPassword: 'S-P2', transferPassword: 'S-P3' }, answer: reply({ code: 'B0002', msg: 'x' }) },
    { name: 'withdrawal account numbers', path: '/merchant/withdraw/apply', body: { withDrawalsNbr: 'S-ACC', withDrawalsName: 'S-NAME' }, answer: reply({ code: 'B0000', data: { accountNbr: 'S-ACC2' } }) },
    { name: 'the remark record of a member', path: '/im/customerRemark/getRemark', body: {}, answer: reply({ code: 'B0000', data: { remarkName: 'S-REMARK', mobileNbr: 'S-PHONE', remarkDesc: 'S-NOTE' } }) },
    { name: 'a failed call', path: '/a', body: { smsCode: 'S-CODE' }, answer: reply('bad', { token: 'S-TOK' }, 500) },
    { name: 'the phone an SMS code is sent to', path: '/merchant/user/sms/send', body: { mobileNbr: 'S-PHONE' }, answer: reply({ code: 'B0000' }) },
    { name: 'the phone and code of an SMS sign-in', path: '/merchant/user/sms/login', body: { mobileNbr: 'S-PHONE', smsCode: 'S-CODE' }, answer: reply({ code: 'B0000', data: {} }) },
    { name: 'the phone of a binding', path: '/merchant/user/wxOrAppleLogin', body: { phoneNbr: 'S-PHONE', smsCode: 'S-CODE' }, answer: reply({ code: 'B0000', data: {} }) },
    { name: 'the phone of a one-tap sign-in', path: '/merchant/user/simpleLogin', body: { certType: '02', loginToken: 'S-PHONE' }, answer: reply({ code: 'B0000', data: {} }) },
    { name: 'the phone of a password reset', path: '/customer/user/sms/send', body: { mobileNbr: 'S-PHONE' }, answer: reply({ code: 'B0000' }) },
    { name: 'the phone of an order claim', path: '/merchant/activity/query/claimForOrder', body: { customerMobileNbr: 'S-PHONE', orderNbr: '1' }, answer: reply({ code: 'B0000' }) },
    { name: 'the invitation code reply', path: '/customer/QRcode/make/static/referrerCode', body: { systemType: '02' }, answer: reply({ code: 'B0000', data: { promotionCode: 'S-CODE', referrerMerchantName: 'S-SHOP' } }) },
    { name: 'an invitation code reply that is not a record', path: '/customer/QRcode/make/static/referrerCode', body: {}, answer: reply({ code: 'B0000', data: 'S-CODE 好店' }) },
  ])('the log leaves out $name', async ({ path, body, answer }) => {
    const p = fake()
    // The stored token is marked too, so each row also covers the request's own token header.
    p.storage.set('token', 'S-STORED')
    p.http.handle(() => answer)
    // The row with status 500 rejects; its log lines are still examined.
    await request('rootUrl', path, body, 'POST').catch(() => undefined)
    const text = JSON.stringify(p.logger.lines)
    // An empty log would pass the pattern check without proving anything.
    expect(p.logger.lines.length).toBeGreaterThan(0)
    expect(text).not.toMatch(/S-[A-Z0-9]+/)
  })

  it('writes no line for a successful unread-count reply, and one for a failed one', async () => {
    const p = fake()
    p.http.handle(() => reply({ code: 'B0000', data: { unreadCount: 1 } }))
    await request('rootUrl', '/im/chat/getMyUnreadChatCount', {}, 'POST', true)
    expect(p.logger.lines).toHaveLength(0)
    // Same path, different code: the B0000 reply left the log empty and this one adds a line, so
    // the count goes from 0 to 1.
    p.http.handle(() => reply({ code: 'B0002' }))
    await request('rootUrl', '/im/chat/getMyUnreadChatCount', {}, 'POST', true)
    expect(p.logger.lines).toHaveLength(1)
  })
})
