/** Money figures of goods items, read through the one money module. */
import { formatCents as formatMoneyCents, isNonZeroMoney, toCents as readCents } from './money'

/** A figure as the back end sends it: a number or a numeric text, sometimes empty or of another type. */
export type Amount = unknown

/** Cents of a figure; what is not an amount counts as 0. */
export const toCents = (value: Amount): number => readCents(value) ?? 0

/** "12.50" for 1250 cents. */
export const formatCents = (cents: number): string => formatMoneyCents(cents)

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
export const hasAmount = (value: Amount): boolean => isNonZeroMoney(value)

/** A figure as it is shown after "¥": the server's text, or nothing when it is not a plain text or number. */
export const shownFigure = (value: Amount): string => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '')
