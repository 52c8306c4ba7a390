import { platform, type HttpFailure, type HttpResponse, type SystemInfo } from '@/platform'
import { settings } from '@/settings'
import { beginCall, ui, type CallOptions } from '@/shell'
import { loadConfig, type ConfigKey } from './config'
import { EXPIRED_CODE, failureText, isExpiredReply } from './failure'
import { isRecord } from './record'
import { sessionExpired } from './session'

/** The record every server call yields. */
export interface ServerReply<T = unknown> {
  code: string
  msg?: string
  errorCode?: string
  errorMsg?: string
  data?: T
  /** Only on an answer that is no server reply: its body is a picture. */
  picture?: boolean
}

/**
 * A status-200 answer read as a server reply: a record as it is. Any other body (an HTML "502 Bad Gateway" page,
 * a picture, plain text) is a failure with an empty `code` and no data, so no screen shows it; `picture` says
 * whether the answer was a picture.
 */
export function replyOf<T = unknown>(res: Pick<HttpResponse, 'data' | 'header'>): ServerReply<T> {
  const data = res.data as unknown
  if (isRecord(data)) return data as unknown as ServerReply<T>
  const type = Object.entries(res.header ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  return { code: '', msg: '', picture: /^\s*image\//i.test(type) }
}

export type RequestBody = Record<string, unknown> | string

/**
 * `background`: a call the user did not ask for (the unread poll, launch queries): it shows no toast, touches no
 * loading indicator and joins no pull-down refresh. `loading`: the indicator this call takes down when it completes.
 */
export type RequestOptions = CallOptions

/** A rejection always carries `errMsg`, so callers that show it never show "undefined". */
export type RequestFailure = (HttpFailure & { statusCode?: undefined }) | (HttpResponse & { errMsg: string })

const UNREAD_PATH = '/im/chat/getMyUnreadChatCount'
const CLIPBOARD_PATH = '/util/clipboard/recognise'
const SESSION_HEADERS = ['token', 'openid', 'unionid'] as const

// Field values the request log never holds, in headers and bodies alike (compared in lower case).
const SECRET_KEYS = new Set([
  'token', 'openid', 'unionid', 'set-cookie', 'cookie',
  'smscode', 'loginpassword', 'transferpassword', 'password', 'oldpassword', 'newpassword', 'passwd',
  'withdrawalsnbr', 'accountnbr', 'accountno', 'withdrawalsname', 'customernbr',
  // Phone numbers (the one-tap sign-in sends the phone as `loginToken`) and the shop's invitation code.
  'mobilenbr', 'phonenbr', 'customermobilenbr', 'logintoken', 'promotioncode', 'referrermerchantname',
])
// Replies whose payload is a user record (the shop owner's or a member's), a sign-in result or the shop's invitation code.
const USER_RECORD_PATHS = new Set([
  '/customer/QRcode/make/static/referrerCode',
  '/customer/login/query/userInfo',
  '/im/customer/findPageList',
  '/im/customerRemark/getRemark',
  '/merchant/user/sms/login',
  '/merchant/user/wxOrAppleLogin',
  '/merchant/user/simpleLogin',
])
const MASK = '***'

export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact)
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k.toLowerCase()) ? MASK : redact(v)
    return out
  }
  return value
}

/** What the log may show of a request body: no secrets, and never the copied clipboard text. */
export function logInput(path: string, body: unknown): unknown {
  const safe = redact(body)
  return path === CLIPBOARD_PATH && isRecord(safe) && 'content' in safe ? { ...safe, content: MASK } : safe
}

/** What the log may show of a transport response or failure record. */
export function logOutput(path: string, out: unknown): unknown {
  const safe = redact(out) as Record<string, unknown>
  if (!USER_RECORD_PATHS.has(path) || !safe || typeof safe !== 'object') return safe
  const body = safe.data as Record<string, unknown> | undefined
  return body && typeof body === 'object' ? { ...safe, data: { ...body, data: body.data === undefined ? undefined : MASK } } : safe
}

let system: SystemInfo | undefined

/** Tests start each case with the system information unread. */
export function resetRequest() {
  system = undefined
}

export { EXPIRED_CODE, isExpiredReply, isRecord }


export function request<T = unknown>(
  baseKey: ConfigKey | string,
  path: string,
  body: RequestBody = {},
  method: string = 'GET',
  json?: unknown,
  opts: RequestOptions = {},
): Promise<ServerReply<T>> {
  const p = platform()
  const config = loadConfig()
  system ??= p.system
  const stored = p.storage.get('token')
  const sentToken = typeof stored === 'string' ? stored : ''
  const header: Record<string, string> = {
    'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
    token: sentToken,
    appVersion: system.appVersion,
    deviceId: system.deviceId.trim(),
    platform: system.osName,
    deviceModel: system.deviceModel,
    osVersion: system.osVersion,
  }
  const url = (config[baseKey as ConfigKey] ?? '') + path
  const finish = beginCall(opts)

  const log = (ok: boolean, out: unknown) => {
    if (!config.debug) return
    if (ok && path === UNREAD_PATH) return
    p.logger.log(ok ? '💯💯💯成功：' : '💣💣💣💣💣失败：', {
      请求地址: url,
      header: redact(header),
      入参: logInput(path, body),
      出参: logOutput(path, out),
    })
  }

  return p.http.request({ url, method, header, data: body, timeout: settings.requestTimeout }).then(
    (res) => {
      const data = res.data as unknown
      if (res.statusCode === 200) {
        const ok = isRecord(data) && data.code === 'B0000'
        if (ok) {
          for (const key of SESSION_HEADERS) {
            const v = res.header[key] ?? res.header[key.toLowerCase()]
            if (v) p.storage.set(key, v)
          }
        }
        finish(!ok)
        log(ok, res)
        const reply = replyOf<T>(res)
        sessionExpired(sentToken, reply)
        return reply
      }
      finish(true)
      log(false, res)
      const failure: RequestFailure = { ...res, errMsg: `request:fail status ${res.statusCode}` }
      throw failure
    },
    (err: unknown) => {
      const failure: HttpFailure = isRecord(err) && typeof err.errMsg === 'string' ? { errMsg: err.errMsg } : { errMsg: `request:fail ${String(err)}` }
      finish(true)
      p.logger.log('💣💣💣💣💣fail失败：', failure)
      if (!opts.background) {
        ui().toast({ title: failureText(failure), duration: 2000 })
      }
      log(false, failure)
      throw failure
    },
  )
}
