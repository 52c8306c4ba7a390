import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { createServer, type ViteDevServer } from 'vite'
import type { TestProject } from 'vitest/node'

let server: ViteDevServer | undefined

/** One dev server with the sandbox back end for the whole browser run. */
export default async function setup(project: TestProject) {
  // Short time-outs keep the time-out cases quick; the app's defaults stay as the settings give them.
  process.env.VITE_REQUEST_TIMEOUT = process.env.E2E_REQUEST_TIMEOUT ?? '3000'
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
  }
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}
