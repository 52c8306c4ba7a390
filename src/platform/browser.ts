import type {
  Clipboard, Clock, DownloadResult, FileSystem, HttpClient, HttpFailure, HttpRequest, HttpResponse,
  KeyValueStorage, Logger, Platform, SocketClient, SocketTask, SystemInfo, UploadRequest,
} from './types'
import { buildQuery, encodeBody, isGet } from './http-encoding'
import { settings } from '@/settings'
import { createBrowserRuntime } from './runtime'
import { platformKey } from './keys'
import { createMemoryFiles } from './files'
import { createBrowserAuth } from './auth'
import { createBrowserUpdater } from './updater'
import { createBrowserShare } from './share'
import { createBrowserCanvas } from './canvas'
import { createBrowserPictures } from './pictures'
import { createBrowserPicker } from './picker'
import { createBrowserPermissions } from './permissions'
import { openPickerSheet } from './ui/pickerSheet'

export { platformKey }

const APP_PREFIX = 'app:'

export function createBrowserStorage(ls: Storage = window.localStorage): KeyValueStorage {
  const read = <T>(key: string): T | '' => {
    const raw = ls.getItem(APP_PREFIX + key)
    if (raw === null) return ''
    try {
      return (JSON.parse(raw) as { v: T }).v
    } catch {
      return ''
    }
  }
  const write = (key: string, value: unknown) => {
    ls.setItem(APP_PREFIX + key, JSON.stringify({ v: value }))
  }
  const keys = () => {
    const out: string[] = []
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k?.startsWith(APP_PREFIX)) out.push(k.slice(APP_PREFIX.length))
    }
    return out
  }
  return {
    get: read,
    getAsync: (key) => Promise.resolve(read(key)),
    set: write,
    setAsync: (key, value) => Promise.resolve(write(key, value)),
    remove: (key) => ls.removeItem(APP_PREFIX + key),
    clear: () => keys().forEach((k) => ls.removeItem(APP_PREFIX + k)),
    keys,
  }
}


function failure(err: unknown, op: string): HttpFailure {
  if (err && typeof err === 'object' && 'errMsg' in err) return err as HttpFailure
  const name = (err as { name?: string })?.name
  if (name === 'TimeoutError' || name === 'AbortError') return { errMsg: `${op}:fail timeout` }
  return { errMsg: `${op}:fail ${(err as Error)?.message ?? String(err)}` }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => { out[k.toLowerCase()] = v })
  return out
}

