import { fail, ok, reply, type Sandbox, type SbResult } from '../core.ts'
import type { Account } from '../fixtures/seed.ts'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const isPhone = (v: string) => /^1\d{10}$/.test(v)

/** The user-info record of an account. */
export function userRecord(a: Account) {
  return {
    customerNbr: a.customerNbr,
    merchantNbr: a.merchantNbr,
    customerName: a.customerName,
    merchantName: a.merchantName,
    mobileNbr: a.phone,
    userPhoto: a.userPhoto,
    hasTransferPwd: a.hasTransferPwd,
    nickName: a.nickName,
  }
}

/** The account of a phone; a new applicant when `create` and none exists. */
export function accountByPhone(sb: Sandbox, phone: string, create: boolean): Account | undefined {
  const found = [...sb.state.accounts.values()].find((a) => a.phone === phone)
  if (found || !create) return found
  let n = 10001
  while (sb.state.accounts.has(`C${n}`)) n++
  const a: Account = {
    phone, customerNbr: `C${n}`, merchantNbr: '', customerName: `用户${phone.slice(-4)}`, merchantName: '',
    customerStatus: 4, userPhoto: '', hasTransferPwd: 0, nickName: '',
  }
  sb.state.accounts.set(a.customerNbr, a)
  return a
}

/** A successful sign-in: the result record, with the new session's token and the account's WeChat ids as headers. */
export function signInReply(sb: Sandbox, a: Account): SbResult {
  if (a.frozen) return fail(a.frozen)
  const headers: Record<string, string> = { token: sb.signIn(a.customerNbr) }
  const wx = [...sb.state.wxIdentities.values()].find((w) => w.customerNbr === a.customerNbr)
  if (wx) Object.assign(headers, { openid: wx.openId, unionid: wx.unionId })
  const result: Record<string, unknown> = { customerStatus: a.customerStatus, customerNbr: a.customerNbr }
  if (a.applyInfo) result.applyInfo = { ...a.applyInfo }
  return ok(result, headers)
}

const refused = (errorCode: 'B1111' | 'B1112', errorMsg: string): SbResult => ({ body: reply('B0001', null, { msg: errorMsg, errorCode, errorMsg }) })
const BIND_PHONE = refused('B1111', '该账号尚未绑定手机号，请先绑定')
const AGREEMENT_FIRST = refused('B1112', '为保障您的权益，请先阅读并同意用户服务协议及隐私政策，再使用手机号登录')

/** Sign-in operations: user info, WeChat and Apple (with phone binding), and the carrier's one-click sign-in. */
export function registerUser(sb: Sandbox) {
  /** `forgetSessions`: every token issued so far is no longer valid (the server restarted, say). */
  sb.addControl('forgetSessions', () => {
    const n = sb.state.sessions.size
    sb.state.sessions.clear()
    return { ok: true, forgotten: n }
  })

  sb.add({
    path: '/customer/login/query/userInfo',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const a = s.state.accounts.get(req.account ?? '')
      return a ? ok(userRecord(a)) : fail('用户不存在')
    },
  })

  sb.add({
    path: '/merchant/user/wxOrAppleLogin',
    method: 'POST',
    handler: (req, s) => {
      const b = req.body
      const type = text(b.platformType)
      const wxId = text(b.openId)
      const appleId = text(b.appleId)
      if (type === '1' && (!wxId || !text(b.appId))) return fail('微信授权信息不完整')
      if (type === '2' && !appleId) return fail('Apple授权信息不完整')
      if (type !== '1' && type !== '2') return fail('不支持的登录方式')

      const phone = text(b.phoneNbr)
      if (phone) {
        if (!isPhone(phone)) return fail('手机号码格式不正确')
        const sent = s.state.smsCodes.get(phone)
        if (!sent || sent !== text(b.smsCode)) return fail('验证码错误')
        s.state.smsCodes.delete(phone)
        const a = accountByPhone(s, phone, true)!
        if (type === '1') s.state.wxIdentities.set(wxId, { openId: wxId, unionId: text(b.unionId), customerNbr: a.customerNbr })
        else s.state.appleIdentities.set(appleId, { appleId, customerNbr: a.customerNbr })
        return signInReply(s, a)
      }

      const bound = type === '1' ? s.state.wxIdentities.get(wxId) : s.state.appleIdentities.get(appleId)
      if (bound && 'agreementFirst' in bound && bound.agreementFirst) return AGREEMENT_FIRST
      const a = bound?.customerNbr ? s.state.accounts.get(bound.customerNbr) : undefined
      return a ? signInReply(s, a) : BIND_PHONE
    },
  })

  sb.add({
    path: '/merchant/user/simpleLogin',
    method: 'POST',
    handler: (req, s) => {
      const phone = text(req.body.loginToken)
      if (text(req.body.certType) !== '02' || !isPhone(phone)) return fail('登录凭证无效')
      return signInReply(s, accountByPhone(s, phone, true)!)
    },
  })

  // The carrier's cloud function: the stand-in authorisation of a number gives that number back.
  sb.add({
    path: '/cloud/getPhoneNumber',
    method: 'POST',
    handler: (req) => {
      const m = /^sim-at-(1\d{10})$/.exec(text(req.body.access_token))
      if (!m || text(req.body.openid) !== `sim-op-${m[1]}`) return { body: { code: 40001, errMsg: '授权无效' } }
      return { body: { code: 0, phoneNumber: m[1] } }
    },
  })
}
