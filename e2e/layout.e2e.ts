/*
 * Checks the app's look at four phone widths by measuring what the browser has drawn, then
 * keyboard use and doubled messages at one width. A test gets a sized page from phone, puts one
 * screen on the stack with open, and measures its controls with box and inside. Charts are drawn
 * on a canvas and have no elements to measure, so drawn asks the chart library for its shapes
 * instead. That works through the library address which phone records per page, so a chart test
 * has to start with phone.
 */
import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { control, openApp, signIn, type AppPage } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

/** The phone widths the look must hold at. */
const WIDTHS = [360, 375, 390, 414] as const
/**
 * One height for all the widths; it decides how much a page can scroll, which the 600 px scroll
 * test depends on.
 */
const HEIGHT = 780

const HOME = '/pages/tabbar/index/index'
const RECOMMEND = '/pages/selection/goodsRecommend/goodsRecommend'
const DATA_CENTER = '/pages/index/dataAll/dataAll'
const ORDERS = '/pages/users/orderList/orderList'
const SEARCH_ENTRY = '/pages/search/search-before'
const SELECTION = '/pages/tabbar/selectGoods/selectGoods'
const WITHDRAW = '/pages/wallet/withdraw/withdraw'
const LOGIN = '/pages/users/login/login'
const SMS_LOGIN = '/pages/users/login/yzmLogin'
const ABOUT = '/pages/users/about-us/about-us'

beforeEach(async () => {
  await control('reset', {})
})

/**
 * The same shape serves two coordinate systems: CSS pixels from the viewport's corner when it
 * comes from box, and the chart's own coordinates inside Drawn.
 */
interface Box { x: number; y: number; width: number; height: number }

/**
 * Written by the request listener in phone and read by drawn. The weak keys let an entry go
 * together with its page.
 */
const chartLibrary = new WeakMap<Page, string>()

/**
 * Without signedIn the app starts with no seeded storage at all. The request listener is attached
 * after the app has opened, so it catches a chart library that is fetched later, when a chart
 * screen opens.
 */
async function phone(width: number, signedIn = true): Promise<AppPage> {
  const storage = signedIn ? { token: await signIn(), userInfo: { customerNbr: 'C10001', merchantNbr: 'M20001' } } : {}
  const app = await openApp({ storage })
  // The chart library's address as the page asked for it (a moved clock's stand-in `performance` lists no resources).
  app.page.on('request', (r) => {
    // The full address is kept, query included, because the browser identifies a module by its
    // whole URL; a shortened one would load a second copy that knows none of the app's charts.
    if (/\/deps\/echarts_core\.js/.test(r.url())) chartLibrary.set(app.page, r.url())
  })
  await app.page.setViewportSize({ width, height: HEIGHT })
  await app.page.getByTestId('tab-bar').waitFor()
  return app
}

/** Opens a screen as the only one on the stack and returns it once it is on top. */
async function open(page: Page, url: string): Promise<Locator> {
  // data-route is matched without the query, so '/pages/index/dataAll/dataAll?idx=2' is looked up
  // as '/pages/index/dataAll/dataAll'. Splitting gives at least one part, which is why the
  // assertion holds.
  const route = url.split('?')[0]!
  await page.evaluate((u) => (window as unknown as AppWindow).__app.shell.reLaunch({ url: u }), url)
  const screen = page.locator(`.shell-page.is-active[data-route="${route}"]`)
  await screen.waitFor()
  return screen
}

/**
 * boundingBox gives null for an element that is not visible. Throwing makes a hidden control fail
 * its test instead of passing on as a missing measure.
 */
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/**
 * Looks at the horizontal extent alone. The right edge has half a pixel of tolerance for
 * fractional layout: at 360 px, a control from 316 with a width of 44.4 ends at 360.4 and passes,
 * while one ending at 360.6 fails.
 */
const inside = (b: Box, width: number) => b.x >= 0 && b.x + b.width <= width + 0.5

/** What a chart drew: its size, each text fragment with its box, and the top of the highest drawn shape. */
interface Drawn { width: number; height: number; texts: Array<{ text: string } & Box>; topmost: number }

/**
 * Reads a chart's drawing from the chart library the app loaded (the same module, so the same instances): the
 * labels as laid out, after any truncation, in the chart's own coordinates.
 */
