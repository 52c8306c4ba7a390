// Long lists in Chromium against the sandbox, on the production build (`--mode test`, served by the preview server).
// - The member list, the conversation list and the order list, each paged to 5000 rows (pages of 100 served by the
//   sandbox): DOM elements, JS heap and main-thread time per appended page at 1000 and at 5000 rows, and the scrolling
//   frame p95 at 4× CPU throttling.
// - My shelf paged by 10 to 1000 goods, windowed and in a second build that draws every row (VITE_LIST_WINDOW_FROM):
//   main-thread time per appended page of each, and the windowed list's scrolling frame p95 at 4× CPU.
// Main-thread time is the browser's own count of task time (CDP Performance.TaskDuration) from the scroll to the bottom
// until the next page is in and two frames are drawn, so a frame's quantum or the network wait does not enter it.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'

const ROWS = 5000
const AT = [1000, 5000]
/** Pages whose cost is the median before each checkpoint. */
const SAMPLE = 8
const GOODS = 1000
const GOODS_AT = [200, 1000]

const LISTS = [
  { name: 'member list', route: '/pages/users/myMember/index', row: '[data-testid=member-row]', bulk: 'members-bulk', last: '鹭客5000号' },
  { name: 'conversation list', route: '/pages/tabbar/message/message', row: '[data-testid=msg-row]', bulk: 'conversations-bulk', last: '鹭客5000号' },
  { name: 'order list', route: '/pages/users/orderList/orderList', row: '[data-testid=order-card]', bulk: 'orders-bulk', last: ` ${ROWS}` },
]
const SHELF = { route: '/pages/selection/selectionAll/selectionAll', row: '[data-testid=batch-card]' }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK)
        return join(dir, name)
      } catch {
        /* next */
      }
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH')
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

/** Builds the app into its own folder and serves it; `env` holds settings for this build only. */
async function serve(outDir, env) {
  const saved = { ...process.env }
  Object.assign(process.env, { VITE_LAUNCH_FROM_HASH: 'true' }, env)
  try {
    await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k]
    Object.assign(process.env, saved)
  }
  const server = await preview({ mode: 'test', logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' } })
  const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:4173'
  const control = async (name, query = '', body) =>
    (await fetch(`${origin}/sb/__control/${name}${query}`, { method: body === undefined ? 'GET' : 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).json()
  return { origin, control, close: () => server.close() }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'] })

/** A signed-in phone on `route` of the served build, with its first row drawn. */
async function openScreen(app, route, row) {
  const { token } = await app.control('login', '?account=C10001')
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  await context.addInitScript((t) => {
    try {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('platform:firstRunAgreed', '1')
      localStorage.setItem('app:token', JSON.stringify({ v: t }))
    } catch {
      /* no storage */
    }
  }, token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`${app.origin}/#${encodeURIComponent(route)}`)
  const screen = `.shell-page.is-active[data-route="${route}"]`
  await page.locator(`${screen} ${row}`).first().waitFor({ timeout: 30000 })
  return { context, page, cdp, screen }
}

const metric = async (cdp, name) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0

async function figures(page, cdp) {
  await page.evaluate(() => window.gc?.())
  const heap = await metric(cdp, 'JSHeapUsedSize')
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { elements, heapMiB: heap / 1048576 }
}

/** Scrolls to the bottom as a thumb does and waits until the next page is in and drawn: main-thread ms it took. */
async function appendPage(page, cdp, screen) {
  await page.evaluate(async (sel) => {
    const body = document.querySelector(`${sel} [data-testid=page-body]`)
    // The shell tells the bottom when it is reached anew: leave it first.
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 300)
    body.dispatchEvent(new Event('scroll'))
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  }, screen)
  const before = await metric(cdp, 'TaskDuration')
  const grew = await page.evaluate(async (sel) => {
    const body = document.querySelector(`${sel} [data-testid=page-body]`)
    const height = body.scrollHeight
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
    const deadline = performance.now() + 15000
    while (body.scrollHeight <= height && performance.now() < deadline) await frame()
    await frame()
    await frame()
    return body.scrollHeight > height
  }, screen)
  const after = await metric(cdp, 'TaskDuration')
  return { ms: (after - before) * 1000, grew }
}

/** Frame intervals while the list scrolls up by 120 px a frame, at 4× CPU throttling: their p95 in ms. */
async function scrollP95(page, cdp, screen) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    const gaps = await page.evaluate(async (sel) => {
      const body = document.querySelector(`${sel} [data-testid=page-body]`)
      const out = []
      let last = await new Promise((r) => requestAnimationFrame(r))
      for (let i = 0; i < 120; i++) {
        body.scrollTop -= 120
        const t = await new Promise((r) => requestAnimationFrame(r))
        out.push(t - last)
        last = t
      }
      return out
    }, screen)
    return pct(gaps, 95)
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
}

/** Whether `text` shows in a row once the list is scrolled to its end. */
const lastShown = (page, screen, row, text) => page.evaluate(async ([sel, r, t]) => {
  const body = document.querySelector(`${sel} [data-testid=page-body]`)
  body.scrollTop = body.scrollHeight
  body.dispatchEvent(new Event('scroll'))
  await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)))
  return [...document.querySelectorAll(`${sel} ${r}`)].some((e) => e.textContent?.includes(t))
}, [screen, row, text])

