import { platformKey } from './keys'

/** Permissions the app tests before it uses a phone service. */
export type PermissionName = 'camera' | 'photoLibrary'

/** "undetermined": the phone has never asked the user. */
export type PermissionStatus = 'undetermined' | 'granted' | 'denied'

export interface Permissions {
  status(name: PermissionName): PermissionStatus
  /** Asks the user through the phone's own prompt, when not decided yet; resolves with the decision. */
  request(name: PermissionName): Promise<PermissionStatus>
}

const STATUSES: readonly PermissionStatus[] = ['undetermined', 'granted', 'denied']

/**
 * Browser stand-in: a decision is kept per browser profile under localStorage `platform:permission:<name>`;
 * the browser's own file and camera prompts stand for the phone's, so a request grants.
 */
export function createBrowserPermissions(ls: Storage = window.localStorage): Permissions {
  const key = (name: PermissionName) => platformKey(`permission:${name}`)
  const status = (name: PermissionName): PermissionStatus => {
    const v = ls.getItem(key(name)) as PermissionStatus | null
    return v && STATUSES.includes(v) ? v : 'undetermined'
  }
  return {
    status,
    async request(name) {
      if (status(name) === 'undetermined') ls.setItem(key(name), 'granted')
      return status(name)
    },
  }
}

export function createFakePermissions() {
  const map = new Map<PermissionName, PermissionStatus>()
  const requested: PermissionName[] = []
  return {
    /** Permissions asked for, in order. */
    requested,
    set(name: PermissionName, s: PermissionStatus) { map.set(name, s) },
    status: (name: PermissionName) => map.get(name) ?? 'undetermined',
    async request(name: PermissionName) {
      requested.push(name)
      if (!map.has(name)) map.set(name, 'granted')
      return map.get(name) ?? 'granted'
    },
  } satisfies Permissions & Record<string, unknown>
}
