import { platform } from '@/platform'
import { reLaunch } from '@/shell'
import { HISTORY_KEY } from '@/pages/search/history'
import { getMyUnreadChatCount } from '@/utils/appUtil'
import { COMPARE_KEY } from '@/utils/goods'
import { endSession, LOGIN_ROUTE } from '@/utils/session'

/**
 * What the app keeps of its user: the session, the ids of the sign-in providers, the user record and what the
 * user left behind. Server addresses, the platform list and the platform's own keys are not the user's and stay.
 */
export const USER_KEYS = ['token', 'openid', 'unionid', 'userInfo', COMPARE_KEY, HISTORY_KEY] as const

/** After a cancelled account: nothing of the user stays, the poll stops, and only the sign-in screen is open. */
export function leaveCancelledAccount(): void {
  endSession('token')
  const storage = platform().storage
  for (const key of USER_KEYS) storage.remove(key)
  getMyUnreadChatCount()
  reLaunch({ url: LOGIN_ROUTE })
}
