import { platformKey } from './keys'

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
  readonly quitted: boolean
}

export function createBrowserRuntime(ls: Storage = window.localStorage, onQuit: () => void = () => undefined): Runtime {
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
    get quitted() { return quitted },
  }
}

export function createFakeRuntime() {
  const calls: string[] = []
  let agreed = false
  let quitted = false
  const rt: Runtime & { calls: string[]; setAgreed(v: boolean): void } = {
    calls,
    setAgreed: (v) => { agreed = v },
    isPrivacyAgreed: () => agreed,
    agreePrivacy: () => { agreed = true; calls.push('agreePrivacy') },
    disagreePrivacy: () => { agreed = false; calls.push('disagreePrivacy') },
    quit: () => { quitted = true; calls.push('quit') },
    restart: () => void calls.push('restart'),
    openURL: (url) => void calls.push(`openURL ${url}`),
    clearNotifications: () => void calls.push('clearNotifications'),
    get quitted() { return quitted },
  }
  return rt
}
