/** The commission split screen's rules: shares are percentages, typed as text or held as numbers. */

export type Share = string | number

export const STORES_NAME = '我的佣金比例'
export const PERSON_NAME = '办理佣金比例'

/** The tip for a typed share; empty when it is acceptable. */
export function shareTip(value: Share, name: string): string {
  const text = String(value)
  if (Number(text) > 100) return `"${name}"不能超过100`
  const point = text.indexOf('.')
  if (point >= 0 && text.length - point - 1 > 2) return `"${name}"小数点后最多两位`
  return ''
}

interface Scaled {
  units: bigint
  decimals: number
}

const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?$/

function scaled(value: Share): Scaled | undefined {
  const text = typeof value === 'number' ? numberText(value) : value.trim()
  const m = PLAIN.exec(text)
  if (!m) return undefined
  const [, sign, whole = '', frac = ''] = m
  const units = BigInt((whole + frac) || '0')
  return { units: sign === '-' ? -units : units, decimals: frac.length }
}

/** A number as plain decimal text (no exponent) for the exact arithmetic. */
function numberText(n: number): string {
  if (!Number.isFinite(n)) return ''
  const text = String(n)
  return /e/i.test(text) ? n.toFixed(20).replace(/\.?0+$/, '') : text
}

const pow10 = (d: number) => 10n ** BigInt(d)

function fromScaled(units: bigint, decimals: number): number {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(decimals + 1, '0')
  const text = decimals ? `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}` : digits
  return Number((negative ? '-' : '') + text)
}

/** The sharing member's share: 100 − the other two, exact in decimals; empty or unreadable counts as 0. */
export function restShare(stores: Share, person: Share): number {
  const a = scaled(stores) ?? { units: 0n, decimals: 0 }
  const b = scaled(person) ?? { units: 0n, decimals: 0 }
  const d = Math.max(a.decimals, b.decimals)
  const rest = 100n * pow10(d) - a.units * pow10(d - a.decimals) - b.units * pow10(d - b.decimals)
  return fromScaled(rest, d)
}

/** A server fraction as a percentage: 0.29 shows as 29, not 28.999999999999996. */
export function percentOf(fraction: unknown): number {
  const n = Number(fraction)
  if (!Number.isFinite(n)) return 0
  return Math.round(n * 1e8) / 1e6
}

/** A share that counts as 0 (0, "0", "0.00", "") is emptied on focus. */
export const isZeroShare = (value: Share) => Number(value) === 0

/** An emptied share becomes 0 on blur. */
export const blurredShare = (value: Share): Share => (value === '' ? 0 : value)

export const isOutOfRange = (value: number) => value < 0 || value > 100

/** The modify call's form: the fields as they stand. */
export function modifyBody(stores: Share, person: Share, share: number) {
  return {
    bonusProportionStores: stores,
    bonusProportionShareUser: share,
    bonusProportionPerson: person,
    bonusProportionSalesmanPromote: 0,
  }
}
