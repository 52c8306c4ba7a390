import { beforeEach, describe, expect, it } from 'vitest'
import { control, openApp, readThrough } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }
const SHELF = '/pages/selection/selectionAll/selectionAll'

beforeEach(async () => {
  await control('reset', {})
})

const shelfBodies = async () => (await control<{ body: Record<string, unknown> }[]>('requests', undefined, '?path=/goods/goodsPick/myGoods')).map((r) => r.body)

describe('my shelf in the browser', () => {
  it('settles the filter popup with its own buttons above the batch bar and reloads the shelf with the filter', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    await page.evaluate((url) => (window as unknown as AppWindow).__app.shell.navigateTo({ url }), SHELF)
    const screen = page.locator(`.shell-page.is-active[data-route="${SHELF}"]`)
    await screen.getByTestId('batch-card').first().waitFor({ timeout: 20000 })
    expect(await readThrough(page, screen.locator('[data-testid=batch-card] .batch-title'))).toHaveLength(2)
    await expect(screen.getByTestId('batch-bar').isVisible()).resolves.toBe(true)

    await screen.getByTestId('filter-chip').click()
    await screen.getByTestId('platform-chip').first().click()
    // A click lands only on what is drawn on top: the batch bar must not cover the popup's buttons.
    await screen.getByTestId('filter-done').click({ timeout: 5000 })
    await expect.poll(async () => (await shelfBodies()).at(-1)?.platformType).toBe('tb')
    expect((await shelfBodies()).at(-1)).toMatchObject({ pageIndex: 1, pageSize: 10 })
    await expect.poll(() => screen.getByTestId('filter-done').isVisible()).toBe(false)

    await screen.getByTestId('filter-chip').click()
    await screen.getByTestId('filter-reset').click({ timeout: 5000 })
    await expect.poll(async () => (await shelfBodies()).at(-1)?.platformType).toBe('')
    expect(errors).toEqual([])
  })
})
