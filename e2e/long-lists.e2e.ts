import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { activePage, activeRoute, closeBrowser, control, openApp, signIn } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

afterAll(closeBrowser)
beforeEach(async () => {
  await control('reset', {})
})

const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as AppWindow).__app.shell.navigateTo({ url: u }), url)

/**
 * Scrolls the screen on top down until `target` is on screen, later pages coming on the way: to its end each time,
 * or a screen at a time (for a row in the middle, which a windowed list draws only while it is near the view).
 */
async function scrollUntil(page: Page, target: Locator, by: 'end' | 'screen' = 'end') {
  await expect.poll(async () => {
    await page.evaluate((step) => {
      const body = document.querySelector<HTMLElement>('.shell-page.is-active [data-testid=page-body]')!
      if (step === 'end') {
        // The shell tells the bottom when it is reached anew: leave it first, as a thumb does.
        body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 300)
        body.dispatchEvent(new Event('scroll'))
        body.scrollTop = body.scrollHeight
      } else body.scrollTop += body.clientHeight * 0.8
      body.dispatchEvent(new Event('scroll'))
    }, by)
    return target.isVisible()
  }, { timeout: 90000, interval: 100 }).toBe(true)
}

/** A signed-in phone on `route` over `n` more rows made by the sandbox's `bulk` control (pages of 100), its first `row` drawn. */
async function openList(bulk: string, n: number, route: string, row: string) {
  await control(bulk, undefined, `?n=${n}&page=100`)
  const app = await openApp({ storage: { token: await signIn() } })
  await app.page.getByTestId('tab-bar').waitFor()
  await open(app.page, route)
  const list = activePage(app.page)
  await list.getByTestId(row).first().waitFor({ timeout: 15000 })
  return { ...app, list }
}

describe('long lists in the browser', () => {
  it('the member list reaches its last member of 1000, and a remark saved in the detail shows in a long list', async () => {
    const { page, context, errors, list } = await openList('members-bulk', 1000, '/pages/users/myMember/index', 'member-row')

    await scrollUntil(page, list.getByTestId('member-name').getByText('鹭客1000号', { exact: true }))

    // Back at the top of a windowed first page: the first member's remark, edited, shows on return.
    await page.evaluate(() => { document.querySelector('.shell-page.is-active [data-testid=page-body]')!.scrollTop = 0 })
    const first = list.getByTestId('member-row').first()
    await first.waitFor()
    await first.click()
    await expect.poll(() => activeRoute(page)).toBe('/pages/users/myUser/index')
    const detail = activePage(page)
    await detail.getByTestId('detail-remark').locator('input').fill('老朋友')
    await detail.getByTestId('detail-save').click()
    await expect.poll(() => page.getByText('更新完成').count()).toBeGreaterThan(0)
    await page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateBack({ delta: 1 }))
    await expect.poll(() => activeRoute(page)).toBe('/pages/users/myMember/index')
    await expect.poll(() => activePage(page).getByTestId('member-name').first().innerText(), { timeout: 15000 }).toBe('老朋友')
    expect(errors).toEqual([])
    await context.close()
  }, 150000)

  it('the member picker ticks a member far down a windowed list', async () => {
    const { page, context, errors, list } = await openList('members-bulk', 300, '/pages/users/myMember/index?type=socket', 'member-row')
    const row = list.locator('[data-testid=member-row]', { has: page.getByText('鹭客250号', { exact: true }) })
    await scrollUntil(page, row, 'screen')
    const tick = row.getByTestId('member-tick')
    await tick.click()
    await expect.poll(() => tick.getAttribute('aria-pressed')).toBe('true')
    expect(errors).toEqual([])
    await context.close()
  }, 150000)

  it('the conversation list reaches its last conversation of 1000, with its unread badge, and a new message raises a badge', async () => {
    await control('conversations-bulk', undefined, '?n=1000&page=100')
    const { page, context, errors } = await openApp({ storage: { token: await signIn() } })
    await page.getByTestId('tab-3').click()
    await expect.poll(() => activeRoute(page)).toBe('/pages/tabbar/message/message')
    const tab = activePage(page)
    await tab.getByTestId('msg-row').first().waitFor({ timeout: 15000 })
    // A member's new message raises that row's badge when the tab shows again.
    const member = tab.locator('[data-testid=msg-row][data-nbr=U30003]')
    const before = Number((await member.getByTestId('msg-badge').allInnerTexts())[0] ?? 0)
    await control('chat', { from: 'U30003', content: '还有货吗' }, '?action=push')
    await page.getByTestId('tab-0').click()
    await page.getByTestId('tab-3').click()
    await expect.poll(() => member.getByTestId('msg-badge').innerText(), { timeout: 15000 }).toBe(String(before + 1))

    const last = tab.locator('[data-testid=msg-row]', { has: page.getByText('鹭客1000号', { exact: true }) })
    await scrollUntil(page, last)
    expect(await last.getByTestId('msg-badge').innerText()).toBe('3')
    const none = tab.locator('[data-testid=msg-row]', { has: page.getByText('鹭客997号', { exact: true }) })
    expect(await none.getByTestId('msg-badge').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  }, 150000)

  it('the order list reaches its last order of 1000', async () => {
    const { page, context, errors, list } = await openList('orders-bulk', 1000, '/pages/users/orderList/orderList', 'order-card')
    await scrollUntil(page, list.getByTestId('order-title').getByText(/ 1000$/))
    expect(errors).toEqual([])
    await context.close()
  }, 150000)
})
