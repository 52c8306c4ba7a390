// Main-thread cost of opening screens in Chromium at 4× CPU throttling, on the production build, signed in on the
// sandbox. Every run is a fresh profile (empty cache). Long tasks (over 50 ms) are read in the page through a
// PerformanceObserver; total blocking time is the sum of each task's time past 50 ms, from the start of the
// opening until the screen is quiet (no request open and no long task for 1.5 s). Prints the median of the runs.
// Goals: the data center's blocking time ≤ 200 ms opened from the home tab and as the first screen; the slow
// screens' longest task ≤ 100 ms when opened over the home tab.
// BENCH_RUNS sets the runs per screen (5), BENCH_SCREENS a comma-separated choice of screens.
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { chromePath, median, serveBuild, signIn } from './bench-build.mjs'

const HOME = '/pages/tabbar/index/index'
const member = JSON.stringify({ customerNbr: 'C30001', customerName: '小王', messageTop: 0 })
const q = (route, query) => `${route}?${new URLSearchParams(query)}`

/** [name, how it opens]: `first` loads the app on the screen, `card` taps a home card, `over` opens it over home. */
export const MEASURED = [
  ['data center (from home)', { card: 'shop-title' }],
  ['data center (first screen)', { first: '/pages/index/dataAll/dataAll?idx=0' }],
  ['必推榜单', { over: '/pages/selection/goodsRecommend/goodsRecommend' }],
  ['goodsOverview', { over: q('/pages/selection/goodsOverview/goodsOverview', { data: JSON.stringify({ term: 0, sale: 1, choosed: 0 }) }) }],
  ['search results', { over: q('/pages/search/search', { keyword: '耳机' }) }],
  ['older chat', { over: q('/pages/chat/socket-copy/socket', { detail: member }) }],
]

function watchLongTasks() {
  const tasks = []
  Object.assign(window, { __longTasks: tasks })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

async function settle(page, open) {
  const quietFor = 1500
  for (let t = 0; t < 60_000; t += 250) {
    const { now, lastEnd } = await page.evaluate(() => ({
      now: performance.now(),
      lastEnd: Math.max(0, ...window.__longTasks.map((x) => x.start + x.duration)),
    }))
    if (open.size === 0 && now - lastEnd > quietFor) return
    await page.waitForTimeout(250)
  }
  throw new Error('the screen did not settle within a minute')
}

/** One opening in a fresh profile; the long tasks from the opening's start to the quiet screen. */
async function measureOnce(browser, origin, storage, how) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, storage)
    await context.addInitScript(watchLongTasks)
    const page = await context.newPage()
    const open = new Set()
    page.on('request', (r) => open.add(r))
    page.on('requestfinished', (r) => open.delete(r))
    page.on('requestfailed', (r) => open.delete(r))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    let from = 0
    if (how.first) {
      await page.goto(`${origin}/#${encodeURIComponent(how.first)}`)
    } else {
      await page.goto(`${origin}/#${encodeURIComponent(HOME)}`)
      await page.locator('[data-testid=shop-title]').waitFor()
      await settle(page, open)
      from = await page.evaluate(() => performance.now())
      if (how.card) await page.locator(`[data-testid=${how.card}]`).tap()
      else await page.evaluate((url) => window.dispatchEvent(new CustomEvent('bench:open', { detail: url })), how.over)
    }
    await settle(page, open)
    const route = (how.first ?? how.over ?? '/pages/index/dataAll/dataAll').split('?')[0]
    const shown = await page.evaluate(() => document.querySelector('.shell-page.is-active')?.getAttribute('data-route') ?? '')
    if (shown !== route) throw new Error(`${route} did not open (on top: ${shown || 'nothing'})`)
    const tasks = await page.evaluate((t0) => window.__longTasks.filter((x) => x.start >= t0).map((x) => x.duration), from)
    if (process.env.BENCH_DETAIL === '1') console.log(`  long tasks: ${tasks.map(Math.round).join(', ')}`)
    return { longest: Math.max(0, ...tasks), tbt: tasks.reduce((s, d) => s + Math.max(0, d - 50), 0) }
  } finally {
    await context.close()
  }
}

/** Runs each chosen screen `runs` times and prints one line per screen; returns the medians. */
export async function measureScreens({ origin, storage, runs = 5, only = [] }) {
  const browser = await chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const results = []
  try {
    for (const [name, how] of MEASURED.filter(([n]) => !only.length || only.includes(n))) {
      const longest = []
      const tbt = []
      for (let i = 0; i < runs; i++) {
        const r = await measureOnce(browser, origin, storage, how)
        longest.push(r.longest)
        tbt.push(r.tbt)
      }
      const row = { name, longest: median(longest), tbt: median(tbt) }
      results.push(row)
      const ms = (x) => `${String(Math.round(x)).padStart(4)} ms`
      console.log(`${name.padEnd(26)} 4× CPU  longest task ${ms(row.longest)}  TBT ${ms(row.tbt)}  (TBT runs: ${tbt.map(Math.round).join(', ')})`)
    }
  } finally {
    await browser.close()
  }
  return results
}

/** The goals over the measured screens, as lines of "met"/"MISSED". */
export function screenGoals(results) {
  return results.map((r) => r.name.startsWith('data center')
    ? [r.tbt <= 200, `${r.name} TBT ≤ 200 ms at 4× CPU (${Math.round(r.tbt)} ms)`]
    : [r.longest <= 100, `${r.name} longest task ≤ 100 ms at 4× CPU (${Math.round(r.longest)} ms)`])
    .map(([met, goal]) => `${met ? 'met   ' : 'MISSED'} ${goal}`)
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const served = await serveBuild('dist/bench')
  try {
    const only = (process.env.BENCH_SCREENS ?? '').split(',').map((n) => n.trim()).filter(Boolean)
    const results = await measureScreens({ origin: served.origin, storage: await signIn(served.origin), runs: Number(process.env.BENCH_RUNS ?? 5), only })
    for (const line of screenGoals(results)) console.log(line)
  } finally {
    await served.close()
  }
}
