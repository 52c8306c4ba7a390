import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { createServer, type ViteDevServer } from 'vite'
import type { TestProject } from 'vitest/node'

let server: ViteDevServer | undefined

/** One dev server with the sandbox back end for the whole browser run. */
export default async function setup(project: TestProject) {
  // Short time-outs keep the time-out cases quick; the app's defaults stay as the settings give them.
  process.env.VITE_REQUEST_TIMEOUT = process.env.E2E_REQUEST_TIMEOUT ?? '3000'
  const offset = clockOffset(process.env.E2E_CLOCK)
  if (offset) {
    moveClock(offset)
    console.log(`clock moved to ${new Date().toString()}`)
  }
  project.provide('clockOffset', offset)
  server = await createServer({ configFile: 'vite.config.ts', server: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
  await server.listen()
  // Compile every module once up front, so no test waits for a screen's first compile.
  const started = Date.now()
  await Promise.all(sources('src').map((f) => server!.transformRequest(`/${f}`).catch(() => undefined)))
  console.log(`dev server warmed up in ${Date.now() - started} ms`)
  const address = server.httpServer?.address()
  const port = typeof address === 'object' && address ? address.port : 5173
  project.provide('baseUrl', `http://127.0.0.1:${port}`)
  return async () => {
    await server?.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** How far `E2E_CLOCK` moved the clock, in ms (0: not moved); `openApp` sets the browser's clock by it. */
    clockOffset: number
  }
}

/** `E2E_CLOCK` is a local date and time (in the zone `TZ` names), e.g. 2027-12-31T23:59:30. */
function clockOffset(setting: string | undefined): number {
  if (!setting) return 0
  const at = new Date(setting).getTime()
  if (Number.isNaN(at)) throw new Error(`E2E_CLOCK is no date and time: ${setting}`)
  return at - Date.now()
}

/** The sandbox runs in this process: its "now" (seeded times, stamps) moves with the browser's. Timers are untouched. */
function moveClock(offset: number) {
  const Real = Date
  class Moved extends Real {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(Real.now() + offset)
      else super(...(args as [string]))
    }

    static override now() {
      return Real.now() + offset
    }
  }
  globalThis.Date = Moved as DateConstructor
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}
