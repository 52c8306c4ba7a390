/** Money figures of goods items, reckoned in integer cents. */

export type Amount = number | string | null | undefined

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Cents of an amount in number or text form; empty, null and unreadable values count as 0. */
export function toCents(value: Amount): number {
  if (value === null || value === undefined) return 0
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : 0
  const m = DECIMAL.exec(value.trim())
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  // The third decimal rounds half up, away from zero.
  const cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -cents : cents
}

/** "12.50" for 1250 cents. */
export function formatCents(cents: number): string {
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export interface CommissionShares {
  activityAmountToMerchant?: Amount
  activityAmount?: Amount
  activityAmountToShare?: Amount
}

/** "预估总佣金": the three commission shares added, with exactly two decimals. */
export function totalCommission(item: CommissionShares): string {
  return formatCents(toCents(item.activityAmountToMerchant) + toCents(item.activityAmount) + toCents(item.activityAmountToShare))
}

/** Neither empty nor 0: the rule for showing "预估赚" and the coupon badge. */
export function hasAmount(value: Amount): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string' && value.trim() === '') return false
  return toCents(value) !== 0 || (typeof value === 'string' && !DECIMAL.test(value.trim()))
}
