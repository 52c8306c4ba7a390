/** The stand-in back end: routes, seeded state, scripted replies and a record of what it received. */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { createSeed, type SandboxState } from './fixtures/seed.ts'

export type ControlFn = (query: Record<string, string>, body: Record<string, unknown>) => unknown
export type SocketHandler = (ws: WebSocket, req: IncomingMessage, rest: string, sb: Sandbox) => void

export interface SbRequest {
  method: string
  path: string
  query: Record<string, string>
  /** Form fields, JSON body or query fields, whichever the request carried. */
  body: Record<string, unknown>
  rawBody: string
  headers: Record<string, string>
  token: string
  /** The signed-in account of the token, when the token is valid. */
  account?: string
  files?: Record<string, { name: string; type: string; size: number }>
}

export interface SbResult {
  status?: number
  headers?: Record<string, string>
  body: unknown
  contentType?: string
}

export type SbHandler = (req: SbRequest, sb: Sandbox) => SbResult | Promise<SbResult>

export interface RouteSpec {
  path: string
  /** Any method when absent. */
  method?: string
  /** Needs a signed-in shop. */
  auth?: boolean
  handler: SbHandler
}

export interface ScriptedReply {
  code?: string
  msg?: string
  errorCode?: string
  errorMsg?: string
  data?: unknown
  status?: number
  delayMs?: number
  noAnswer?: boolean
  emptyList?: boolean
  /** A raw body instead of a reply record. */
  body?: unknown
  headers?: Record<string, string>
  /** How many calls the script answers; 1 unless given. */
  times?: number
}

export interface ReceivedRequest {
  at: number
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  headers: Record<string, string>
}

/** A whole number of at least 1 from a query or body field (a number or its text), at most `max`; else `fallback`. */
export function wholeOf(v: unknown, fallback: number, max = Number.POSITIVE_INFINITY): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export const reply = (code: string, data?: unknown, extra: Record<string, unknown> = {}) => ({ code, msg: extra.msg ?? (code === 'B0000' ? '成功' : '失败'), errorCode: '', errorMsg: '', data, ...extra })

export const ok = (data?: unknown, headers?: Record<string, string>): SbResult => ({ body: reply('B0000', data), headers })

export const fail = (msg: string, code = 'B0002', extra: Record<string, unknown> = {}): SbResult => ({ body: reply(code, null, { msg, errorMsg: msg, ...extra }) })

export class Sandbox {
  state: SandboxState = createSeed()
  readonly routes = new Map<string, RouteSpec[]>()
  readonly scripts = new Map<string, ScriptedReply[]>()
  readonly received: ReceivedRequest[] = []
  /** Test controls by name, served under /__control/<name>. */
  readonly controls = new Map<string, ControlFn>()
  readonly sockets = new Map<string, SocketHandler>()
  private wss?: WebSocketServer

  addControl(name: string, fn: ControlFn) {
    this.controls.set(name, fn)
  }

  /** Serves WebSocket connections whose path begins with `prefix` (after the sandbox base). */
  addSocket(prefix: string, fn: SocketHandler) {
    this.sockets.set(prefix, fn)
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  attachSockets(server: { on(event: 'upgrade', fn: (...args: any[]) => void): unknown } | null, base: string) {
    if (!server) return
    this.wss ??= new WebSocketServer({ noServer: true })
    const wss = this.wss
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://sandbox').pathname
      if (!path.startsWith(base + '/')) return
      const rest = path.slice(base.length)
      const entry = [...this.sockets].find(([prefix]) => rest.startsWith(prefix))
      if (!entry) {
        socket.destroy()
        return
      }
      wss.handleUpgrade(req, socket, head, (ws) => entry[1](ws, req, rest.slice(entry[0].length), this))
    })
  }

  add(def: RouteSpec) {
    const list = this.routes.get(def.path) ?? []
    list.push(def)
    this.routes.set(def.path, list)
  }

  private areas = new Map<string, unknown>()

  /** State of one area (members, orders, chat…), created on first use and dropped by reset. */
  area<T>(key: string, init: () => T): T {
    if (!this.areas.has(key)) this.areas.set(key, init())
    return this.areas.get(key) as T
  }

  reset() {
    this.areas.clear()
    this.state = createSeed()
    this.scripts.clear()
    this.received.length = 0
  }

  script(path: string, r: ScriptedReply) {
    const list = this.scripts.get(path) ?? []
    list.push({ ...r, times: r.times ?? 1 })
    this.scripts.set(path, list)
  }

  /** Issues a token for an account of the seed. */
  signIn(account: string): string {
    const token = `tk-${account}-${Math.random().toString(36).slice(2, 10)}`
    this.state.sessions.set(token, account)
    return token
  }

  accountOf(token: string): string | undefined {
    return token ? this.state.sessions.get(token) : undefined
  }

  private takeScript(path: string): ScriptedReply | undefined {
    const list = this.scripts.get(path)
    const s = list?.[0]
    if (!s) return undefined
    s.times = (s.times ?? 1) - 1
    if (s.times <= 0) list!.shift()
    return s
  }

  /** Answers one request; `undefined` means the path is not served here. */
  async handle(req: SbRequest): Promise<SbResult | 'no-answer' | undefined> {
    const specs = this.routes.get(req.path)
    const scripted = this.takeScript(req.path)
    if (!specs && !scripted) return undefined
    this.received.push({ at: Date.now(), method: req.method, path: req.path, query: req.query, body: req.body, headers: req.headers })
    req.account = this.accountOf(req.token)
    if (scripted) {
      if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs))
      if (scripted.noAnswer) return 'no-answer'
      if (scripted.code || scripted.body !== undefined || scripted.emptyList || scripted.status) {
        const body = scripted.body !== undefined
          ? scripted.body
          : reply(scripted.code ?? 'B0000', scripted.emptyList ? [{}] : scripted.data ?? null, {
            msg: scripted.msg ?? (scripted.code && scripted.code !== 'B0000' ? '失败' : '成功'),
            errorCode: scripted.errorCode ?? '',
            errorMsg: scripted.errorMsg ?? '',
          })
        return { status: scripted.status ?? 200, body, headers: scripted.headers }
      }
    }
    const def = specs?.find((s) => !s.method || s.method === req.method || (s.method === 'GET' && req.method === '')) ?? specs?.[0]
    if (!def) return { status: 404, body: 'not found', contentType: 'text/plain' }
    if (def.auth && !req.account) return { body: reply('B0003', null, { msg: '请先登录', errorCode: 'B9999', errorMsg: '登录已失效，请重新登录' }) }
    return def.handler(req, this)
  }
}
