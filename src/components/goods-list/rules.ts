/** Rank badge of a list position (from 1): pictures for the first two, the number up to 100, none after. */
export function rankBadge(position: number): 'first' | 'second' | number | undefined {
  if (position === 1) return 'first'
  if (position === 2) return 'second'
  if (position >= 3 && position <= 100) return position
  return undefined
}

/** The goods picker hands at most this many items into a chat. */
export const MAX_SHARED = 3
