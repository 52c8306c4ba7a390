/*
 * Registers POST handlers on a sandbox for the wallet screens: balance, withdrawal account,
 * withdrawals, commission split and passwords. They share one `wallet` area whose maps are keyed
 * by account number, and money is held there as whole cents and turned into text only in replies.
 * A withdrawal runs in order: an SMS code is sent, the account is bound with it, `calculate`
 * stores a quote, and `withdrawals` consumes that quote and debits the balance. The two reset
 * routes share one check of phone and code.
 */
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import { createWalletState, FEE_RATE_PER_MILLE, MIN_AMOUNT_CENTS, MIN_FEE_CENTS, type WalletState } from '../fixtures/wallet.ts'
import { isPhone, issueSmsCode, takeSmsCode } from './sms.ts'
import { accountByPhone } from './user.ts'
import { ACCOUNT_SMS_PURPOSE } from './account.ts'

const wallet = (sb: Sandbox) => sb.area<WalletState>('wallet', createWalletState)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Whole cents of an amount text with at most two decimals. */
export function centsOf(v: unknown): number | undefined {
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text(v))
  if (!m) return undefined
  // Padding turns a single decimal into tens of cents: "12.5" gives 1200 + 50 = 1250, and "12" or
  // "12." gives 1200. Working on the digits avoids float errors such as 1.15 * 100 =
  // 114.99999999999999.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/**
 * Expects whole, non-negative cents; 1205 gives "12.05", where the padding keeps the zero.
 */
