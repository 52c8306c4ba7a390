/*
 * The form that binds a withdrawal account is mounted above the withdrawal page and filled in like
 * a user would. A code is requested first, then name, account and code are sent together, and
 * success leads back to the page below. The replies and the signed-in user have to be in place
 * before the page opens. The failure cases check that one message is shown and that the buttons
 * work again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { stack } from '@/shell'
import { useUserStore } from '@/store/modules/user'
import { appPinia } from '@/store'
import Account from '@/pages/wallet/updateWithdrawAccount/updateWithdrawAccount.vue'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { openPage, topRoute } from '../signin/page'

const ROUTE = '/pages/wallet/updateWithdrawAccount/updateWithdrawAccount'
const ACCOUNTS = '/merchant/withdraw/accountList'
const CODE = '/merchant/withdraw/sms/send'
const BIND = '/merchant/withdraw/bind'
const sent = (path: string) => fake().http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)

/**
 * Both requests succeed unless a test passes its own reply; undefined for the first keeps its
 * default while replacing the second. The account list always holds a bound account, which the
 * form must not copy into its inputs.
 */
async function open(code: () => ReturnType<typeof reply> | { errMsg: string } = () => reply({ code: 'B0000' }), bind: () => ReturnType<typeof reply> | { errMsg: string } = () => reply({ code: 'B0000' })) {
  routeReplies({ [ACCOUNTS]: () => reply({ code: 'B0000', data: [{ withDrawalsName: '张三丰', withDrawalsNbr: '13812345678' }] }), [CODE]: code, [BIND]: bind })
  // Stored before the page opens, because the phone field is filled from the signed-in user.
  useUserStore(appPinia()).updatauser({ mobileNbr: '13800000001' })
  // Two routes are opened, the last on top, so that going back after a binding has a page to land
  // on.
  return openPage(Account, '/pages/wallet/withdraw/withdraw', ROUTE)
}

async function fill(w: VueWrapper, name: string, nbr: string, code: string) {
  await w.get('[data-testid="account-name-input"] input').setValue(name)
  await w.get('[data-testid="account-nbr-input"] input').setValue(nbr)
  await w.get('[data-testid="account-code-input"] input').setValue(code)
}