async function drawn(screen: Locator, name: string): Promise<Drawn> {
  const area = screen.locator(`[data-chart=${name}]`)
  await expect.poll(() => area.locator('canvas').count(), { timeout: 15000 }).toBeGreaterThan(0)
  // This function runs inside the page and can use nothing from the test but its arguments. The
  // address is fetched from the map on every call, so a retry picks it up once the request has
  // been seen; until then, or while the element has no chart, the answer is null.
  const read = () => area.evaluate(async (el, url) => {
    type Rect = { x: number; y: number; width: number; height: number; clone(): Rect; applyTransform(m: unknown): void }
    type Shape = { style?: { text?: unknown }; transform?: unknown; invisible?: boolean; ignore?: boolean; getBoundingRect(): Rect }
    type Chart = { getWidth(): number; getHeight(): number; getZr(): { storage: { getDisplayList(update: boolean): Shape[] } } }
    if (!url) return null
    // Loaded by address in the page (the test runner would rewrite a plain import).
    const load = new Function('u', 'return import(u)') as (u: string) => Promise<{ getInstanceByDom(el: HTMLElement): Chart | undefined }>
    const lib = await load(url)
    const chart = lib.getInstanceByDom(el as HTMLElement)
    if (!chart) return null
    // A shape's rectangle is in its own coordinates and needs the shape's transform to become a
    // place in the chart. It is cloned first because applyTransform changes the rectangle it is
    // called on.
    const rectOf = (s: Shape) => {
      const r = s.getBoundingRect().clone()
      if (s.transform) r.applyTransform(s.transform)
      return { x: r.x, y: r.y, width: r.width, height: r.height }
    }
    // Passing true brings the display list up to date before it is read. Hidden and ignored shapes
    // are dropped, as they would give labels and edges that nobody sees.
    const shapes = chart.getZr().storage.getDisplayList(true).filter((s) => !s.invisible && !s.ignore)
    const texts = shapes.filter((s) => typeof s.style?.text === 'string' && s.style.text !== '').map((s) => ({ text: String(s.style!.text), ...rectOf(s) }))
    // Shapes without width or height draw no area and are left out. With shapes starting at 12 and
    // 30 the result is 12; with none left, Math.min gives Infinity, which fails an upper limit
    // such as 40.
    const topmost = Math.min(...shapes.map((s) => rectOf(s)).filter((r) => r.width > 0 && r.height > 0).map((r) => r.y))
    return { width: chart.getWidth(), height: chart.getHeight(), texts, topmost }
  }, chartLibrary.get(screen.page()))
  let result: Drawn | null = null
  await expect.poll(async () => {
    result = await read()
    // A chart can exist before it has any labels, so the poll goes on until there is at least one
    // text. The result then holds the last reading, never null.
    return !!result && result.texts.length > 0
  }, { timeout: 15000 }).toBe(true)
  return result!
}

/** Texts cut by the chart library (an ellipsis) or drawn past the chart's box. */
const cutLabels = (d: Drawn) =>
  d.texts.filter((t) => /…|\.\.\./.test(t.text) || t.x < -0.5 || t.y < -0.5 || t.x + t.width > d.width + 0.5 || t.y + t.height > d.height + 0.5)
    .map((t) => `${t.text} ${Math.round(t.x)}..${Math.round(t.x + t.width)}`)

