/** Reading the texts and counts of a server reply for a screen: nothing but what the server said, never JSON. */

/** A server text as a screen shows it: a text as it is, a finite number as its decimal text, anything else `empty`. */
export function serverText(value: unknown, empty = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return empty
}

/** The same, with an empty or blank text also shown as `empty` ("暂无", "--"). */
export function serverTextOr(value: unknown, empty: string): string {
  const text = serverText(value)
  return text.trim() === '' ? empty : text
}

const COUNT = /^[+-]?\d+(?:\.\d+)?$/

/** A count the server sends as a number or a numeric text ("12", 12): its number, else `undefined`. */
export function toCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || !COUNT.test(value.trim())) return undefined
  return Number(value.trim())
}

/** A count as a screen shows it: the server's digits ("12", "12.5", 12), else `empty`. */
export function countText(value: unknown, empty = '0'): string {
  if (toCount(value) === undefined) return empty
  return typeof value === 'string' ? value.trim() : String(value)
}
