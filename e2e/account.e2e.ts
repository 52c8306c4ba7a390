/*
 * Drives the account and money screens in a real browser and checks both sides of each action:
 * what the screen shows, and which requests the sandbox recorded. A test signs in through the
 * control interface, pushes a screen onto the app's stack, scripts a slow or refusing reply where
 * timing matters, acts, then compares the recorded bodies. Those records add up over a test, so a
 * list with one entry proves both the content and that nothing was sent twice. Each test ends by
 * requiring that the page logged no errors.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { activeRoute, control, openApp, sentSmsCode } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

const WITHDRAW = '/pages/wallet/withdraw/withdraw'
const ACCOUNT = '/pages/wallet/updateWithdrawAccount/updateWithdrawAccount'
const RATES = '/pages/users/setUserRate2/setUserRate2'
const PAY = '/pages/wallet/changePayPassword/changePayPassword'
const RESET = '/pages/users/forgetPwd/index'
const SETTING = '/pages/users/setting/setting'
const LOGOFF = '/pages/users/logoff/logoff'
const LOGIN = '/pages/users/login/login'
const SYSTEM = '/pages/users/system-set/system-set'
const FEEDBACK = '/pages/users/feedback/feedback'
const REGISTER = '/pages/users/register/register'
const HOME = '/pages/tabbar/index/index'
const SUGGEST = '/customer/login/new/suggest'

// Slower than any double tap, well inside the browser tests' request time-out.
const SLOW = { delayMs: 1500 }
// Long enough for a slow reply.
const LATE = { timeout: 6000 }

// The tests compare whole request lists and fixed starting values (a balance of 1288.50, a split
// of 50/20/30), so none may inherit what an earlier one sent or saved.
beforeEach(async () => {
  await control('reset', {})
})

interface Received {
  path: string
  body: Record<string, unknown>
}

const requests = (path: string) => control<Received[]>('requests', undefined, `?path=${encodeURIComponent(path)}`)
/**
 * A reply passed in replaces SLOW as a whole, it is not merged with it: one without `delayMs` asks
 * for no delay.
 */
const slow = (path: string, reply: Record<string, unknown> = SLOW) => control('script', { path, reply })

/**
 * The query is cut off because `data-route` holds the bare path. `last()` picks the latest copy
 * should a route be in the document twice. The locator is resolved anew at each use, so it stays
 * usable after other screens have come and gone.
 */
const screen = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route.split('?')[0]}"]`).last()
/**
 * `openApp` stores test data under "app:" and its own settings under "platform:"; only the former
 * are listed, without their four-character prefix. Sorting makes the result independent of storage
 * order.
 */
const appKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app:')).map((k) => k.slice(4)).sort())

/** A signed-in shop on the home tab, with the unread poll running. */
async function signedIn(account = 'C10001', storage: Record<string, unknown> = {}) {
  const { token } = await control<{ token: string }>('login', undefined, `?account=${account}`)
  const app = await openApp({ storage: { token, ...storage } })
  await app.page.getByTestId('tab-bar').waitFor()
  // The tab bar alone does not show that the polling has begun; the first recorded unread request
  // does.
  await expect.poll(() => requests('/im/chat/getMyUnreadChatCount').then((r) => r.length), { timeout: 10_000 }).toBeGreaterThan(0)
  return app
}

/**
 * Opens a screen through the app's own navigation, without tapping a way there. The route goes in
 * as an argument because the callback runs in the page and cannot see this scope. Waiting for the
 * active route keeps the caller from acting on the screen underneath.
 */
async function push(page: Page, route: string) {
  await page.evaluate((r) => (window as unknown as AppWindow).__app.shell.navigateTo({ url: r }), route)
  await expect.poll(() => activeRoute(page)).toBe(route.split('?')[0])
  return screen(page, route)
}

/**
 * A second tap while the first one's reply is slow. It goes to the control itself, as it does once another
 * call's completion has lifted the loading mask: only the screen's own busy flag stands in its way.
 */
