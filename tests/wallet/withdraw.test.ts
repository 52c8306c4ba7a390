/*
 * The withdrawal page is mounted over a faked back end and driven through its on-screen keyboard.
 * An amount goes to the calculation request, the answer fills a confirm window, and confirming
 * there sends the application with the calculated amount. Replies are set before the page opens,
 * because it loads balance and account on opening; the recorded requests, toasts, dialogs and
 * loadings are then compared. Later cases cover refusals, returning from the account page and
 * answers that arrive too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { stack } from '@/shell'
import Withdraw from '@/pages/wallet/withdraw/withdraw.vue'
import type { HttpRequest } from '@/platform'
import { fake, flush, recUi, reply, routeReplies } from '../harness'
import { openPage, topRoute } from '../signin/page'

const ROUTE = '/pages/wallet/withdraw/withdraw'
const BALANCE = '/customer/account/query/byType'
const ACCOUNTS = '/merchant/withdraw/accountList'
const CALC = '/merchant/withdraw/calculate'
const APPLY = '/merchant/withdraw/withdrawals'

/**
 * Bodies come back in the order sent, so comparing the whole list also proves that nothing was
 * sent twice. Matching the end of the URL leaves room for a host or prefix in front.
 */
const sent = (path: string) => fake().http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)
/**
 * A function, so a request gets a reply of its own and a test can swap in another one later.
 */
const bound = () => reply({ code: 'B0000', data: [{ withDrawalsName: '张三丰', withDrawalsNbr: '13812345678' }] })

type Replies = Partial<Record<string, (req: HttpRequest) => ReturnType<typeof reply> | { errMsg: string }>>
/**
 * The overrides are spread last and so replace the default for the same path; paths not named keep
 * their successful reply.
 */
function serve(over: Replies = {}) {
  routeReplies({
    [BALANCE]: () => reply({ code: 'B0000', data: [{ canuseAmount: '88.50' }] }),
    [ACCOUNTS]: bound,
    [CALC]: () => reply({ code: 'B0000', data: { transferAmount: '12.43', fee: '0.07', showFeeRete: '0.6%', minFeeCost: '0.10' } }),
    [APPLY]: () => reply({ code: 'B0000' }),
    ...over,
  } as Record<string, (req: HttpRequest) => ReturnType<typeof reply>>)
}

async function open() {
  stack.launch()
  const { w, entry } = await openPage(Withdraw, ROUTE)
  return { w, entry }
}

/** Taps keyboard keys by their text; "<" is backspace, "=" the confirm button. */
async function keys(w: VueWrapper, seq: string) {
  // The keys are looked up again for each character, so a keyboard rendered anew between taps is
  // no problem. Pending work is flushed once, after the last tap.
  for (const k of seq) {
    const all = w.findAll('.van-key')
    const key = k === '<' ? all.find((x) => x.classes('van-key--delete')) : k === '=' ? all.find((x) => x.classes('van-key--blue')) : all.find((x) => x.text() === k)
    // A character without a matching key makes this throw, so a mistyped sequence fails the test
    // instead of being skipped.
    await key!.trigger('click')
  }
  await flush()
}

