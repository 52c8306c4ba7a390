/*
 * In-memory counterparts of the platform services, each pairing the app-facing calls with controls
 * a test uses to steer and inspect them. Storage keeps JSON text, HTTP answers through one
 * replaceable handler, and a socket moves only when the test plays the server. createFakePlatform
 * builds a fresh set on every call, with a single file space shared by the services that produce
 * or read files, so a path from a download can be opened by the picture and picker fakes.
 */
import type {
  Clipboard, FileSystem, HttpFailure, HttpRequest, HttpResponse, KeyValueStorage, Logger, Platform,
  NetworkEvent, ConnectionKind, SocketClient, SocketTask, SystemInfo, UploadRequest,
} from './types'
import { createFakeRuntime } from './runtime'
import { createMemoryFiles } from './files'
import { createFakeAuth, type FakeAuth } from './auth'
import { createFakeUpdater } from './updater'
import { createFakeShare } from './share'
import { createFakeCanvas } from './canvas'
import { createFakePictures } from './pictures'
import { createFakePicker } from './picker'
import { createFakePermissions } from './permissions'

/** In-memory platform for unit and component tests. Timers go through the globals, so fake timers drive them. */

export function createMemoryStorage(): KeyValueStorage & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>()
  // Each read parses the stored text again, so changing a returned object never alters what is
  // stored. A missing key gives '', while a stored null comes back as null.
  const read = <T>(key: string): T | '' => {
    const raw = map.get(key)
    return raw === undefined ? '' : (JSON.parse(raw) as T)
  }
  // JSON.stringify(undefined) yields no text and would break the later parse, so undefined is
  // stored as null.
  const write = (key: string, value: unknown) => void map.set(key, JSON.stringify(value ?? null))
  return {
    get: read,
    getAsync: async (key) => read(key),
    set: write,
    setAsync: async (key, value) => write(key, value),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v) as unknown])),
  }
}

export type FakeHandler = (req: HttpRequest) => HttpResponse | HttpFailure | Promise<HttpResponse | HttpFailure>

export interface FakeHttp {
  request<T>(req: HttpRequest): Promise<HttpResponse<T>>
  upload<T>(req: UploadRequest): Promise<HttpResponse<T>>
  download(req: { url: string }): Promise<{ statusCode: number; tempFilePath: string }>
  /** Answers every request; a returned `{ errMsg }` is a transport failure. */
  handle(fn: FakeHandler): void
  readonly requests: HttpRequest[]
}

export function reply(data: unknown, header: Record<string, string> = {}, statusCode = 200): HttpResponse {
  return { statusCode, header, data }
}

export function createFakeHttp(files: FileSystem): FakeHttp {
  // Until a test calls handle, every request succeeds with this envelope.
  let handler: FakeHandler = () => reply({ code: 'B0000', data: null })
  const requests: HttpRequest[] = []
  const run = async (req: HttpRequest) => {
    // Recorded before the handler runs, so requests that end in a failure are listed too.
    requests.push(req)
    const out = await handler(req)
    // Only an answer with errMsg rejects; reply({}, {}, 500) still resolves, and the caller must
    // look at statusCode.
    if ('errMsg' in out) throw out
    return out
  }
  return {
    requests,
    handle: (fn) => { handler = fn },
    request: async <T>(req: HttpRequest) => (await run(req)) as HttpResponse<T>,
    // The file travels as its path under req.name, spread last, so it replaces a form field of the
    // same name.
    upload: async <T>(req: UploadRequest) => (await run({ url: req.url, method: 'POST', header: req.header, data: { ...req.formData, [req.name]: req.filePath } })) as HttpResponse<T>,
    download: async (req) => {
      const res = await run({ url: req.url, method: 'GET' })
      // Text is stored as it is and other data as JSON. The status is not checked here, so a 404
      // answer also leaves a file behind.
      const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data)
      return { statusCode: res.statusCode, tempFilePath: files.put(new Blob([body]), 'download') }
    },
  }
}

export interface FakeSocketTask extends SocketTask {
  readonly url: string
  readonly sent: string[]
  /** Server side of the fake connection. */
  serverOpen(): void
  serverSend(text: string): void
  serverClose(code?: number, reason?: string): void
  serverError(errMsg?: string): void
}