/** Pages a list to `target` rows from `pageSize` at a time; figures at each checkpoint. */
async function pageThrough(page, cdp, screen, { first, pageSize, target, at }) {
  let loaded = first
  const costs = []
  const out = {}
  while (loaded < target) {
    const { ms, grew } = await appendPage(page, cdp, screen)
    if (!grew) throw new Error(`the list stopped growing at ${loaded} rows`)
    loaded = Math.min(target, loaded + pageSize)
    costs.push(ms)
    for (const n of at) if (loaded >= n && !out[n]) out[n] = { ...(await figures(page, cdp)), perPageMs: median(costs.slice(-SAMPLE)) }
  }
  return { at: out, costs }
}

const goals = []
const app = await serve('dist/bench-lists', {})
let plainApp
try {
  for (const list of LISTS) {
    await app.control('reset', '', {})
    await app.control(list.bulk, `?n=${ROWS}&page=100`)
    const { context, page, cdp, screen } = await openScreen(app, list.route, list.row)
    try {
      const r = await pageThrough(page, cdp, screen, { first: 100, pageSize: 100, target: ROWS, at: AT })
      // The seeded rows stand before the bulk ones: the last one may be a page further.
      await appendPage(page, cdp, screen)
      const shown = await lastShown(page, screen, list.row, list.last)
      const p95 = await scrollP95(page, cdp, screen)
      console.log(`${list.name}, paged by 100 to ${ROWS} rows${shown ? '' : ' (its last row NOT found at the end)'}`)
      for (const n of AT) {
        const f = r.at[n]
        console.log(`  ${String(n).padStart(4)} rows: ${f.elements} elements, JS heap ${f.heapMiB.toFixed(1)} MiB, ${f.perPageMs.toFixed(1)} ms main thread per appended page`)
      }
      console.log(`  scrolling at 4× CPU: frame p95 ${p95.toFixed(1)} ms`)
      const [a, b] = AT.map((n) => r.at[n])
      goals.push([`${list.name}: per-page cost at ${AT[1]} / at ${AT[0]} = ${(b.perPageMs / a.perPageMs).toFixed(2)} (goal ≤ 1.20)`, b.perPageMs <= 1.2 * a.perPageMs])
      goals.push([`${list.name}: elements at ${AT[1]} / at ${AT[0]} = ${(b.elements / a.elements).toFixed(2)} (goal ≤ 1.20)`, b.elements <= 1.2 * a.elements])
      goals.push([`${list.name}: scrolling frame p95 at 4× CPU = ${p95.toFixed(1)} ms (goal ≤ 50)`, p95 <= 50])
      goals.push([`${list.name}: last row shown at the end`, shown])
    } finally {
      await context.close()
    }
  }

  const shelf = async (served, label) => {
    await served.control('reset', '', {})
    await served.control('goods-bulk', `?n=${GOODS}&account=C10001`)
    const { context, page, cdp, screen } = await openScreen(served, SHELF.route, SHELF.row)
    try {
      const r = await pageThrough(page, cdp, screen, { first: 10, pageSize: 10, target: GOODS, at: GOODS_AT })
      const p95 = await scrollP95(page, cdp, screen)
      return { label, ...r, p95, mean: r.costs.reduce((s, x) => s + x, 0) / r.costs.length }
    } finally {
      await context.close()
    }
  }
  const windowed = await shelf(app, 'windowed')
  plainApp = await serve('dist/bench-lists-plain', { VITE_LIST_WINDOW_FROM: String(Number.MAX_SAFE_INTEGER) })
  const plain = await shelf(plainApp, 'plain')
  console.log(`my shelf paged by 10 to ${GOODS} goods`)
  for (const s of [windowed, plain]) {
    const cells = GOODS_AT.map((n) => `${n}: ${s.at[n].elements} elements, ${s.at[n].perPageMs.toFixed(1)} ms`).join('; ')
    console.log(`  ${s.label.padEnd(8)} per appended page (main thread): mean ${s.mean.toFixed(1)} ms; at ${cells}; scrolling at 4× CPU p95 ${s.p95.toFixed(1)} ms`)
  }
  const ratio = windowed.mean / plain.mean
  const ratioEnd = windowed.at[GOODS].perPageMs / plain.at[GOODS].perPageMs
  goals.push([`shelf: windowed / plain main-thread time per page = ${ratio.toFixed(2)} over all pages, ${ratioEnd.toFixed(2)} at ${GOODS} (goal ≤ 1.00)`, ratio <= 1 && ratioEnd <= 1])
  goals.push([`shelf: windowed scrolling frame p95 at 4× CPU = ${windowed.p95.toFixed(1)} ms (goal ≤ 50)`, windowed.p95 <= 50])
  for (const [text, met] of goals) console.log(`${met ? 'met   ' : 'MISSED'} ${text}`)
} finally {
  await browser.close()
  await app.close()
  await plainApp?.close()
}
process.exit(goals.every(([, met]) => met) ? 0 : 1)
