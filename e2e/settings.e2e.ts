import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeRoute, control, openApp } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

const SETTING = '/pages/users/setting/setting'
const HOME = '/pages/tabbar/index/index'

beforeEach(async () => {
  await control('reset', {})
})

const appKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app:')).sort())

describe('account settings in the browser', () => {
  it('a signed-in shop signs out: storage is emptied and the home tab shows', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token, platformList: [{ code: 'tb' }] } })
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => page.getByTestId('launch-screen').count()).toBe(0)
    expect(await appKeys(page)).toContain('app:token')

    // A cold dev server may reload the page once while it bundles the kit: the steps repeat until the dialog is up.
    const screen = page.locator(`[data-route="${SETTING}"]`)
    const dialog = page.getByTestId('cl-dialog')
    await expect.poll(async () => {
      if (await dialog.count()) return dialog.locator('.cl-dialog-text').innerText()
      if ((await activeRoute(page)) !== SETTING) {
        await page.evaluate((r) => (window as unknown as AppWindow).__app.shell.navigateTo({ url: r }), SETTING).catch(() => undefined)
      } else {
        await screen.getByTestId('setting-logout').click({ timeout: 2000 }).catch(() => undefined)
      }
      return ''
    }, { timeout: 20_000, interval: 300 }).toBe('确定退出登录吗')
    expect(await screen.getByTestId('title-text').innerText()).toBe('账号设置')
    await dialog.locator('.van-dialog__confirm').click()

    await expect.poll(() => activeRoute(page)).toBe(HOME)
    expect(await page.locator(`[data-route="${SETTING}"]`).count()).toBe(0)
    expect(await appKeys(page)).toEqual([])
    expect(errors).toEqual([])
  })
})
