/** Field checks and request bodies of the SMS sign-in screen. */

export const AGREE_FIRST = '请阅读并同意用户服务及隐私协议'
export const BAD_PHONE = '手机号码格式不正确'
export const EMPTY_CODE = '验证码不能为空'

/** Eleven digits; the keyboard is numeric, but pasted text may hold anything. */
export const isPhoneNumber = (v: string) => /^\d{11}$/.test(v)

export interface SmsForm {
  binding: boolean
  agreement: boolean
  phone: string
  code: string
}

/** The toast of the first check that fails, or '' when the form may be sent. */
export function checkSmsForm(f: SmsForm): string {
  if (!f.binding && !f.agreement) return AGREE_FIRST
  if (!isPhoneNumber(f.phone)) return BAD_PHONE
  if (f.code === '') return EMPTY_CODE
  return ''
}

export type ProviderBody = Record<string, unknown>

/**
 * The provider sign-in body handed over in `param` (JSON text, already decoded once by the shell).
 * Undefined when the text is not a JSON record.
 */
export function parseProviderBody(param: string | undefined): ProviderBody | undefined {
  if (!param) return undefined
  try {
    const v = JSON.parse(param) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ProviderBody) : undefined
  } catch {
    return undefined
  }
}

export const bindingBody = (body: ProviderBody, phone: string, code: string): ProviderBody => ({ ...body, phoneNbr: phone, smsCode: code })

export const smsLoginBody = (phone: string, code: string) => ({ mobileNbr: phone, smsCode: code })
