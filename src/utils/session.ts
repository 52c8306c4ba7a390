import { platform } from '@/platform'
import { navigateTo, stack, ui } from '@/shell'
import { appPinia, useUserStore } from '@/store'
import { replyText } from './failure'
import { isRecord } from './record'

export const LOGIN_ROUTE = '/pages/users/login/login'
const SIGN_IN_ROUTES = new Set([LOGIN_ROUTE, '/pages/users/login/yzmLogin'])
export const SIGN_IN_FIRST = '请先登录'

/** The reply's `errorCode` for a token the server no longer knows. */
export const EXPIRED_CODE = 'B9999'

/** The one test for a reply that says the session has expired (the call has already ended it and said "请先登录"). */
export const isExpiredReply = (reply: unknown): boolean => isRecord(reply) && reply.errorCode === EXPIRED_CODE

/**
 * Tells a screen's refusal of a reply (its text, else the fallback), except for an expired session: that reply was
 * told once by the call, and a dialog of the screen's own would open over the sign-in screen.
 */
export function tellRefusal(reply: unknown, fallback: string, show: (text: string) => void, field: 'msg' | 'errorMsg' = 'msg'): void {
  if (!isExpiredReply(reply)) show(replyText(reply, fallback, field))
}

const ended = new Set<() => void>()

/** Work that must stop with the session (the unread poll). */
export function onSessionEnd(fn: () => void): () => void {
  ended.add(fn)
  return () => ended.delete(fn)
}

/**
 * Ends the session: 'all' clears the app's storage, 'token' removes the stored token and the user record alone.
 * Either way the store drops its flag and user record, so no tab shows a signed-out user as signed in.
 */
export function endSession(how: 'all' | 'token'): void {
  const storage = platform().storage
  if (how === 'all') storage.clear()
  else {
    storage.remove('token')
    storage.remove('userInfo')
  }
  const store = useUserStore(appPinia())
  store.changeIsLogin(false)
  store.deleteuser()
  for (const fn of [...ended]) fn()
}

/**
 * The server no longer knows the token a call carried. Only a reply to the token still stored ends the session,
 * so the replies that follow (and the calls a signed-out screen makes again) never reopen the sign-in screen.
 */
export function sessionExpired(sentToken: string): void {
  const stored = platform().storage.get('token')
  if (!sentToken || stored !== sentToken) return
  endSession('token')
  const top = stack.top()
  if (top && SIGN_IN_ROUTES.has(top.route)) return
  if (navigateTo({ url: LOGIN_ROUTE }).ok) ui().toast({ title: SIGN_IN_FIRST, duration: 2000 })
}
