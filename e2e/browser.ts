import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { expect, inject } from 'vitest'

/** Debian's chromium, found through CHROMIUM_PATH or on PATH; nothing is downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name)
      try {
        accessSync(p, constants.X_OK)
        return p
      } catch {
        /* next */
      }
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH')
}

let browser: Browser | undefined

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

export async function closeBrowser() {
  await closeOpened('all')
  const b = browser
  browser = undefined
  if (b) await within(CLOSE_MS, b.close().catch(() => undefined))
}

// What `openApp` opened, by whether a test or a file-wide hook opened it; e2e/setup.ts closes them.
const opened = { test: new Set<BrowserContext>(), file: new Set<BrowserContext>() }

/** Closes the contexts a test opened (`'test'`), or every one still open (`'all'`). */
export async function closeOpened(scope: 'test' | 'all') {
  const sets = scope === 'test' ? [opened.test] : [opened.test, opened.file]
  const contexts = sets.flatMap((s) => [...s])
  for (const s of sets) s.clear()
  const closed = await Promise.all(contexts.map((c) => within(CLOSE_MS, c.close().then(() => true, () => true))))
  // A context that does not close in time takes the browser with it; the next `openApp` launches a new one.
  if (closed.includes(undefined) && browser) {
    const b = browser
    browser = undefined
    await within(CLOSE_MS, b.close().catch(() => undefined))
  }
}

const CLOSE_MS = 15_000
const within = <T>(ms: number, p: Promise<T>) => new Promise<T | undefined>((done) => {
  const t = setTimeout(() => done(undefined), ms)
  void p.then((v) => { clearTimeout(t); done(v) })
})

export const baseUrl = () => inject('baseUrl')

export interface AppPage {
  context: BrowserContext
  page: Page
  errors: string[]
}

