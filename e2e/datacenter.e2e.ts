/*
 * Checks the data center's figures and charts in a browser against numbers fetched straight from
 * the sandbox. The test first asks the back end for the day and week figures with the same token,
 * then opens the screen and expects it to show those numbers as the period changes. Canvas content
 * cannot be read as text, so `painted` looks at pixels instead. The sandbox's request log then
 * shows which periods the screen itself asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { baseUrl, control, openApp } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

const ROUTE = '/pages/index/dataAll/dataAll'

beforeEach(async () => {
  await control('reset', {})
})

/**
 * Drops messages about unreadable `sessionStorage` and keeps the others, so the final check still
 * fails on any different error.
 */
const appErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to read the 'sessionStorage' property"))

/** Whether a chart area's canvas holds any painted pixel. */
const painted = (area: Locator) =>
  area.locator('canvas').first().evaluate((c) => {
    const canvas = c as HTMLCanvasElement
    const px = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data
    if (!px) return false
    // Pixel data comes as four bytes each, red, green, blue and alpha, so indexes 3, 7, 11 and so
    // on are the alpha values. An untouched canvas is fully transparent; one value above 0 proves
    // drawing.
    for (let i = 3; i < px.length; i += 4) if (px[i]! > 0) return true
    return false
  }).catch(() => false)

/**
 * Runs in the test process, not in the page, yet the sandbox logs these calls like the page's own.
 */
async function overviewFigures(token: string, dateType: string) {
  const res = await fetch(`${baseUrl()}/sb/stat/union/overiew/allview`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ dateType }),
  })
  return ((await res.json()) as { data: { profitDispersedChart: { orderNum: number } } }).data.profitDispersedChart
}

describe('data center in the browser', () => {
  it('shows the overview figures and draws its charts; a period switch shows that period', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token, userInfo: { customerNbr: 'C10001', merchantNbr: 'M20001' } } })
    const day = await overviewFigures(token, 'day')
    const week = await overviewFigures(token, 'week')
    const allview = async () =>
      (await control<Array<{ body: Record<string, unknown> }>>('requests', undefined, '?path=/stat/union/overiew/allview')).map((r) => r.body.dateType)
    // The log already holds the two fetches made above. Remembering its length lets
    // `slice(direct)` leave them out of the later comparison.
    const direct = (await allview()).length
    await page.locator('.shell-page.is-active[data-route="/pages/tabbar/index/index"]').waitFor({ timeout: 15000 })
    await page.evaluate((url) => (window as unknown as AppWindow).__app.shell.navigateTo({ url }), `${ROUTE}?idx=0`)
    const screen = page.locator(`.shell-page.is-active[data-route="${ROUTE}"]`)

    await expect.poll(() => screen.getByTestId('zl-orderNum').innerText(), { timeout: 15000 }).toBe(String(day.orderNum))
    await expect.poll(() => painted(screen.locator('[data-chart=myChartZlSy]')), { timeout: 15000 }).toBe(true)
    await expect.poll(() => painted(screen.locator('[data-chart=myChartZlYh]'))).toBe(true)
    expect(await screen.getByTestId('zl-profit-compare').innerText()).toContain('对比昨日')

    await screen.getByTestId('zl-period-1').click()
    await expect.poll(() => screen.getByTestId('zl-orderNum').innerText()).toBe(String(week.orderNum))
    expect(await screen.getByTestId('zl-profit-compare').innerText()).toContain('对比上周')
    // The exact list proves one request per period in this order, with the day period loaded on
    // opening.
    expect((await allview()).slice(direct)).toEqual(['day', 'week'])

    await screen.getByTestId('top-tab-2').click()
    await expect.poll(() => screen.getByTestId('band-total').innerText()).toMatch(/^总数\d+人\+\d+$/)
    await expect.poll(() => painted(screen.locator('[data-chart=myChartYh]'))).toBe(true)
    const users = await control<Array<{ body: Record<string, unknown> }>>('requests', undefined, '?path=/stat/merchant/dimension/statUserNumber')
    // This endpoint takes the period as a number, unlike the overview's `'day'` and `'week'`.
    expect(users.map((r) => r.body)).toEqual([{ merchantNbr: 'M20001', dateType: 1 }])

    expect(appErrors(errors)).toEqual([])
  })
})
