import { platform } from '@/platform'
import { navigateTo, stack, ui } from '@/shell'
import { appPinia, useUserStore } from '@/store'
import { isExpiredReply, markExpiryTold } from './failure'
export { EXPIRED_CODE, isExpiredReply, tellRefusal } from './failure'

export const LOGIN_ROUTE = '/pages/users/login/login'
const SIGN_IN_ROUTES = new Set([LOGIN_ROUTE, '/pages/users/login/yzmLogin'])
export const SIGN_IN_FIRST = '请先登录'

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
 * Every reply to a call goes here: one saying the server no longer knows the token the call carried is told once,
 * and ends the session. Only a reply to the token still stored ends the session,
 * so the replies that follow (and the calls a signed-out screen makes again) never reopen the sign-in screen.
 */
export function sessionExpired(sentToken: string, reply: unknown): void {
  if (!isExpiredReply(reply)) return
  // The call's own screen says nothing more: the sign-in screen tells it.
  if (sentToken) markExpiryTold(reply)
  const stored = platform().storage.get('token')
  if (!sentToken || stored !== sentToken) return
  endSession('token')
  const top = stack.top()
  if (top && SIGN_IN_ROUTES.has(top.route)) return
  if (navigateTo({ url: LOGIN_ROUTE }).ok) ui().toast({ title: SIGN_IN_FIRST, duration: 2000 })
}
