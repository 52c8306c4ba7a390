import { formatMoney } from '@/utils/money'
import { pictureUrl } from '@/utils/picture'
import { isRecord } from '@/utils/request'

export const ZERO = '0.00'
export const DEFAULT_AVATAR = '/static/images/demo-avatar.png'

/** The `data` of the basic-figures query. */
export interface BasicFigures {
  account10?: { balanceAmount?: unknown } | null
  preIncomeAll?: unknown
}

/** The month's record of the dashboard statistics. */
export interface MonthData {
  sumAward?: unknown
}

export interface InvitationCode {
  promotionCode?: string
  referrerMerchantName?: string
}

/** Withdrawable balance and accumulated earnings, "0.00" where the reply leaves one empty or unreadable. */
export function basicFigures(data: unknown): { balance: string; earnings: string } {
  const d = isRecord(data) ? data : {}
  const account = isRecord(d.account10) ? d.account10 : {}
  return { balance: formatMoney(account.balanceAmount, ZERO), earnings: formatMoney(d.preIncomeAll, ZERO) }
}

/** The month's estimated income; "0.00" without a month's record. */
export function monthIncome(month: unknown): string {
  return isRecord(month) ? formatMoney(month.sumAward, ZERO) : ZERO
}

/** The shop's own code, or '' when the record has none (an empty record means no code). */
export function invitationCode(data: unknown): string {
  if (!isRecord(data)) return ''
  const code = data.promotionCode
  if (typeof code === 'number') return String(code)
  return typeof code === 'string' ? code.trim() : ''
}

/** The header picture: the user's photo when signed in and set, else the default. */
export function avatarOf(signedIn: boolean, userPhoto: unknown): string {
  if (!signedIn) return DEFAULT_AVATAR
  return pictureUrl(userPhoto) || DEFAULT_AVATAR
}