export function createFakeSocket(): SocketClient & {
  readonly tasks: FakeSocketTask[]
  network(event: NetworkEvent): void
  readonly watchers: number
  /** What `connectionKind` answers; tests set it. */
  kind: ConnectionKind
} {
  const tasks: FakeSocketTask[] = []
  const watchers = new Set<(event: NetworkEvent) => void>()
  return {
    tasks,
    kind: {},
    // Reads kind through this, so it must be called on the socket object; the copy keeps callers
    // from changing the test's setting.
    connectionKind() { return { ...this.kind } },
    // Iterates over a snapshot, so a watcher may unsubscribe or add others while handling the
    // event; one added then first hears the next event.
    network: (event) => { for (const fn of [...watchers]) fn(event) },
    get watchers() { return watchers.size },
    watchNetwork(fn) {
      watchers.add(fn)
      return () => void watchers.delete(fn)
    },
    connect(url) {
      const open: Array<() => void> = []
      const message: Array<(d: string) => void> = []
      const close: Array<(e: { code: number; reason: string }) => void> = []
      const error: Array<(e: { errMsg: string }) => void> = []
      // Shared by the task's closures: send is refused unless it is open, and readyState reports
      // it live.
      let state: SocketTask['readyState'] = 'connecting'
      const sent: string[] = []
      const task: FakeSocketTask = {
        url,
        sent,
        get readyState() { return state },
        send: (text) => {
          if (state !== 'open') return Promise.reject({ errMsg: 'sendSocketMessage:fail socket is not open' })
          sent.push(text)
          return Promise.resolve()
        },
        close: (code = 1000, reason = '') => {
          // Close handlers run once however often either side closes. The state changes before
          // they run, so a handler that calls close again returns here.
          if (state === 'closed') return
          state = 'closed'
          close.forEach((f) => f({ code, reason }))
        },
        onOpen: (f) => void open.push(f),
        onMessage: (f) => void message.push(f),
        onClose: (f) => void close.push(f),
        onError: (f) => void error.push(f),
        // The state is set first so that an onOpen handler can send straight away.
        serverOpen: () => { state = 'open'; open.forEach((f) => f()) },
        serverSend: (t) => message.forEach((f) => f(t)),
        // Shares the client's close path; only the default code differs, 1006 for a dropped
        // connection against 1000 for a normal one.
        serverClose: (code = 1006, reason = '') => task.close(code, reason),
        // Leaves readyState alone; a test that wants the connection to end as well calls
        // serverClose.
        serverError: (errMsg = 'socket error') => error.forEach((f) => f({ errMsg })),
      }
      tasks.push(task)
      return task
    },
  }
}

export function createFakeLogger(): Logger & { readonly lines: unknown[][] } {
  const lines: unknown[][] = []
  let muted = false
  // All levels land in one list without their level, and lines written while muted are dropped,
  // not held back.
  const write = (...a: unknown[]) => { if (!muted) lines.push(a) }
  return { lines, log: write, warn: write, error: write, setMuted: (m) => { muted = m }, get muted() { return muted } }
}

export function createFakeClipboard(initial = ''): Clipboard & { text: string } {
  const c = {
    text: initial,
    read: async () => c.text,
    write: async (t: string) => { c.text = t },
  }
  return c
}

/**
 * Narrows the services to their fakes, so tests reach controls such as handle or serverOpen
 * without casts.
 */
export type FakePlatform = Platform & {
  storage: ReturnType<typeof createMemoryStorage>
  http: FakeHttp
  socket: ReturnType<typeof createFakeSocket>
  clipboard: ReturnType<typeof createFakeClipboard>
  logger: ReturnType<typeof createFakeLogger>
  runtime: ReturnType<typeof createFakeRuntime>
  auth: FakeAuth
  updater: ReturnType<typeof createFakeUpdater>
  share: ReturnType<typeof createFakeShare>
  canvas: ReturnType<typeof createFakeCanvas>
  pictures: ReturnType<typeof createFakePictures>
  picker: ReturnType<typeof createFakePicker>
  permissions: ReturnType<typeof createFakePermissions>
}

export function createFakePlatform(system: Partial<SystemInfo> = {}): FakePlatform {
  const files = createMemoryFiles()
  return {
    storage: createMemoryStorage(),
    http: createFakeHttp(files),
    socket: createFakeSocket(),
    system: {
      appName: '悦采鹭商家版', appVersion: '1.1.2', appVersionCode: 30, deviceId: ' dev-1 ', osName: 'android',
      osVersion: '13', deviceModel: 'Test', windowWidth: 375, windowHeight: 812, ...system,
    },
    clipboard: createFakeClipboard(),
    clock: {
      // The wrappers look up the globals at each call, so fake timers installed after the platform
      // was built still take effect.
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (h) => clearTimeout(h),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (h) => clearInterval(h),
    },
    logger: createFakeLogger(),
    files,
    runtime: createFakeRuntime(),
    auth: createFakeAuth(),
    updater: createFakeUpdater(),
    share: createFakeShare(),
    canvas: createFakeCanvas(files),
    pictures: createFakePictures(files),
    picker: createFakePicker(files),
    permissions: createFakePermissions(),
  }
}
