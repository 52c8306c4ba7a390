/** Rules of the pay password and password reset screens: the six-digit keypad, field checks and requests. */
import { checkStr } from '@/utils/util'

export const PIN_LENGTH = 6

export interface PinKey {
  digits: string
  /** The keyboard closes. */
  close: boolean
  /** The sixth digit came: `digits` fill the field. */
  done: boolean
}

/** One key of the twelve (index 0 to 11) against the digits typed so far. */
export function pressPinKey(digits: string, index: number | undefined): PinKey {
  const stay = { digits, close: false, done: false }
  if (index === undefined || digits.length >= PIN_LENGTH) return stay
  if (index === 9) return { digits: '', close: true, done: false }
  if (index === 11) return { ...stay, digits: digits.slice(0, -1) }
  const digit = index >= 0 && index <= 8 ? String(index + 1) : index === 10 ? '0' : ''
  if (!digit) return stay
  const next = digits + digit
  const done = next.length === PIN_LENGTH
  return { digits: next, close: done, done }
}

export const pinCells = (digits: string) => Array.from({ length: PIN_LENGTH }, (_, i) => (i < digits.length ? '●' : ''))

/** `hasTransferPwd` of the user record: 1 or true when a transaction password exists; undefined when missing. */
export function passwordExists(flag: unknown): boolean | undefined {
  if (flag === undefined || flag === null || flag === '') return undefined
  return flag === 1 || flag === true || flag === '1'
}

export function payTitle(flag: unknown): string {
  const exists = passwordExists(flag)
  return exists === undefined ? '' : exists ? '修改交易密码' : '设置交易密码'
}

export interface PayForm {
  exists: boolean
  phone: string
  code: string
  password: string
  confirm: string
}

export function checkPayForm(f: PayForm): string {
  if (f.exists) {
    if (!checkStr(f.phone, 'mobile')) return '请输入正确的手机号'
    if (f.code.length !== 6) return '请输入验证码'
  }
  if (!f.password) return '请输入新密码'
  if (f.password.length !== PIN_LENGTH) return '密码为6位数字'
  if (!f.confirm) return '请再次输入新密码'
  if (f.confirm !== f.password) return '两次密码不一致'
  return ''
}

export function payRequest(f: PayForm): { path: string; body: Record<string, string> } {
  return f.exists
    ? { path: '/customer/login/reset/myPasswd', body: { mobileNbr: f.phone, smsCode: f.code, transferPassword: f.password } }
    : { path: '/customer/login/modify/passwd', body: { transferPassword: f.password } }
}

export type FromType = 1 | 2

export interface ResetForm {
  fromType: FromType
  phone: string
  code: string
  /** fromType 1: the new login password and its repetition. */
  password: string
  repeat: string
  /** fromType 2: the six digits of the keypad. */
  pin: string
}

export function resetEnabled(f: ResetForm): boolean {
  if (!f.phone || !f.code) return false
  return f.fromType === 1 ? f.password.length >= 6 && f.repeat.length >= 6 : f.pin.length === PIN_LENGTH
}

export function checkResetForm(f: ResetForm): string {
  if (!checkStr(f.phone, 'mobile')) return '请输入正确的手机号'
  if (!checkStr(f.code, 'mobileCode')) return '验证码错误'
  if (f.fromType === 1 && f.password.length < 6) return '请输入最少6位密码'
  if (f.fromType === 1 && f.repeat !== f.password) return '两次密码不一致'
  return ''
}

export function resetRequest(f: ResetForm): { path: string; body: Record<string, string> } {
  return f.fromType === 1
    ? { path: '/merchant/user/reset/loginPasswd', body: { mobileNbr: f.phone, smsCode: f.code, loginPassword: f.password } }
    : { path: '/customer/login/reset/myPasswd', body: { mobileNbr: f.phone, smsCode: f.code, transferPassword: f.pin } }
}
