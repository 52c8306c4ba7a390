/*
 * Drags cells of the goods-class grid in a real browser and checks that the new order shows on the
 * page and reaches the sandbox as a save. Each test starts from a reset sandbox, and openGrid
 * signs in, opens the screen and waits until its cells have stopped moving, because the drags aim
 * at measured pixel positions. Results are read on both sides: names takes the labels from the
 * page, while saves takes the id lists from the requests the sandbox recorded. Those requests add
 * up during a test, so a second drag makes the list of saves longer rather than replacing it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { control, openApp } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }
const CLASS = '/pages/selection/goodsClass/goodsClass'
const SAVE = '/goods/merchant/profile/updateUserProfile'

beforeEach(async () => {
  await control('reset', {})
})

/**
 * Gives one inner array of ids per recorded request to SAVE. A body without data becomes an empty
 * array instead of dropping out, so the outer length still counts the requests.
 */
const saves = async () => (await control<{ body: { data?: { id: string }[] } }[]>('requests', undefined, `?path=${SAVE}`)).map((r) => (r.body.data ?? []).map((c) => c.id))

async function openGrid() {
  const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
  const app = await openApp({ storage: { token } })
  await app.page.getByTestId('tab-bar').waitFor()
  await app.page.evaluate((url) => (window as unknown as AppWindow).__app.shell.navigateTo({ url }), CLASS)
  const screen = app.page.locator(`.shell-page.is-active[data-route="${CLASS}"]`)
  // All five cells must exist before the last one is measured, or last() could point at an earlier
  // cell.
  await expect.poll(() => screen.getByTestId('cate-cell').count(), { timeout: 20000 }).toBe(5)
  // The screen slides in: the cells are measured once they stand still.
  const last = screen.getByTestId('cate-cell').last()
  let before = ''
  // Two readings in a row must be equal. The empty start value matches no reading, so at least two
  // are taken, 100 ms apart.
  await expect.poll(async () => {
    const now = JSON.stringify(await last.boundingBox())
    const still = now === before
    before = now
    return still
  }, { interval: 100 }).toBe(true)
  return { ...app, screen }
}

const names = (screen: Locator) => screen.locator('[data-testid=cate-cell] .yqx-class-name').allInnerTexts()

async function centre(cell: Locator) {
  const box = (await cell.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A finger: a long press that wanders a few pixels, then a slide to the target. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Raw touch events go through a CDP session, since Playwright's own touchscreen offers a tap but
  // no held slide.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] })
  await touch('touchStart', from)
  // Each offset is taken from the start point, not from the previous one, so the finger stays
  // within 3 px of it on either axis. Five waits of 70 ms and the 200 ms after them hold it there
  // for at least 550 ms.
  for (const [dx, dy] of [[2, 1], [-1, 3], [3, -2], [-2, 0], [1, 2]]) {
    await page.waitForTimeout(70)
    await touch('touchMove', { x: from.x + dx!, y: from.y + dy! })
  }
  await page.waitForTimeout(200)
  for (let i = 1; i <= 8; i++) {
    // Eight equal steps, the last one exactly on the target: from x 40 to x 200 they land on 60,
    // 80 and so on up to 200.
    await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 })
    await page.waitForTimeout(40)
  }
  await page.waitForTimeout(200)
  await touch('touchEnd')
  await cdp.detach()
}

describe('category order in the browser', () => {
  it('a long press by a jittering finger drags a category; the new order is saved once', async () => {
    const { page, screen, errors } = await openGrid()
    expect(await names(screen)).toEqual(['服饰', '数码', '家居', '食品', '图书'])
    // Categories without an icon get the placeholder, in line with the others.
    await expect(screen.getByTestId('cate-placeholder').count()).resolves.toBe(2)
    const cells = screen.getByTestId('cate-cell')
    await touchDrag(page, await centre(cells.nth(0)), await centre(cells.nth(3)))
    // c1 leaves index 0 and lands at index 3, so c2, c3 and c4 each move up one and c5 stays.
    await expect.poll(saves).toEqual([['c2', 'c3', 'c4', 'c1', 'c5']])
    expect(await names(screen)).toEqual(['数码', '家居', '食品', '服饰', '图书'])
    expect(errors).toEqual([])
  })

  it('a mouse drags too; a refused order goes back to the saved one', async () => {
    const { page, screen } = await openGrid()
    const cells = screen.getByTestId('cate-cell')
    const drag = async (from: number, to: number) => {
      const a = await centre(cells.nth(from))
      const b = await centre(cells.nth(to))
      await page.mouse.move(a.x, a.y)
      await page.mouse.down()
      // The button is held still for 450 ms before the first move, the mouse's counterpart of the
      // long press.
      await page.waitForTimeout(450)
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(a.x + ((b.x - a.x) * i) / 10, a.y + ((b.y - a.y) * i) / 10)
        await page.waitForTimeout(40)
      }
      await page.waitForTimeout(200)
      await page.mouse.up()
    }
    await drag(4, 0)
    await expect.poll(saves).toEqual([['c5', 'c1', 'c2', 'c3', 'c4']])
    expect(await names(screen)).toEqual(['图书', '服饰', '数码', '家居', '食品'])

    await control('script', { path: SAVE, reply: { code: 'B0002', msg: '排序暂不可改' } })
    await drag(0, 2)
    // The second request must be in before the names are read, as the old order could otherwise
    // match simply because the drag had not taken effect yet. An accepted drag would have put 图书
    // third.
    await expect.poll(async () => (await saves()).length).toBe(2)
    await expect.poll(() => names(screen)).toEqual(['图书', '服饰', '数码', '家居', '食品'])
    await expect.poll(() => page.getByText('排序暂不可改').count()).toBeGreaterThan(0)
  })

  it('a quick swipe over the grid is no drag: nothing is saved', async () => {
    const { page, screen } = await openGrid()
    const cells = screen.getByTestId('cate-cell')
    const a = await centre(cells.nth(0))
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a] })
    // Six moves of 20 px take the finger 120 px up with no pause after the touch starts, so there
    // is no long press.
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: a.x, y: a.y - i * 20 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    expect(await names(screen)).toEqual(['服饰', '数码', '家居', '食品', '图书'])
    // A real drag after it: the only save the sandbox receives is the drag's, so the swipe sent none.
    await touchDrag(page, a, await centre(cells.nth(3)))
    await expect.poll(saves).toEqual([['c2', 'c3', 'c4', 'c1', 'c5']])
  })
})
