import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

/** The app installs the browser platform at start; tests install a fake before each case. */
export function installPlatform(p: Platform): Platform {
  current = p
  return p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
