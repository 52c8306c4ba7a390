// Builds the app and reports the gzip size of what each route loads. Budget: landing-route JavaScript ≤ 120 KiB gzip.
import { build } from 'vite'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KIB = 120
const out = 'dist'
// Must finish before the manifest is read: `manifest: true` makes the build write it, keyed by
// source path.
await build({ logLevel: 'warn', build: { manifest: true, outDir: out } })
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))

/**
 * Gzipped byte counts by output file; the entry's files recur in every row but are compressed
 * once.
 */
const gz = new Map()
const size = (file) => {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(out, file))).length)
  return gz.get(file)
}

/** Files a chunk needs before it runs: itself, its static imports and their CSS. */
function graph(key, seen = new Set()) {
  const chunk = manifest[key]
  // The `seen` check ends import cycles, and a key absent from the manifest is never added, so
  // `files` can look up each key it gets.
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  // Dynamic imports are left out, as they load later.
  for (const dep of chunk.imports ?? []) graph(dep, seen)
  return seen
}
function files(keys) {
  const js = new Set()
  const css = new Set()
  for (const k of keys) {
    const c = manifest[k]
    js.add(c.file)
    for (const s of c.css ?? []) css.add(s)
  }
  return { js: [...js], css: [...css] }
}
const sum = (list) => list.reduce((a, f) => a + size(f), 0)
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const base = graph(entry)
const routeKeys = Object.keys(manifest).filter((k) => /^src\/pages\/.+\.vue$/.test(k))

const rows = []
const landingKey = 'src/pages/tabbar/index/index.vue'
/**
 * Without a manifest entry of its own, the landing page counts as the entry's graph alone.
 */
const landing = files(new Set([...base, ...(manifest[landingKey] ? graph(landingKey) : [])]))
// Stays first: the budget check reads `rows[0]`.
rows.push(['(landing) /pages/tabbar/index/index', sum(landing.js), sum(landing.css)])
for (const k of routeKeys.sort()) {
  const f = files(new Set([...base, ...graph(k)]))
  rows.push([k.replace(/^src/, '').replace(/\.vue$/, ''), sum(f.js), sum(f.css)])
}
const width = Math.max(...rows.map((r) => r[0].length))
console.log(`${'route'.padEnd(width)}  ${'JS gzip'.padStart(10)}  ${'CSS gzip'.padStart(10)}`)
for (const [name, js, css] of rows) console.log(`${name.padEnd(width)}  ${kib(js).padStart(10)}  ${kib(css).padStart(10)}`)

const landingJs = rows[0][1]
/**
 * Compares exact bytes, limit included: 120 × 1024 = 122880 passes, while 122881 fails though it
 * prints as 120.0 KiB.
 */
const within = landingJs <= BUDGET_KIB * 1024
console.log(`\nlanding route JavaScript: ${kib(landingJs)} of ${BUDGET_KIB} KiB budget — ${within ? 'within budget' : 'OVER BUDGET'}`)
process.exit(within ? 0 : 1)
