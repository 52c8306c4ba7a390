import { navigateTo, stack } from '@/shell'
import { getMyUnreadChatCount } from '@/utils/appUtil'
import { endSession } from '@/utils/session'
import { toast } from '@/utils/tui'
import { LOGIN_ROUTE, TEXTS } from './payCode'

/**
 * A reply saying the token is no longer valid: the session ends, the poll stops and the sign-in screen opens
 * with "请先登录" — once: while the sign-in screen is on top (opened by this or by the request function's own
 * handling of the same reply), nothing more happens.
 */
export function sessionExpired(): void {
  if (stack.top()?.route === LOGIN_ROUTE) return
  endSession('token')
  getMyUnreadChatCount()
  if (navigateTo({ url: LOGIN_ROUTE }).ok) toast(TEXTS.signIn)
}
