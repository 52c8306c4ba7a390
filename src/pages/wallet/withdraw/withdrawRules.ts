/** The withdrawal screen's rules: account masks, the amount keypad and the amount it sends. */
import { formatCents, formatMoney, isNonZeroMoney, parseTypedAmount, toCents } from '@/utils/money'
import { serverText } from '@/utils/serverText'

/** Every character but the last becomes "*". */
export function maskName(name: string): string {
  const chars = Array.from(name)
  if (chars.length <= 1) return name
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

const E_MAIL = /^([^@\s]+)@([^@\s]+)$/

/**
 * The first run of eleven digits keeps its first three and last four digits around "****". An e-mail
 * account without such a run keeps the first character of its local part and its domain ("a***@b.com").
 */
export function maskAccount(account: string): string {
  if (/\d{11}/.test(account)) return account.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
  const mail = E_MAIL.exec(account)
  if (mail) return `${Array.from(mail[1]!)[0]}***@${mail[2]}`
  return account
}

export const AMOUNT_MAX_LENGTH = 9

/** The amount text after one key ("0" to "9" or "."); the first rule that fits decides. */
export function pressKey(amount: string, key: string): string {
  if (key === '.' && amount.includes('.')) return amount
  if (amount === '0') return key === '.' ? '0.' : key
  const point = amount.indexOf('.')
  if (point >= 0 && amount.length - point - 1 >= 2) return amount
  if (amount.length >= AMOUNT_MAX_LENGTH) return amount
  if (amount === '' && key === '.') return '0.'
  return amount + key
}

export const backspace = (amount: string) => amount.slice(0, -1)

/** What "全部提现" puts into the box: the balance with at most two decimals, never rounded up; '' when it is no amount. */
export function allAmount(balance: unknown): string {
  const cents = toCents(balance)
  return cents === undefined || cents < 0 ? '' : formatCents(cents)
}

/** The balance line's figure: two decimals, or "0" while there is none. */
export function balanceText(balance: unknown): string {
  return formatMoney(balance, '0')
}

/** Cents of the amount in the box worth sending: a plain amount above 0; undefined for anything else. */
export function sendableCents(text: string): number | undefined {
  const cents = parseTypedAmount(text)
  return cents !== undefined && cents > 0 ? cents : undefined
}

/** The amount as the number the calculation sends ("12.50" goes as 12.5). */
export const amountValue = (cents: number) => cents / 100

/** The fee rate line: the rate, then the minimum fee in brackets unless it is 0. */
export function feeRateText(showFeeRete: unknown, minFeeCost: unknown): string {
  const rate = typeof showFeeRete === 'string' || typeof showFeeRete === 'number' ? String(showFeeRete) : ''
  return isNonZeroMoney(minFeeCost) ? `${rate}(最低￥${formatMoney(minFeeCost)})` : rate
}

export interface WithdrawAccount {
  withDrawalsName?: string
  withDrawalsNbr?: string
}

/** The bound account from the account list's reply data; undefined when none is bound. */
export function boundAccount(data: unknown): { name: string; nbr: string } | undefined {
  const first = Array.isArray(data) ? (data[0] as WithdrawAccount | undefined) : undefined
  const nbr = first && typeof first === 'object' ? serverText(first.withDrawalsNbr) : ''
  if (!first || !nbr) return undefined
  return { name: serverText(first.withDrawalsName), nbr }
}

/** Every white-space character, the ideographic space included, taken off both ends. */
export const trimmed = (text: string) => text.replace(/^[\s\u3000]+|[\s\u3000]+$/g, '')

/** The binding form's first failing check, on trimmed values; '' when it may be sent. */
export function bindingError(name: string, account: string, code: string): string {
  if (!trimmed(name)) return '请输入支付宝真实姓名'
  if (!trimmed(account)) return '输入支付宝账号'
  if (/\s/.test(trimmed(account))) return '支付宝账号不能含有空格'
  if (!trimmed(code)) return '请输入验证码'
  return ''
}
