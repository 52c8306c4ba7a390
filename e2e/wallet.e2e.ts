/*
 * Walks one withdrawal from start to finish in a browser: sign in, bind a payout account with an
 * SMS code, type an amount, confirm it and check the new balance. The steps depend on each other,
 * as the keypad part needs the account bound before it and the last balance needs the finished
 * withdrawal. Server state starts from the seed through the reset before the test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeRoute, control, openApp, sentSmsCode } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

const WITHDRAW = '/pages/wallet/withdraw/withdraw'
const ACCOUNT = '/pages/wallet/updateWithdrawAccount/updateWithdrawAccount'

beforeEach(async () => {
  await control('reset', {})
})

/**
 * Limits lookups to one route's screen. The locator is resolved again at each use, so it still
 * works after the app leaves the screen and comes back.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function push(page: Page, route: string) {
  // The function runs inside the page and cannot see this scope, so the route is passed in as an
  // argument.
  await page.evaluate((r) => (window as unknown as AppWindow).__app.shell.navigateTo({ url: r }), route)
  await expect.poll(() => activeRoute(page)).toBe(route)
}

describe('withdrawal in the browser', () => {
  it('binds an Alipay account by SMS code, then withdraws an amount typed on the keypad', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    await push(page, WITHDRAW)
    const withdraw = screen(page, WITHDRAW)
    await expect.poll(() => withdraw.getByTestId('balance').innerText()).toBe('¥ 1288.50')
    await withdraw.getByTestId('account-unset').getByTestId('account-row').click()

    await expect.poll(() => activeRoute(page)).toBe(ACCOUNT)
    const account = screen(page, ACCOUNT)
    await expect.poll(() => account.getByTestId('account-phone').locator('input').inputValue()).toBe('13800000001')
    await account.getByTestId('account-name-input').locator('input').fill('林小满')
    await account.getByTestId('account-nbr-input').locator('input').fill('13912345678')
    await account.getByTestId('count-code').click()
    const code = await sentSmsCode('13800000001', 'withdraw')
    await expect.poll(() => account.getByTestId('count-code').innerText()).toMatch(/\d+s后重新获取/)
    await account.getByTestId('account-code-input').locator('input').fill(code)
    await account.getByTestId('account-submit').click()
    const dialog = page.getByTestId('cl-dialog')
    await expect.poll(() => dialog.locator('.cl-dialog-text').innerText()).toBe('设置成功')
    await dialog.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => activeRoute(page)).toBe(WITHDRAW)
    // The masked number keeps the first three and last four digits, and the masked name keeps its
    // last character.
    await expect.poll(() => withdraw.getByTestId('account-text').innerText()).toBe('139****5678')
    expect(await withdraw.getByTestId('account-name').innerText()).toBe('**满')

    // The pattern matches the key's whole text, and the dot is escaped because a bare one would
    // match every single-character key.
    for (const key of ['1', '0', '0', '.', '5']) await withdraw.locator('.van-key').filter({ hasText: new RegExp(`^${key === '.' ? '\\.' : key}$`) }).click()
    expect(await withdraw.getByTestId('amount').innerText()).toBe('100.5')
    await withdraw.locator('.van-key--blue').click()
    const confirm = withdraw.getByTestId('withdraw-confirm')
    await expect.poll(() => confirm.isVisible()).toBe(true)
    // 0.6% of 100.50 is 0.603, charged as 0.61, so 100.50 - 0.61 = 99.89 is paid out. The 0.10
    // minimum does not come into play.
    expect(await confirm.getByTestId('confirm-amount').innerText()).toBe('￥99.89')
    expect(await confirm.getByTestId('confirm-fee').innerText()).toBe('￥0.61')
    expect(await confirm.getByTestId('confirm-rate').innerText()).toBe('0.6%(最低￥0.10)')
    await confirm.getByTestId('confirm-apply').click()

    const result = withdraw.locator('.van-dialog')
    await expect.poll(() => result.isVisible()).toBe(true)
    expect(await result.innerText()).toContain('申请提现成功')
    await result.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(page)).toBe('/pages/tabbar/index/index')

    await push(page, WITHDRAW)
    // The balance drops by the full 100.50, from 1288.50 to 1188.00: the fee comes out of the
    // payout, not on top of it.
    await expect.poll(() => screen(page, WITHDRAW).getByTestId('balance').innerText()).toBe('¥ 1188.00')
    expect(errors).toEqual([])
  })
})
