/** The phone services the app reaches. Pages never touch browser APIs directly. */

export type StorageValue = unknown

export interface KeyValueStorage {
  get<T = unknown>(key: string): T | ''
  getAsync<T = unknown>(key: string): Promise<T | ''>
  set(key: string, value: StorageValue): void
  setAsync(key: string, value: StorageValue): Promise<void>
  remove(key: string): void
  /** Removes the app's own keys; the platform's (device id, consent) stay. */
  clear(): void
  keys(): string[]
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | ''

export interface HttpRequest {
  url: string
  method?: HttpMethod | string
  header?: Record<string, string>
  data?: Record<string, unknown> | string
  /** Milliseconds; the platform default when absent. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface HttpClient {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>>
  download(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult>
}

export interface SocketTask {
  send(text: string): Promise<void>
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (ev: { code: number; reason: string }) => void): void
  onError(fn: (err: { errMsg: string }) => void): void
  readonly readyState: 'connecting' | 'open' | 'closing' | 'closed'
}

/** What a connection may want to know: the network came back or went, the app returned to the foreground. */
export type NetworkEvent = 'online' | 'offline' | 'foreground'

/** The browser's own estimate of the connection, where it gives one (`navigator.connection`). */
export interface ConnectionKind {
  /** "slow-2g", "2g", "3g" or "4g". */
  effectiveType?: string
  saveData?: boolean
}

export interface SocketClient {
  connect(url: string, opts?: { timeout?: number }): SocketTask
  /** What the browser says of the connection; empty where it says nothing. */
  connectionKind(): ConnectionKind
  /** Tells `fn` of network and foreground changes until the returned function is called. */
  watchNetwork(fn: (event: NetworkEvent) => void): () => void
}

export interface SystemInfo {
  appName: string
  appVersion: string
  appVersionCode: number
  deviceId: string
  /** "android" or "ios". */
  osName: string
  osVersion: string
  deviceModel: string
  windowWidth: number
  windowHeight: number
}

export interface Clipboard {
  read(): Promise<string>
  write(text: string, opts?: { showToast?: boolean }): Promise<void>
}

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(handle: number | undefined): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(handle: number | undefined): void
}

export interface Logger {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
  setMuted(muted: boolean): void
  readonly muted: boolean
}

/** Private file space: downloads and pictures land here as `file://` paths the app can read back. */
export interface FileSystem {
  /** Stores a blob and returns its path. */
  put(blob: Blob, name?: string): string
  blob(path: string): Blob | undefined
  readText(path: string): Promise<string>
  readBytes(path: string): Promise<Uint8Array>
  remove(path: string): Promise<void>
  exists(path: string): boolean
}

import type { Runtime } from './runtime'
import type { AuthService } from './auth'
import type { Updater } from './updater'
import type { ShareService } from './share'
import type { CanvasService } from './canvas'
import type { PictureService } from './pictures'
import type { PickerService } from './picker'
import type { Permissions } from './permissions'

export interface Platform {
  storage: KeyValueStorage
  http: HttpClient
  socket: SocketClient
  system: SystemInfo
  clipboard: Clipboard
  clock: Clock
  logger: Logger
  files: FileSystem
  runtime: Runtime
  auth: AuthService
  updater: Updater
  share: ShareService
  canvas: CanvasService
  pictures: PictureService
  picker: PickerService
  permissions: Permissions
}
