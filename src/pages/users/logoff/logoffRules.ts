/** Reasons offered for cancelling; the choice stays on the screen and is sent nowhere. */
export const LOGOFF_REASONS = [
  { value: '1', caption: '1、需要解绑手机' },
  { value: '2', caption: '2、安全隐私顾虑' },
  { value: '3', caption: '3、这是多余账户' },
  { value: '4', caption: '4、不想用了' },
  { value: '5', caption: '5、其它原因' },
] as const

export const LOGOFF_WARNINGS = [
  '1、您的账号将无法登录与使用。',
  '2、身份信息、账号信息及会员权益等将被清空，并且无法恢复。',
  '3、已完成的交易将无法进行售后服务。',
  '4、已获得的所有相关佣金和已领取的优惠券等权益将被清空且无法恢复。',
  '5、该账号绑定的手机号、微信号将无法再次注册悦采鹭新账号。',
] as const

export const CODE_MAX_LENGTH = 6
export const CODE_COUNTDOWN_SECONDS = 60
export const NO_CODE = '请输入短信验证码'

/** The field check before cancelling: only an empty code is refused; any other code goes as typed. */
export function logoffCodeError(code: unknown): string | undefined {
  return typeof code === 'string' && code !== '' ? undefined : NO_CODE
}

// The modal helper shows nothing for a text under two characters; the refusal must still be seen and leave the screen.
const REFUSED_FALLBACK = '当前账号暂不能注销，请稍后再试'

/** The text of the dialog that closes the screen after a refused or failed pre-check. */
export function refusalText(text: unknown): string {
  return typeof text === 'string' && text.length >= 2 ? text : REFUSED_FALLBACK
}

/** The code button's success counter after a `sendCode` reply: raised on success, back to 0 otherwise. */
export function nextSuccessCounter(counter: number, code: unknown): number {
  return code === 'B0000' ? counter + 1 : 0
}
