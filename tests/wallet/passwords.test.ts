/*
 * Drives the pay password screen and the password reset screen through their inputs and keypad
 * against routed fake replies, then checks the requests sent, the messages shown and the route on
 * top. Both screens are opened above the withdraw page, so going back is visible as a change of
 * the top route. Replies and stored user data must be in place before a page opens, because the
 * screens read them on the way up. Toasts, dialogs, confirms and loadings are recorded by the
 * harness, and a dialog stays unanswered until a test confirms it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { stack } from '@/shell'
import { appPinia } from '@/store'
import { useUserStore } from '@/store/modules/user'
import ChangePayPassword from '@/pages/wallet/changePayPassword/changePayPassword.vue'
import ForgetPwd from '@/pages/users/forgetPwd/index.vue'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { openPage, topRoute } from '../signin/page'

const PAY = '/pages/wallet/changePayPassword/changePayPassword'
const RESET = '/pages/users/forgetPwd/index'
const SEND = '/customer/user/sms/send'
/**
 * Leaves out user queries and strips the /sb prefix, so expected lists hold just path and body. An
 * empty list therefore does not rule out a user query.
 */
const sent = () => fake().http.requests.filter((r) => !r.url.endsWith('/customer/login/query/userInfo')).map((r) => [r.url.replace(/^\/sb/, ''), r.data])

/** Opens the keypad from `field` and taps the indexes. */
async function pin(w: VueWrapper, field: string, indexes: number[]) {
  await w.get(`[data-testid="${field}"]`).trigger('click')
  for (const i of indexes) await w.get(`[data-testid="pay-key-${i}"]`).trigger('click')
}
/**
 * The closed keypad stays in the document with an inline display of none, so its presence says
 * nothing about whether it is up.
 */
const keypadUp = (w: VueWrapper) => (w.get('.pay-keypad').element as HTMLElement).style.display !== 'none'
/**
 * Some test ids sit on a wrapper around the input and others on the input itself; the fallback
 * covers the second case.
 */
const inputOf = (w: VueWrapper, id: string) => (w.get(`[data-testid="${id}"]`).element.querySelector('input') ?? w.get(`[data-testid="${id}"]`).element as HTMLInputElement) as HTMLInputElement
/**
 * Types 123095. The sixth key closes the keypad by itself, so no closing tap is needed after it.
 */