async function bodyOf(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createBrowserHttp(files: FileSystem, fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpClient {
  const withTimeout = async <T>(ms: number, op: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> => {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(new DOMException('timeout', 'TimeoutError')), ms)
    try {
      return await run(ctrl.signal)
    } catch (e) {
      throw failure(ctrl.signal.aborted ? { name: 'TimeoutError' } : e, op)
    } finally {
      clearTimeout(timer)
    }
  }
  return {
    request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      const method = (req.method || 'GET').toUpperCase()
      const header = req.header ?? {}
      let url = req.url
      let body: string | undefined
      if (isGet(method)) {
        const q = buildQuery(req.data)
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else {
        body = encodeBody(req.data, header)
      }
      return withTimeout(req.timeout ?? settings.requestTimeout, 'request', async (signal) => {
        const res = await fetchImpl(url, { method, headers: header, body, signal, referrerPolicy: 'no-referrer' })
        return { statusCode: res.status, header: headersOf(res.headers), data: (await bodyOf(res)) as T }
      })
    },
    upload<T>(req: UploadRequest): Promise<HttpResponse<T>> {
      return withTimeout(req.timeout ?? settings.uploadTimeout, 'uploadFile', async (signal) => {
        const blob = files.blob(req.filePath)
        if (!blob) throw { errMsg: 'uploadFile:fail file not found' }
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        form.append(req.name, blob, req.filePath.split('/').pop())
        // The browser writes the multipart content type with its boundary; a caller's own would break it.
        const header = Object.fromEntries(Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
        const res = await fetchImpl(req.url, { method: 'POST', headers: header, body: form, signal })
        return { statusCode: res.status, header: headersOf(res.headers), data: (await bodyOf(res)) as T }
      })
    },
    download(req): Promise<DownloadResult> {
      return withTimeout(req.timeout ?? settings.downloadTimeout, 'downloadFile', async (signal) => {
        const res = await fetchImpl(req.url, { headers: req.header, signal })
        const blob = await res.blob()
        return { statusCode: res.status, tempFilePath: files.put(blob, req.url.split('?')[0]?.split('/').pop()) }
      })
    },
  }
}

/** A path beginning with "/" is taken on the page's own host, with the matching ws scheme. */
export function socketAddress(url: string, loc: { protocol: string; host: string } = window.location): string {
  if (!url.startsWith('/')) return url
  return `${loc.protocol === 'https:' ? 'wss:' : 'ws:'}//${loc.host}${url}`
}

export function createBrowserSocket(Impl: typeof WebSocket = WebSocket): SocketClient {
  return {
    connect(url, opts) {
      const ws = new Impl(socketAddress(url))
      const open: Array<() => void> = []
      const message: Array<(d: string) => void> = []
      const close: Array<(e: { code: number; reason: string }) => void> = []
      const error: Array<(e: { errMsg: string }) => void> = []
      let state: SocketTask['readyState'] = 'connecting'
      const timer = setTimeout(() => {
        if (state !== 'connecting') return
        error.forEach((f) => f({ errMsg: 'connectSocket:fail timeout' }))
        ws.close()
      }, opts?.timeout ?? settings.socketTimeout)
      ws.onopen = () => {
        clearTimeout(timer)
        state = 'open'
        open.forEach((f) => f())
      }
      ws.onmessage = (ev) => message.forEach((f) => f(typeof ev.data === 'string' ? ev.data : String(ev.data)))
      ws.onerror = () => error.forEach((f) => f({ errMsg: 'socket error' }))
      ws.onclose = (ev) => {
        clearTimeout(timer)
        state = 'closed'
        close.forEach((f) => f({ code: ev.code, reason: ev.reason }))
      }
      return {
        get readyState() { return state },
        send(text) {
          if (state !== 'open') return Promise.reject({ errMsg: 'sendSocketMessage:fail socket is not open' })
          ws.send(text)
          return Promise.resolve()
        },
        close(code, reason) {
          if (state === 'closed') return
          state = 'closing'
          ws.close(code ?? 1000, reason)
        },
        onOpen: (f) => void open.push(f),
        onMessage: (f) => void message.push(f),
        onClose: (f) => void close.push(f),
        onError: (f) => void error.push(f),
      }
    },
    connectionKind() {
      const c = (navigator as { connection?: { effectiveType?: unknown; saveData?: unknown } }).connection
      if (!c) return {}
      return {
        ...(typeof c.effectiveType === 'string' ? { effectiveType: c.effectiveType } : {}),
        ...(typeof c.saveData === 'boolean' ? { saveData: c.saveData } : {}),
      }
    },
    watchNetwork(fn) {
      const online = () => fn('online')
      const offline = () => fn('offline')
      const visible = () => { if (document.visibilityState === 'visible') fn('foreground') }
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      document.addEventListener('visibilitychange', visible)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
        document.removeEventListener('visibilitychange', visible)
      }
    },
  }
}

export function createBrowserSystem(ls: Storage = window.localStorage): SystemInfo {
  let deviceId = ls.getItem(platformKey('deviceId'))
  if (!deviceId) {
    deviceId = crypto.randomUUID()
    ls.setItem(platformKey('deviceId'), deviceId)
  }
  // Tests and demos may pick the OS per browser profile; the build setting is the default.
  const os = (ls.getItem(platformKey('os')) || settings.os) === 'ios' ? 'ios' : 'android'
  const frame = Math.min(window.innerWidth, settings.frameWidth)
  return {
    appName: settings.appName,
    appVersion: settings.appVersionName,
    appVersionCode: settings.appVersionCode,
    deviceId,
    osName: os,
    osVersion: os === 'ios' ? '17.5' : '13',
    deviceModel: os === 'ios' ? 'iPhone Web' : 'Android Web',
    windowWidth: frame,
    windowHeight: window.innerHeight,
  }
}

export function createBrowserClipboard(): Clipboard {
  return {
    async read() {
      try {
        return await navigator.clipboard.readText()
      } catch {
        return ''
      }
    },
    async write(text) {
      try {
        await navigator.clipboard.writeText(text)
      } catch {
        throw { errMsg: 'setClipboardData:fail' }
      }
    },
  }
}

export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (h) => window.clearTimeout(h),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (h) => window.clearInterval(h),
}

export function createConsoleLogger(target: Pick<Console, 'log' | 'warn' | 'error'> = console): Logger {
  let muted = false
  return {
    log: (...a) => { if (!muted) target.log(...a) },
    warn: (...a) => { if (!muted) target.warn(...a) },
    error: (...a) => { if (!muted) target.error(...a) },
    setMuted: (m) => { muted = m },
    get muted() { return muted },
  }
}

export function createBrowserPlatform(stack: () => { ended(): void } = () => ({ ended: () => undefined })): Platform {
  const files = createMemoryFiles()
  const permissions = createBrowserPermissions()
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(files),
    socket: createBrowserSocket(),
    system: createBrowserSystem(),
    clipboard: createBrowserClipboard(),
    clock: browserClock,
    logger: createConsoleLogger(),
    files,
    auth: createBrowserAuth({ cloudBase: settings.rootUrl }),
    runtime: createBrowserRuntime(window.localStorage, () => stack().ended(), files),
    updater: createBrowserUpdater(),
    share: createBrowserShare(),
    canvas: createBrowserCanvas(files),
    pictures: createBrowserPictures(files),
    picker: createBrowserPicker(files, permissions, openPickerSheet),
    permissions,
  }
}
