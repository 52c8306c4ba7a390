import { platformKey } from './keys'
import type { FileSystem } from './types'

/** A refused installation: the installer's error code and its reason. */
export interface InstallFailure {
  code: number | string
  message: string
}

/** The app runtime: iOS privacy consent, quit and restart, outside addresses, the notification area. */
export interface Runtime {
  /** iOS: whether the user has agreed to the privacy policy (kept outside the app's storage). */
  isPrivacyAgreed(): boolean
  agreePrivacy(): void
  disagreePrivacy(): void
  quit(): void
  restart(): void
  openURL(url: string): void
  clearNotifications(): void
  /** Installs a downloaded resource package; `force` skips the installer's own version comparison. Rejects with an InstallFailure. */
  installPackage(path: string, opts?: { force?: boolean }): Promise<void>
  /** Whether the system lets the app show notifications. */
  notificationsAllowed(): boolean
  /** Opens the app's own page in the system settings (notifications and other permissions). */
  openAppSettings(): void
  /** Where no settings page of the app exists (the web build): what the user is told to do instead. */
  readonly appSettingsStandIn?: string
  readonly quitted: boolean
}

/** Installer error code: the package file is not there. */
export const INSTALL_NO_PACKAGE = 10
/** Installer error code: the package file is empty. */
export const INSTALL_EMPTY_PACKAGE = 11

export function createBrowserRuntime(ls: Storage = window.localStorage, onQuit: () => void = () => undefined, files?: FileSystem): Runtime {
  let quitted = false
  const key = platformKey('privacyAgreed')
  return {
    isPrivacyAgreed: () => ls.getItem(key) === '1',
    agreePrivacy: () => ls.setItem(key, '1'),
    disagreePrivacy: () => ls.removeItem(key),
    quit: () => {
      quitted = true
      onQuit()
    },
    restart: () => window.location.reload(),
    openURL: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    clearNotifications: () => undefined,
    // The web build's resources come with the page; installing checks the package and leaves the reload to the caller.
    installPackage: async (path) => {
      const blob = files?.blob(path)
      if (!blob) throw { code: INSTALL_NO_PACKAGE, message: 'package not found' } satisfies InstallFailure
      if (blob.size === 0) throw { code: INSTALL_EMPTY_PACKAGE, message: 'package is empty' } satisfies InstallFailure
    },
    notificationsAllowed: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
    // A browser has no settings page of the app: the call is only counted (per tab), so a test can see it.
    openAppSettings: () => {
      const key = platformKey('appSettingsOpened')
      sessionStorage.setItem(key, String(Number(sessionStorage.getItem(key) ?? 0) + 1))
    },
    appSettingsStandIn: '请在浏览器地址栏左侧的网站设置中允许或关闭通知，回到本页后生效',
    get quitted() { return quitted },
  }
}

export function createFakeRuntime() {
  const calls: string[] = []
  let agreed = false
  let quitted = false
  let notifications = false
  let installFailure: InstallFailure | undefined
  const rt: Runtime & {
    calls: string[]
    setAgreed(v: boolean): void
    setNotificationsAllowed(v: boolean): void
    /** The next installations fail with this record; undefined lets them succeed. */
    failInstall(f: InstallFailure | undefined): void
  } = {
    calls,
    setAgreed: (v) => { agreed = v },
    setNotificationsAllowed: (v) => { notifications = v },
    failInstall: (f) => { installFailure = f },
    isPrivacyAgreed: () => agreed,
    agreePrivacy: () => { agreed = true; calls.push('agreePrivacy') },
    disagreePrivacy: () => { agreed = false; calls.push('disagreePrivacy') },
    quit: () => { quitted = true; calls.push('quit') },
    restart: () => void calls.push('restart'),
    openURL: (url) => void calls.push(`openURL ${url}`),
    clearNotifications: () => void calls.push('clearNotifications'),
    installPackage: async (path, opts) => {
      calls.push(`installPackage ${path}${opts?.force ? ' force' : ''}`)
      if (installFailure) throw installFailure
    },
    notificationsAllowed: () => notifications,
    openAppSettings: () => void calls.push('openAppSettings'),
    get quitted() { return quitted },
  }
  return rt
}