describe.each(WIDTHS)('at %i px wide', (width) => {
  it('the recommended rankings keep their header, ranking tabs, category tabs and sort bar at the top after a 600 px scroll', async () => {
    const { page } = await phone(width)
    const screen = await open(page, RECOMMEND)
    await expect.poll(() => screen.getByTestId('cate-tab').count(), { timeout: 15000 }).toBeGreaterThan(0)
    const parts = [screen.getByTestId('recommend-back'), screen.getByTestId('recommend-cart'), screen.getByTestId('rank-tab').first(), screen.getByTestId('cate-tab').first(), screen.getByTestId('condition-bar')]
    // Measured before the scroll, as the reference for the same parts afterwards.
    const before = await Promise.all(parts.map(box))
    const body = screen.getByTestId('page-body')
    // scrollTop is capped at scrollHeight minus clientHeight. Until the loaded goods give more
    // than 600 px of room, the scroll below would stop short.
    await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight), { timeout: 15000 }).toBeGreaterThan(600)
    await body.evaluate((el) => el.scrollTo({ top: 600 }))
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(600)
    const after = await Promise.all(parts.map(box))
    // Rounding lets tiny fractional shifts pass: 43.6 and 44.4 both count as 44.
    expect(after.map((b) => Math.round(b.y))).toEqual(before.map((b) => Math.round(b.y)))
    expect(before[0]!.y).toBeGreaterThanOrEqual(0)
  })

  it('the data center draws every ring and pie label whole, inside its chart, with no empty band above the income bars', async () => {
    const { page } = await phone(width)
    let screen = await open(page, `${DATA_CENTER}?idx=0`)
    const income = await drawn(screen, 'myChartZlSy')
    const users = await drawn(screen, 'myChartZlYh')
    // arrayContaining allows further texts in the chart and asks only that these labels exist
    // uncut; a label shortened with an ellipsis would not match.
    expect(users.texts.map((t) => t.text)).toEqual(expect.arrayContaining(['首单用户', '复购用户']))
    expect(cutLabels(users)).toEqual([])
    // The highest bar label or axis label starts near the chart's top edge.
    expect(income.topmost).toBeLessThan(40)

    // The idx in the address selects which part of the data center is shown, and with it which
    // charts exist, so the screen is opened anew for each.
    screen = await open(page, `${DATA_CENTER}?idx=2`)
    const ring = await drawn(screen, 'myChartYh')
    expect(ring.texts.map((t) => t.text)).toEqual(expect.arrayContaining(['沉睡用户', '优质用户', '首单用户', '待激活用户', '有效用户']))
    expect(cutLabels(ring)).toEqual([])
    screen = await open(page, `${DATA_CENTER}?idx=1`)
    const source = await drawn(screen, 'myChartSyLy')
    expect(source.texts.map((t) => t.text)).toEqual(expect.arrayContaining(['订单收益', '活动收益']))
    expect(cutLabels(source)).toEqual([])
  })

  it('the order list keeps the 按时间 caret inside with its dropdown open; the search entry\'s 搜索 keeps the page margin', async () => {
    const { page } = await phone(width)
    let screen = await open(page, ORDERS)
    const chips = screen.locator('[data-testid^=chip-]')
    const time = chips.filter({ hasText: '按时间' })
    await time.click()
    await screen.getByTestId('dropdown').waitFor()
    const carets = await chips.locator('.ol-chip-arrow').all()
    for (const caret of carets) expect(inside(await box(caret), width)).toBe(true)
    // The loop above passes when it finds no caret. This line asks for the caret of the opened
    // chip by name, and box fails if it is not there.
    expect(inside(await box(time.locator('.ol-chip-arrow')), width)).toBe(true)

    screen = await open(page, SEARCH_ENTRY)
    const button = screen.getByTestId('title-button-0')
    // A range over the button's contents gives the edge of the text itself. The button's own box
    // may reach further right through its padding, and would hide the margin that the eye sees.
    const text = await button.evaluate((b) => {
      const range = document.createRange()
      range.selectNodeContents(b)
      return range.getBoundingClientRect().right
    })
    // The page's margin: 30 layout units of 750.
    expect(width - text).toBeGreaterThanOrEqual(Math.floor((width * 30) / 750))
  })

  it('the small controls that act have a hit area of at least 44×44 px, inside the screen', async () => {
    const { page } = await phone(width)
    // The helpers below read this one array at each call. It is emptied before each new screen
    // because locators of a screen that has left the stack would find nothing to measure.
    const targets: Array<[string, Locator]> = []
    let screen = await open(page, HOME)
    await screen.getByTestId('shop-explain').waitFor()
    for (const id of ['shop-explain', 'users-explain']) targets.push([id, screen.getByTestId(id)])
    const sizes = async () => Promise.all(targets.map(async ([id, l]) => {
      const b = await box(l)
      return { id, ok: b.width >= 44 && b.height >= 44 && inside(b, width) }
    }))
    // Returns the ids of the controls that fail, so a broken test names them instead of reporting
    // a bare false.
    const failed = async () => (await sizes()).filter((s) => !s.ok).map((s) => s.id)
    expect(await failed()).toEqual([])

    targets.length = 0
    screen = await open(page, SELECTION)
    await expect.poll(() => screen.getByTestId('goods-compare').count(), { timeout: 15000 }).toBeGreaterThan(0)
    targets.push(['goods-compare', screen.getByTestId('goods-compare').first()], ['goods-shelf', screen.getByTestId('goods-shelf').first()])
    expect(await failed()).toEqual([])

    targets.length = 0
    screen = await open(page, WITHDRAW)
    targets.push(['withdraw-all', screen.getByTestId('withdraw-all')])
    expect(await failed()).toEqual([])

    for (const [route, id] of [[LOGIN, 'login-back'], [SMS_LOGIN, 'sms-back']] as const) {
      targets.length = 0
      screen = await open(page, route)
      targets.push([id, screen.getByTestId(id)])
      expect(await failed()).toEqual([])
      // A real button can be focused and pressed from the keyboard without extra code, which a
      // styled div cannot.
      expect(await screen.getByTestId(id).evaluate((el) => el.tagName)).toBe('BUTTON')
    }
  })

  it('one app logo on the sign-in screen, 关于我们 and the one-click page; the WeChat button carries a drawn mark', async () => {
    const { page } = await phone(width, false)
    const logoOf = async (img: Locator) => {
      // complete is also true for an image that failed to load; a natural width above zero shows
      // that a picture arrived.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
      // Comparing the path alone leaves out host and query, so the same file matches however it
      // was requested.
      return new URL(await img.evaluate((i: HTMLImageElement) => i.currentSrc)).pathname
    }
    let screen = await open(page, ABOUT)
    const about = await logoOf(screen.getByTestId('app-logo'))
    screen = await open(page, LOGIN)
    expect(await logoOf(screen.getByTestId('app-logo'))).toBe(about)
    const wx = screen.getByTestId('way-wx')
    expect(await wx.locator('svg').count()).toBe(1)
    expect(await wx.innerText()).toBe('微信一键登录')

    await screen.getByTestId('login-tick').click()
    await screen.getByTestId('way-yys').click()
    const carrier = page.getByTestId('carrier-page')
    await carrier.waitFor()
    expect(await logoOf(carrier.getByTestId('app-logo'))).toBe(about)
    expect(await carrier.innerText()).toContain('网页版模拟')
    expect(await carrier.locator('select').count()).toBe(0)
    // The phone's numbers are picked on the stand-in's own controls, inside the screen.
    const sims = carrier.getByRole('radio')
    expect(await sims.count()).toBeGreaterThan(1)
    for (const sim of await sims.all()) expect(inside(await box(sim), width)).toBe(true)
    // Positions count from zero, so this picks the second number. The screen shows its first three
    // and last four digits with the middle masked.
    await sims.nth(1).click()
    expect(await carrier.getByTestId('carrier-phone').innerText()).toBe('138****0002')
  })
})

