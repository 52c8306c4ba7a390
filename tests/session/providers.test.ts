/*
 * Drives the WeChat, Apple and carrier one-click sign-ins against a scripted phone and server.
 * Tests set what the provider, the cloud function and the sign-in endpoint answer, run the login
 * helper, and then read the requests sent, the messages shown, the page stack and whether the
 * carrier page is still open. WeChat and Apple share one endpoint whose reply codes are covered
 * once through oauthLogin. The carrier flow has a further hop: its page gives a token, the cloud
 * function turns that into a phone number, and the number is sent to sign in.
 */
import { describe, expect, it } from 'vitest'
import { CLOSED_BY_USER, standInCarrierToken, type AuthFailure } from '@/platform/auth'
import type { HttpRequest } from '@/platform'
import { settings } from '@/settings'
import { stack } from '@/shell'
import { appleLogin, oauthLogin, wxLogin, yysLogin, LoginType } from '@/utils/loginUtil'
import { fake, flush, recUi, reply, routeReplies, useFake } from '../harness'

const LOGIN = '/pages/users/login/login'
const SMS = '/pages/users/login/yzmLogin'
const PROVIDER_LOGIN = '/merchant/user/wxOrAppleLogin'
const SIMPLE_LOGIN = '/merchant/user/simpleLogin'
const WX = { openId: 'o-1', unionId: 'u-1', nickName: '阿满', avatarUrl: 'https://img/a.png' }

