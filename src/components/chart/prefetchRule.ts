import type { ConnectionKind } from '@/platform/types'

/** A touch of a card leading to the charts, or the browser falling idle after the home tab showed. */
export type PrefetchTrigger = 'touch' | 'idle'

const SLOW = new Set(['slow-2g', '2g', '3g'])

/**
 * Whether the chart chunk is fetched ahead: always on a touch (the user is on the way there), at idle only on a
 * connection the browser does not call slow or data-saving; where it says nothing the connection counts as fast.
 */
export function mayPrefetch(trigger: PrefetchTrigger, connection: ConnectionKind): boolean {
  if (trigger === 'touch') return true
  if (connection.saveData) return false
  return !(connection.effectiveType && SLOW.has(connection.effectiveType))
}
