/*
 * Mounts the account cancellation screen on top of the settings screen and plays the server
 * through routed replies. Opening it starts a delayed pre-check, which either leaves the form
 * usable or sends the user back. The second group goes on from a passed pre-check through the code
 * button, the submit and the system box that reports the result. Fake timers drive the 500 ms
 * delay and the 60 s count-down, and storage, store and route are read afterwards to see whether
 * the session ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, stack } from '@/shell'
import { appPinia, useUserStore } from '@/store'
import Logoff from '@/pages/users/logoff/logoff.vue'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { openPage, topRoute } from '../signin/page'

const SETTING = '/pages/users/setting/setting'
const LOGOFF = '/pages/users/logoff/logoff'
const LOGIN = '/pages/users/login/login'
const CHECK = '/customer/login/destory/validate'
const SEND = '/customer/user/sms/send'
const CONFIRM = '/customer/login/destory/conform'

/**
 * Matches on the end of the address because the base address stands in front of the path.
 */
const sent = (path: string) => fake().http.requests.filter((r) => r.url.endsWith(path))
/**
 * The second form, with errMsg alone, stands for a request that got no HTTP reply.
 */
type Answer = ReturnType<typeof reply> | { errMsg: string }
// What a user leaves on the phone besides the token.
const USER_KEYS = { openid: 'o-1', unionid: 'u-1', userInfo: { customerName: '林小满', mobileNbr: '13800000001' }, compareGood: '{"id":1}', OldKeys: '["纸巾"]' }

