/** Money in integer cents: read from the server or typed by the user, and shown with two decimals. */

const SERVER_AMOUNT = /^([+-]?)(\d{1,3}(?:,\d{3})+|\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * Cents of a server figure: a number, or a text such as "12.5", "1,234.50", "1e3" or "-0.5". Digits past the
 * second decimal are cut, never rounded up, so a balance is never shown or sent above what it is. Empty values,
 * values of any other type and texts that are not amounts give `undefined`.
 */
export function toCents(value: unknown): number | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const m = SERVER_AMOUNT.exec(text)
  if (!m) return undefined
  const [, sign, rawWhole = '', frac = '', exp] = m
  const whole = rawWhole.replace(/,/g, '')
  if (whole === '' && frac === '') return undefined
  // Shift the decimal point as text, so no floating-point product ever enters the figure.
  let digits = whole + frac
  let point = whole.length + (exp ? Number(exp) : 0)
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  digits = digits.padEnd(point + 2, '0')
  const cents = Number(digits.slice(0, point + 2) || '0')
  if (!Number.isSafeInteger(cents)) return undefined
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** "1234.50" for 123450 cents; with `grouped`, "1,234.50". */
export function formatCents(cents: number, opts: { grouped?: boolean } = {}): string {
  const abs = Math.abs(Math.trunc(cents))
  let whole = String(Math.floor(abs / 100))
  if (opts.grouped) whole = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${cents < 0 ? '-' : ''}${whole}.${String(abs % 100).padStart(2, '0')}`
}

/** A server figure shown with two decimals; `fallback` when it is not an amount. */
export function formatMoney(value: unknown, fallback = '0.00', opts: { grouped?: boolean } = {}): string {
  const cents = toCents(value)
  return cents === undefined ? fallback : formatCents(cents, opts)
}

/** Present and not zero: the rule for showing an optional figure. */
export function isNonZeroMoney(value: unknown): boolean {
  const c = toCents(value)
  return c !== undefined && c !== 0
}

const TYPED_AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$/

/**
 * Cents of an amount the user typed: plain digits with at most two decimals ("12", "12.", "12.5", "0.01").
 * Anything else ("", "-1", "1e3", "1,000", "1.234", "NaN") gives `undefined`.
 */
export function parseTypedAmount(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const m = TYPED_AMOUNT.exec(text.trim())
  if (!m) return undefined
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : undefined
}

/** The amount the server is sent for a number of cents: "12.50". */
export function centsToAmount(cents: number): string {
  return formatCents(cents)
}