const SIX = [0, 1, 2, 10, 8, 4]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pay password screen', () => {
  // The setting path and the change path share one answer, so a test must look at the sent
  // requests to tell which was taken.
  async function open(hasTransferPwd: unknown, answer = () => reply({ code: 'B0000' })) {
    routeReplies({ [SEND]: () => reply({ code: 'B0000' }), '/customer/login/reset/myPasswd': answer, '/customer/login/modify/passwd': answer })
    useUserStore(appPinia()).updatauser({ mobileNbr: '13800000001', hasTransferPwd: hasTransferPwd as number })
    return openPage(ChangePayPassword, '/pages/wallet/withdraw/withdraw', PAY)
  }

  it('with a password: code, two keypad entries, then the change by SMS code and back after the dialog', async () => {
    const { w, entry } = await open(1)
    expect(entry.bar.title).toBe('修改交易密码')
    await w.get('[data-testid="count-code"]').trigger('click')
    await flush()
    expect(recUi().lastToast()).toBe('验证码已发送')
    await w.get('[data-testid="pay-code"] input').setValue('246810')

    await pin(w, 'pay-new', SIX)
    expect(keypadUp(w)).toBe(false)
    expect(inputOf(w, 'pay-new').value).toBe('123095')
    await pin(w, 'pay-confirm', SIX)
    // Opening a filled field again starts from nothing: the earlier 123095 is gone and six cells
    // are blank. Index 9 then closes the keypad and drops the one digit typed, which is why the
    // submit below stops at the missing confirmation.
    await w.get('[data-testid="pay-confirm"]').trigger('click')
    expect(inputOf(w, 'pay-confirm').value).toBe('')
    expect(w.findAll('[data-testid="pay-cell"]').map((c) => c.text())).toEqual(['', '', '', '', '', ''])
    await w.get('[data-testid="pay-key-0"]').trigger('click')
    expect(w.findAll('[data-testid="pay-cell"]').map((c) => c.text())).toEqual(['●', '', '', '', '', ''])
    await w.get('[data-testid="pay-key-9"]').trigger('click')
    expect(keypadUp(w)).toBe(false)
    expect(inputOf(w, 'pay-confirm').value).toBe('')
    await w.get('[data-testid="pay-submit"]').trigger('click')
    expect(recUi().lastToast()).toBe('请再次输入新密码')

    await pin(w, 'pay-confirm', SIX)
    await w.get('[data-testid="pay-submit"]').trigger('click')
    await flush()
    // The exact list also proves that the submit with an empty confirmation sent nothing, and that
    // the confirmation itself is not part of the body.
    expect(sent()).toEqual([
      [SEND, { mobileNbr: '13800000001' }],
      ['/customer/login/reset/myPasswd', { mobileNbr: '13800000001', smsCode: '246810', transferPassword: '123095' }],
    ])
    expect(recUi().rec.loadings).toEqual([{ title: '加载中' }])
    const [done] = recUi().rec.dialogs
    expect(done!.options).toMatchObject({ con: '密码修改成功', singer: true })
    // Going back hangs on the dialog's confirm; the route is read right after it.
    done!.confirm()
    expect(topRoute()).toBe('/pages/wallet/withdraw/withdraw')
    // Neither the new password nor the SMS code may end up in a log line, even when the change
    // succeeds.
    expect(JSON.stringify(fake().logger.lines)).not.toMatch(/123095|246810/)
  })

  it('without a password: no verification rows, and only the password goes to the setting path', async () => {
    const { w, entry } = await open(0, () => reply({ code: 'B0002', msg: '交易密码过于简单' }))
    expect(entry.bar.title).toBe('设置交易密码')
    expect(w.find('[data-testid="pay-verify"]').exists()).toBe(false)
    await pin(w, 'pay-new', SIX)
    // Index 5 types 6, so this entry is 123096 and differs from 123095 in the last digit only.
    await pin(w, 'pay-confirm', [0, 1, 2, 10, 8, 5])
    await w.get('[data-testid="pay-submit"]').trigger('click')
    expect(recUi().lastToast()).toBe('两次密码不一致')
    await pin(w, 'pay-confirm', SIX)
    await w.get('[data-testid="pay-submit"]').trigger('click')
    await flush()
    // One request in total, so the mismatched attempt stayed local. Its body has no phone or code,
    // matching the hidden verification rows.
    expect(sent()).toEqual([['/customer/login/modify/passwd', { transferPassword: '123095' }]])
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(['交易密码过于简单'])
    expect(recUi().rec.loadingVisible).toBe(false)
    // A refusal leaves the user on the screen to choose another password.
    expect(stack.top()?.route).toBe(PAY)
  })
})

