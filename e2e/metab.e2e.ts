/*
 * Opens the app signed in, brings up the me tab once the session's user is there, and compares the
 * owner, balance, earnings, code and avatar with the backend's account. From there it follows the
 * settings entry to its screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { activeRoute, control, openApp } from './browser'

const ME = '/pages/tabbar/user/user'
const SETTING = '/pages/users/setting/setting'

beforeEach(async () => {
  await control('reset', {})
})


describe('me tab in the browser', () => {
  it('a signed-in shop sees its owner and balances, and the settings entry opens the settings screen', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => page.getByTestId('launch-screen').count()).toBe(0)

    const tab = page.locator(`[data-route="${ME}"]`)
    // The tab reads the session as it is at its show: until the launch's user refresh has landed, show it again.
    await expect.poll(async () => {
      if ((await activeRoute(page)) === ME && (await tab.getByTestId('me-name').count())) return tab.getByTestId('me-name').innerText()
      // When the me tab is on top without its name, this leaves it, and the next round comes back,
      // which shows it anew. A click that fails within two seconds is ignored, as a later round
      // tries again.
      await page.getByTestId((await activeRoute(page)) === ME ? 'tab-0' : 'tab-4').click({ timeout: 2000 }).catch(() => undefined)
      return ''
    }, { timeout: 20_000, interval: 300 }).toBe('林小满')
    await expect.poll(() => tab.getByTestId('me-balance').innerText()).toBe('1288.50')
    // Wants a sum of at least 1 with two decimals: 12.30 matches, while 0.00 and 0.50 do not.
    await expect.poll(() => tab.getByTestId('me-earnings').innerText()).toMatch(/^[1-9]\d*\.\d\d$/)
    await expect.poll(() => tab.getByTestId('me-code').innerText()).toContain('YC20001')
    // The natural width stays 0 until the picture has loaded.
    await expect.poll(() => tab.getByTestId('me-avatar').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    await tab.getByTestId('me-entry-settings').click()
    await expect.poll(() => activeRoute(page)).toBe(SETTING)
    await expect.poll(() => page.locator(`[data-route="${SETTING}"]`).getByTestId('title-text').innerText()).toBe('账号设置')
    expect(errors).toEqual([])
  })
})
