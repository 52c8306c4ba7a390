import { platform } from '@/platform'
import { navigateTo, removeTabBarBadge, setTabBarBadge } from '@/shell'
import { appObject } from '@/app'
import { globalData } from '@/globalData'
import { $API } from './api'
import { loadConfig } from './config'
import { checkClipboardData, clearClipboard, isLogin } from './utils'
import { checkUpdate } from './updateUtil'
import { queryLoginUserInfo } from './loginUtil'
import { onSessionEnd } from './session'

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

  void queryLoginUserInfo({ background: true })

  $API.home.getPlatformList(undefined, { background: true }).then(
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

const MAX_PERIOD = 5 * 60 * 1000

let timer: number | undefined
let issued = 0
let applied = 0
let failures = 0
let paused = false

function applyCount(n: number, count: unknown) {
  // An older reply never overwrites a newer one, and nothing lands after the series stopped.
  if (n <= applied) return
  applied = n
  const known = typeof count === 'number' || (typeof count === 'string' && count !== '')
  globalData.unreadCount = known ? String(count) : 0
  if (!known || String(count) === '0') removeTabBarBadge({ index: MESSAGES_TAB })
  else setTabBarBadge({ index: MESSAGES_TAB, text: String(count) })
}

/** The wait before the next query: 10 s, doubling while the queries keep failing, at most 5 min. */
export function pollPeriod(failed: number): number {
  return Math.min(PERIOD * 2 ** Math.min(failed, 10), MAX_PERIOD)
}

function schedule(ms: number) {
  const clock = platform().clock
  clock.clearTimeout(timer)
  timer = clock.setTimeout(tick, ms)
  globalData.getMyUnreadChatCountInterval = timer
}

function tick() {
  timer = undefined
  if (!isLogin()) return stopPoll()
  const n = ++issued
  // The poll is background work: no toast, no loading indicator, no pull-down refresh of any screen.
  $API.chat.getMyUnreadChatCount<{ unreadCount?: unknown }>(undefined, { background: true }).then(
    (res) => {
      const ok = res.code === 'B0000'
      settle(n, ok)
      applyCount(n, ok ? res.data?.unreadCount : undefined)
    },
    () => {
      settle(n, false)
      applyCount(n, undefined)
    },
  )
  schedule(pollPeriod(failures))
}

function settle(n: number, ok: boolean) {
  if (globalData.isGetUnreadCount !== 1 || n <= applied) return
  if (ok) {
    const wasFailing = failures > 0
    failures = 0
    if (wasFailing && !paused && timer !== undefined) schedule(PERIOD)
    return
  }
  failures++
  // Waits longer from now on, also when the next query was already due sooner.
  if (!paused && timer !== undefined) schedule(pollPeriod(failures))
}

/** Stops the series and removes the badge. */
export function stopPoll(): void {
  globalData.isGetUnreadCount = 0
  platform().clock.clearTimeout(timer)
  timer = undefined
  globalData.getMyUnreadChatCountInterval = undefined
  failures = 0
  applied = issued
  removeTabBarBadge({ index: MESSAGES_TAB })
}

/** Starts the unread-count poll when signed in and not running; stops it and removes the badge when signed out. */
export function getMyUnreadChatCount(): void {
  if (!isLogin()) return stopPoll()
  if (globalData.isGetUnreadCount === 1) return
  globalData.isGetUnreadCount = 1
  failures = 0
  if (!paused) schedule(FIRST_DELAY)
}

/** In the background the series waits; back in the foreground it asks again after the first delay. */
export function pausePoll(): void {
  paused = true
  platform().clock.clearTimeout(timer)
  timer = undefined
}

export function resumePoll(): void {
  if (!paused) return
  paused = false
  if (globalData.isGetUnreadCount === 1) schedule(FIRST_DELAY)
}

onSessionEnd(stopPoll)

/** Registers the launch and show steps; the home tab starts the unread-count poll on each of its shows. */
export function installStartup(app: Pick<typeof appObject, 'onLaunch' | 'onShow' | 'onHide'> = appObject) {
  paused = false
  app.onLaunch(launch)
  app.onShow(() => {
    resumePoll()
    return show()
  })
  app.onHide(pausePoll)
}
