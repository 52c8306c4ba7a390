import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, control, openApp } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await control('reset', {})
})

const signIn = async () => (await control<{ token: string }>('login', undefined, '?account=C10001')).token

describe('home dashboard and order details in the browser', () => {
  it('the home tab shows the shop figures; a distribution row opens the first page of its orders', async () => {
    const { page, context, errors } = await openApp({ storage: { token: await signIn() } })
    const home = page.locator('.shell-page[data-route="/pages/tabbar/index/index"]')
    await expect.poll(() => home.getByTestId('figure-validOrderCount').innerText(), { timeout: 15000 }).toMatch(/^\d+$/)
    const valid = await home.getByTestId('figure-validOrderCount').innerText()
    expect(await home.getByTestId('home-name').innerText()).toBe('林小满')
    expect(await home.getByTestId('figure-sumAward').innerText()).toMatch(/^\d+\.\d\d$/)

    const row = home.getByTestId('dist-row').first()
    await row.waitFor()
    const rowName = (await row.locator('.home-row-name').innerText()).trim()
    const rowCount = Number((await row.locator('.home-row-count').innerText()).replace('笔', ''))
    await row.click()

    const list = page.locator('.shell-page.is-active[data-route="/pages/users/orderList/orderList"]')
    await expect.poll(() => list.getByTestId('order-card').count(), { timeout: 15000 }).toBe(Math.min(rowCount, 20))
    expect(await list.getByTestId('chip-0').innerText()).toBe(rowName)
    expect(await list.getByTestId('period-tab-0').getAttribute('class')).toContain('is-current')
    await expect.poll(() => list.getByTestId('figure-valid').innerText()).toBe(valid)

    const asked = await control<Array<{ body: Record<string, unknown> }>>('requests', undefined, '?path=/stat/orderDetail/getOrderList')
    expect(asked).toHaveLength(1)
    expect(asked[0]!.body).toMatchObject({ dateType: 1, pageIndex: 1, pageSize: 20, orderStatus: '', categoryIdList: [], orderSourceList: [] })
    const codes = asked[0]!.body.platformTypeList as string[]
    expect(codes).toHaveLength(1)
    const logos = await list.locator('.ol-card-logo').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
    expect(new Set(logos)).toEqual(new Set([`/sb/static/platform/${codes[0]}.svg`]))
    expect(errors).toEqual([])
    await context.close()
  })
})
