/** Date and money formatting shared by the screens. */

const pad = (n: number) => String(n).padStart(2, '0')

interface Parts { y: number; m: number; d: number; h: number; i: number; s: number }

// "YYYY-MM-DD HH:MM:SS" (or "/" separated) is read field by field: Date parsing of such texts differs between engines.
function partsOfText(text: string): Parts | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim())
  if (!m) return undefined
  return { y: +m[1]!, m: +m[2]!, d: +m[3]!, h: +(m[4] ?? 0), i: +(m[5] ?? 0), s: +(m[6] ?? 0) }
}

function partsOfTime(ms: number): Parts | undefined {
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return undefined
  return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate(), h: d.getHours(), i: d.getMinutes(), s: d.getSeconds() }
}

/**
 * Formats a time by a pattern of y, m, d, h, i, s; other characters stand as they are.
 * The time is a millisecond count (number or digit text) or a date text; the kind is accepted for callers' sake.
 */
export function formatDate(pattern: string, time: string | number | Date | null | undefined, _kind?: number | string): string {
  void _kind
  let parts: Parts | undefined
  if (time instanceof Date) parts = partsOfTime(time.getTime())
  else if (typeof time === 'number') parts = partsOfTime(time)
  // A reply without the time gives an empty text, not a broken screen.
  else if (typeof time !== 'string') parts = undefined
  else if (/^\d+$/.test(time.trim())) parts = partsOfTime(Number(time))
  else parts = partsOfText(time)
  if (!parts) return ''
  const p = parts
  return pattern.replace(/[ymdhis]/g, (c) => (c === 'y' ? String(p.y) : pad(p[c as keyof Parts])))
}

/** Thousands grouping with two decimals: 1234567.891 gives "1,234,567.89". */
export function formatMoney(value: number | string): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0.00'
  const cents = Math.round(Math.abs(n) * 100)
  const whole = Math.floor(cents / 100).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${n < 0 && cents > 0 ? '-' : ''}${whole}.${String(cents % 100).padStart(2, '0')}`
}

export const tuiUtils = { formatDate, formatMoney }