/** The form fields as the wire carries them. */
const formOf = (req: HttpRequest) => Object.fromEntries(Object.entries(req.data as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
/**
 * Matches on the end of the URL, so the host in front of the path does not matter.
 */
const sent = (path: string) => fake().http.requests.filter((r) => r.url.endsWith(path))
/**
 * Pairs the title with the duration, so a toast with the right words but another display time
 * fails.
 */
const toasts = () => recUi().rec.toasts.map((t) => [t.title, t.duration])
const dialogs = () => recUi().rec.dialogs.map((d) => [d.options.con, d.options.singer])

describe('provider sign-in reply', () => {
  // A row without a dialog expects none. The texts are tried in turn: errorMsg, then msg, then a
  // fixed sentence, and a text of one character such as 错 counts as no text.
  const cases: Array<{ name: string; answer: ReturnType<typeof reply> | { errMsg: string }; route: string; query?: (q: Record<string, string>) => void; dialog?: string }> = [
    {
      name: 'B1111 opens phone binding with the body',
      answer: reply({ code: 'B0001', errorCode: 'B1111', errorMsg: '请绑定' }),
      route: SMS,
      query: (q) => {
        expect(q.isbindPhoneNum).toBe('1')
        // In the page query the body is JSON, so platformType is still the number 1; the form
        // fields checked further down carry it as the string '1'.
        expect(JSON.parse(q.param!)).toEqual({ platformType: 1, appId: settings.wxAppId, ...WX })
      },
    },
    { name: 'B1112 asks first', answer: reply({ code: 'B0001', errorCode: 'B1112', errorMsg: '请先同意协议' }), route: LOGIN, dialog: '请先同意协议' },
    { name: 'another B0001 says why', answer: reply({ code: 'B0001', errorCode: 'B1113', errorMsg: '别的' }), route: LOGIN, dialog: '别的' },
    { name: 'a B0001 without texts says a fixed text', answer: reply({ code: 'B0001', errorCode: 'B1113', errorMsg: '', msg: '' }), route: LOGIN, dialog: '登录失败，请稍后再试' },
    { name: 'other codes show errorMsg', answer: reply({ code: 'B0002', msg: '失败', errorMsg: '微信账号异常' }), route: LOGIN, dialog: '微信账号异常' },
    { name: 'an empty errorMsg gives way to msg', answer: reply({ code: 'B0002', msg: '账号已冻结', errorMsg: '' }), route: LOGIN, dialog: '账号已冻结' },
    { name: 'a one-character text gives way to the fixed text', answer: reply({ code: 'B0002', msg: '', errorMsg: '错' }), route: LOGIN, dialog: '登录失败，请稍后再试' },
    { name: 'an HTTP error is told in Chinese', answer: reply({ code: 'B0000' }, { token: 'T-x' }, 500), route: LOGIN, dialog: '网络异常，请稍后再试' },
    { name: 'a call that got no answer is told once, by the request function', answer: { errMsg: 'request:fail timeout' }, route: LOGIN },
  ]

  it.each(cases)('$name', async (c) => {
    stack.launch(LOGIN)
    routeReplies({ [PROVIDER_LOGIN]: () => c.answer })
    await oauthLogin(LoginType.Weixin, WX)
    await flush()
    const top = stack.top()!
    expect(top.route).toBe(c.route)
    if (c.route === SMS) expect(top.animation).toBe('slide-in-bottom')
    c.query?.(top.query)
    expect(dialogs()).toEqual(c.dialog ? [[c.dialog, true]] : [])
    // The timeout toast is let through because the request function shows it when no answer comes.
    // Any other toast would tell the user the same failure a second time.
    expect(recUi().rec.toasts.filter((t) => t.title !== '请求数据超时，请稍后再试')).toEqual([])
  })

  it('B1112 opens the SMS sign-in with the agreement ticked after the confirm', async () => {
    stack.launch(LOGIN)
    routeReplies({ [PROVIDER_LOGIN]: () => reply({ code: 'B0001', errorCode: 'B1112', errorMsg: '请先同意协议' }) })
    await oauthLogin(LoginType.Weixin, WX)
    // Nothing may open until the user confirms; the dialog is the question, and the confirm stands
    // for the agreement.
    expect(stack.top()!.route).toBe(LOGIN)
    recUi().rec.dialogs[0]!.confirm()
    expect(stack.top()).toMatchObject({ route: SMS, query: { agreement: 'true' }, animation: 'slide-in-bottom' })
  })

  it('WeChat sends the profile it read with the app id; Apple sends the identifier of its authorisation', async () => {
    // Apple sign-in is offered on iOS only, so the phone has to be switched before either login
    // runs.
    const p = useFake({ osName: 'ios' })
    stack.launch(LOGIN)
    routeReplies({ [PROVIDER_LOGIN]: () => reply({ code: 'B0001', errorCode: 'B1111' }) })
    p.auth.wx.profile = WX
    p.auth.apple.authorize = { user: 'apple-7f3a' }
    p.auth.apple.profile = { user: 'apple-7f3a' }
    await wxLogin()
    await appleLogin()
    // The requests are in call order because each login is awaited. The Apple profile holds no
    // name, so nickName goes out as an empty string instead of being left out.
    expect(p.http.requests.map(formOf)).toEqual([
      { platformType: '1', appId: settings.wxAppId, ...WX },
      { platformType: '2', appleId: 'apple-7f3a', nickName: '' },
    ])
    // The expected appId above is read from the same settings, so an empty id would match itself;
    // this rules that out.
    expect(settings.wxAppId).not.toBe('')
  })
})

describe('providers of the phone', () => {
  const ways = [
    ['WeChat', () => wxLogin()],
    ['Apple', () => appleLogin()],
    ['one-click', () => yysLogin(false)],
  ] as const

  it.each(ways)('%s without its provider says so and sends nothing', async (_n, run) => {
    const p = useFake({ osName: 'ios' })
    p.auth.providers = []
    await run()
    expect(toasts()).toEqual([['暂不支持此登录', 2000]])
    // The provider lookup is the only call made to the phone, so no authorisation was begun.
    expect(p.auth.calls).toEqual(['getProviders'])
    expect(p.http.requests).toEqual([])
  })

  it('Apple sign-in does not exist on Android', async () => {
    // Uses the fake phone without the ios setting the other Apple cases pass.
    await appleLogin()
    expect(toasts()).toEqual([['暂不支持此登录', 2000]])
  })

  it('a refused WeChat authorisation shows its toast; a failed profile read does nothing', async () => {
    const p = fake()
    p.auth.wx.authorize = { code: '-2', errMsg: 'denied' }
    await wxLogin()
    // Authorisation now succeeds, so the second run gets as far as the profile read and fails
    // there. The single toast below belongs to the first run.
    p.auth.wx.authorize = 'ok'
    p.auth.wx.profile = { code: '-1', errMsg: 'x' }
    await wxLogin()
    expect(toasts()).toEqual([['微信授权失败', 2000]])
    expect(p.http.requests).toEqual([])
  })

  it.each([
    ['1000', '发生未知错误，请重试'],
    ['1001', 'Apple取消授权'],
    ['1002', 'Apple无效的授权，请重试'],
    ['1003', 'Apple授权未处理，请重试'],
    ['1004', 'Apple授权失败'],
    ['1005', undefined],
  ])('Apple failure %s', async (code, text) => {
    const p = useFake({ osName: 'ios' })
    p.auth.apple.authorize = { code, errMsg: 'fail' }
    await appleLogin()
    // A code outside the known ones, here 1005, is met with silence rather than a general text.
    expect(toasts()).toEqual(text ? [[text, 2000]] : [])
    expect(p.http.requests).toEqual([])
  })
})

describe('carrier one-click sign-in', () => {
  const PHONE = '13800000003'
  const PENDING = { customerStatus: 4, customerNbr: 'C3', applyInfo: { status: 0, applyTime: 't', merchantName: 'm' } }

  function phone(cloud: () => unknown, simpleLogin: () => ReturnType<typeof reply> | { errMsg: string }) {
    // Sets up one carrier attempt. The about-us page is put above the sign-in screen so that a
    // relaunch, which leaves one page, can be told from a flow that leaves the stack alone.
    const p = fake()
    stack.launch(LOGIN)
    stack.navigateTo({ url: '/pages/users/about-us/about-us' })
    // The carrier page yields a token derived from PHONE, not the number itself.
    p.auth.oneClick.page = standInCarrierToken(PHONE)
    p.auth.cloud = cloud
    routeReplies({ [SIMPLE_LOGIN]: simpleLogin })
    return p
  }

  it('styles the page, sends the number the cloud function gave, and relaunches the sign-in after the pending dialog', async () => {
    const p = phone(() => ({ code: 0, phoneNumber: PHONE }), () => reply({ code: 'B0000', data: PENDING }, { token: 'T-new' }))
    await yysLogin(false)
    expect(p.auth.page.style).toMatchObject({
      backgroundColor: '#DAE2F5',
      authButton: { title: '本机号码一键登录', textColor: '#FFFFFF', normalColor: '#3479f5', highlightColor: '#2861c5', disabledColor: '#73aaf5', borderRadius: '24px' },
      privacyTerms: {
        prefix: ' 我已阅读并同意', defaultCheckBoxState: false, checkBoxSize: 14, textColor: '#000000', termsColor: '#5496E3',
        privacyItems: [{ url: settings.agreementUrl, title: '用户服务协议' }, { url: settings.privacyUrl, title: '隐私政策' }],
      },
      otherLoginButton: { visible: false },
    })
    // The cloud function receives the carrier token unchanged, while the sign-in request after it
    // carries the number the function returned.
    expect(p.auth.cloudCalls).toEqual([{ name: 'getPhoneNumber', data: standInCarrierToken(PHONE) }])
    expect(recUi().rec.loadings).toEqual([{ title: '正在登录...' }])
    expect(sent(SIMPLE_LOGIN).map(formOf)).toEqual([{ certType: '02', loginToken: PHONE }])
    // No token is left behind while the awaiting-review dialog is up.
    expect(p.storage.get('token')).toBe('')
    // The carrier page has to be closed by now, before the pending dialog is confirmed.
    expect(p.auth.page.open).toBe(false)
    recUi().rec.dialogs[0]!.confirm()
    expect(p.storage.get('token')).toBe('')
    // Two pages have become one, with an empty query: the stack was relaunched, not merely popped
    // to the sign-in screen.
    expect(stack.pages().map((e) => [e.route, e.query])).toEqual([[LOGIN, {}]])
  })

  it('passes its argument on as the tick of the page', async () => {
    // The flow may stop after the carrier page here; only the style that page was given is read.
    const p = phone(() => ({ code: 1 }), () => reply({ code: 'B0000' }))
    await yysLogin(true)
    expect(p.auth.page.style?.privacyTerms.defaultCheckBoxState).toBe(true)
  })

  // closedBeforeConfirm says whether the carrier page is gone before any dialog is answered. It is
  // false only when the cloud call itself throws; there the page stays up behind the dialog, so
  // the user can choose another way after confirming.
  const failures: Array<{ name: string; cloud: () => unknown; login?: () => ReturnType<typeof reply> | { errMsg: string }; dialog?: string; closedBeforeConfirm: boolean; sends: boolean }> = [
    { name: 'a refusal shows msg, not errorMsg', cloud: () => ({ code: 0, phoneNumber: PHONE }), login: () => reply({ code: 'B0002', msg: '账号已冻结', errorMsg: '内部错误' }), dialog: '账号已冻结', closedBeforeConfirm: true, sends: true },
    { name: 'a refusal without text says a fixed text', cloud: () => ({ code: 0, phoneNumber: PHONE }), login: () => reply({ code: 'B0002', msg: '' }), dialog: '登录失败，请稍后再试', closedBeforeConfirm: true, sends: true },
    { name: 'a rejected sign-in call', cloud: () => ({ code: 0, phoneNumber: PHONE }), login: () => ({ errMsg: 'request:fail timeout' }), closedBeforeConfirm: true, sends: true },
    { name: 'an HTTP error is told', cloud: () => ({ code: 0, phoneNumber: PHONE }), login: () => reply('bad gateway', {}, 502), dialog: '网络异常，请稍后再试', closedBeforeConfirm: true, sends: true },
    { name: 'the cloud function refuses', cloud: () => ({ code: 40001, errMsg: 'bad' }), closedBeforeConfirm: true, sends: false },
    { name: 'the cloud function gives no number', cloud: () => ({ code: 0 }), closedBeforeConfirm: true, sends: false },
    { name: 'the cloud call fails', cloud: () => { throw { errMsg: 'callFunction:fail' } }, dialog: '登录超时，请选择其他登录方式', closedBeforeConfirm: false, sends: false },
  ]

  it.each(failures)('$name', async (c) => {
    // The default reply serves rows that fail at the cloud function. They expect no sign-in
    // request, so it is not used.
    const p = phone(c.cloud, c.login ?? (() => reply({ code: 'B0000' })))
    await yysLogin(false)
    await flush()
    expect(dialogs()).toEqual(c.dialog ? [[c.dialog, true]] : [])
    expect(sent(SIMPLE_LOGIN).length).toBe(c.sends ? 1 : 0)
    expect(p.auth.page.open).toBe(!c.closedBeforeConfirm)
    expect(recUi().rec.loadingVisible).toBe(false)
    // A failure leaves the user on the page they came from, whichever step failed.
    expect(stack.top()!.route).toBe('/pages/users/about-us/about-us')
    // Rows without a dialog skip the confirm, and their page is closed already. For the thrown
    // cloud call this confirm is what closes it.
    recUi().rec.dialogs[0]?.confirm()
    expect(p.auth.page.open).toBe(false)
  })

  it('a page the user closed ends the sign-in quietly', async () => {
    const p = fake()
    p.auth.oneClick.page = CLOSED_BY_USER as AuthFailure
    await yysLogin(false)
    // Closing the page yields no token, so the flow stops before the cloud function.
    expect(p.auth.cloudCalls).toEqual([])
    expect([...toasts(), ...dialogs()]).toEqual([])
  })
})