describe('pay password screen, reading the user again', () => {
  // The store says 0 while the query answers 1. The fresh answer must win, both in the title and
  // rows shown and in the store, or the screen would send a set request for a password that
  // exists.
  it('a password set since the store was filled turns the screen into the change path', async () => {
    routeReplies({ '/customer/login/query/userInfo': () => reply({ code: 'B0000', data: { mobileNbr: '13800000001', hasTransferPwd: 1 } }) })
    useUserStore(appPinia()).updatauser({ mobileNbr: '13800000001', hasTransferPwd: 0 })
    const { w, entry } = await openPage(ChangePayPassword, '/pages/wallet/withdraw/withdraw', PAY)
    expect(entry.bar.title).toBe('修改交易密码')
    expect(w.find('[data-testid="pay-verify"]').exists()).toBe(true)
    expect(useUserStore(appPinia()).userInfo.hasTransferPwd).toBe(1)
  })

  // The kind of failure decides where the message goes: HTTP 500 gives a toast and no dialog,
  // while a refusal gives a dialog, with a fallback text when its own message is empty.
  it.each([
    ['HTTP 500', () => reply('oops', {}, 500), [], ['网络异常，请稍后再试']],
    ['a refusal without a message', () => reply({ code: 'B0002', msg: '' }), ['密码修改失败，请稍后再试'], []],
  ])('an update failing by %s is told and frees the button', async (_n, answer, dialogs, toasts) => {
    routeReplies({ '/customer/login/query/userInfo': () => reply({ code: 'B0000', data: { hasTransferPwd: 0 } }), '/customer/login/modify/passwd': answer })
    const { w } = await openPage(ChangePayPassword, '/pages/wallet/withdraw/withdraw', PAY)
    await pin(w, 'pay-new', SIX)
    await pin(w, 'pay-confirm', SIX)
    await w.get('[data-testid="pay-submit"]').trigger('click')
    await flush()
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(dialogs)
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(toasts)
    expect(recUi().rec.loadingVisible).toBe(false)
    // Submitting again without retyping works only if the entries survived the failure and the
    // button was released. Two requests show both.
    await w.get('[data-testid="pay-submit"]').trigger('click')
    await flush()
    expect(sent()).toHaveLength(2)
  })
})

