/** Money figures of goods items, read through the one money module. */
import { formatCents, isNonZeroMoney, toCents } from './money'
import { serverText } from './serverText'

/** A figure as the back end sends it: a number or a numeric text, sometimes empty or of another type. */
export type Amount = unknown

export interface CommissionShares {
  activityAmountToMerchant?: Amount
  activityAmount?: Amount
  activityAmountToShare?: Amount
}

/** "预估总佣金": the three commission shares added, with exactly two decimals; a share that is not an amount counts as 0. */
export function totalCommission(item: CommissionShares): string {
  const shares = [item.activityAmountToMerchant, item.activityAmount, item.activityAmountToShare]
  return formatCents(shares.reduce<number>((sum, v) => sum + (toCents(v) ?? 0), 0))
}

/** Neither empty nor 0: the rule for showing "预估赚" and the coupon badge. */
export const hasAmount = (value: Amount): boolean => isNonZeroMoney(value)

/** A figure as it is shown after "¥": the server's text, or nothing when it is not a plain text or number. */
export const shownFigure = (value: Amount): string => serverText(value)
