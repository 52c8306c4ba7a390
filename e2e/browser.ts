import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'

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
  await browser?.close()
  browser = undefined
}

export const baseUrl = () => inject('baseUrl')

export interface AppPage {
  context: BrowserContext
  page: Page
  errors: string[]
}

/** A fresh phone: new profile, phone-sized window, console errors collected. */
export async function openApp(opts: { os?: 'android' | 'ios'; storage?: Record<string, unknown>; path?: string; firstRun?: boolean } = {}): Promise<AppPage> {
  const b = await launch()
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, baseURL: baseUrl() })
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