describe('password reset screen', () => {
  // The token goes into storage before the page opens, since a signed-in screen fills the phone
  // from the user query. The transaction password path answers with a refusal here, while the
  // login password path succeeds.
  async function open(fromType: string, token = '', userInfo = () => reply({ code: 'B0000', data: { mobileNbr: '13800000001' } })) {
    if (token) fake().storage.set('token', token)
    routeReplies({
      [SEND]: () => reply({ code: 'B0000' }),
      '/customer/login/query/userInfo': userInfo,
      '/merchant/user/reset/loginPasswd': () => reply({ code: 'B0000' }),
      '/customer/login/reset/myPasswd': () => reply({ code: 'B0002', msg: '验证码错误或已失效' }),
    })
    return openPage(ForgetPwd, '/pages/wallet/withdraw/withdraw', `${RESET}?fromType=${fromType}`)
  }
  const enabled = (w: VueWrapper) => !(w.get('[data-testid="reset-submit"]').element as HTMLButtonElement).disabled

  it('login password: the button waits for six characters; success goes back at once under the box', async () => {
    const { w, entry } = await open('1')
    expect(entry.bar.title).toBe('修改登录密码')
    expect(w.get('[data-testid="reset-password"]').attributes('placeholder')).toBe('请输入新的登录密码')
    // The letter is filtered out on input, turning 138a00000001 into the eleven digits
    // 13800000001.
    await w.get('[data-testid="reset-phone"]').setValue('138a00000001')
    expect(inputOf(w, 'reset-phone').value).toBe('13800000001')
    await w.get('[data-testid="reset-code"]').setValue('135790')
    // Five characters in both fields match each other but are one short, so the button stays
    // disabled.
    await w.get('[data-testid="reset-password"]').setValue('abcde')
    await w.get('[data-testid="reset-repeat"]').setValue('abcde')
    expect(enabled(w)).toBe(false)
    await w.get('[data-testid="reset-password"]').setValue('abcdef')
    // Six characters enable the button although the two entries differ; the mismatch is reported
    // on the tap instead.
    await w.get('[data-testid="reset-repeat"]').setValue('abcdeg')
    expect(enabled(w)).toBe(true)
    await w.get('[data-testid="reset-submit"]').trigger('click')
    expect(recUi().lastToast()).toBe('两次密码不一致')
    await w.get('[data-testid="reset-repeat"]').setValue('abcdef')
    await w.get('[data-testid="reset-submit"]').trigger('click')
    await flush()
    expect(sent()).toEqual([['/merchant/user/reset/loginPasswd', { mobileNbr: '13800000001', smsCode: '135790', loginPassword: 'abcdef' }]])
    expect(recUi().rec.confirms.map((c) => c.options)).toEqual([{ title: '提示', content: '修改成功', showCancel: false }])
    // The route has already changed although the test never answers the box, so this return does
    // not wait for the user.
    expect(topRoute()).toBe('/pages/wallet/withdraw/withdraw')
    expect(JSON.stringify(fake().logger.lines)).not.toMatch(/abcdef|135790/)
  })

  it('transaction password, signed in: the phone comes from the user query; a refusal shows in the system box', async () => {
    const { w, entry } = await open('2', 'tk-1')
    expect(entry.bar.title).toBe('修改交易密码')
    expect(w.find('[data-testid="reset-repeat"]').exists()).toBe(false)
    // The queried phone is filled in and locked, so the reset goes to the signed-in account's own
    // number.
    expect(inputOf(w, 'reset-phone').value).toBe('13800000001')
    expect(inputOf(w, 'reset-phone').disabled).toBe(true)
    await w.get('[data-testid="reset-code"]').setValue('135790')
    // A phone and a code are not enough; the button also waits for the six keypad digits.
    expect(enabled(w)).toBe(false)
    await pin(w, 'reset-pin', SIX)
    expect(enabled(w)).toBe(true)
    await w.get('[data-testid="reset-submit"]').trigger('click')
    await flush()
    expect(sent()).toEqual([['/customer/login/reset/myPasswd', { mobileNbr: '13800000001', smsCode: '135790', transferPassword: '123095' }]])
    expect(recUi().rec.confirms.map((c) => c.options.content)).toEqual(['验证码错误或已失效'])
    expect(stack.top()?.route).toBe(RESET)
  })

  // A refusal and a missing answer end the same way: a dialog, then back once it is confirmed.
  // Without the queried phone the locked field would have nothing to send.
  it.each([
    ['refused', () => reply({ code: 'B9999', msg: '登录失效' })],
    ['without an answer', () => ({ errMsg: 'request:fail' })],
  ])('a user query %s says so and goes back after the dialog', async (_n, answer) => {
    await open('2', 'tk-1', answer as () => ReturnType<typeof reply>)
    const [d] = recUi().rec.dialogs
    expect(d!.options).toMatchObject({ con: '检测状态失败，请重试', singer: true })
    d!.confirm()
    expect(topRoute()).toBe('/pages/wallet/withdraw/withdraw')
  })

  // Columns after the answer are the expected toast, the number of code requests and the button
  // label. A bad phone makes no request. An empty toast means the message is expected in a dialog.
  // In all three rows the label returns to its first text, so the user can ask again.
  it.each([
    ['a bad phone resets the button at once', '1380000', undefined, '请输入正确的手机号', 0, '获取验证码'],
    ['a refused code', '13800000001', () => reply({ code: 'B0002', msg: '该手机号未注册' }), '', 1, '获取验证码'],
    ['a code request without an answer', '13800000001', () => ({ errMsg: 'request:fail' }), '验证码发送失败', 1, '获取验证码'],
  ])('%s', async (_n, phone, answer, toast, calls, label) => {
    const { w } = await open('1')
    // Has to come after open, which routes the same path to a success.
    if (answer) routeReplies({ [SEND]: answer as () => ReturnType<typeof reply> })
    await w.get('[data-testid="reset-phone"]').setValue(phone)
    await w.get('[data-testid="count-code"]').trigger('click')
    await flush()
    expect(sent()).toHaveLength(calls)
    if (toast) expect(recUi().lastToast()).toBe(toast)
    else expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(['该手机号未注册'])
    expect(w.get('[data-testid="count-code"]').text()).toBe(label)
  })

  // A word, an empty value and an unused number are treated alike: no form is drawn, so nothing
  // can be submitted to the wrong password path.
  it.each([['3'], [''], ['abc']])('an unknown fromType %j shows no form, says so and goes back', async (fromType) => {
    const { w } = await open(fromType)
    expect(w.find('[data-testid="reset-phone"]').exists()).toBe(false)
    const [dialog] = recUi().rec.dialogs
    expect(dialog!.options.con).toBe('页面地址有误，请返回后重试')
    dialog!.confirm()
    expect(topRoute()).toBe('/pages/wallet/withdraw/withdraw')
    expect(sent()).toEqual([])
  })
})
