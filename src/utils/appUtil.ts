import { platform } from '@/platform'
import { navigateTo, removeTabBarBadge, setTabBarBadge } from '@/shell'
import { appObject } from '@/app'
import { globalData } from '@/globalData'
import { $API } from './api'
import { loadConfig } from './config'
import { checkClipboardData, clearClipboard, isLogin } from './utils'
import { checkUpdate } from './updateUtil'
import { queryLoginUserInfo } from './loginUtil'

export const HOME_ROUTE = '/pages/tabbar/index/index'
export const PRIVACY_ROUTE = '/pages/users/showPrivacy/showPrivacy'
const MESSAGES_TAB = 3
const FIRST_DELAY = 1000
const PERIOD = 10000

/** Launch, once per start. The queries run side by side and are not waited for. */
export function launch(): void {
  const p = platform()
  const debug = loadConfig().debug
  if (!debug) p.logger.setMuted(true)
  p.logger.log('App Launch', debug ? 'debug on' : 'debug off')

  void queryLoginUserInfo()

  $API.home.getPlatformList().then(
    (res) => {
      if (res.code === 'B0000') p.storage.set('platformList', res.data)
      else p.logger.log('platform list not loaded', res.code)
    },
    (e: unknown) => p.logger.log('platform list not loaded', e),
  )

  globalData.version = p.system.appVersion
  globalData.versionCode = p.system.appVersionCode
  globalData.sysosType = p.system.osName.toLowerCase()

  if (globalData.sysosType === 'ios' && !p.runtime.isPrivacyAgreed()) navigateTo({ url: PRIVACY_ROUTE })

  checkUpdate(true).catch(() => undefined)
}

/** Each return to the foreground: a signed-in user's copied share code is checked and the clipboard emptied. */
export async function show(): Promise<void> {
  if (!isLogin()) return
  let text: string
  try {
    text = await platform().clipboard.read()
  } catch {
    return
  }
  if (typeof text !== 'string' || text === '') return
  void checkClipboardData(text)
  await clearClipboard()
}

let firstQuery: number | undefined
let issued = 0
let applied = 0

function applyCount(n: number, count: unknown) {
  // An older reply never overwrites a newer one, and nothing lands after the series stopped.
  if (n <= applied) return
  applied = n
  const known = typeof count === 'number' || (typeof count === 'string' && count !== '')
  globalData.unreadCount = known ? String(count) : 0
  if (!known || String(count) === '0') removeTabBarBadge({ index: MESSAGES_TAB })
  else setTabBarBadge({ index: MESSAGES_TAB, text: String(count) })
}

function queryUnread() {
  const n = ++issued
  $API.chat.getMyUnreadChatCount<{ unreadCount?: unknown }>().then(
    (res) => applyCount(n, res.code === 'B0000' ? res.data?.unreadCount : undefined),
    () => applyCount(n, undefined),
  )
}

/** Starts the unread-count poll when signed in and not running; stops it and removes the badge when signed out. */
export function getMyUnreadChatCount(): void {
  const clock = platform().clock
  if (!isLogin()) {
    globalData.isGetUnreadCount = 0
    clock.clearTimeout(firstQuery)
    firstQuery = undefined
    if (globalData.getMyUnreadChatCountInterval !== undefined) {
      clock.clearInterval(globalData.getMyUnreadChatCountInterval)
      globalData.getMyUnreadChatCountInterval = undefined
    }
    applied = issued
    removeTabBarBadge({ index: MESSAGES_TAB })
    return
  }
  if (globalData.isGetUnreadCount === 1) return
  globalData.isGetUnreadCount = 1
  firstQuery = clock.setTimeout(() => {
    firstQuery = undefined
    queryUnread()
    globalData.getMyUnreadChatCountInterval = clock.setInterval(queryUnread, PERIOD)
  }, FIRST_DELAY)
}

/** Registers the launch and show steps; the home tab starts the unread-count poll on each of its shows. */
export function installStartup(app: Pick<typeof appObject, 'onLaunch' | 'onShow'> = appObject) {
  app.onLaunch(launch)
  app.onShow(show)
}