describe('keyboard and messages', () => {
  it('Tab reaches the SMS screen\'s agreement tick and Enter ticks it; the home tab\'s periods, "?" and card arrows take focus with a ring', async () => {
    const { page } = await phone(375, false)
    let screen = await open(page, SMS_LOGIN)
    const tick = screen.getByTestId('sms-tick')
    // Starting from the code field keeps the number of Tab presses independent of what stands
    // before it on the screen.
    await screen.getByTestId('sms-code').focus()
    let reached = false
    // Six presses at most. The loop ends as soon as the tick has focus, since one more Tab would
    // move past it.
    for (let i = 0; i < 6 && !reached; i++) {
      await page.keyboard.press('Tab')
      reached = await tick.evaluate((el) => el === document.activeElement)
    }
    expect(reached).toBe(true)
    expect(await tick.getAttribute('aria-checked')).toBe('false')
    await page.keyboard.press('Enter')
    expect(await tick.getAttribute('aria-checked')).toBe('true')
    await page.keyboard.press('Space')
    expect(await tick.getAttribute('aria-checked')).toBe('false')

    screen = await open(page, HOME)
    const controls = [screen.getByTestId('shop-period-2'), screen.getByTestId('shop-explain'), screen.getByTestId('shop-more'), screen.getByTestId('users-more'), screen.getByTestId('orders-more')]
    for (const c of controls) {
      await c.focus()
      // Focus from the keyboard: the ring shows.
      await page.keyboard.press('Shift+Tab')
      // Shift+Tab left the control and this press must bring focus back to it; the check below
      // then covers both the tab order and the outline.
      await page.keyboard.press('Tab')
      expect(await c.evaluate((el) => el === document.activeElement && getComputedStyle(el).outlineStyle !== 'none' && parseFloat(getComputedStyle(el).outlineWidth) > 0)).toBe(true)
    }
    await screen.getByTestId('shop-period-2').focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => screen.getByTestId('shop-period-2').getAttribute('aria-selected')).toBe('true')
    await screen.getByTestId('shop-explain').focus()
    await page.keyboard.press('Enter')
    await page.locator('.van-dialog').waitFor()
  })

  it('the signed-out withdrawal screen says "请先登录" once: the dialog, no toast beside it', async () => {
    const { page } = await phone(375, false)
    // The clock is replaced before the screen opens, so timers the screen sets can be run forward
    // without a real wait.
    await page.clock.install()
    // The wait is set up before the screen opens, because a reply that came before it would be
    // missed.
    const balance = page.waitForResponse((r) => r.url().includes('/customer/account/query/byType'))
    await open(page, WITHDRAW)
    await balance
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('请先登录')
    // Past the moment a delayed message of the screen would show, and before it would go.
    await page.clock.fastForward(2000)
    // Two animation frames give the page time to draw what the timers have just changed.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // Toasts and dialogs can stay in the document after they close, so elements with display none
    // are not counted.
    const shown = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog')]
      .filter((el) => getComputedStyle(el).display !== 'none' && el.textContent?.includes('请先登录')).length)
    expect(shown).toBe(1)
  })
})
