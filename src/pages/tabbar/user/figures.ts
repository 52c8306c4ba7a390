import { formatCents, toCents, type Amount } from '@/utils/goodsMoney'
import { pictureUrl } from '@/utils/picture'

export const ZERO = '0.00'
export const DEFAULT_AVATAR = '/static/images/demo-avatar.png'

/** The `data` of the basic-figures query. */
export interface BasicFigures {
  account10?: { balanceAmount?: Amount } | null
  preIncomeAll?: Amount
}

/** The month's record of the dashboard statistics. */
export interface MonthData {
  sumAward?: Amount
}

export interface InvitationCode {
  promotionCode?: string
  referrerMerchantName?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

// A number is read as the decimal it prints as, so 1.005 rounds like the text "1.005".
const money = (v: unknown): string => {
  if (typeof v === 'number') return Number.isFinite(v) ? formatCents(toCents(String(v))) : ZERO
  return typeof v === 'string' && v.trim() !== '' ? formatCents(toCents(v)) : ZERO
}

/** Withdrawable balance and accumulated earnings, "0.00" where the reply leaves one empty. */
export function basicFigures(data: unknown): { balance: string; earnings: string } {
  const d = isRecord(data) ? data : {}
  const account = isRecord(d.account10) ? d.account10 : {}
  return { balance: money(account.balanceAmount), earnings: money(d.preIncomeAll) }
}

/** The month's estimated income; "0.00" without a month's record. */
export function monthIncome(month: unknown): string {
  return isRecord(month) ? money(month.sumAward) : ZERO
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
