import { fail, ok, type Sandbox } from '../core.ts'
import type { SandboxState } from '../fixtures/seed.ts'
import { accountByPhone, signInReply } from './user.ts'

/** What a code was sent for; each purpose keeps its own codes. */
export type SmsPurpose = 'login' | string

export const SMS_CODE_TTL_MS = 5 * 60 * 1000

interface SmsBook {
  /** Codes of purposes other than sign-in; sign-in codes live in the seeded `smsCodes`, which phone binding reads too. */
  codes: Map<string, string>
  expiresAt: Map<string, number>
}

// Kept beside the seeded state, so the reset control drops them with it.
const books = new WeakMap<SandboxState, SmsBook>()

function book(sb: Sandbox): SmsBook {
  let b = books.get(sb.state)
  if (!b) {
    b = { codes: new Map(), expiresAt: new Map() }
    books.set(sb.state, b)
  }
  return b
}

const keyOf = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`

export const isPhone = (v: unknown): v is string => typeof v === 'string' && /^1\d{10}$/.test(v)

function store(sb: Sandbox, purpose: SmsPurpose, phone: string, code: string | undefined) {
  const key = keyOf(purpose, phone)
  const codes = purpose === 'login' ? sb.state.smsCodes : book(sb).codes
  const at = purpose === 'login' ? phone : key
  if (code === undefined) codes.delete(at)
  else codes.set(at, code)
}

/** The code a phone was last sent for a purpose, while it is valid. */
export function lastSmsCode(sb: Sandbox, purpose: SmsPurpose, phone: string, now = Date.now()): string | undefined {
  const code = purpose === 'login' ? sb.state.smsCodes.get(phone) : book(sb).codes.get(keyOf(purpose, phone))
  if (code === undefined) return undefined
  if ((book(sb).expiresAt.get(keyOf(purpose, phone)) ?? Infinity) <= now) {
    store(sb, purpose, phone, undefined)
    return undefined
  }
  return code
}

/** Sends (records) a fresh six-digit code; a new one replaces the last. */
export function issueSmsCode(sb: Sandbox, purpose: SmsPurpose, phone: string, now = Date.now()): string {
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
  store(sb, purpose, phone, code)
  book(sb).expiresAt.set(keyOf(purpose, phone), now + SMS_CODE_TTL_MS)
  return code
}

/** Checks a code and uses it up; a wrong code leaves the sent one valid. */
export function takeSmsCode(sb: Sandbox, purpose: SmsPurpose, phone: string, code: unknown, now = Date.now()): boolean {
  const sent = lastSmsCode(sb, purpose, phone, now)
  if (sent === undefined || String(code ?? '') !== sent) return false
  store(sb, purpose, phone, undefined)
  return true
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
      if (!takeSmsCode(s, 'login', phone, req.body.smsCode)) return fail('验证码错误或已失效')
      return signInReply(s, accountByPhone(s, phone, true)!)
    },
  })
  // Tests read the code a phone was last sent: /sb/__control/sms?phone=…[&purpose=…]
  sb.addControl('sms', (query) => ({ code: lastSmsCode(sb, query.purpose || 'login', query.phone ?? '') ?? '' }))
}
