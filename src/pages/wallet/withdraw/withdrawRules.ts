/** The withdrawal screen's rules: account masks, the amount keypad and the amount it sends. */

/** Every character but the last becomes "*". */
export function maskName(name: string): string {
  const chars = Array.from(name)
  if (chars.length <= 1) return name
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

/** The first run of eleven digits keeps its first three and last four digits around "****". */
export function maskAccount(account: string): string {
  return account.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

export const AMOUNT_MAX_LENGTH = 9

/** The amount text after one key ("0" to "9" or "."); the first rule that fits decides. */
export function pressKey(amount: string, key: string): string {
  if (key === '.' && amount.includes('.')) return amount
  if (amount === '0') return key === '.' ? '0.' : key
  const point = amount.indexOf('.')
  if (point >= 0 && amount.length - point - 1 === 2) return amount
  if (amount.length === AMOUNT_MAX_LENGTH) return amount
  if (amount === '' && key === '.') return '0.'
  return amount + key
}

export const backspace = (amount: string) => amount.slice(0, -1)

const DECIMAL = /^(\d*)(?:\.(\d*))?$/

/** Whole cents of a decimal text with at most two decimals; undefined for anything else. */
export function toCents(text: string): number | undefined {
  const m = DECIMAL.exec(text)
  if (!m || text === '' || text === '.') return undefined
  const [, whole = '', frac = ''] = m
  if (frac.length > 2) return undefined
  return Number(whole || '0') * 100 + Number(frac.padEnd(2, '0'))
}

/** The amount text as the number the calculation sends ("12.50" goes as 12.5). */
export function amountValue(text: string): number {
  const cents = toCents(text)
  // A balance text with more decimals is taken as it stands.
  return cents === undefined ? Number(text) : cents / 100
}

/** Worth sending: above zero ("0.", "0.00" and unreadable texts are not). */
export function isPositiveAmount(text: string): boolean {
  const cents = toCents(text)
  if (cents !== undefined) return cents > 0
  const n = Number(text)
  return Number.isFinite(n) && n > 0
}

/** The fee rate line: the rate, then the minimum fee in brackets unless it is 0. */
export function feeRateText(showFeeRete: unknown, minFeeCost: unknown): string {
  const rate = showFeeRete === undefined || showFeeRete === null ? '' : String(showFeeRete)
  const none = minFeeCost === undefined || minFeeCost === null || minFeeCost === '' || Number(minFeeCost) === 0
  return none ? rate : `${rate}(最低￥${String(minFeeCost)})`
}

export interface WithdrawAccount {
  withDrawalsName?: string
  withDrawalsNbr?: string
}

/** The bound account from the account list's reply data; undefined when none is bound. */
export function boundAccount(data: unknown): { name: string; nbr: string } | undefined {
  const first = Array.isArray(data) ? (data[0] as WithdrawAccount | undefined) : undefined
  if (!first || typeof first !== 'object' || !first.withDrawalsNbr) return undefined
  return { name: String(first.withDrawalsName ?? ''), nbr: String(first.withDrawalsNbr) }
}
