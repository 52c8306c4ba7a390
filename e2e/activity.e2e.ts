import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import { activePage, activeRoute, control, openApp } from './browser'

const LIST = '/pages/activity/activeList/activeList'
const DETAIL = '/pages/activity/activeDetail/activeDetail'

beforeEach(async () => {
  await control('reset', {})
})


interface Exported { width: number; height: number; size: number; corner?: { width: number; height: number; pixels: number[] } }

/** Notes every picture the app exports from a canvas. */
async function watchExports(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __exported: Exported[] }
    w.__exported = []
    const toBlob = HTMLCanvasElement.prototype.toBlob
    HTMLCanvasElement.prototype.toBlob = function (cb, ...rest) {
      const { width, height } = this
      // Around the poster's QR code (at 515, 1137 of 750 × 1334), as pixels to read back.
      const r = width / 750
      const data = height > width ? this.getContext('2d')?.getImageData(Math.round(495 * r), Math.round(1117 * r), Math.round(210 * r), Math.round(210 * r)) : undefined
      const corner = data ? { width: data.width, height: data.height, pixels: Array.from(data.data) } : undefined
      return toBlob.call(this, (blob) => {
        w.__exported.push({ width, height, size: blob?.size ?? 0, corner })
        cb(blob)
      }, ...rest)
    }
  })
}
const exported = (page: Page) => page.evaluate(() => (window as unknown as { __exported: Exported[] }).__exported.map(({ corner: _c, ...e }) => e))
const lastCorner = (page: Page) => page.evaluate(() => (window as unknown as { __exported: Exported[] }).__exported.at(-1)?.corner)

describe('promotion activities in the browser', () => {
  it('a signed-in shop opens an activity and its invitation poster is drawn and shared', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, context, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    await page.evaluate((url) => (window as unknown as { __app: { shell: { navigateTo(o: { url: string }): unknown } } }).__app.shell.navigateTo({ url }), LIST)
    await expect.poll(() => activeRoute(page)).toBe(LIST)
    const cards = activePage(page).getByTestId('activity-card')
    await cards.first().waitFor()
    expect(await cards.first().getByTestId('activity-name').innerText()).toBe('邀请好友赢现金 & 100%返')

    await cards.first().click()
    await expect.poll(() => activeRoute(page)).toBe(DETAIL)
    const detail = activePage(page)
    // The record arrived whole, name with "&" and "%" included, and its poster is the sandbox's picture.
    await expect.poll(() => detail.getByTestId('detail-name').innerText()).toBe('邀请好友赢现金 & 100%返')
    const poster = detail.getByTestId('detail-poster')
    await poster.scrollIntoViewIfNeeded()
    await expect.poll(() => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    await watchExports(page)
    await detail.getByTestId('invite-button').click()
    // The WeChat stand-in sheet names the chat; the share goes through.
    await page.getByTestId('share-outcome-ok').click()
    // The QR picture is made as the screen opens; the poster on the first tap.
    await expect.poll(() => exported(page).then((e) => e.length), { timeout: 10000 }).toBeGreaterThanOrEqual(1)
    const pictures = await exported(page)
    const last = pictures.at(-1)!
    expect(last.width).toBe(1500)
    expect(last.height).toBe(2668)
    expect(last.size).toBeGreaterThan(1000)

    // The code read back from the drawn poster is an absolute address, and it opens the shop's share page.
    const corner = (await lastCorner(page))!
    const read = jsQR(new Uint8ClampedArray(corner.pixels), corner.width, corner.height)
    expect(read?.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sb\/share\/shareShop\/shareShop\.html\?shopName=/)
    const share = await context.newPage()
    const res = await share.goto(read!.data)
    expect(res?.status()).toBe(200)
    expect(await share.getByTestId('share-code').innerText()).toMatch(/^\S+$/)
    expect(await share.getByTestId('share-shop').innerText()).not.toBe('')
    await share.close()
    // Shared without a failure dialog, and the loading indicator is gone.
    await expect.poll(() => page.locator('.shell-loading:visible').count()).toBe(0)
    expect(await page.getByTestId('cl-dialog').count()).toBe(0)

    // A second tap shares the same picture without drawing again.
    await detail.getByTestId('invite-button').click()
    // The sheet shows the picture it was handed: whatever would be drawn for this share is drawn by then.
    const sheet = page.getByTestId('share-sheet')
    await expect.poll(() => sheet.getByTestId('share-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.getByTestId('share-outcome-ok').click()
    await sheet.waitFor({ state: 'detached' })
    expect((await exported(page)).length).toBe(pictures.length)
    expect(await page.getByTestId('cl-dialog').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
