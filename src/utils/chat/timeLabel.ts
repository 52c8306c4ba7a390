/** Relative time labels of the conversation list. */

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/

/** "YYYY-MM-DD hh:mm:ss" read as local time, in whole seconds; NaN when it is not such a text. */
export function localSeconds(stamp: string): number {
  const m = STAMP.exec(stamp.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as [number, number, number, number, number, number]
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)
}

const DAY = 86400

/** The label of a last-message time seen at `nowMs`; times ahead of the clock are "刚刚". */
export function timeLabel(stamp: unknown, nowMs: number): string {
  const text = typeof stamp === 'string' ? stamp : ''
  const d = Math.floor(nowMs / 1000) - localSeconds(text)
  if (d < 60) return '刚刚'
  if (d < 3600) return `${Math.round(d / 60)}分钟前`
  if (d < DAY) return `${Math.round(d / 3600)}小时前`
  if (d < 2 * DAY) return '昨天'
  for (const n of [2, 3, 4, 5]) if (d < (n + 1) * DAY) return `${n}天前`
  const date = text.trim().split(' ')[0] ?? ''
  const parts = date.split('-')
  return parts.length >= 3 ? `${parts[1]}-${parts[2]}` : date
}
