import { isRecord } from './record'

export const TIMEOUT_TEXT = '请求数据超时，请稍后再试'
export const OFFLINE_TEXT = '当前无法连接网络，可检查网络设置是否正常'
export const NETWORK_TEXT = '网络异常，请稍后再试'

/** True for a rejection that got no answer at all (the request function has already toasted it). */
export function isNoAnswer(err: unknown): boolean {
  return isRecord(err) && typeof err.errMsg === 'string' && typeof err.statusCode !== 'number'
}

/** The user's sentence for a rejected call: never the transport's own text. */
export function failureText(err: unknown): string {
  const msg = isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : ''
  if (isNoAnswer(err)) return /timeout/i.test(msg) ? TIMEOUT_TEXT : OFFLINE_TEXT
  return NETWORK_TEXT
}

/**
 * The text to show for a reply that is not a success: its `msg` (or `errorMsg` where the screen reads that),
 * else the fallback. A reply that is not a record (an HTML page with status 200) gets the fallback too.
 */
export function replyText(reply: unknown, fallback: string, field: 'msg' | 'errorMsg' = 'msg'): string {
  if (!isRecord(reply)) return fallback
  const first = reply[field]
  if (typeof first === 'string' && first.trim() !== '') return first
  const other = reply[field === 'msg' ? 'errorMsg' : 'msg']
  return typeof other === 'string' && other.trim() !== '' ? other : fallback
}

/** The reply's `errorCode` for a token the server no longer knows. */
export const EXPIRED_CODE = 'B9999'

/** A reply saying the token is no longer valid. Its call already ended the session; a screen shows nothing more. */
export const isExpiredReply = (reply: unknown): boolean => isRecord(reply) && reply.errorCode === EXPIRED_CODE

const toldExpired = new WeakSet<object>()

/** The request functions mark an expired reply to a call that carried a token: the session's end tells the user. */
export function markExpiryTold(reply: unknown): void {
  if (isRecord(reply) && isExpiredReply(reply)) toldExpired.add(reply)
}

/**
 * Tells a screen's refusal of a reply (its text, else the fallback), except for an expired session the call has told
 * already ("请先登录" once, and no dialog of the screen's own over the sign-in screen). A call that carried no token
 * ended no session: its refusal is the screen's to tell.
 */
export function tellRefusal(reply: unknown, fallback: string, show: (text: string) => void, field: 'msg' | 'errorMsg' = 'msg'): void {
  if (!(isRecord(reply) && toldExpired.has(reply))) show(replyText(reply, fallback, field))
}

/** Tells a rejected call once: a call that got no answer was already told by the request function. */
export function tellFailure(err: unknown, show: (text: string) => void): void {
  if (!isNoAnswer(err)) show(failureText(err))
}
