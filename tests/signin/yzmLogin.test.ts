/*
 * Mounts the SMS sign-in screen on top of the login page and plays whole sign-ins against a fake
 * HTTP layer with routed replies. A test opens the page, fills the fields, taps the button and
 * waits for the work to settle, then checks requests, toasts, dialogs, the page stack and the
 * stored token. The same screen also binds a phone when its query says so; it then sends to the
 * provider path instead of the SMS one.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, stack } from '@/shell'
import { useUserStore } from '@/store'
import YzmLogin from '@/pages/users/login/yzmLogin.vue'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { openPage, topRoute } from './page'

const SMS_LOGIN = '/merchant/user/sms/login'
const PROVIDER_LOGIN = '/merchant/user/wxOrAppleLogin'
const USER_INFO = '/customer/login/query/userInfo'
const LOGIN = '/pages/users/login/login'
const YZM = '/pages/users/login/yzmLogin'

/**
 * The nickname holds a space and an ampersand on purpose: unless the query is escaped and decoded
 * properly, the ampersand would cut the JSON short.
 */
const wxBody = { platformType: 1, appId: 'wx0', openId: 'o-1', unionId: 'u-1', nickName: '新 朋友&', avatarUrl: '' }
const bindUrl = buildUrl(YZM, { isbindPhoneNum: 1, param: JSON.stringify(wxBody) })
/**
 * Matches the end of the URL, so the tests do not depend on the base address in front of the path.
 */
const sent = (path: string) => fake().http.requests.filter((r) => r.url.endsWith(path))

/**
 * The tick is a click on the box, so it is asked for on pages opened unticked and left out where
 * the query has ticked it already or where binding shows no box. Fields that are not given are set
 * to empty.
 */
async function fill(w: Awaited<ReturnType<typeof openPage>>['w'], f: { tick?: boolean; phone?: string; code?: string }) {
  if (f.tick) await w.find('[data-testid=sms-tick]').trigger('click')
  await w.find('[data-testid=sms-phone]').setValue(f.phone ?? '')
  await w.find('[data-testid=sms-code]').setValue(f.code ?? '')
}

/**
 * The flush lets the reply and the work that follows it finish before the caller checks anything.
 */
const submit = async (w: Awaited<ReturnType<typeof openPage>>['w']) => {
  await w.find('[data-testid=mix-button]').trigger('click')
  await flush()
}
/**
 * The busy mark is how these tests see whether the button would take another tap.
 */
const busy = (w: Awaited<ReturnType<typeof openPage>>['w']) => w.find('[data-testid=mix-button]').attributes('aria-busy') === 'true'

describe('SMS sign-in screen: field checks in order', () => {
  it.each([
    { name: 'no tick', f: { phone: '13800000001', code: '123456' }, toast: '请阅读并同意用户服务及隐私协议' },
    { name: '10 digits', f: { tick: true, phone: '1380000000', code: '123456' }, toast: '手机号码格式不正确' },
    { name: 'letters', f: { tick: true, phone: '138abc00001', code: '123456' }, toast: '手机号码格式不正确' },
    { name: 'empty code', f: { tick: true, phone: '13800000001', code: '' }, toast: '验证码不能为空' },
  ])('$name: its toast, nothing sent, the button released', async ({ f, toast }) => {
    const { w } = await openPage(YzmLogin, LOGIN, buildUrl(YZM, { agreement: false }))
    await fill(w, f)
    await submit(w)
    // Compares the full list of toasts, so a second message from a later check would fail the row.
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual([toast])
    expect(fake().http.requests).toHaveLength(0)
    expect(busy(w)).toBe(false)
  })

  it('opened with agreement=true starts ticked', async () => {
    routeReplies({ [SMS_LOGIN]: () => reply({ code: 'B0001', msg: '验证码错误' }) })
    const { w } = await openPage(YzmLogin, LOGIN, buildUrl(YZM, { agreement: true }))
    await fill(w, { phone: '13800000001', code: '123456' })
    await submit(w)
    // The test never ticks the box, so the request going out at all shows that the query value
    // reached the form.
    expect(sent(SMS_LOGIN)[0]!.data).toEqual({ mobileNbr: '13800000001', smsCode: '123456' })
  })
})

