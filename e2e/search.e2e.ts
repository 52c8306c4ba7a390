/*
 * Takes a goods search from the entry screen to the results and back, then opens the entry screen
 * again to see the keyword in its history. Navigation into and out of the entry screen goes
 * through the shell, while typing, confirming and leaving the results use the screens' own
 * controls. The recorded request shows what the search sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

beforeEach(async () => {
  await control('reset', {})
})

const screen = (page: Page, route: string) => page.locator(`.shell-page.is-active[data-route="${route}"]`)
const ENTRY = '/pages/search/search-before'
const RESULTS = '/pages/search/search'
const openEntry = (page: Page) => page.evaluate((url) => (window as unknown as AppWindow).__app.shell.navigateTo({ url }), ENTRY)
/**
 * The last entry of the shell's page stack is the one on top. Its route has no leading slash, so
 * callers compare it with `ENTRY.slice(1)`, that is `pages/search/search-before`.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.shell.getCurrentPages().at(-1)?.route)

describe('goods search in the browser', () => {
  it('a keyword typed in the title bar and confirmed shows its results, and is in the history the next time', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    await openEntry(page)
    const entry = screen(page, ENTRY)
    // The first visit compiles the screen on the dev server.
    await entry.getByTestId('hot-word').first().waitFor({ timeout: 40000 })
    // Nothing has been searched since the app opened, so a history block here would make the last
    // check meaningless.
    expect(await entry.getByTestId('history').count()).toBe(0)

    const input = entry.getByTestId('title-search')
    await input.fill('耳机')
    await expect.poll(() => entry.getByTestId('suggestion').allInnerTexts()).toEqual(['无线蓝牙耳机'])
    await input.press('Enter')

    const results = screen(page, RESULTS)
    await expect.poll(() => results.getByTestId('result-title').count(), { timeout: 40000 }).toBeGreaterThan(0)
    // `every` is true for an empty list; the poll above, which waits for more than 0 titles, gives
    // this check its weight.
    expect((await results.getByTestId('result-title').allInnerTexts()).every((t) => t.includes('耳机'))).toBe(true)
    await expect.poll(() => results.getByTestId('results-cart').innerText()).toBe('2')
    const asked = await control<{ body: Record<string, unknown> }[]>('requests', undefined, `?path=/goods/goods/pre/searchGoods`)
    // One search sends one request, for page 1. `sortFilter` is a JSON string inside the body, so
    // even the order of its keys has to match.
    expect(asked.map((r) => r.body)).toEqual([{ platform: 'tb', keyword: '耳机', pageIndex: 1, pageSize: 10, pageResultKey: '', sortFilter: '{"sort":-1,"isTmall":0,"owner":0,"withCoupon":0,"isBrand":0}' }])

    await results.getByTestId('results-back').click()
    await expect.poll(() => topRoute(page)).toBe(ENTRY.slice(1))
    await page.evaluate(() => (window as unknown as AppWindow).__app.shell.navigateBack({ delta: 1 }))
    // The old entry page must be gone from the document before the next one opens, otherwise the
    // history could be read from the page that is leaving.
    await page.locator(`[data-route="${ENTRY}"]`).waitFor({ state: 'detached' })
    await openEntry(page)
    await expect.poll(() => screen(page, ENTRY).getByTestId('history-word').allInnerTexts()).toEqual(['耳机'])
    expect(errors).toEqual([])
  })
})
