/*
 * Opens the account screen above a withdraw screen whose calculation is still waiting, then
 * releases the held replies one by one. The release order, calculation before binding, is what the
 * test depends on: the first reply belongs to the lower screen and must not take down the upper
 * screen's indicator. The same path runs for a successful, a refused and a failed calculation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { stack, ui } from '@/shell'
import { PAGE_KEY } from '@/shell/page'
import { appPinia } from '@/store'
import Withdraw from '@/pages/wallet/withdraw/withdraw.vue'
import Account from '@/pages/wallet/updateWithdrawAccount/updateWithdrawAccount.vue'
import { flush, holdReplies, recUi, reply } from '../harness'
import { openPage } from '../signin/page'

const WITHDRAW = '/pages/wallet/withdraw/withdraw'
const ACCOUNT = '/pages/wallet/updateWithdrawAccount/updateWithdrawAccount'
const CALC = '/merchant/withdraw/calculate'
const BIND = '/merchant/withdraw/bind'

const shown = () => ui().loading.open().map((o) => o.title)

async function tapKeys(w: VueWrapper, seq: string) {
  // '=' means the blue key, found by its class; other characters match a key's exact text. Keys
  // are looked up anew for each tap, so a re-render between taps does no harm.
  for (const k of seq) {
    const all = w.findAll('.van-key')
    await (k === '=' ? all.find((x) => x.classes('van-key--blue')) : all.find((x) => x.text() === k))!.trigger('click')
  }
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('each screen ends only its own loading indicator', () => {
  it.each([
    { name: 'answered', calc: reply({ code: 'B0000', data: { transferAmount: '4.97', fee: '0.03' } }) },
    { name: 'refused', calc: reply({ code: 'B0001', msg: '' }) },
    { name: 'unanswered', calc: { errMsg: 'request:fail timeout' } },
  ])('a late calculation ($name) leaves the account screen\'s masked indicator up while the binding is out', async ({ calc }) => {
    const answer = holdReplies()
    const { w } = await openPage(Withdraw, WITHDRAW)
    // Requests made on opening are answered before the amount is typed, so the calculation sent
    // afterwards is still held.
    await answer.rest()
    await tapKeys(w, '5=')

    const entry = stack.navigateTo({ url: ACCOUNT })
    // Mounted by hand with its own stack entry provided, because the withdraw screen has to stay
    // mounted below it.
    const account = mount(Account, { global: { plugins: [appPinia()], provide: { [PAGE_KEY as symbol]: entry } } })
    stack.mounted(entry)
    await flush()
    await account.get('[data-testid="account-name-input"] input').setValue('李四')
    await account.get('[data-testid="account-nbr-input"] input').setValue('li@example.com')
    await account.get('[data-testid="account-code-input"] input').setValue('246810')
    await account.get('[data-testid="account-submit"]').trigger('click')
    await flush()
    expect(shown()).toEqual(['正在加载', '加载中...'])

    await answer(CALC, calc)
    expect(shown()).toEqual(['加载中...'])
    // Counting open indicators is not enough: the last one put up must also be the account
    // screen's masked one, or taps could get through during the binding.
    expect(recUi().rec.loadingVisible).toBe(true)
    expect(recUi().rec.loadings.at(-1)).toEqual({ title: '加载中...', mask: true })

    await answer(BIND)
    expect(shown()).toEqual([])
    expect(recUi().rec.loadingVisible).toBe(false)
  })
})
