// What the browser benches share: the production build on the sandbox's addresses, served by the preview server,
// a signed-in token, and the browser to drive.
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, preview } from 'vite'

export function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('chromium not found: install it or set CHROME_PATH')
  }
}

/** Fails unless `outDir` holds a minified production bundle (no dev-only warnings, no readable line breaks). */
function assertProduction(outDir) {
  const dir = join(outDir, 'assets')
  const chunks = readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(dir, f), 'utf8'))
  const biggest = chunks.reduce((a, b) => (b.length > a.length ? b : a), '')
  const lines = biggest.split('\n').length
  if (chunks.some((c) => c.includes('[Vue warn]'))) throw new Error('the bench build holds development code')
  if (biggest.length / lines < 1000) throw new Error('the bench build is not minified')
}

/**
 * Builds the app as production (`--mode test` only for the sandbox's addresses; debug off) into `outDir`, serves it
 * with the preview server and returns its origin and a way to stop it. The build opens the screen named in the
 * hash (`/#/pages/...`) and listens for `bench:open` to open one over the current screen.
 */
export async function serveBuild(outDir) {
  process.env.NODE_ENV = 'production'
  process.env.VITE_LAUNCH_FROM_HASH = 'true'
  process.env.VITE_DEBUG = 'false'
  await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: true } })
  assertProduction(outDir)
  const server = await preview({ mode: 'test', logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false } })
  const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:4173'
  return { origin, close: () => new Promise((resolve) => server.httpServer.close(resolve)) }
}

/** A sandbox session's token and the storage a signed-in phone holds. */
export async function signIn(origin, account = 'C10001') {
  const { token } = await fetch(`${origin}/sb/__control/login?account=${account}`).then((r) => r.json())
  return { 'platform:firstRunAgreed': '1', 'app:token': JSON.stringify({ v: token }) }
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
