import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeRoute, closeBrowser, control, openApp } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

const GROUP = '/pages/users/myMemberList/myMemberList'
const GROUP_QR = '/merchant/merchant/getOrGenerateEnterpriseWechatGroupQRCode'

afterAll(closeBrowser)
beforeEach(async () => {
  await control('reset', {})
})

const screenOf = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
const asked = async () => (await control<unknown[]>('requests', undefined, `?path=${GROUP_QR}`)).length

async function openGroupScreen(page: Page) {
  await page.getByTestId('tab-bar').waitFor()
  await page.evaluate((r) => (window as unknown as AppWindow).__app.shell.navigateTo({ url: r }), GROUP)
  await expect.poll(() => activeRoute(page)).toBe(GROUP)
  const screen = screenOf(page, GROUP)
  await screen.getByTestId('group-generate').waitFor()
  return screen
}

describe('an answer that is no server reply', () => {
  it('"生成专属达人群": an HTML "502 Bad Gateway" page with status 200 is told and the no-group view stays; the picture then shows the group', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, context } = await openApp({ storage: { token } })
    try {
      const screen = await openGroupScreen(page)
      await control('script', {
        path: GROUP_QR,
        reply: { status: 200, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', headers: { 'content-type': 'text/html' } },
      })
      await screen.getByTestId('group-generate').click()
      await expect.poll(() => page.getByText('获取店主群失败，请稍后重试').count()).toBeGreaterThan(0)
      expect(await asked()).toBe(1)
      expect(await screen.getByTestId('group-none').isVisible()).toBe(true)
      expect(await screen.getByTestId('group-qr').count()).toBe(0)

      // The sandbox answers the next tap with the group's QR picture.
      await screen.getByTestId('group-generate').click()
      await screen.getByTestId('group-qr').waitFor()
      expect(await screen.getByTestId('group-none').count()).toBe(0)
      await expect.poll(() => screen.getByTestId('group-qr').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    } finally {
      await context.close()
    }
  })
})