/** A fresh phone: new profile, phone-sized window, console errors collected. */
export async function openApp(opts: { os?: 'android' | 'ios'; storage?: Record<string, unknown>; path?: string; firstRun?: boolean; viewport?: { width: number; height: number } } = {}): Promise<AppPage> {
  const b = await launch()
  const context = await b.newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    baseURL: baseUrl(),
    timezoneId: process.env.TZ || undefined,
  })
  ;(expect.getState().currentTestName === undefined ? opened.file : opened.test).add(context)
  context.once('close', () => { opened.test.delete(context); opened.file.delete(context) })
  const init: Record<string, string> = {}
  if (opts.os) init['platform:os'] = opts.os
  // The platform's first-run consent is taken as given unless a test asks for it.
  if (!opts.firstRun) init['platform:firstRunAgreed'] = '1'
  for (const [k, v] of Object.entries(opts.storage ?? {})) init[`app:${k}`] = JSON.stringify({ v })
  await context.addInitScript((items: Record<string, string>) => {
    // Runs in every frame too; sandboxed frames have no storage.
    try {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    } catch {
      /* a frame without storage */
    }
  }, init)
  // A moved clock (E2E_CLOCK): the page starts at the sandbox's moved "now" and runs on from there.
  const offset = inject('clockOffset')
  if (offset) await context.clock.install({ time: Date.now() + offset })
  const page = await context.newPage()
  const errors: string[] = []
  inFlight.set(page, 0)
  const count = (d: number) => () => inFlight.set(page, (inFlight.get(page) ?? 0) + d)
  page.on('request', count(1))
  page.on('requestfinished', count(-1))
  page.on('requestfailed', count(-1))
  page.on('console', (m) => {
    // The moved clock's script is refused by frames that run no scripts; that refusal is the test's own, not the app's.
    if (m.type() === 'error' && !(offset && /^Blocked script execution in .* the document's frame is sandboxed/.test(m.text()))) errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(opts.path ?? '/')
  return { context, page, errors }
}

const inFlight = new WeakMap<Page, number>()

/**
 * The screen has settled: two frames drawn and no request of the page on its way, so whatever it sends by itself
 * on a show or a tap has reached the sandbox. Use it before checking that something was not sent.
 */
export async function settled(page: Page) {
  await expect.poll(async () => {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    return inFlight.get(page) ?? 0
  }, { timeout: 10000 }).toBe(0)
}

/**
 * A list read as the user reads it: scrolled from the top to the end (pages that load on the way included), the text
 * of each row once, in order. A windowed list keeps only the rows near the view, so its rows are never counted.
 */
export async function readThrough(page: Page, rows: Locator, scroller: Locator = activePage(page).getByTestId('page-body')): Promise<string[]> {
  const seen: string[] = []
  // Each view overlaps what was read (the content may shift while rows are measured): its rows are placed where
  // they continue the list read so far, and only those past its end are added.
  const note = async () => {
    const view = await scroller.evaluate((el) => ({ top: el.getBoundingClientRect().top, height: el.clientHeight }))
    const shown = await rows.evaluateAll((els, v) => els
      .map((el) => ({ r: el.getBoundingClientRect(), text: (el as HTMLElement).innerText.trim() }))
      .filter(({ r }) => r.height > 0 && r.bottom > v.top && r.top < v.top + v.height)
      .sort((a, b) => a.r.top - b.r.top)
      .map(({ text }) => text), view)
    let from = seen.length
    for (let j = Math.max(0, seen.length - 30); j < seen.length; j++) {
      const n = Math.min(seen.length - j, shown.length)
      if (shown.slice(0, n).every((t, i) => t === seen[j + i])) {
        from = j
        break
      }
    }
    seen.push(...shown.slice(seen.length - from))
  }
  await scroller.evaluate((el) => { el.scrollTop = 0 })
  await settled(page)
  for (;;) {
    await note()
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
    if (atEnd) {
      // At the end a next page may be on its way: the list has ended when nothing more comes.
      const height = await scroller.evaluate((el) => el.scrollHeight)
      await settled(page)
      await note()
      if ((await scroller.evaluate((el) => el.scrollHeight)) === height) break
    }
    await scroller.evaluate((el) => { el.scrollTop += Math.round(el.clientHeight / 2) })
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  }
  return seen
}

/** The sandbox's test control interface. */
export async function control<T = unknown>(name: string, body?: unknown, query = ''): Promise<T> {
  const res = await fetch(`${baseUrl()}/sb/__control/${name}${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as T
}

/** A token of the seeded shop owner (or another seeded account), signed in on the sandbox. */
export const signIn = async (account = 'C10001') => (await control<{ token: string }>('login', undefined, `?account=${account}`)).token

/** The screen on top of the stack, and its route. */
export const activePage = (page: Page) => page.locator('.shell-page.is-active')
export const activeRoute = (page: Page) => activePage(page).getAttribute('data-route')

/** A PNG drawn in the page: a blue ground with an orange square in its middle, so a crop has something to cut. */
export async function makePng(page: Page, width = 120, height = 80): Promise<Buffer> {
  const b64 = await page.evaluate(([w, h]) => {
    const c = document.createElement('canvas')
    c.width = w
    c.height = h
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#3479f5'
    ctx.fillRect(0, 0, w, h)
    const side = Math.round(Math.min(w, h) / 3)
    ctx.fillStyle = '#ff6a00'
    ctx.fillRect((w - side) / 2, (h - side) / 2, side, side)
    return c.toDataURL('image/png').split(',')[1]!
  }, [width, height] as const)
  return Buffer.from(b64, 'base64')
}

/** The SMS code the sandbox sent to a phone (for a purpose, where codes are kept per purpose), once it is there. */
export async function sentSmsCode(phone: string, purpose?: string): Promise<string> {
  const query = `?phone=${phone}${purpose ? `&purpose=${purpose}` : ''}`
  let code = ''
  await expect.poll(async () => (code = (await control<{ code: string }>('sms', undefined, query)).code)).toMatch(/^\d{6}$/)
  return code
}