/** The confirm window is up: rendered and not hidden. */
function confirmOpen(w: VueWrapper) {
  const el = w.find('.yqx-withdraw-confirm')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

beforeEach(() => {
  // The clock is faked before the page mounts, so timers the page starts can be moved forward by
  // hand, such as the 1.5 s delay of the balance message.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('withdrawal screen', () => {
  it('calculates the typed amount, confirms the calculated one and tells the result', async () => {
    serve()
    const { w } = await open()
    expect(w.get('[data-testid="account-name"]').text()).toBe('**丰')
    expect(w.get('[data-testid="account-text"]').text()).toBe('138****5678')
    expect(w.get('[data-testid="balance"]').text()).toBe('¥ 88.50')

    // The "3" would be a third decimal and is refused, leaving "12.50"; backspace then takes the
    // "0", leaving "12.5".
    await keys(w, '12.503<')
    expect(w.get('[data-testid="amount"]').text()).toBe('12.5')
    await keys(w, '=')
    // The typed amount leaves as the number 12.5. The application further down carries the text
    // "12.43" from the answer instead, so the two must not be mixed up.
    expect(sent(CALC)).toEqual([{ withDrawalsNbr: '13812345678', transferAmount: 12.5 }])
    expect(recUi().rec.loadings[0]).toMatchObject({ title: '正在加载' })
    expect(w.get('[data-testid="confirm-amount"]').text()).toBe('￥12.43')
    expect(w.get('[data-testid="confirm-fee"]').text()).toBe('￥0.07')
    expect(w.get('[data-testid="confirm-rate"]').text()).toBe('0.6%(最低￥0.10)')

    await w.get('[data-testid="confirm-apply"]').trigger('click')
    await flush()
    // Loadings are kept as a history: entry 0 belongs to the calculation, entry 1 to the
    // application. Whether one is still showing is read from loadingVisible.
    expect(recUi().rec.loadings[1]).toEqual({ title: '加载中...', mask: true })
    expect(sent(APPLY)).toEqual([{ transferAmount: '12.43', withDrawalsNbr: '13812345678' }])
    expect(recUi().rec.loadingVisible).toBe(false)
    expect(confirmOpen(w)).toBe(false)
    const result = w.get('[data-testid="withdraw-result"]')
    expect(result.text()).toContain('申请提现成功')
    // The page is left only after this tap; until then the result lies over the withdrawal screen.
    await result.get('.van-dialog__confirm').trigger('click')
    await flush()
    expect(topRoute()).not.toBe(ROUTE)
  })

  // The last column counts calculation requests: "0.00" is stopped before sending, hence 0. A row
  // without a reply of its own uses the default one. The "NaN" row shows that the success code
  // alone is not enough to open the window.
  it.each([
    ['an empty-looking amount', '0.00', undefined, ['请输入提现金额'], 0],
    ['a refused calculation', '5', () => reply({ code: 'B0002', msg: '可提现余额不足' }), ['可提现余额不足'], 1],
    ['a calculation without an answer', '5', () => ({ errMsg: 'request:fail timeout' }), ['请求数据超时，请稍后再试'], 1],
    ['a calculation answered with HTTP 500', '5', () => reply('oops', {}, 500), ['网络异常，请稍后再试'], 1],
    ['a refusal without a message', '5', () => reply({ code: 'B0002', msg: '' }), ['提现金额计算失败，请稍后再试'], 1],
    ['a success without an amount to transfer', '5', () => reply({ code: 'B0000', data: { transferAmount: 'NaN' } }), ['提现金额计算失败，请稍后再试'], 1],
  ])('%s leaves the window shut with a toast', async (_n, amount, calc, toasts, calls) => {
    serve(calc ? { [CALC]: calc } : {})
    const { w } = await open()
    await keys(w, `${amount}=`)
    // The full list is compared, so a failure reported twice would fail here too.
    expect(recUi().rec.toasts.map((t) => t.title)).toEqual(toasts)
    expect(sent(CALC)).toHaveLength(calls)
    expect(confirmOpen(w)).toBe(false)
    expect(recUi().rec.loadingVisible).toBe(false)
  })

  it('a refused application keeps the window open and tells the reason', async () => {
    serve({ [APPLY]: () => reply({ code: 'B0002', msg: '今日提现次数已用完' }) })
    const { w } = await open()
    await keys(w, '9=')
    await w.get('[data-testid="confirm-apply"]').trigger('click')
    await flush()
    expect(recUi().lastToast()).toBe('今日提现次数已用完')
    // Unlike a successful application, a refused one leaves the confirm window up, while the
    // loading is still taken down.
    expect(confirmOpen(w)).toBe(true)
    expect(recUi().rec.loadingVisible).toBe(false)
  })

  it('coming back to "B0901" empties the account, and the calculation then goes without one', async () => {
    let accounts = bound
    // The wrapper reads the variable when a request arrives. Passing accounts itself would fix the
    // first reply, and the change made below would have no effect.
    serve({ [ACCOUNTS]: () => accounts() })
    const { w } = await open()
    expect(w.find('[data-testid="account-bound"]').exists()).toBe(true)

    await w.get('[data-testid="account-row"]').trigger('click')
    expect(topRoute()).toBe('/pages/wallet/updateWithdrawAccount/updateWithdrawAccount')
    accounts = () => reply({ code: 'B0901', msg: '未设置提现账户' })
    // Going back makes the page ask for the account list again, which now answers "B0901".
    stack.navigateBack(1)
    await flush()
    expect(w.find('[data-testid="account-bound"]').exists()).toBe(false)
    expect(w.get('[data-testid="account-unset"]').text()).toContain('立即设置收款账号')
    // "B0901" means no account is set and is shown in the row itself; another refusal code raises
    // a dialog, as the next test shows.
    expect(recUi().rec.dialogs).toHaveLength(0)

    await keys(w, '3=')
    expect(sent(CALC)).toEqual([{ withDrawalsNbr: '', transferAmount: 3 }])
  })

  it('a refused account list keeps the account shown and says why; a refused balance speaks after 1.5 s', async () => {
    let accounts = bound
    serve({ [ACCOUNTS]: () => accounts(), [BALANCE]: () => reply({ code: 'B0002', msg: '账户查询失败' }) })
    const { w } = await open()
    // The balance was already refused, but its toast is held back; it appears once the clock has
    // moved 1500 ms.
    expect(recUi().rec.toasts).toEqual([])
    vi.advanceTimersByTime(1500)
    expect(recUi().lastToast()).toBe('账户查询失败')
    expect(w.get('[data-testid="balance"]').text()).toBe('¥ 0')

    stack.navigateTo({ url: '/pages/wallet/updateWithdrawAccount/updateWithdrawAccount' })
    accounts = () => reply({ code: 'B0002', msg: '系统繁忙' })
    stack.navigateBack(1)
    await flush()
    // The account refusal speaks through a dialog, the balance refusal through a toast, and the
    // account loaded earlier stays on screen.
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual(['系统繁忙'])
    expect(w.get('[data-testid="account-text"]').text()).toBe('138****5678')
  })

  // The balance is cut to two decimals, not rounded: 1288.555 becomes "1288.55". A thousands comma
  // is dropped before the number is read.
  it.each([
    [1288.555, '1288.55', 1288.55],
    ['100.0057', '100.00', 100],
    ['1,234.50', '1234.50', 1234.5],
  ])('"全部提现" with the balance %j puts %j in the box and sends %j', async (balance, shown, sentAmount) => {
    serve({ [BALANCE]: () => reply({ code: 'B0000', data: [{ canuseAmount: balance }] }) })
    const { w } = await open()
    await w.get('[data-testid="withdraw-all"]').trigger('click')
    // The box already holds two decimals, so the "1" is refused and just the confirm key takes
    // effect.
    await keys(w, '1=')
    expect(w.get('[data-testid="amount"]').text()).toBe(shown)
    expect(sent(CALC)).toEqual([{ withDrawalsNbr: '13812345678', transferAmount: sentAmount }])
  })

  // A balance that is too large or not a number is shown as 0 and fills in nothing, so confirming
  // has no amount to send.
  it.each([[1e37], ['abc'], [true]])('"全部提现" with the balance %j sends nothing', async (balance) => {
    serve({ [BALANCE]: () => reply({ code: 'B0000', data: [{ canuseAmount: balance }] }) })
    const { w } = await open()
    expect(w.get('[data-testid="balance"]').text()).toBe('¥ 0')
    await w.get('[data-testid="withdraw-all"]').trigger('click')
    await keys(w, '=')
    expect(w.get('[data-testid="amount"]').text()).toBe('')
    expect(sent(CALC)).toEqual([])
  })

  it('a late calculation for an amount no longer in the box is dropped; changing the amount closes nothing open', async () => {
    // Holds the release function of each pending calculation, so the test decides when an answer
    // arrives.
    const answers: Array<() => void> = []
    serve()
    fake().http.handle((req) => {
      // The prefix is removed so that the path can be compared with the constants above.
      const path = new URL(req.url, 'http://x').pathname.replace(/^\/sb/, '')
      if (path === CALC) {
        // Reckoned in whole cents to keep the fee exact: 100 gives 10000 - 10 = 9990 cents, sent
        // back as "99.90".
        const amountCents = Math.round(Number(req.data && (req.data as Record<string, unknown>).transferAmount) * 100)
        return new Promise((resolve) => answers.push(() => resolve(reply({ code: 'B0000', data: { transferAmount: ((amountCents - 10) / 100).toFixed(2), fee: '0.10', showFeeRete: '0.6%', minFeeCost: 0 } }))))
      }
      if (path === ACCOUNTS) return bound()
      if (path === BALANCE) return reply({ code: 'B0000', data: [{ canuseAmount: '500' }] })
      return reply({ code: 'B0000' })
    })
    const { w } = await open()
    // Three confirm taps give one request, since the first is still unanswered.
    await keys(w, '10===')
    expect(sent(CALC)).toHaveLength(1)
    // The box now reads 100, so the answer for 10 released next no longer fits and must not open
    // the window.
    await keys(w, '0')
    answers.shift()!()
    await flush()
    expect(confirmOpen(w)).toBe(false)
    await keys(w, '=')
    // The dropped answer has also freed the confirm key, otherwise the second request could not go
    // out.
    expect(sent(CALC)).toEqual([expect.objectContaining({ transferAmount: 10 }), expect.objectContaining({ transferAmount: 100 })])
    answers.shift()!()
    await flush()
    expect(w.get('[data-testid="confirm-amount"]').text()).toBe('￥99.90')
    await w.get('[data-testid="confirm-apply"]').trigger('click')
    // A second tap while the application is under way must not withdraw twice; one request is
    // expected below.
    await w.get('[data-testid="confirm-apply"]').trigger('click')
    await flush()
    expect(sent(APPLY)).toEqual([{ transferAmount: '99.90', withDrawalsNbr: '13812345678' }])
  })
})
