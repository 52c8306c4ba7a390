/*
 * Follows one item's gift money from the library to its settings form and back. The second card
 * starts without gift money, which gives a known blank state to compare with later. Values the
 * form fills in itself, the title and both dates, are read from the screen and carried along, then
 * matched with the request body and finally with the card. The steps therefore depend on each
 * other and must stay in this order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeRoute, control, openApp, readThrough } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

const LIBRARY = '/pages/users/goodsListTLJ/goodsListTLJ'
const SET = '/pages/users/setTLJ/setTLJ'
const COUPON_SET = '/goods/union/goods/couponSet'

beforeEach(async () => {
  await control('reset', {})
})

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * `allInnerTexts` does not wait for elements and returns an empty list when there are none, so
 * wait for a card first or poll this.
 */
const lines = (page: Page, card: number) => screen(page, LIBRARY).getByTestId('tlj-card').nth(card).getByTestId('tlj-line').allInnerTexts()

describe('gift money in the browser', () => {
  it('sets an item\'s gift money from the library and sees it there on return', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    await page.evaluate((r) => (window as unknown as AppWindow).__app.shell.navigateTo({ url: r }), LIBRARY)
    await expect.poll(() => activeRoute(page)).toBe(LIBRARY)
    const library = screen(page, LIBRARY)
    await library.getByTestId('tlj-card').first().waitFor()
    expect(await readThrough(page, library.getByTestId('tlj-card-title'))).toHaveLength(2)
    expect((await lines(page, 0))[0]).toBe('礼金金额：5')
    expect(await lines(page, 1)).toEqual(['礼金金额：--', '礼金总投放个数：--', '礼金当前剩余个数：--', '一次购：--', '礼金开始时间：--', '礼金结束时间：--'])
    const title = await library.getByTestId('tlj-card-title').nth(1).innerText()

    await library.getByTestId('tlj-more').nth(1).click()
    await expect.poll(() => activeRoute(page)).toBe(SET)
    const set = screen(page, SET)
    expect(await set.getByTestId('tlj-title').innerText()).toBe(title)
    // The preset date is read instead of written into the test, because only its format is fixed
    // here.
    const start = await set.getByTestId('tlj-start-value').innerText()
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await set.getByTestId('tlj-amount').locator('input').fill('2')
    await set.getByTestId('tlj-count').locator('input').fill('10')
    await set.getByTestId('tlj-zero-1').click()

    // The end picker opens on the row's date; confirming it as it stands keeps that date.
    const end = await set.getByTestId('tlj-end-value').innerText()
    await set.getByTestId('tlj-end').click()
    const picker = page.getByTestId('tlj-picker')
    await picker.waitFor()
    await picker.locator('.van-picker__confirm').click()
    // Wait for the picker to close before reading the date again, so that the value is the one
    // left after confirming.
    await expect.poll(() => picker.isVisible()).toBe(false)
    expect(await set.getByTestId('tlj-end-value').innerText()).toBe(end)

    await set.getByTestId('tlj-confirm').click()
    const dialog = page.getByTestId('cl-dialog')
    await expect.poll(() => dialog.locator('.cl-dialog-text').innerText()).toBe('创建礼金成功')
    // The route changes back while the dialog is still open; it is dismissed further down, after
    // the request has been checked.
    await expect.poll(() => activeRoute(page)).toBe(LIBRARY)
    const [sent] = await control<{ body: Record<string, unknown>; headers: Record<string, string> }[]>('requests', undefined, `?path=${COUPON_SET}`)
    // Amount and count are sent as the strings typed into the inputs, so the numbers 2 and 10
    // would not match.
    expect(sent!.body).toMatchObject({ couponAmount: '2', couponCount: '10', couponStartDatetime: start, couponEndDatetime: end, couponZeroBuy: '1' })
    expect(sent!.headers['content-type']).toContain('application/json')
    await dialog.getByRole('button', { name: '确定' }).click()

    // Polled because the card may still show its dashes right after the return. The remaining
    // count equals the total of 10.
    await expect.poll(() => lines(page, 1)).toEqual(['礼金金额：2', '礼金总投放个数：10', '礼金当前剩余个数：10', '一次购：是', `礼金开始时间：${start}`, `礼金结束时间：${end}`])
    expect(errors).toEqual([])
  })
})