describe('SMS sign-in screen: replies', () => {
  it('a shop signs in: the user is read and the home tab replaces the sign-in screens', async () => {
    routeReplies({
      [SMS_LOGIN]: () => reply({ code: 'B0000', data: { customerStatus: 1, customerNbr: 'C10001' } }, { token: 'T-1' }),
      [USER_INFO]: () => reply({ code: 'B0000', data: { customerNbr: 'C10001', customerName: '林小满' } }),
    })
    const { w } = await openPage(YzmLogin, LOGIN, buildUrl(YZM, { agreement: true }))
    await fill(w, { phone: '13800000001', code: '123456' })
    await submit(w)
    expect(fake().storage.get('token')).toBe('T-1')
    // The list has a single entry: both the login page and this screen are gone, so going back
    // cannot reach them.
    expect(stack.pages().map((e) => e.route)).toEqual(['/pages/tabbar/index/index'])
    // Gives the user query a further turn to land in the store before the name is read.
    await flush()
    expect(useUserStore().userInfo.customerName).toBe('林小满')
  })

  // The text is taken from msg, then errorMsg, then a fixed sentence. In the first row both are
  // filled and msg wins. A request without an answer expects no dialog here, because the request
  // function has already told the user.
  it.each([
    { name: 'B0001 shows msg', answer: () => reply({ code: 'B0001', msg: '验证码错误', errorCode: 'B1111', errorMsg: 'ignored' }), dialog: '验证码错误' },
    { name: 'a refusal with an empty msg shows errorMsg', answer: () => reply({ code: 'B0002', msg: '', errorMsg: '验证码已过期' }), dialog: '验证码已过期' },
    { name: 'a refusal with no text shows a fixed text', answer: () => reply({ code: 'B0002', msg: '' }), dialog: '登录失败，请稍后再试' },
    { name: 'no answer (told by the request function)', answer: () => ({ errMsg: 'request:fail timeout' }), dialog: undefined },
    { name: 'an HTTP error is told in Chinese', answer: () => reply('bad gateway', {}, 502), dialog: '网络异常，请稍后再试' },
    { name: 'an unknown status ends the session it started and says so', answer: () => reply({ code: 'B0000', data: { customerStatus: 9 } }, { token: 'T-9' }), dialog: '账号状态异常，暂时无法登录，请联系客服' },
  ])('$name: the screen stays, no token is left and the button takes taps again', async ({ answer, dialog }) => {
    routeReplies({ [SMS_LOGIN]: answer })
    const { w } = await openPage(YzmLogin, LOGIN, buildUrl(YZM, { agreement: true }))
    await fill(w, { phone: '13800000001', code: '123456' })
    await submit(w)
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(dialog ? [dialog] : [])
    expect(topRoute()).toBe(YZM)
    // The last row's reply did carry the token T-9, so this also proves that a session started
    // with an unknown status is taken down again.
    expect(fake().storage.get('token')).toBeFalsy()
    expect(busy(w)).toBe(false)
  })

  it('back from the application screen it opened, the button takes taps again', async () => {
    // Status 4 without applyInfo means there is no application yet, which leads to the application
    // form.
    routeReplies({ [SMS_LOGIN]: () => reply({ code: 'B0000', data: { customerStatus: 4, customerNbr: 'C10009' } }, { token: 'T-4' }) })
    const { w, entry } = await openPage(YzmLogin, LOGIN, buildUrl(YZM, { agreement: true }))
    await fill(w, { phone: '13800000001', code: '123456' })
    await submit(w)
    expect(topRoute()).toBe('/pages/users/register/register')
    // The button stays locked while the form lies on top; coming back is what has to release it.
    expect(busy(w)).toBe(true)
    stack.navigateBack(1)
    await flush()
    // It must be the very same page entry. A rebuilt page would start with a free button and prove
    // nothing about the release.
    expect(stack.top()).toBe(entry)
    expect(busy(w)).toBe(false)
  })

  it('awaiting review: the left-aligned dialog, then storage is empty and the user stays here', async () => {
    // The status comes as text here, not as the number 4 used in other replies, and must lead to
    // the same handling. An applyInfo status of 0 gives the waiting dialog with its three lines.
    routeReplies({
      [SMS_LOGIN]: () => reply({ code: 'B0000', data: { customerStatus: '注册待审核', customerNbr: 'C3', applyInfo: { status: 0, applyTime: '2024-05-01 10:00:00', merchantName: '小鹭店' } } }, { token: 'T-3' }),
    })
    const { w } = await openPage(YzmLogin, LOGIN, buildUrl(YZM, { agreement: true }))
    await fill(w, { phone: '13800000003', code: '123456' })
    await submit(w)
    const d = recUi().rec.dialogs[0]!
    expect(d.options).toMatchObject({ title: '提示', textAlign: 'left', singer: true, con: '审核状态：待审核；\n申请时间：2024-05-01 10:00:00；\n小店名称：小鹭店' })
    // The session the reply started is gone while the dialog is up.
    expect(fake().storage.get('token')).toBe('')
    // Confirming closes the matter without moving the user: no token comes back, and the button is
    // free for another number.
    d.confirm()
    expect(fake().storage.get('token')).toBe('')
    expect(topRoute()).toBe(YZM)
    expect(busy(w)).toBe(false)
  })
})

