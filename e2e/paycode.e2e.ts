/*
 * Drives the invitation code screen in a real page against the sandbox server, which the tests
 * steer through `control`. Each test logs in first and hands the token to `openApp`, so the page
 * starts signed in, then navigates through the shell object the app puts on `window`. One test
 * measures the QR picture and checks the bytes of the shared file; the other drops the session on
 * the server and follows the redirect to sign-in. The login has to come after the reset, because a
 * reset forgets sessions.
 */
import { readFile } from 'node:fs/promises'
import { beforeEach, describe, expect, it } from 'vitest'
import { activePage, activeRoute, control, openApp, settled } from './browser'

const ROUTE = '/pages/users/payCode/index'

beforeEach(async () => {
  await control('reset', {})
})


/** The QR picture's pixel size, its shown size, and how many of its pixels are dark. */
function qrPixels(img: HTMLImageElement) {
  // Runs inside the page through `evaluate`, so it can use its argument and browser globals but
  // nothing from this module. The canvas takes the natural size, so each picture pixel lands on
  // one canvas pixel without smoothing.
  const c = document.createElement('canvas')
  c.width = img.naturalWidth
  c.height = img.naturalHeight
  const ctx = c.getContext('2d')!
  ctx.drawImage(img, 0, 0)
  const data = ctx.getImageData(0, 0, c.width, c.height).data
  let dark = 0
  // The data holds four bytes per pixel (RGBA), so a step of 4 reads the red byte alone. A red
  // value of 79 counts as dark, 80 does not.
  for (let i = 0; i < data.length; i += 4) if (data[i]! < 80) dark++
  return { natural: img.naturalWidth, shown: img.getBoundingClientRect().width, dark, total: c.width * c.height }
}

describe('invitation code screen in the browser', () => {
  it('a signed-in shop sees its code and a sharp QR code, and sharing saves the captured screen as a download', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    await page.evaluate((url) => (window as unknown as { __app: { shell: { navigateTo(o: { url: string }): unknown } } }).__app.shell.navigateTo({ url }), ROUTE)
    await expect.poll(() => activeRoute(page)).toBe(ROUTE)
    const screen = activePage(page)
    await expect.poll(() => screen.getByTestId('paycode-code').innerText()).toBe('YC20001')
    expect(await screen.getByTestId('paycode-shop').innerText()).toBe('小满好物店')

    // The code is drawn in device pixels (2 per px here) and holds dark modules on a light ground.
    const qr = screen.getByTestId('paycode-qr')
    // The width stays 0 until the picture has loaded; measuring earlier would give `getImageData`
    // an empty canvas, which throws.
    await expect.poll(() => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    const px = await qr.evaluate(qrPixels)
    // Rounding comes before doubling: a picture shown 180.3 px wide must have 360 pixels of its
    // own.
    expect(px.natural).toBe(Math.round(px.shown) * 2)
    // A blank picture would give a share near 0 and a solid one near 1; both fall outside 0.2 to
    // 0.8.
    expect(px.dark / px.total).toBeGreaterThan(0.2)
    expect(px.dark / px.total).toBeLessThan(0.8)

    // The wait starts before the tap, otherwise a quick download could fire before anyone listens.
    const download = page.waitForEvent('download', { timeout: 15000 })
    await screen.getByTestId('paycode-share').click()
    const file = await download
    expect(file.suggestedFilename()).toBe('zorvelshare.jpg')
    const bytes = await readFile((await file.path())!)
    // Every JPEG starts with these three bytes, so the content is checked as well as the file
    // name.
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
    expect(bytes.length).toBeGreaterThan(5000)
    // The WeChat stand-in sheet names the chat; the share goes through.
    await page.getByTestId('share-outcome-ok').click()
    // Shared without a failure dialog.
    await expect.poll(() => screen.getByTestId('paycode-share').getAttribute('aria-disabled')).toBe('false')
    expect(await page.getByTestId('cl-dialog').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a session the server forgot: the sign-in screen opens once with "请先登录", and backing out does not lead into it again', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    // The home tab's own queries are answered first: the expiry under test is the invitation page's.
    await page.waitForLoadState('networkidle')
    // The page keeps its token while the server no longer knows it, so the next signed-in query is
    // refused.
    await control('reset', {})
    await page.evaluate((url) => (window as unknown as { __app: { shell: { navigateTo(o: { url: string }): unknown } } }).__app.shell.navigateTo({ url }), ROUTE)
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe('/pages/users/login/login')
    await expect.poll(() => page.locator('.shell-toast').innerText()).toBe('请先登录')
    expect(await page.evaluate(() => localStorage.getItem('app:token'))).toBeNull()
    // The locator leaves out `is-active`, so a second sign-in page lying under the first would
    // make the count 2.
    expect(await page.locator('.shell-page[data-route="/pages/users/login/login"]').count()).toBe(1)

    await page.goBack()
    await expect.poll(() => activeRoute(page)).toBe(ROUTE)
    // The count so far is the baseline: after the page has settled, an equal length means that
    // going back asked for nothing more.
    const asked = (await control<unknown[]>('requests', undefined, '?path=/customer/login/query/userInfo')).length
    await settled(page)
    expect(await activeRoute(page)).toBe(ROUTE)
    expect(await control<unknown[]>('requests', undefined, '?path=/customer/login/query/userInfo')).toHaveLength(asked)
    expect(await activePage(page).getByTestId('paycode-qr').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
