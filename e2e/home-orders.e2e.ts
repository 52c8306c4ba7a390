/*
 * Checks the home dashboard, the order list and the order claim in a browser, matching what they
 * show with the sandbox's records. The first test carries figures read on the home tab into the
 * order list and expects the same numbers there. The second scrolls the list past its end and uses
 * the logged request bodies to prove which pages and filters were asked. The third moves in and
 * out of the claim form with different clipboard contents, then submits it. The sandbox is reset
 * before each test, so exact request counts hold.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, control, openApp, readThrough, signIn } from './browser'

beforeEach(async () => {
  await control('reset', {})
})


const LIST_PATH = '/stat/orderDetail/getOrderList'
const ORDERS = '/pages/users/orderList/orderList'
const CLAIM = '/pages/users/orderClaim/orderClaim'

async function go(page: Page, url: string) {
  // Moves inside the running app. Loading the address in the browser instead would restart the app
  // and lose its page stack.
  await page.evaluate((u) => (window as unknown as { __app: { shell: { navigateTo(o: { url: string }): unknown } } }).__app.shell.navigateTo({ url: u }), url)
}

const screen = (page: Page, route: string) => page.locator(`.shell-page.is-active[data-route="${route}"]`)
const pagesAsked = async () => (await control<Array<{ body: Record<string, unknown> }>>('requests', undefined, `?path=${LIST_PATH}`)).map((r) => r.body)

/** Scrolls the screen's body to its end, as a finger would, so the screen hears that it reached the bottom. */
async function scrollToEnd(page: Page, route: string) {
  const body = screen(page, route).getByTestId('page-body')
  // Going to the top first makes the second step a real move even when the list is already at its
  // end. Events are dispatched by hand because the browser would report both moves later, when
  // just the final position is left to see.
  await body.evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

describe('home dashboard and order details in the browser', () => {
  it('the home tab shows the shop figures; a distribution row opens the first page of its orders', async () => {
    const { page, errors } = await openApp({ storage: { token: await signIn() } })
    const home = page.locator('.shell-page[data-route="/pages/tabbar/index/index"]')
    await expect.poll(() => home.getByTestId('figure-validOrderCount').innerText(), { timeout: 15000 }).toMatch(/^\d+$/)
    const valid = await home.getByTestId('figure-validOrderCount').innerText()
    expect(await home.getByTestId('home-name').innerText()).toBe('林小满')
    expect(await home.getByTestId('figure-sumAward').innerText()).toMatch(/^\d+\.\d\d$/)
    // The kit's icon font comes as a file of its own and loads once an icon is drawn.
    await expect.poll(() => page.evaluate(() => document.fonts.ready.then(() => [...document.fonts].some((f) => f.family.includes('vant-icon') && f.status === 'loaded')))).toBe(true)

    const row = home.getByTestId('dist-row').first()
    await row.waitFor()
    const rowName = (await row.locator('.home-row-name').innerText()).trim()
    // A text such as 12笔 becomes 12. Any other wording gives `NaN`, which fails the length check
    // at the end.
    const rowCount = Number((await row.locator('.home-row-count').innerText()).replace('笔', ''))
    await row.click()

    const list = page.locator('.shell-page.is-active[data-route="/pages/users/orderList/orderList"]')
    await list.getByTestId('order-card').first().waitFor({ timeout: 15000 })
    expect(await list.getByTestId('chip-0').innerText()).toBe(rowName)
    expect(await list.getByTestId('period-tab-0').getAttribute('class')).toContain('is-current')
    // Home and list must agree on the number of valid orders; this is the value read before the
    // row was tapped.
    await expect.poll(() => list.getByTestId('figure-valid').innerText()).toBe(valid)

    const asked = await control<Array<{ body: Record<string, unknown> }>>('requests', undefined, '?path=/stat/orderDetail/getOrderList')
    // One request proves that opening the list with a preset platform does not first load an
    // unfiltered page.
    expect(asked).toHaveLength(1)
    expect(asked[0]!.body).toMatchObject({ dateType: 1, pageIndex: 1, pageSize: 20, orderStatus: '', categoryIdList: [], orderSourceList: [] })
    const codes = asked[0]!.body.platformTypeList as string[]
    expect(codes).toHaveLength(1)
    const logos = await list.locator('.ol-card-logo').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
    // The set reduces the logos to their distinct addresses, so a single card from another
    // platform adds a second entry and fails.
    expect(new Set(logos)).toEqual(new Set([`/sb/static/platform/${codes[0]}.svg`]))
    // Read from top to end (further pages included), the list holds the row's orders.
    expect(await readThrough(page, list.getByTestId('order-card'))).toHaveLength(rowCount)
    expect(errors).toEqual([])
  })

  it('the order filter: a pick closed by the mask changes nothing, further pages keep the shown query, and past the end nothing is asked', async () => {
    const { page, errors } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-bar').waitFor()
    // The empty lists and the empty status mean no filter, which gives a list long enough for
    // several pages.
    await go(page, `${ORDERS}?defaultParams=${encodeURIComponent(JSON.stringify({ dateType: 4, platformTypeList: [], categoryIdList: [], orderSourceList: [], orderAmountList: [], orderStatus: '', orderTimeList: [], orderTypeList: [] }))}`)
    const list = screen(page, ORDERS)
    await list.getByTestId('order-card').first().waitFor({ timeout: 15000 })
    await expect.poll(async () => (await pagesAsked()).length).toBe(1)

    // Every chip, "按时间" included, lies whole inside the phone frame or its row scrolls to it.
    const chips = list.locator('.ol-chips')
    const last = list.getByTestId('chip-5')
    await last.scrollIntoViewIfNeeded()
    const [row, chip] = await Promise.all([chips.boundingBox(), last.boundingBox()])
    // Half a pixel is allowed for fractional layout: with the row ending at 375, a chip ending at
    // 375.3 passes and one at 376 fails.
    expect(chip!.x + chip!.width).toBeLessThanOrEqual(row!.x + row!.width + 0.5)
    // Text cut off by its box makes `scrollWidth` larger than `clientWidth`.
    expect(await last.locator('.ol-chip-title').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

    await list.getByTestId('chip-0').click()
    // The option is picked but not confirmed, so closing by the mask has to discard it: the chip
    // returns to its plain title.
    await list.getByTestId('option-1').click()
    // The mask shows below the dropdown: tap it near the foot of the screen.
    const mask = await list.getByTestId('mask').boundingBox()
    await page.mouse.click(mask!.x + 20, mask!.y + mask!.height - 20)
    await expect.poll(() => list.getByTestId('dropdown').count()).toBe(0)
    expect(await list.getByTestId('chip-0').innerText()).toBe('按平台')

    // Past 40 cards the list is windowed: count the pages the sandbox was asked, not the cards in the page.
    for (const pages of [2, 3]) {
      // Each scroll waits for its own request before the next one, so the log grows by one page at
      // a time.
      await scrollToEnd(page, ORDERS)
      await expect.poll(async () => (await pagesAsked()).length, { timeout: 10000 }).toBe(pages)
    }
    await scrollToEnd(page, ORDERS)
    await expect.poll(async () => (await pagesAsked()).length).toBe(4)
    // Page 4 was the last one with something to ask, so this scroll brings the end-of-list message
    // instead of a request.
    await scrollToEnd(page, ORDERS)
    await expect.poll(() => page.locator('.shell-toast').filter({ hasText: '已经到底了' }).count(), { timeout: 5000 }).toBeGreaterThan(0)
    for (let i = 0; i < 3; i++) await scrollToEnd(page, ORDERS)
    await page.waitForLoadState('networkidle')
    const asked = await pagesAsked()
    // The exact list shows that the extra scrolls added no fifth request. The empty platform list
    // in each entry shows that the discarded option never reached a query.
    expect(asked.map((b) => [b.pageIndex, b.platformTypeList])).toEqual([[1, []], [2, []], [3, []], [4, []]])
    expect(errors).toEqual([])
  })

  it('the claim: a copied order number fills its empty field, a typed phone stays, and the claim is told', async () => {
    const { page, context, errors } = await openApp({ storage: { token: await signIn() } })
    // Page scripts need this permission for the app's origin before they can use the clipboard, so
    // grant it ahead of the first write.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    await page.getByTestId('tab-bar').waitFor()
    // The clipboard is filled before the claim opens, because the form takes the number from it on
    // arrival.
    await page.evaluate(() => navigator.clipboard.writeText('1987654321098765432'))
    await go(page, CLAIM)
    const claim = screen(page, CLAIM)
    const order = claim.getByTestId('claim-order').locator('input')
    // Compared as text: 19 digits exceed what a JavaScript number holds exactly, so a conversion
    // would change the last ones.
    await expect.poll(() => order.inputValue()).toBe('1987654321098765432')
    const phone = claim.getByTestId('claim-phone').locator('input')
    await phone.fill('13912345678')

    // Back and in again with a phone on the clipboard: the typed phone is kept.
    await page.evaluate(() => navigator.clipboard.writeText('13800000001'))
    await go(page, '/pages/users/myMember/index')
    // Uses the browser's own back step, so the shell has to follow the history and bring the claim
    // page to the front again.
    await page.goBack()
    await expect.poll(() => screen(page, CLAIM).count()).toBe(1)
    expect(await phone.inputValue()).toBe('13912345678')

    // Still 11 characters long, so a check of length alone would let it through; the letter at the
    // end must be what stops it.
    await phone.fill('1391234567a')
    await claim.getByTestId('claim-submit').click()
    await expect.poll(() => page.locator('.shell-toast').innerText()).toContain('请输入正确的手机号')
    await phone.fill('13912345678')
    // Two quick clicks must lead to one claim. The request count below confirms it, and also that
    // the rejected phone number sent nothing.
    await claim.getByTestId('claim-submit').dblclick()
    await expect.poll(() => page.getByTestId('cl-dialog').innerText(), { timeout: 10000 }).toContain('认领成功，订单已归属该用户')
    const claims = await control<Record<string, string>>('claims')
    expect(claims['1987654321098765432']).toBe('13912345678')
    expect(await control<unknown[]>('requests', undefined, '?path=/merchant/activity/query/claimForOrder')).toHaveLength(1)
    expect(errors).toEqual([])
  })
})
