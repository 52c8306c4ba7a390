/*
 * Follows one member from the list through a search into the detail, changes the remark there, and
 * returns to the list. The test checks the change in three places: the detail's name, the request
 * the backend recorded, and the list after going back. The helpers look at whichever screen is on
 * top, so each move first waits for its route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

beforeEach(async () => {
  await control('reset', {})
})

/**
 * The locator is resolved at each use: list and detail in the test are the same query, and each
 * means the screen on top at that moment.
 */
const active = (page: Page) => page.locator('.shell-page.is-active')
const activeRoute = (page: Page) => active(page).getAttribute('data-route')
const names = (page: Page) => active(page).getByTestId('member-name').allInnerTexts()

describe('members in the browser', () => {
  it('search narrows the list; a member remark saved in the detail shows back in the list', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    await page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateTo({ url: '/pages/users/myMember/index' }))
    await expect.poll(() => activeRoute(page)).toBe('/pages/users/myMember/index')
    const list = active(page)
    await list.getByTestId('member-name').first().waitFor({ timeout: 15000 })
    await expect.poll(() => list.getByTestId('member-star-heading').count()).toBe(1)

    const search = list.getByTestId('member-search').locator('input')
    await search.fill('李思远')
    await search.press('Enter')
    // The whole array is compared, so this passes once the other members have gone from the list.
    await expect.poll(() => names(page)).toEqual(['李思远'])

    await list.getByTestId('member-row').first().click()
    await expect.poll(() => activeRoute(page)).toBe('/pages/users/myUser/index')
    const detail = active(page)
    await expect.poll(() => detail.getByTestId('detail-name').innerText()).toBe('李思远')
    await detail.getByTestId('detail-remark').locator('input').fill('常来的客人')
    await detail.getByTestId('detail-save').click()
    await expect.poll(() => page.getByText('更新完成').count()).toBeGreaterThan(0)
    await expect.poll(() => detail.getByTestId('detail-name').innerText()).toBe('常来的客人')
    const saved = await control<Array<{ body: Record<string, unknown> }>>('requests', undefined, '?path=/im/customerRemark/updateOrSaveRemark')
    // Exactly one save is expected, and with its full body: the mobile, label and star mark that
    // were not edited have to be sent along with the new remark.
    expect(saved.map((r) => r.body)).toEqual([{ merchantNbr: 'M20001', customerNbr: 'U30002', remark: '常来的客人', mobile: '13810000274', label: '朋友,同事', starMark: 1 }])

    await page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateBack({ delta: 1 }))
    await expect.poll(() => activeRoute(page)).toBe('/pages/users/myMember/index')
    // Still a single row: the search result is kept on return, and the remark now stands where the
    // searched name was.
    await expect.poll(() => names(page)).toEqual(['常来的客人'])
    expect(errors).toEqual([])
  })
})
