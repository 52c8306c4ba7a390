import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import type { Account, SandboxState } from '../fixtures/seed.ts'

/** What a code was sent for; each purpose keeps its own codes. */
export type SmsPurpose = 'login' | string

interface SentCode {
  code: string
  expiresAt: number
}

export const SMS_CODE_TTL_MS = 5 * 60 * 1000

// Codes live beside the seeded state, so the reset control drops them with it.
const codesByState = new WeakMap<SandboxState, Map<string, SentCode>>()

function codes(sb: Sandbox): Map<string, SentCode> {
  let map = codesByState.get(sb.state)
  if (!map) {
    map = new Map()
    codesByState.set(sb.state, map)
  }
  return map
}

const keyOf = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`

export const isPhone = (v: unknown): v is string => typeof v === 'string' && /^1\d{10}$/.test(v)

/** Sends (records) a fresh six-digit code; a new one replaces the last. */
export function issueSmsCode(sb: Sandbox, purpose: SmsPurpose, phone: string, now = Date.now()): string {
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
  codes(sb).set(keyOf(purpose, phone), { code, expiresAt: now + SMS_CODE_TTL_MS })
  return code
}

/** Checks a code and uses it up; a wrong code leaves the sent one valid. */
export function takeSmsCode(sb: Sandbox, purpose: SmsPurpose, phone: string, code: unknown, now = Date.now()): boolean {
  const map = codes(sb)
  const sent = map.get(keyOf(purpose, phone))
  if (!sent) return false
  if (sent.expiresAt <= now) {
    map.delete(keyOf(purpose, phone))
    return false
  }
  if (String(code ?? '') !== sent.code) return false
  map.delete(keyOf(purpose, phone))
  return true
}

export function lastSmsCode(sb: Sandbox, purpose: SmsPurpose, phone: string): string | undefined {
  return codes(sb).get(keyOf(purpose, phone))?.code
}

export function accountByPhone(state: SandboxState, phone: string): Account | undefined {
  for (const a of state.accounts.values()) if (a.phone === phone) return a
  return undefined
}

/** A phone the back end has never seen becomes an applicant without a shop. */
export function applicantFor(state: SandboxState, phone: string): Account {
  const found = accountByPhone(state, phone)
  if (found) return found
  let n = 10000 + state.accounts.size + 1
  while (state.accounts.has(`C${n}`)) n++
  const account: Account = {
    phone, customerNbr: `C${n}`, merchantNbr: '', customerName: `用户${phone.slice(-4)}`, merchantName: '',
    customerStatus: 4, userPhoto: '', hasTransferPwd: 0, nickName: '',
  }
  state.accounts.set(account.customerNbr, account)
  return account
}

/** The `data` of a successful sign-in reply. */
export function signInResult(a: Account) {
  return {
    customerStatus: a.customerStatus,
    customerNbr: a.customerNbr,
    ...(a.applyInfo ? { applyInfo: { ...a.applyInfo } } : {}),
  }
}

/** Signs the account in: the token travels in the response header. */
export function signInReply(sb: Sandbox, a: Account) {
  return ok(signInResult(a), { token: sb.signIn(a.customerNbr) })
}

const SMS_FAIL = '验证码错误或已失效'

/**
 * Binding a phone to a provider identity: the provider body plus `phoneNbr` and `smsCode`.
 * Returns the account the identity is now bound to, or the failure reply.
 */
export function bindPhoneWithCode(sb: Sandbox, req: SbRequest): { account: Account } | { failure: ReturnType<typeof fail> } {
  const phone = req.body.phoneNbr
  if (!isPhone(phone)) return { failure: fail('手机号码格式不正确') }
  if (!takeSmsCode(sb, 'login', phone, req.body.smsCode)) return { failure: fail(SMS_FAIL) }
  return { account: applicantFor(sb.state, phone) }
}

export function registerSms(sb: Sandbox) {
  sb.add({
    path: '/merchant/user/sms/send',
    method: 'POST',
    handler: (req, s) => {
      const phone = req.body.mobileNbr
      if (!isPhone(phone)) return fail('手机号码格式不正确')
      issueSmsCode(s, 'login', phone)
      return ok(null)
    },
  })
  sb.add({
    path: '/merchant/user/sms/login',
    method: 'POST',
    handler: (req, s) => {
      const phone = req.body.mobileNbr
      if (!isPhone(phone)) return fail('手机号码格式不正确')
      if (!takeSmsCode(s, 'login', phone, req.body.smsCode)) return fail(SMS_FAIL)
      return signInReply(s, applicantFor(s.state, phone))
    },
  })
  // Tests read the code a phone was last sent: /sb/__control/sms?phone=…[&purpose=…]
  sb.addControl('sms', (query) => ({ code: lastSmsCode(sb, query.purpose || 'login', query.phone ?? '') ?? '' }))
}
