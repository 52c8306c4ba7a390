import { createServer, type ViteDevServer } from 'vite'
import type { TestProject } from 'vitest/node'

let server: ViteDevServer | undefined

/** One dev server with the sandbox back end for the whole browser run. */
export default async function setup(project: TestProject) {
  // Short time-outs keep the time-out cases quick; the app's defaults stay as the settings give them.
  process.env.VITE_REQUEST_TIMEOUT = process.env.E2E_REQUEST_TIMEOUT ?? '3000'
  server = await createServer({ configFile: 'vite.config.ts', server: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
  await server.listen()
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