describe('SMS sign-in screen: binding a phone', () => {
  it('sends the handed-over body with the phone and code, needs no tick, and shows the reviewer words alone', async () => {
    routeReplies({
      [PROVIDER_LOGIN]: () => reply({ code: 'B0000', data: { customerStatus: 4, customerNbr: 'C5', applyInfo: { status: 2, verifyComments: '名称不规范' } } }),
    })
    const { w } = await openPage(YzmLogin, LOGIN, bindUrl)
    expect(w.find('[data-testid=sms-title]').text()).toBe('绑定手机号')
    // With no agreement box on the binding form, the fill below leaves out the tick.
    expect(w.find('[data-testid=sms-agreement]').exists()).toBe(false)
    await fill(w, { phone: '13800000005', code: '654321' })
    await submit(w)
    // An exact comparison: the provider body arrives unchanged, nickname included, with just the
    // phone and the code added.
    expect(sent(PROVIDER_LOGIN)[0]!.data).toEqual({ ...wxBody, phoneNbr: '13800000005', smsCode: '654321' })
    const d = recUi().rec.dialogs[0]!
    expect(d.options).toMatchObject({ title: '审核驳回', con: '名称不规范', okTitle: '去修改' })
    d.confirm()
    expect(stack.top()?.route).toBe('/pages/users/register/editRegister')
    // The edit screen gets the number from the reply, as it needs to know whose application to
    // load.
    expect(stack.top()?.query).toEqual({ customerNbr: 'C5' })
  })

  it('the back arrow asks first, then leaves both sign-in screens', async () => {
    const { w } = await openPage(YzmLogin, LOGIN, bindUrl)
    // Leaving here would drop an unfinished sign-in, so the arrow opens a question first and the
    // page moves on confirm.
    await w.find('[data-testid=sms-back]').trigger('click')
    const d = recUi().rec.dialogs[0]!
    expect(d.options.con).toBe('未绑定手机号，将不能成功登录。确定退出吗？')
    expect(d.options.singer).toBe(false)
    d.confirm()
    expect(topRoute()).toBe('/pages/tabbar/index/index')
  })

  // Cut-off JSON, an empty string and an array all fail to give a provider body, and without one
  // there is nothing to bind the phone to.
  it.each(['{"platformType":', '', '[1]'])('a param of %j: a message, then back, and nothing is sent', async (param) => {
    vi.useFakeTimers()
    try {
      const { w } = await openPage(YzmLogin, LOGIN, buildUrl(YZM, { isbindPhoneNum: 1, param }))
      expect(recUi().lastToast()).toBe('登录信息有误，请重新登录')
      // The phone and code are valid on purpose, so the missing provider body is the one thing
      // that can hold the request back.
      await fill(w, { phone: '13800000005', code: '654321' })
      await submit(w)
      expect(fake().http.requests).toHaveLength(0)
      // The way back runs on a timer so that the toast can be read; 1500 ms on the fake clock is
      // enough for it to fire.
      vi.advanceTimersByTime(1500)
      expect(topRoute()).toBe(LOGIN)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('SMS sign-in screen: the session it starts', () => {
  // The sign-in itself has succeeded in these rows. A failed user query after it costs a message,
  // not the session.
  it.each([
    { name: 'refused', answer: () => reply({ code: 'B0002', msg: '' }) },
    { name: 'answered with HTTP 500', answer: () => reply('oops', {}, 500) },
    { name: 'unanswered', answer: () => ({ errMsg: 'request:fail timeout' }) },
  ])('a user-info query $name after the sign-in says so over the home tab, and the session stays signed in', async ({ answer }) => {
    routeReplies({
      [SMS_LOGIN]: () => reply({ code: 'B0000', data: { customerStatus: 1, customerNbr: 'C10001' } }, { token: 'T-1' }),
      [USER_INFO]: answer,
    })
    const { w } = await openPage(YzmLogin, LOGIN, buildUrl(YZM, { agreement: true }))
    await fill(w, { phone: '13800000001', code: '123456' })
    await submit(w)
    await flush()
    expect(stack.pages().map((e) => e.route)).toEqual(['/pages/tabbar/index/index'])
    // Closed dialogs are filtered out, so exactly one message may be standing over the home tab.
    expect(recUi().rec.dialogs.filter((d) => d.open).map((d) => d.options.con)).toEqual(['用户信息获取失败，请稍后再试'])
    expect(fake().storage.get('token')).toBe('T-1')
    expect(useUserStore().isLogin).toBe(true)
  })

  it('a user-info query that finds the session expired says only "请先登录"', async () => {
    routeReplies({
      [SMS_LOGIN]: () => reply({ code: 'B0000', data: { customerStatus: 1, customerNbr: 'C10001' } }, { token: 'T-1' }),
      // Unlike the failures above, this errorCode means the session is no longer valid, so the
      // user is signed out and a toast replaces the dialog.
      [USER_INFO]: () => reply({ code: 'B0003', msg: '请先登录', errorCode: 'B9999' }),
    })
    const { w } = await openPage(YzmLogin, LOGIN, buildUrl(YZM, { agreement: true }))
    await fill(w, { phone: '13800000001', code: '123456' })
    await submit(w)
    await flush()
    expect(recUi().rec.dialogs.filter((d) => d.open)).toEqual([])
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(useUserStore().isLogin).toBe(false)
  })

  // A blank note or one that is not text, such as 42, falls back to the fixed sentence. The
  // one-character note is too short to stand alone and gets a label in front; the five-character
  // note is shown as it is.
  it.each([
    { note: '', shown: '小店申请未通过审核，请修改后重新提交' },
    { note: '  ', shown: '小店申请未通过审核，请修改后重新提交' },
    { note: '差', shown: '审核意见：差' },
    { note: 42, shown: '小店申请未通过审核，请修改后重新提交' },
    { note: '名称不规范', shown: '名称不规范' },
  ])('binding to a rejected application with the note $note shows $shown and "去修改"', async ({ note, shown }) => {
    routeReplies({
      [PROVIDER_LOGIN]: () => reply({ code: 'B0000', data: { customerStatus: 4, customerNbr: 'C5', applyInfo: { status: 2, verifyComments: note } } }, { token: 'T-5' }),
    })
    const { w } = await openPage(YzmLogin, LOGIN, bindUrl)
    await fill(w, { phone: '13800000005', code: '654321' })
    await submit(w)
    // One open dialog is expected, so the rejection must not be told twice.
    const open = recUi().rec.dialogs.filter((d) => d.open)
    expect(open.map((d) => [d.options.title, d.options.con, d.options.okTitle])).toEqual([['审核驳回', shown, '去修改']])
    open[0]!.confirm()
    expect(stack.top()?.route).toBe('/pages/users/register/editRegister')
  })
})
