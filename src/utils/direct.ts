import { platform } from '@/platform'
import { settings } from '@/settings'
import { loadConfig, type ConfigKey } from './config'
import { isRecord, replyOf, type RequestBody, type ServerReply } from './request'
import { sessionExpired } from './session'

export interface DirectOptions {
  json?: boolean
  /** A status other than 200 rejects (with `statusCode`) instead of being read as a reply. */
  okOnly?: boolean
}

/**
 * A server call outside the catalogue: only the content type and the stored `token` go as headers,
 * nothing is logged, shown or stored (an expired session is ended, as for every call). The body is read as a server reply (`replyOf`) whatever the HTTP status;
 * a call that gets no answer rejects with `errMsg`.
 */
export function directPost<T = unknown>(baseKey: ConfigKey, path: string, body: RequestBody = {}, opts: DirectOptions = {}): Promise<ServerReply<T>> {
  const p = platform()
  const stored = p.storage.get('token')
  const header = {
    'content-type': opts.json ? 'application/json' : 'application/x-www-form-urlencoded',
    token: typeof stored === 'string' ? stored : '',
  }
  return p.http.request({ url: loadConfig()[baseKey] + path, method: 'POST', header, data: body, timeout: settings.requestTimeout }).then(
    (res) => {
      if (opts.okOnly && res.statusCode !== 200) throw { errMsg: `request:fail status ${res.statusCode}`, statusCode: res.statusCode }
      const reply = replyOf<T>(res)
      sessionExpired(header.token, reply)
      return reply
    },
    (err: unknown) => {
      throw { errMsg: isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : `request:fail ${String(err)}` }
    },
  )
}

/**
 * A multipart upload of one private file outside the catalogue: only the content type and the stored
 * `token` go as headers, nothing is logged, shown or stored. Resolves with the server reply, or with
 * undefined when the body is not one; a call that gets no answer rejects with `errMsg`.
 */
export function directUpload<T = unknown>(baseKey: ConfigKey, path: string, filePath: string, name: string): Promise<ServerReply<T> | undefined> {
  const p = platform()
  const stored = p.storage.get('token')
  const header = { 'Content-Type': 'multipart/form-data', token: typeof stored === 'string' ? stored : '' }
  return p.http.upload({ url: loadConfig()[baseKey] + path, filePath, name, header, timeout: settings.uploadTimeout }).then(
    (res) => {
      let data = res.data as unknown
      if (typeof data === 'string') {
        try {
          data = JSON.parse(data) as unknown
        } catch {
          return undefined
        }
      }
      sessionExpired(header.token, data)
      return isRecord(data) && typeof data.code === 'string' ? (data as unknown as ServerReply<T>) : undefined
    },
    (err: unknown) => {
      throw { errMsg: isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : `uploadFile:fail ${String(err)}` }
    },
  )
}
