import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, openApp } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

afterAll(closeBrowser)
beforeEach(async () => {
  await control('reset', {})
})

const screen = (page: Page, route: string) => page.locator(`.shell-page.is-active[data-route="${route}"]`)
const ENTRY = '/pages/search/search-before'
const RESULTS = '/pages/search/search'
const openEntry = (page: Page) => page.evaluate((url) => (window as unknown as AppWindow).__app.shell.navigateTo({ url }), ENTRY)
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.shell.getCurrentPages().at(-1)?.route)

/** Opens a screen until it shows: a cold dev server may reload the app once when a screen first needs a control. */
async function visit(page: Page, url: string, ready: string) {
  await expect.poll(async () => {
    if (`/${String(await topRoute(page))}` !== url.split('?')[0]) await page.evaluate((u) => (window as unknown as AppWindow).__app.shell.reLaunch({ url: u }), url)
    return screen(page, url.split('?')[0]!).getByTestId(ready).count()
  }, { timeout: 60000, interval: 1000 }).toBeGreaterThan(0)
}

describe('goods search in the browser', () => {
  it('a keyword typed in the title bar and confirmed shows its results, and is in the history the next time', { timeout: 120000 }, async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, context, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    await visit(page, `${RESULTS}?keyword=${encodeURIComponent('"水杯"')}`, 'result-title')
    await visit(page, ENTRY, 'hot-word')
    await page.evaluate(() => (window as unknown as AppWindow).__app.shell.reLaunch({ url: '/pages/tabbar/index/index' }))
    await openEntry(page)
    const entry = screen(page, ENTRY)
    await entry.getByTestId('hot-word').first().waitFor()
    expect(await entry.getByTestId('history').count()).toBe(0)

    const input = entry.getByTestId('title-search')
    await input.fill('耳机')
    await expect.poll(() => entry.getByTestId('suggestion').allInnerTexts()).toEqual(['无线蓝牙耳机'])
    await input.press('Enter')

    const results = screen(page, RESULTS)
    await expect.poll(() => results.getByTestId('result-title').count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect((await results.getByTestId('result-title').allInnerTexts()).every((t) => t.includes('耳机'))).toBe(true)
    await expect.poll(() => results.getByTestId('results-cart').innerText()).toBe('2')
    const asked = await control<{ body: Record<string, unknown> }[]>('requests', undefined, `?path=/goods/goods/pre/searchGoods`)
    expect(asked.map((r) => r.body).filter((b) => b.keyword === '耳机')).toEqual([{ platform: 'tb', keyword: '耳机', pageIndex: 1, pageSize: 10, pageResultKey: '', sortFilter: '{"sort":-1,"isTmall":0,"owner":0,"withCoupon":0,"isBrand":0}' }])

    await results.getByTestId('results-back').click()
    await expect.poll(() => topRoute(page)).toBe(ENTRY.slice(1))
    await page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateBack({ delta: 1 }))
    await page.locator(`[data-route="${ENTRY}"]`).waitFor({ state: 'detached' })
    await openEntry(page)
    await expect.poll(() => screen(page, ENTRY).getByTestId('history-word').allInnerTexts()).toEqual(['耳机'])
    expect(errors).toEqual([])
    await context.close()
  })
})
