/** A money figure from the server ("12.34", 12.3, "-0.5") in integer cents; undefined when it is not a number. */
export function toCents(v: unknown): number | undefined {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text)
  if (!m) return undefined
  const [, sign, whole, frac = ''] = m
  // Two decimals kept, the third rounds half up; no floating-point multiplication.
  const digits = (frac + '000').slice(0, 3)
  let cents = Number(whole) * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** A held figure worth showing: present and not zero. */
export function isNonZeroMoney(v: unknown): boolean {
  const c = toCents(v)
  return c !== undefined && c !== 0
}
