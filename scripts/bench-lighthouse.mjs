// Lighthouse (mobile, simulated throttling) on the five tabs and the data center, signed in on the sandbox, then
// the main-thread figures of bench:screens (real 4× CPU throttling) on the same build.
// The production build (minified, debug off) with the sandbox's addresses, served by the preview server. Every
// audit is a cold load: the browser's cache is emptied before it, while the storage (the sign-in) is kept.
// Prints the median score, total blocking time, layout shift and bytes transferred per screen.
// Goals: data center TBT ≤ 200 ms, message tab CLS ≤ 0.1, selection tab score ≥ 95, and those of bench:screens.
// BENCH_RUNS sets the runs per screen (3), BENCH_SCREENS a comma-separated choice of screens, BENCH_MEASURE=0
// leaves out the bench:screens figures.
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { chromePath, median, serveBuild, signIn } from './bench-build.mjs'
import { measureScreens, screenGoals } from './bench-screens.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const OUT = 'dist/bench'
const SCREENS = [
  ['home', '/pages/tabbar/index/index'],
  ['selection', '/pages/tabbar/selectGoods/selectGoods'],
  ['school', '/pages/tabbar/tool/tool'],
  ['messages', '/pages/tabbar/message/message'],
  ['me', '/pages/tabbar/user/user'],
  ['data center', '/pages/index/dataAll/dataAll?idx=0'],
]

const served = await serveBuild(OUT)
const origin = served.origin

const freePort = () => new Promise((resolve, reject) => {
  const s = createServer().once('error', reject).listen(0, '127.0.0.1', () => {
    const { port } = s.address()
    s.close(() => resolve(port))
  })
})

const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'))
const chrome = await chromeLauncher.launch({
  chromePath: chromePath(),
  port: await freePort(),
  userDataDir: profile,
  chromeFlags: [
    '--headless=new', '--no-first-run', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync',
    // Chromium refuses its sandbox to root (containers, CI).
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
})

/** BENCH_DETAIL=1: what each audit found slow (the phases of its paint, the main thread's work, the requests). */
function detail(lhr) {
  const items = (id) => lhr.audits[id]?.details?.items ?? []
  const ms = (x) => Math.round(x ?? 0)
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'interactive']) {
    console.log(`  ${id} ${lhr.audits[id].displayValue} (score ${lhr.audits[id].score})`)
  }
  const m = lhr.audits.metrics?.details?.items?.[0] ?? {}
  console.log('  observed', JSON.stringify({ fcp: ms(m.observedFirstContentfulPaint), lcp: ms(m.observedLargestContentfulPaint), load: ms(m.observedLoad) }))
  console.log('  LCP element', JSON.stringify(items('largest-contentful-paint-element').map((i) => i.items?.map((x) => x.node?.snippet ?? [x.phase, ms(x.timing)]))).slice(0, 600))
  console.log('  main thread', JSON.stringify(items('mainthread-work-breakdown').map((i) => [i.group, ms(i.duration)])))
  console.log('  scripts', JSON.stringify(items('bootup-time').map((i) => [i.url.split('/').pop(), ms(i.scripting)])))
  console.log('  requests', JSON.stringify(items('network-requests').map((i) => [i.url.replace(origin, '').slice(0, 50), ms(i.transferSize / 1024), ms(i.networkRequestTime), ms(i.networkEndTime)])))
}

const results = []
try {
  // Sign in once: the token and the first-run consent go into the profile's storage, which Lighthouse keeps.
  const storage = await signIn(origin)
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const page = await cdp.contexts()[0].newPage()
  await page.goto(`${origin}/sb/__control/requests?path=none`)
  await page.evaluate((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, storage)
  const session = await page.context().newCDPSession(page)
  /** Empties the HTTP cache (memory and disk) and nothing else. */
  const coldCache = () => session.send('Network.clearBrowserCache')

  // BENCH_SCREENS="data center,home" measures only those screens.
  const only = (process.env.BENCH_SCREENS ?? '').split(',').map((n) => n.trim()).filter(Boolean)
  for (const [name, route] of SCREENS.filter(([n]) => !only.length || only.includes(n))) {
    const scores = []
    const tbts = []
    const clss = []
    const kib = []
    const lcps = []
    for (let i = 0; i < RUNS; i++) {
      await coldCache()
      const { lhr } = await lighthouse(`${origin}/#${encodeURIComponent(route)}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      })
      scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100))
      tbts.push(lhr.audits['total-blocking-time'].numericValue)
      clss.push(lhr.audits['cumulative-layout-shift'].numericValue)
      kib.push(lhr.audits['total-byte-weight'].numericValue / 1024)
      lcps.push(lhr.audits['largest-contentful-paint'].numericValue)
      if (process.env.BENCH_DETAIL === '1') detail(lhr)
    }
    results.push({ name, score: median(scores), tbt: median(tbts), cls: median(clss) })
    if (route.includes('dataAll')) {
      // The screen really opened: its first query reached the sandbox.
      const asked = await fetch(`${origin}/sb/__control/requests?path=/stat/union/overiew/allview`).then((r) => r.json())
      if (!asked.length) throw new Error('the data center did not open in the bench build')
    }
    console.log(`${name.padEnd(12)} score ${String(median(scores)).padStart(3)}  TBT ${String(Math.round(median(tbts))).padStart(4)} ms  CLS ${median(clss).toFixed(3)}  LCP ${(median(lcps) / 1000).toFixed(2)} s  ${String(Math.round(median(kib))).padStart(4)} KiB  (runs: ${scores.join(', ')})`)
  }
  await page.close()
  await cdp.close()
} catch (err) {
  await chrome.kill()
  await served.close()
  rmSync(profile, { recursive: true, force: true })
  throw err
}
await chrome.kill()
rmSync(profile, { recursive: true, force: true })

let measured = []
try {
  if (process.env.BENCH_MEASURE !== '0') {
    measured = await measureScreens({ origin, storage: await signIn(origin), runs: Number(process.env.BENCH_SCREEN_RUNS ?? 5) })
  }
} finally {
  await served.close()
}

const of = (n) => results.find((r) => r.name === n)
const goals = [
  ['data center', 'data center TBT ≤ 200 ms (Lighthouse)', (r) => r.tbt <= 200],
  ['messages', 'message tab CLS ≤ 0.1', (r) => r.cls <= 0.1],
  ['selection', 'selection tab score ≥ 95', (r) => r.score >= 95],
]
for (const [name, goal, met] of goals) if (of(name)) console.log(`${met(of(name)) ? 'met   ' : 'MISSED'} ${goal}`)
for (const line of screenGoals(measured)) console.log(line)
