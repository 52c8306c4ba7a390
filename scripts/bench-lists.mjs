// Long goods lists in Chromium against the sandbox: my shelf paged to 1000 goods, and a list of 1000 mounted at once.
// Prints, at 200 and at 1000 goods: DOM elements, JS heap and time per appended page; then the mount of 1000 goods,
// windowed against a plain list of the same cards. Goals: per-page cost at 1000 ≤ 1.2× at 200, elements ≤ 5000,
// mount of 1000 ≤ 0.35× the plain list.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { createServer } from 'vite'
import { chromium } from 'playwright-core'

const SHELF = '/pages/selection/selectionAll/selectionAll'
const TARGET = 1000
const AT = [200, 1000]
/** Pages whose cost is averaged before each checkpoint. */
const SAMPLE = 8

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

const server = await createServer({ configFile: 'vite.config.ts', server: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
await server.listen()
const address = server.httpServer.address()
const base = `http://127.0.0.1:${address.port}`
const control = async (name, body, query = '') =>
  (await fetch(`${base}/sb/__control/${name}${query}`, { method: body === undefined ? 'GET' : 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).json()

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'] })
let exitCode = 0
try {
  await control('reset', {})
  const { token } = await control('login', undefined, '?account=C10001')
  await control('goods-bulk', undefined, `?n=${TARGET}&account=C10001`)

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, baseURL: base })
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
  await page.goto('/')
  await page.getByTestId('tab-bar').waitFor({ timeout: 30000 })
  await page.evaluate((url) => window.__app.shell.navigateTo({ url }), SHELF)
  const screen = `.shell-page.is-active[data-route="${SHELF}"]`
  await page.locator(`${screen} [data-testid=batch-card]`).first().waitFor({ timeout: 30000 })

  const figures = async () => {
    await page.evaluate(() => window.gc?.())
    const { metrics } = await cdp.send('Performance.getMetrics')
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { elements, heapMiB: heap / 1048576 }
  }

  /** Scrolls to the bottom and waits until the next page is in and drawn; ms from the scroll to the frame after. */
  const appendPage = () =>
    page.evaluate(async (sel) => {
      const body = document.querySelector(`${sel} [data-testid=page-body]`) ?? document.querySelector(sel)?.closest('[data-testid=page-body]')
      const scroller = body ?? document.querySelector('[data-testid=page-body]')
      const before = scroller.scrollHeight
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
      // The shell tells the bottom when it is reached anew: leave it first, as a thumb does.
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300)
      scroller.dispatchEvent(new Event('scroll'))
      await frame()
      const t0 = performance.now()
      scroller.scrollTop = scroller.scrollHeight
      scroller.dispatchEvent(new Event('scroll'))
      const deadline = t0 + 15000
      while (scroller.scrollHeight <= before && performance.now() < deadline) await new Promise((r) => setTimeout(r, 2))
      await frame()
      await frame()
      return { ms: performance.now() - t0, grew: scroller.scrollHeight > before }
    }, screen)

  const rowsShown = () => page.evaluate((sel) => document.querySelectorAll(`${sel} [data-testid=batch-card]`).length, screen)
  let loaded = 10
  const costs = []
  const results = {}
  while (loaded < TARGET) {
    const { ms, grew } = await appendPage()
    if (!grew) throw new Error(`the list stopped growing at ${loaded} goods`)
    loaded += 10
    costs.push(ms)
    if (AT.includes(loaded)) {
      results[loaded] = { ...(await figures()), perPageMs: median(costs.slice(-SAMPLE)), cards: await rowsShown() }
    }
  }

  // Mount of 1000 goods at once: windowed, and as a plain list of the same cards.
  const mountMs = async (windowFrom) =>
    page.evaluate(async ({ n, windowFrom }) => {
      const src = await (await fetch('/src/components/goods-list/WindowedRows.vue')).text()
      const vueUrl = /["'](\/[^"']*\/deps\/vue\.js[^"']*)["']/.exec(src)?.[1]
      const { createApp, h, nextTick } = await import(vueUrl)
      const { default: List } = await import('/src/components/goods-list-recommend/goods-list-recommend.vue')
      const items = Array.from({ length: n }, (_, i) => ({
        id: `B${i}`, goodsId: `${i}`, platformType: 'tb', shopType: 'tb', goodsTitle: `纯棉短袖T恤 ${i}号`, pictUrl: `/pic/goods.svg?n=${(i % 500) + 1}`,
        shopTitle: '纯棉旗舰店', obtainablePrice: '19.90', couponAmount: 5, totalVolume: 12000 + i, goodView: i, zyVolume: i % 3,
        activityAmountToMerchant: '1.20', activityAmount: '0.40', activityAmountToShare: '0.20', picked: false, top: false,
      }))
      const host = document.createElement('div')
      host.setAttribute('data-testid', 'page-body')
      host.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:844px;overflow:auto;z-index:9999;background:#fff'
      const inner = document.createElement('div')
      host.appendChild(inner)
      document.body.appendChild(host)
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
      await frame()
      const t0 = performance.now()
      const app = createApp({ render: () => h(List, { list: items, path: '选品总览', choosed: true, windowFrom }) })
      app.mount(inner)
      await nextTick()
      void host.getBoundingClientRect()
      await frame()
      await frame()
      const ms = performance.now() - t0
      const elements = host.getElementsByTagName('*').length
      app.unmount()
      host.remove()
      return { ms, elements }
    }, { n: TARGET, windowFrom })

  // Warm both once (module load, first compile), then take the median of a few runs.
  await mountMs(40)
  await mountMs(Number.MAX_SAFE_INTEGER)
  const windowed = []
  const plain = []
  let windowedElements = 0
  let plainElements = 0
  for (let i = 0; i < 5; i++) {
    const w = await mountMs(40)
    const p = await mountMs(Number.MAX_SAFE_INTEGER)
    windowed.push(w.ms)
    plain.push(p.ms)
    windowedElements = w.elements
    plainElements = p.elements
  }

  const r200 = results[200]
  const r1000 = results[1000]
  const ratio = r1000.perPageMs / r200.perPageMs
  const mountRatio = median(windowed) / median(plain)
  console.log('my shelf paged by 10 (windowed batch list)')
  for (const n of AT) {
    const r = results[n]
    console.log(`  ${String(n).padStart(4)} goods: ${r.elements} elements (${r.cards} cards in the DOM), JS heap ${r.heapMiB.toFixed(1)} MiB, ${r.perPageMs.toFixed(1)} ms per appended page`)
  }
  console.log(`mount of ${TARGET} goods: windowed ${median(windowed).toFixed(1)} ms (${windowedElements} elements), plain ${median(plain).toFixed(1)} ms (${plainElements} elements)`)
  const goals = [
    [`per-page cost at 1000 / at 200 = ${ratio.toFixed(2)} (goal ≤ 1.20)`, ratio <= 1.2],
    [`elements at 1000 = ${r1000.elements} (goal ≤ 5000)`, r1000.elements <= 5000],
    [`mount of 1000 windowed / plain = ${mountRatio.toFixed(2)} (goal ≤ 0.35)`, mountRatio <= 0.35],
  ]
  for (const [text, met] of goals) console.log(`${met ? 'met ' : 'MISSED'} ${text}`)
  if (!goals.every(([, met]) => met)) exitCode = 1
  await context.close()
} finally {
  await browser.close()
  await server.close()
}
process.exit(exitCode)