export const yuan = (cents: number) => `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** Hundredths of a percentage text (0 to 100, at most two decimals); undefined otherwise. */
function hundredthsOf(v: unknown): number | undefined {
  // The range is left to the caller: "-5" gives -500 and "150" gives 15000.
  const m = /^(-?)(\d+)(?:\.(\d{0,2}))?$/.exec(text(v).trim())
  if (!m) return undefined
  const n = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -n : n
}

const SMS_WRONG = '验证码错误或已失效'
const NO_ACCOUNT = () => fail('未设置提现账户', 'B0901')

function phoneOf(sb: Sandbox, req: SbRequest) {
  return sb.state.accounts.get(req.account ?? '')?.phone ?? ''
}

/** Balances, the withdrawal account and withdrawals, the commission split and the passwords. */
export function registerWallet(sb: Sandbox) {
  sb.add({
    path: '/customer/account/query/byType',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      if (text(req.body.accountType) !== '10') return fail('账户类型不存在')
      const cents = wallet(s).balances.get(req.account!) ?? 0
      return ok([{ accountType: '10', canuseAmount: yuan(cents) }])
    },
  })
  sb.add({
    path: '/merchant/withdraw/accountList',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const a = wallet(s).accounts.get(req.account!)
      return a ? ok([{ ...a }]) : NO_ACCOUNT()
    },
  })
  sb.add({
    path: '/merchant/withdraw/sms/send',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const phone = phoneOf(s, req)
      if (!isPhone(phone)) return fail('当前账号未绑定手机号')
      // The purpose and phone must match those `bind` passes to `takeSmsCode`.
      issueSmsCode(s, 'withdraw', phone)
      return ok(null)
    },
  })
  sb.add({
    path: '/merchant/withdraw/bind',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const name = text(req.body.withDrawalsName)
      const nbr = text(req.body.withDrawalsNbr)
      if (text(req.body.withdrawPlatformId) !== '1') return fail('暂不支持该提现方式')
      if (!name.trim() || !nbr.trim()) return fail('请填写完整的支付宝账户信息')
      // Checked last, so an incomplete form is refused before the code is taken.
      if (!takeSmsCode(s, 'withdraw', phoneOf(s, req), req.body.smsCode)) return fail(SMS_WRONG)
      wallet(s).accounts.set(req.account!, { withdrawPlatformId: 1, withDrawalsName: name, withDrawalsNbr: nbr })
      return ok(null)
    },
  })
  sb.add({
    path: '/merchant/withdraw/calculate',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const w = wallet(s)
      const bound = w.accounts.get(req.account!)
      if (!bound || bound.withDrawalsNbr !== text(req.body.withDrawalsNbr)) return fail('请先设置提现账户', 'B0901')
      const amount = centsOf(req.body.transferAmount)
      if (amount === undefined) return fail('提现金额格式有误')
      if (amount < MIN_AMOUNT_CENTS) return fail('提现金额不能低于0.1元')
      if (amount > (w.balances.get(req.account!) ?? 0)) return fail('可提现余额不足')
      // Rounds up to a whole cent, then applies the minimum. At a rate of 6, for example, 1050
      // cents gives 6.3, so 7 before the minimum.
      const fee = Math.max(Math.ceil((amount * FEE_RATE_PER_MILLE) / 1000), MIN_FEE_CENTS)
      const transfer = amount - fee
      if (transfer <= 0) return fail('提现金额不足以支付服务费')
      // Holds one quote per account, the newest replacing the one before; no money moves yet.
      w.calculations.set(req.account!, { withDrawalsNbr: bound.withDrawalsNbr, amountCents: amount, feeCents: fee, transferCents: transfer })
      // `transferAmount` is the net sum after the fee, and the withdrawal request has to send this
      // figure back. Per mille over 10 is percent, so 6 would show as "0.6%".
      return ok({ transferAmount: yuan(transfer), fee: yuan(fee), showFeeRete: `${FEE_RATE_PER_MILLE / 10}%`, minFeeCost: yuan(MIN_FEE_CENTS) })
    },
  })
  sb.add({
    path: '/merchant/withdraw/withdrawals',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const w = wallet(s)
      const calc = w.calculations.get(req.account!)
      const balance = w.balances.get(req.account!) ?? 0
      // Compares with the net amount, not the gross one. An unreadable amount gives undefined,
      // which never equals the stored number, so it is refused too.
      if (!calc || calc.transferCents !== centsOf(req.body.transferAmount) || calc.withDrawalsNbr !== text(req.body.withDrawalsNbr)) {
        return fail('提现信息已变化，请重新确认')
      }
      // The balance is read afresh because it may have changed since the quote.
      if (calc.amountCents > balance) return fail('可提现余额不足')
      // Dropping the quote makes a repeated request fail, so one calculation debits the balance
      // once.
      w.calculations.delete(req.account!)
      // Debits the gross amount, which is the transfer plus the fee.
      w.balances.set(req.account!, balance - calc.amountCents)
      w.withdrawals.push({ customerNbr: req.account!, withDrawalsNbr: calc.withDrawalsNbr, amountCents: calc.amountCents, feeCents: calc.feeCents, transferCents: calc.transferCents })
      return ok(null)
    },
  })

  sb.add({
    path: '/merchant/union/rate/user/query',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      // Shares are stored as fractions of 1; without a saved split, everything goes to
      // `bonusProportionStores`.
      const r = wallet(s).rates.get(req.account!) ?? { bonusProportionStores: 1, bonusProportionPerson: 0, bonusProportionShareUser: 0, bonusProportionSalesmanPromote: 0 }
      return ok({ ...r })
    },
  })
  sb.add({
    path: '/merchant/union/rate/user/modify',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const shares = [req.body.bonusProportionStores, req.body.bonusProportionPerson, req.body.bonusProportionShareUser].map(hundredthsOf)
      if (shares.some((v) => v === undefined || v < 0 || v > 10000)) return fail('佣金比例须在0到100之间，最多两位小数')
      const [stores, person, share] = shares as number[]
      // Whole hundredths make the sum exact: 33.33, 33.33 and 33.34 become 3333 + 3333 + 3334 =
      // 10000.
      if (stores! + person! + share! !== 10000) return fail('三项佣金比例之和须为100%')
      // Stands outside the 100% sum. Leaving it out means 0, but an empty text or null is refused.
      const promote = req.body.bonusProportionSalesmanPromote === undefined ? 0 : hundredthsOf(req.body.bonusProportionSalesmanPromote)
      if (promote === undefined || promote < 0 || promote > 10000) return fail('佣金比例须在0到100之间，最多两位小数')
      wallet(s).rates.set(req.account!, {
        bonusProportionStores: stores! / 10000,
        bonusProportionPerson: person! / 10000,
        bonusProportionShareUser: share! / 10000,
        bonusProportionSalesmanPromote: promote / 10000,
      })
      return ok(null)
    },
  })

  // Reset by phone and the code `sendCode` sent (account.ts keeps its one code book); a signed-in caller may only reset its own account.
  const byCode = (req: SbRequest, s: Sandbox) => {
    const phone = text(req.body.mobileNbr)
    const a = accountByPhone(s, phone, false)
    if (!a) return { error: fail('该手机号未注册') }
    if (req.account && req.account !== a.customerNbr) return { error: fail('手机号与当前账号不符') }
    // Taken only after the phone checks, so an unknown or mismatched phone returns before this.
    if (!takeSmsCode(s, ACCOUNT_SMS_PURPOSE, phone, req.body.smsCode)) return { error: fail(SMS_WRONG) }
    return { account: a }
  }
  const isPayPassword = (v: unknown) => /^\d{6}$/.test(text(v))
  sb.add({
    path: '/customer/login/reset/myPasswd',
    method: 'POST',
    handler: (req, s) => {
      // Format comes first, so a mistyped password does not reach the code check.
      if (!isPayPassword(req.body.transferPassword)) return fail('交易密码为6位数字')
      const found = byCode(req, s)
      if (found.error) return found.error
      wallet(s).transferPasswords.set(found.account.customerNbr, text(req.body.transferPassword))
      // Set together with the password, since `/customer/login/modify/passwd` reads this flag to
      // decide whether one exists.
      found.account.hasTransferPwd = 1
      return ok(null)
    },
  })
  sb.add({
    path: '/customer/login/modify/passwd',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const a = s.state.accounts.get(req.account!)
      if (!a) return fail('用户不存在')
      if (!isPayPassword(req.body.transferPassword)) return fail('交易密码为6位数字')
      // This route needs no SMS code, so it only sets a first password; later changes go through
      // the reset route.
      if (a.hasTransferPwd) return fail('已设置交易密码，请通过短信验证修改')
      wallet(s).transferPasswords.set(a.customerNbr, text(req.body.transferPassword))
      a.hasTransferPwd = 1
      return ok(null)
    },
  })
  sb.add({
    path: '/merchant/user/reset/loginPasswd',
    method: 'POST',
    handler: (req, s) => {
      const pwd = text(req.body.loginPassword)
      if (pwd.length < 6 || pwd.length > 40) return fail('登录密码为6到40位')
      const found = byCode(req, s)
      if (found.error) return found.error
      wallet(s).loginPasswords.set(found.account.customerNbr, pwd)
      return ok(null)
    },
  })
}