// Sets up a signed-in user in both places that hold one, storage and store. The clock is faked
// before any screen opens, so the timers a screen starts belong to it.
beforeEach(() => {
  vi.useFakeTimers()
  const s = fake().storage
  s.set('token', 'T-1')
  s.set('platformList', [{ code: 'tb' }])
  s.set('rootUrl', 'https://test.example')
  for (const [k, v] of Object.entries(USER_KEYS)) s.set(k, v)
  const store = useUserStore(appPinia())
  store.updatauser({ customerNbr: 'C10001', mobileNbr: '13800000001' })
  store.changeIsLogin(true)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the screen and runs past the pre-check. An answer that is not given defaults to B0000, so
 * a test names just the reply it is about.
 */
async function open(answers: { check?: Answer; send?: Answer; confirm?: Answer } = {}) {
  routeReplies({
    [CHECK]: () => answers.check ?? reply({ code: 'B0000' }),
    [SEND]: () => answers.send ?? reply({ code: 'B0000' }),
    [CONFIRM]: () => answers.confirm ?? reply({ code: 'B0000' }),
  })
  const page = await openPage(Logoff, SETTING, LOGOFF)
  // The pre-check waits on this timer; the flush after it lets the reply reach the screen.
  await vi.advanceTimersByTimeAsync(500)
  await flush()
  return page
}

describe('account cancellation: the pre-check', () => {
  it('runs 500 ms after the screen is drawn, once, behind a masked loading indicator; a pass leaves the screen open', async () => {
    // Does not use open(), which would already have run the clock past the moment under test.
    routeReplies({ [CHECK]: () => reply({ code: 'B0000' }) })
    await openPage(Logoff, SETTING, LOGOFF)
    await vi.advanceTimersByTimeAsync(499)
    expect(sent(CHECK)).toHaveLength(0)
    // 499 ms sent nothing, and this one millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(sent(CHECK)).toHaveLength(1)
    expect(recUi().rec.loadings).toEqual([{ title: '请稍候', mask: true }])
    expect(recUi().rec.loadingVisible).toBe(false)
    expect(recUi().rec.dialogs).toHaveLength(0)
    // Five more seconds without a second request show that the timer is not a repeating one.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent(CHECK)).toHaveLength(1)
    expect(topRoute()).toBe(LOGOFF)
  })

  // The dialog shows the server's msg when there is one. An empty msg needs a fallback of at least
  // two characters, and a timeout or an HTTP 500 has a text of its own.
  it.each([
    { name: 'refused', check: reply({ code: 'B0002', msg: '账户存在未结算佣金，暂不能注销' }), text: '账户存在未结算佣金，暂不能注销' },
    { name: 'refused without a text', check: reply({ code: 'B0002', msg: '' }), text: expect.stringMatching(/.{2,}/) },
    { name: 'rejected', check: { errMsg: 'request:fail timeout' }, text: '请求数据超时，请稍后再试' },
    { name: 'answered with HTTP 500', check: reply('oops', {}, 500), text: '网络异常，请稍后再试' },
  ])('$name: a one-button dialog whose button leaves the screen', async ({ check, text }) => {
    await open({ check })
    const dialog = recUi().rec.dialogs[0]!
    expect(dialog.options).toMatchObject({ title: '提示', con: text, singer: true })
    // The screen stays under the dialog; leaving happens in the button's callback.
    expect(topRoute()).toBe(LOGOFF)
    dialog.confirm()
    expect(topRoute()).toBe(SETTING)
  })

  it('closing the screen before 500 ms sends no pre-check', async () => {
    routeReplies({})
    await openPage(Logoff, SETTING, LOGOFF)
    // Leaves before the timer fires. The check below counts requests to any path, so nothing else
    // may go out either.
    navigateBack({ delta: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().http.requests).toHaveLength(0)
  })
})

describe('account cancellation: the code and the cancellation', () => {
  it('the code button sends the store\'s phone; success starts the 60 s count-down, a refusal restores the label silently', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply without new routing.
    let code = 'B0000'
    const { w } = await open()
    routeReplies({ [SEND]: () => reply({ code, msg: '发送太频繁' }) })
    const button = () => w.find('[data-testid=code-button]')
    await button().trigger('click')
    await flush()
    expect(sent(SEND).map((r) => r.data)).toEqual([{ mobileNbr: '13800000001' }])
    expect(button().text()).toBe('60s后重新获取')
    // A tap during the count-down must be ignored, so the number of requests stays at one.
    await button().trigger('click')
    expect(sent(SEND)).toHaveLength(1)
    // Runs the count-down from 60 to its end, after which the button can send again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(button().text()).toBe('重新获取')

    code = 'B0002'
    await button().trigger('click')
    await flush()
    expect(sent(SEND)).toHaveLength(2)
    expect(button().text()).toBe('重新获取')
    // Toasts, dialogs and system boxes are all checked, since a message in any of them would break
    // the silence.
    expect(recUi().rec.toasts).toEqual([])
    expect(recUi().rec.dialogs).toEqual([])
    expect(recUi().rec.confirms).toEqual([])
  })

  it('an empty code: the toast and nothing sent', async () => {
    const { w } = await open()
    // The field was left untouched, so the screen has to stop the submit before any request.
    await w.find('[data-testid=logoff-submit]').trigger('click')
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(['请输入短信验证码'])
    expect(sent(CONFIRM)).toHaveLength(0)
  })

  // after describes the state once the box is answered. A refusal keeps the token and goes back to
  // the settings; B0000 signs the user out and ends at the login screen, whatever way the box was
  // closed.
  it.each([
    {
      name: 'wrong code',
      confirm: reply({ code: 'B0002', msg: '验证码错误或已失效' }),
      box: '验证码错误或已失效',
      after: { route: SETTING, token: 'T-1', isLogin: true },
    },
    {
      name: 'refused without a text',
      confirm: reply({ code: 'B0002', msg: '' }),
      box: '注销失败，请稍后再试',
      after: { route: SETTING, token: 'T-1', isLogin: true },
    },
    {
      name: 'cancelled',
      confirm: reply({ code: 'B0000' }),
      box: '账户已注销',
      after: { route: LOGIN, token: '', isLogin: false },
    },
    {
      // The account is gone on the server: a box closed without its button still ends the session.
      name: 'cancelled, the box dismissed',
      confirm: reply({ code: 'B0000' }),
      box: '账户已注销',
      answer: false,
      after: { route: LOGIN, token: '', isLogin: false },
    },
  ])('$name: the system confirm box, then its road', async ({ confirm, box, answer = true, after }) => {
    const { w } = await open({ confirm })
    await w.find('[data-testid=logoff-reason-3]').trigger('click')
    // Two characters are enough: the screen refuses just an empty code and leaves judging the rest
    // to the server.
    await w.find('[data-testid=logoff-code] input').setValue('12')
    await w.find('[data-testid=logoff-submit]').trigger('click')
    await flush()
    // Sent as typed, without the chosen reason.
    expect(sent(CONFIRM).map((r) => r.data)).toEqual([{ smsCode: '12' }])
    expect(recUi().rec.loadings.at(-1)).toEqual({ title: '请稍候', mask: true })
    const shown = recUi().rec.confirms[0]!
    expect(shown.options).toMatchObject({ title: '提示', content: box, showCancel: false })
    // Nothing moves until the box is answered, so the user gets to read the result.
    expect(topRoute()).toBe(LOGOFF)

    shown.answer(answer)
    await flush()
    const store = useUserStore(appPinia())
    expect(topRoute()).toBe(after.route)
    expect(fake().storage.get('token')).toBe(after.token)
    expect(store.isLogin).toBe(after.isLogin)
    if (!after.isLogin) {
      expect(store.userInfo).toEqual({ nickname: '' })
      // Nothing of the user stays, and the sign-in screen is the only one open: the back key cannot reach the form.
      expect(Object.keys(USER_KEYS).filter((k) => fake().storage.keys().includes(k))).toEqual([])
      expect(stack.pages().map((e) => e.route)).toEqual([LOGIN])
    } else {
      // A refused cancellation must leave the identity keys in place, since the session goes on.
      expect(fake().storage.get('openid')).toBe('o-1')
    }
    // Addresses and the platform list are not the user's: they outlive a cancellation.
    expect(fake().storage.get('platformList')).toEqual([{ code: 'tb' }])
    expect(fake().storage.get('rootUrl')).toBe('https://test.example')
  })

  // These replies carry no business code, so they end in one toast instead of the system box, and
  // the user can submit again from the same screen.
  it.each([
    ['no answer', { errMsg: 'request:fail' }, ['当前无法连接网络，可检查网络设置是否正常']],
    ['HTTP 500', reply('oops', {}, 500), ['网络异常，请稍后再试']],
  ])('a cancellation failing by %s is told once and changes nothing', async (_n, confirm, toasts) => {
    const { w } = await open({ confirm })
    await w.find('[data-testid=logoff-code] input').setValue('123456')
    await w.find('[data-testid=logoff-submit]').trigger('click')
    await flush()
    expect(recUi().rec.confirms).toEqual([])
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(toasts)
    // The masked indicator has to go on failure too, or it would go on blocking the form.
    expect(recUi().rec.loadingVisible).toBe(false)
    expect(fake().storage.get('token')).toBe('T-1')
    expect(topRoute()).toBe(LOGOFF)
  })
})