async function doubleTap(target: Locator) {
  await target.click()
  // A second `click()` would wait until nothing covers the target, and so could land after the
  // reply; a dispatched event arrives at once. Call `slow` for the path beforehand, or the first
  // request may be over before this event and the busy flag goes untested.
  await target.dispatchEvent('click')
}

const dialogText = (page: Page) => page.getByTestId('cl-dialog').locator('.cl-dialog-text')
const confirmBox = (page: Page) => page.locator('.shell-confirm')

async function keypad(withdraw: Locator, keys: string) {
  // The pattern is anchored to match a key's entire label, and the point is escaped because a bare
  // "." would match every one-character key. Keys are pressed one after another, so "10" is 1,
  // then 0.
  for (const k of keys) await withdraw.locator('.van-key').filter({ hasText: new RegExp(`^${k === '.' ? '\\.' : k}$`) }).click()
}

describe('money and account actions in the browser: each sends once, and shows what it sends', () => {
  it('binding an account and withdrawing: double taps during slow replies send once; a late calculation is never shown or applied', async () => {
    const { page, errors } = await signedIn()
    const withdraw = await push(page, WITHDRAW)
    await expect.poll(() => withdraw.getByTestId('balance').innerText()).toBe('¥ 1288.50')

    await withdraw.getByTestId('account-row').click()
    await expect.poll(() => activeRoute(page)).toBe(ACCOUNT)
    const account = screen(page, ACCOUNT)
    await account.getByTestId('account-name-input').locator('input').fill(' 林小满 ')
    await account.getByTestId('account-nbr-input').locator('input').fill(' 13912345678 ')
    await account.getByTestId('count-code').click()
    // The code goes to the shop's own phone, not to the 13912345678 typed as the account. It has
    // to be requested first: `sentSmsCode` only waits for one to appear.
    const code = await sentSmsCode('13800000001', 'withdraw')
    await account.getByTestId('account-code-input').locator('input').fill(code)
    await slow('/merchant/withdraw/bind')
    await doubleTap(account.getByTestId('account-submit'))
    // LATE is needed after each slowed request: Vitest's default of one second for `expect.poll`
    // would run out before a reply delayed by 1500 ms.
    await expect.poll(() => dialogText(page).innerText(), LATE).toBe('设置成功')
    const binds = await requests('/merchant/withdraw/bind')
    // Both fields were typed with spaces around them; the single pair without them shows trimming
    // and one send together.
    expect(binds.map((r) => [r.body.withDrawalsName, r.body.withDrawalsNbr])).toEqual([['林小满', '13912345678']])
    await page.getByTestId('cl-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(page)).toBe(WITHDRAW)
    await expect.poll(() => withdraw.getByTestId('account-text').innerText()).toBe('139****5678')

    // 10 is asked slowly; four taps send it once. The box then says 100, so the late answer for 10 is dropped.
    await keypad(withdraw, '10')
    await slow('/merchant/withdraw/calculate')
    const confirmKey = withdraw.locator('.van-key--blue')
    await confirmKey.click()
    for (let i = 0; i < 3; i++) await confirmKey.dispatchEvent('click')
    await keypad(withdraw, '0')
    expect(await withdraw.getByTestId('amount').innerText()).toBe('100')
    // `isVisible` below answers at once and does not wait. Asked while the calculation was still
    // out, it would be false even if the late answer went on to open the box.
    await expect.poll(() => page.locator('.shell-loading:visible').count(), LATE).toBe(0)
    expect((await requests('/merchant/withdraw/calculate')).map((r) => r.body.transferAmount)).toEqual(['10'])
    const confirm = withdraw.getByTestId('withdraw-confirm')
    expect(await confirm.isVisible()).toBe(false)

    await confirmKey.click()
    await expect.poll(() => confirm.isVisible()).toBe(true)
    expect((await requests('/merchant/withdraw/calculate')).map((r) => r.body.transferAmount)).toEqual(['10', '100'])
    // For 100 typed, the calculation yields 99.40, and that is also the amount the withdrawal
    // request must carry further down. The sign here is the full-width ￥, unlike the ¥ of the
    // balance, and the comparison is exact.
    expect(await confirm.getByTestId('confirm-amount').innerText()).toBe('￥99.40')

    await slow('/merchant/withdraw/withdrawals')
    await doubleTap(confirm.getByTestId('confirm-apply'))
    const result = withdraw.locator('.van-dialog')
    await expect.poll(() => result.isVisible(), LATE).toBe(true)
    expect(await result.innerText()).toContain('申请提现成功')
    expect((await requests('/merchant/withdraw/withdrawals')).map((r) => r.body.transferAmount)).toEqual(['99.40'])
    expect(errors).toEqual([])
  })

  it('commission rates: the split typed is the split saved, once, and shown again on the next visit', async () => {
    const { page, errors } = await signedIn()
    let rates = await push(page, RATES)
    const values = (s: Locator) => Promise.all(['rate-stores', 'rate-person', 'rate-share'].map((id) => s.getByTestId(id).inputValue()))
    await expect.poll(() => values(rates)).toEqual(['50', '20', '30'])

    await rates.getByTestId('rate-stores').fill('60.5')
    await rates.getByTestId('rate-person').fill('30')
    // The share is what the other two leave: 100 - 60.5 - 30 = 9.5.
    expect(await rates.getByTestId('rate-share').inputValue()).toBe('9.5')
    // 60.5 + 50 = 110.5 leaves no valid share, so submitting must end in the toast.
    await rates.getByTestId('rate-person').fill('50')
    await rates.getByTestId('rate-submit').click()
    await expect.poll(() => page.locator('.shell-toast').innerText()).toBe('请按要求设置比例')
    await rates.getByTestId('rate-person').fill('30')

    await slow('/merchant/union/rate/user/modify')
    await doubleTap(rates.getByTestId('rate-submit'))
    await expect.poll(() => dialogText(page).innerText(), LATE).toBe('成功')
    expect(await page.getByTestId('cl-dialog').innerText()).toContain('修改成功')
    const saved = await requests('/merchant/union/rate/user/modify')
    // The whole body is compared, as strings. One entry also proves that the refused attempt with
    // 110.5 sent nothing, since the list covers the entire test.
    expect(saved.map((r) => r.body)).toEqual([{ bonusProportionStores: '60.5', bonusProportionShareUser: '9.5', bonusProportionPerson: '30', bonusProportionSalesmanPromote: '0' }])
    await page.getByTestId('cl-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(page)).toBe(HOME)

    // The first visit ended on the home tab, so this opens the screen again; it must now start
    // from 60.5/30/9.5 and not from 50/20/30.
    rates = await push(page, RATES)
    await expect.poll(() => values(rates)).toEqual(['60.5', '30', '9.5'])
    expect(errors).toEqual([])
  })

  it('pay password: set once during a slow reply, then the screen offers the change by SMS; the login password is reset by code', async () => {
    const { page, errors } = await signedIn('C10005')
    let pay = await push(page, PAY)
    await expect.poll(() => pay.getByTestId('title-text').innerText()).toBe('设置交易密码')
    // `count()` does not wait, so it comes after the title has settled on setting a first
    // password; before that, a missing verification field would prove nothing.
    expect(await pay.getByTestId('pay-verify').count()).toBe(0)
    for (const field of ['pay-new', 'pay-confirm']) {
      await pay.getByTestId(field).click()
      // These are key positions, not digits: positions 0, 1, 2, 8 and 4 give 1, 2, 3, 9 and 5, and
      // position 10 gives 0. The order used here therefore types 123095, the value expected in the
      // request.
      for (const i of [0, 1, 2, 10, 8, 4]) await pay.getByTestId(`pay-key-${i}`).click()
    }
    await slow('/customer/login/modify/passwd')
    await doubleTap(pay.getByTestId('pay-submit'))
    await expect.poll(() => dialogText(page).innerText(), LATE).toBe('密码修改成功')
    // The repeated entry stays in the browser: the body holds the new password and nothing else.
    expect((await requests('/customer/login/modify/passwd')).map((r) => r.body)).toEqual([{ transferPassword: '123095' }])
    await page.getByTestId('cl-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(page)).toBe(HOME)

    pay = await push(page, PAY)
    await expect.poll(() => pay.getByTestId('title-text').innerText()).toBe('修改交易密码')
    await expect.poll(() => pay.getByTestId('pay-phone').locator('input').inputValue()).toBe('13800000005')

    // Opened on top of the pay password screen, which is why success has to lead back to PAY and
    // not to the home tab.
    const reset = await push(page, `${RESET}?fromType=1`)
    await expect.poll(() => reset.getByTestId('reset-phone').inputValue()).toBe('13800000005')
    await reset.getByTestId('count-code').click()
    const code = await sentSmsCode('13800000005', 'account')
    await reset.getByTestId('reset-code').fill(code)
    await reset.getByTestId('reset-password').fill('secret-77')
    await reset.getByTestId('reset-repeat').fill('secret-77')
    await reset.getByTestId('reset-submit').click()
    await expect.poll(() => confirmBox(page).innerText()).toContain('修改成功')
    await expect.poll(() => activeRoute(page)).toBe(PAY)
    expect((await requests('/merchant/user/reset/loginPasswd')).map((r) => r.body.loginPassword)).toEqual(['secret-77'])
    expect(errors).toEqual([])
  })

  it('cancellation: sent once, then nothing of the user stays and the back key does not reach the form', async () => {
    // `kept` belongs to the device and must survive; `userKeys` and the token belong to the user
    // and must go. A new stored key that outlives an account has to be added to the expected list
    // below.
    const kept = { platformList: [{ code: 'tb' }] }
    const userKeys = { openid: 'o-1', unionid: 'u-1', userInfo: { customerName: '林小满' }, compareGood: '{"id":1}', OldKeys: '["纸巾"]' }
    const { page, errors } = await signedIn('C10001', { ...kept, ...userKeys })
    // Going through the settings screen puts two screens of the old user on the stack, and both
    // are looked for after the back key.
    const setting = await push(page, SETTING)
    await setting.getByTestId('setting-logoff').click()
    await expect.poll(() => activeRoute(page)).toBe(LOGOFF)
    const logoff = screen(page, LOGOFF)
    await expect.poll(() => requests('/customer/login/destory/validate').then((r) => r.length)).toBe(1)
    await logoff.getByTestId('code-button').click()
    const code = await sentSmsCode('13800000001', 'account')
    await logoff.getByTestId('logoff-code').locator('input').fill(code)
    await slow('/customer/login/destory/conform')
    await doubleTap(logoff.getByTestId('logoff-submit'))
    await expect.poll(() => confirmBox(page).innerText(), LATE).toContain('账户已注销')
    expect(await requests('/customer/login/destory/conform')).toHaveLength(1)
    await confirmBox(page).getByRole('button', { name: '确定' }).click()

    await expect.poll(() => activeRoute(page)).toBe(LOGIN)
    expect(await appKeys(page)).toEqual(['platformList'])
    await page.goBack()
    // The count covers the whole document, not just the active screen, so a form left hidden lower
    // in the stack would be found too.
    await expect.poll(() => page.locator(`.shell-page[data-route="${LOGOFF}"]`).count()).toBe(0)
    expect(await page.locator(`.shell-page[data-route="${SETTING}"]`).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('system settings: the managed-operation switch sends once and shows the server\'s state after a refusal; the notification switch says what to do', async () => {
    const { page, errors } = await signedIn()
    const system = await push(page, SYSTEM)
    const managed = system.getByTestId('switch-trusteeship')
    await expect.poll(() => requests('/merchant/merchant/query/optrust/operating').then((r) => r.length)).toBe(1)
    expect(await managed.getAttribute('class')).not.toContain('van-switch--on')

    await slow('/merchant/merchant/set/optrust/operating')
    await doubleTap(managed)
    const dialog = system.getByTestId('trusteeship-dialog')
    await expect.poll(() => dialog.isVisible(), LATE).toBe(true)
    expect(await dialog.innerText()).toContain('开启托管运营服务成功！')
    // Switching on sends "1", as a string; the single entry shows that the second tap did not send
    // the opposite.
    expect((await requests('/merchant/merchant/set/optrust/operating')).map((r) => r.body.status)).toEqual(['1'])
    await dialog.getByRole('button', { name: '确定' }).click()
    expect(await managed.getAttribute('class')).toContain('van-switch--on')

    // This refusal carries no delay and an empty `msg`, so the dialog has to fall back on its
    // general text.
    await slow('/merchant/merchant/set/optrust/operating', { code: 'B0002', msg: '' })
    await managed.click()
    await expect.poll(() => dialog.isVisible(), LATE).toBe(true)
    expect(await dialog.innerText()).toContain('操作失败，请稍后重试')
    // The switch was on before the refused tap, so it has to end up on; polling allows for a brief
    // change in between.
    await expect.poll(() => managed.getAttribute('class')).toContain('van-switch--on')
    await dialog.getByRole('button', { name: '确定' }).click()

    await system.getByTestId('switch-push').click()
    await expect.poll(() => page.locator('.shell-toast').innerText()).toContain('浏览器')
    expect(errors).toEqual([])
  })

  it('feedback: a trimmed text is sent and thanked for; the dialog leads back', async () => {
    const { page, errors } = await signedIn()
    const feedback = await push(page, FEEDBACK)
    await feedback.getByTestId('feedback-placeholder').click()
    await feedback.getByTestId('feedback-input').fill('  提现到账很快，希望增加导出功能  ')
    await feedback.getByTestId('feedback-submit').click()
    const thanks = feedback.locator('.van-dialog')
    await expect.poll(() => thanks.isVisible()).toBe(true)
    expect(await thanks.innerText()).toContain('感谢您的反馈')
    // Checked at both ends: the sandbox's stored suggestion and the request body. Other fields may
    // accompany the text, but there must be exactly one suggestion.
    expect(await control('suggestions')).toEqual([expect.objectContaining({ text: '提现到账很快，希望增加导出功能' })])
    expect((await requests(SUGGEST)).map((r) => r.body.suggestResult)).toEqual(['提现到账很快，希望增加导出功能'])
    await thanks.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(page)).toBe(HOME)
    expect(errors).toEqual([])
  })

  it('shop application: the cleaned name and the typed code are sent; the confirmation signs out to the home tab', async () => {
    const { page, errors } = await signedIn('C10002')
    const form = await push(page, `${REGISTER}?customerNbr=C10002`)
    await form.getByTestId('apply-name').fill(' 新苗 小店 ')
    await form.getByTestId('apply-code').fill('YC20001')
    // Submitted before the agreement is ticked, on purpose: the toast must appear, and the single
    // application found later shows that this tap sent nothing.
    await form.getByTestId('apply-submit').click()
    await expect.poll(() => page.locator('.shell-toast').innerText()).toBe('请您先同意协议')
    await form.getByTestId('apply-tick').click()
    await form.getByTestId('apply-submit').click()
    await expect.poll(() => dialogText(page).innerText()).toBe('信息已提交，请耐心等待审核（审核时间为：1-3个工作日）')
    // The space inside the name is gone as well as those around it: " 新苗 小店 " becomes "新苗小店", more
    // than a trim would do.
    expect((await requests('/merchant/regist/apply')).map((r) => [r.body.merchantName, r.body.promotionCode])).toEqual([['新苗小店', 'YC20001']])
    await page.getByTestId('cl-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(page)).toBe(HOME)
    // The token was the only app key stored at sign-in, so an empty list means the shop is signed
    // out, and that the form left nothing behind.
    expect(await appKeys(page)).toEqual([])
    expect(errors).toEqual([])
  })
})
