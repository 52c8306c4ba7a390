// Lighthouse (mobile, simulated throttling) on the five tabs and the data center, signed in on the sandbox.
// Builds the app with the sandbox's addresses, serves it with the preview server, and runs each screen three
// times; prints the median performance score and total blocking time per screen.
// Goals: data center TBT ≤ 200 ms, message tab CLS ≤ 0.1, selection tab score ≥ 95.
// BENCH_RUNS sets the runs per screen (3), BENCH_SCREENS a comma-separated choice of screens.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'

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

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('chromium not found: install it or set CHROME_PATH')
  }
}

process.env.VITE_LAUNCH_FROM_HASH = 'true'
await build({ mode: 'test', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } })
const server = await preview({ mode: 'test', logLevel: 'warn', build: { outDir: OUT }, preview: { port: 0, strictPort: false } })
const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:4173'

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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const results = []
try {
  // Sign in once: the token and the first-run consent go into the profile's storage, which Lighthouse keeps.
  const login = await fetch(`${origin}/sb/__control/login?account=C10001`).then((r) => r.json())
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const page = await cdp.contexts()[0].newPage()
  await page.goto(`${origin}/sb/__control/requests?path=none`)
  await page.evaluate((token) => {
    localStorage.setItem('platform:firstRunAgreed', '1')
    localStorage.setItem('app:token', JSON.stringify({ v: token }))
  }, login.token)
  await page.close()
  await cdp.close()

  // BENCH_SCREENS="data center,home" measures only those screens.
  const only = (process.env.BENCH_SCREENS ?? '').split(',').map((n) => n.trim()).filter(Boolean)
  for (const [name, route] of SCREENS.filter(([n]) => !only.length || only.includes(n))) {
    const scores = []
    const tbts = []
    const clss = []
    for (let i = 0; i < RUNS; i++) {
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
    }
    results.push({ name, score: median(scores), tbt: median(tbts), cls: median(clss) })
    if (route.includes('dataAll')) {
      // The screen really opened: its first query reached the sandbox.
      const asked = await fetch(`${origin}/sb/__control/requests?path=/stat/union/overiew/allview`).then((r) => r.json())
      if (!asked.length) throw new Error('the data center did not open in the bench build')
    }
    console.log(`${name.padEnd(12)} score ${String(median(scores)).padStart(3)}  TBT ${String(Math.round(median(tbts))).padStart(4)} ms  CLS ${median(clss).toFixed(3)}  (runs: ${scores.join(', ')})`)
  }
} finally {
  await chrome.kill()
  await new Promise((resolve) => server.httpServer.close(resolve))
  rmSync(profile, { recursive: true, force: true })
}

const of = (n) => results.find((r) => r.name === n)
const goals = [
  ['data center', 'data center TBT ≤ 200 ms', (r) => r.tbt <= 200],
  ['messages', 'message tab CLS ≤ 0.1', (r) => r.cls <= 0.1],
  ['selection', 'selection tab score ≥ 95', (r) => r.score >= 95],
]
for (const [name, goal, met] of goals) if (of(name)) console.log(`${met(of(name)) ? 'met   ' : 'MISSED'} ${goal}`)