beforeEach(() => {
  // With a faked clock the 60 second countdown of the code button passes at once.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('withdrawal account screen', () => {
  // Each row leaves out one field and expects the message for that field.
  it.each([
    ['', 'a@b.cn', '123456', '请输入支付宝真实姓名'],
    ['李四', '', '123456', '输入支付宝账号'],
    ['李四', 'a@b.cn', '', '请输入验证码'],
  ])('name %j, account %j, code %j: %s, nothing sent', async (name, nbr, code, toast) => {
    const { w } = await open()
    await fill(w, name, nbr, code)
    await w.get('[data-testid="account-submit"]').trigger('click')
    expect(recUi().lastToast()).toBe(toast)
    expect(sent(BIND)).toEqual([])
  })

  it('starts empty even with an account bound, sends the code to the signed-in phone, binds the trimmed account and goes back after "设置成功"', async () => {
    const { w } = await open()
    expect((w.get('[data-testid="account-name-input"] input').element as HTMLInputElement).value).toBe('')
    expect((w.get('[data-testid="account-nbr-input"] input').element as HTMLInputElement).value).toBe('')
    expect((w.get('[data-testid="account-phone"] input').element as HTMLInputElement).value).toBe('13800000001')
    await w.get('[data-testid="count-code"]').trigger('click')
    await flush()
    // The body is empty: the phone number on screen is not sent along with the request.
    expect(sent(CODE)).toEqual([{}])
    expect(recUi().lastToast()).toBe('验证码已发送')
    expect(w.get('[data-testid="count-code"]').text()).toBe('60s后重新获取')
    // Moves through the full countdown, after which the button offers a new code.
    vi.advanceTimersByTime(60_000)
    await flush()
    expect(w.get('[data-testid="count-code"]').text()).toBe('获取验证码')

    await fill(w, ' 李四\u3000', ' li@example.com ', '246810')
    await w.get('[data-testid="account-submit"]').trigger('click')
    await flush()
    expect(recUi().rec.loadings).toEqual([{ title: '加载中...', mask: true }])
    expect(sent(BIND)).toEqual([{ withdrawPlatformId: 1, withDrawalsNbr: 'li@example.com', withDrawalsName: '李四', smsCode: '246810' }])
    const [done] = recUi().rec.dialogs
    expect(done!.options).toMatchObject({ con: '设置成功', singer: true })
    // Success alone does not leave the page; confirming the dialog does.
    expect(topRoute()).toBe(ROUTE)
    done!.confirm()
    expect(topRoute()).toBe('/pages/wallet/withdraw/withdraw')
    // The request must appear in the log by its path, but the account, the code and the name must
    // not, as they are private.
    const logged = JSON.stringify(fake().logger.lines)
    expect(logged).toContain(BIND)
    expect(logged).not.toMatch(/li@example\.com|246810|李四/)
  })

  // The third value is the dialog text. It is undefined where the request got no answer at all:
  // the request function then shows a toast itself, and a dialog would tell the same failure
  // twice.
  it.each([
    ['a refused code restores the button', () => reply({ code: 'B0002', msg: '发送太频繁' }), '发送太频繁', '获取验证码'],
    ['a code request without an answer frees the button; the request function has told it', () => ({ errMsg: 'request:fail' }), undefined, '获取验证码'],
    ['a code request answered with HTTP 502 frees the button and says so', () => reply('bad gateway', {}, 502), '网络异常，请稍后再试', '获取验证码'],
  ])('%s', async (_n, code, said, label) => {
    const { w } = await open(code)
    await w.get('[data-testid="count-code"]').trigger('click')
    await flush()
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(said ? [said] : [])
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(said ? [] : ['当前无法连接网络，可检查网络设置是否正常'])
    // The label is back to its first text, so a failed request has not started the countdown.
    expect(w.get('[data-testid="count-code"]').text()).toBe(label)
  })

  it('a refused binding keeps the inputs and shows the reason', async () => {
    const { w } = await open(undefined, () => reply({ code: 'B0002', msg: '验证码错误或已失效' }))
    await fill(w, '李四', 'li@example.com', '000000')
    await w.get('[data-testid="account-submit"]').trigger('click')
    await flush()
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(['验证码错误或已失效'])
    // The input survives the refusal, so the user need not type the account again after a wrong
    // code.
    expect((w.get('[data-testid="account-nbr-input"] input').element as HTMLInputElement).value).toBe('li@example.com')
    expect(stack.top()?.route).toBe(ROUTE)
  })

  // The two lists are dialogs and toasts, and one of them is empty in each row: a missing answer
  // gives a toast, an error status or a refusal without text gives a dialog.
  it.each([
    ['no answer', () => ({ errMsg: 'request:fail timeout' }), [], ['请求数据超时，请稍后再试']],
    ['HTTP 500', () => reply('oops', {}, 500), ['网络异常，请稍后再试'], []],
    ['a refusal without a message', () => reply({ code: 'B0002', msg: '' }), ['设置失败，请稍后再试'], []],
  ])('a binding that fails by %s is told in Chinese once and frees the button', async (_n, bind, dialogs, toasts) => {
    const { w } = await open(undefined, bind)
    await fill(w, '李四', 'li@example.com', '000000')
    await w.get('[data-testid="account-submit"]').trigger('click')
    await flush()
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(dialogs)
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(toasts)
    expect(recUi().rec.loadingVisible).toBe(false)
    // The second tap is the proof that the button is free: were it still locked, one request would
    // be counted instead of two.
    await w.get('[data-testid="account-submit"]').trigger('click')
    await flush()
    expect(sent(BIND)).toHaveLength(2)
  })
})
