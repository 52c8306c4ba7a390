import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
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
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(opts.path ?? '/')
  return { context, page, errors }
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
