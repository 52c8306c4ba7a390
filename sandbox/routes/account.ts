import { fail, ok, type Sandbox } from '../core.ts'
import { isPhone, issueSmsCode, takeSmsCode } from './sms.ts'

/**
 * One code book for `sendCode`: the cancellation and the pay-password screens ask the same operation,
 * so whichever of them checks a code takes it under this purpose.
 */
export const ACCOUNT_SMS_PURPOSE = 'account'

export const CANCELLED = '该账号已注销'

interface AccountArea {
  /** Managed operation on, per customerNbr; absent means off. */
  optrust: Map<string, boolean>
}

const area = (sb: Sandbox) => sb.area<AccountArea>('account', () => ({ optrust: new Map() }))

function endSessionsOf(sb: Sandbox, customerNbr: string) {
  for (const [token, owner] of sb.state.sessions) if (owner === customerNbr) sb.state.sessions.delete(token)
}

/** Account operations: cancellation with its pre-check and SMS code, and the managed-operation switch. */
export function registerAccount(sb: Sandbox) {
  sb.add({
    path: '/customer/user/sms/send',
    method: 'POST',
    // The password reset screen also asks for a code before any sign-in: a token, when sent, must own the phone.
    handler: (req, s) => {
      const phone = req.body.mobileNbr
      if (!isPhone(phone)) return fail('手机号码格式不正确')
      const owner = [...s.state.accounts.values()].find((a) => a.phone === phone)
      if (!owner || owner.frozen === CANCELLED) return fail('该手机号未注册')
      if (req.token && req.account !== owner.customerNbr) return fail('手机号与当前账号不符')
      issueSmsCode(s, ACCOUNT_SMS_PURPOSE, phone)
      return ok(null)
    },
  })

  sb.add({
    path: '/customer/login/destory/validate',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const a = s.state.accounts.get(req.account ?? '')
      if (!a) return fail('用户不存在')
      if (a.frozen) return fail(a.frozen)
      return ok(null)
    },
  })

  sb.add({
    path: '/customer/login/destory/conform',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const a = s.state.accounts.get(req.account ?? '')
      if (!a) return fail('用户不存在')
      if (a.frozen) return fail(a.frozen)
      if (!takeSmsCode(s, ACCOUNT_SMS_PURPOSE, a.phone, req.body.smsCode)) return fail('验证码错误或已失效')
      // A cancelled account refuses every later sign-in; the reset control brings it back.
      a.frozen = CANCELLED
      endSessionsOf(s, a.customerNbr)
      return ok(null)
    },
  })

  sb.add({
    path: '/merchant/merchant/query/optrust/operating',
    method: 'POST',
    auth: true,
    handler: (req, s) => ok({ hasDone: area(s).optrust.get(req.account!) ?? false }),
  })

  sb.add({
    path: '/merchant/merchant/set/optrust/operating',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const status = String(req.body.status ?? '')
      if (status !== '1' && status !== '0') return fail('参数错误')
      area(s).optrust.set(req.account!, status === '1')
      return ok(null)
    },
  })
}
