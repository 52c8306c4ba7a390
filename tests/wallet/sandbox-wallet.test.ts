/*
 * Exercises the sandbox server's wallet and account routes directly through its handler, with no
 * network or screen. Each case builds its own server, so balances, codes and splits do not carry
 * over. Withdrawal state builds up in order: send a code, bind an account with it, calculate, then
 * withdraw what the calculation named.
 */
import { describe, expect, it } from 'vitest'
import { Sandbox, type SbResult } from '../../sandbox/core.ts'
import { registerWallet } from '../../sandbox/routes/wallet.ts'
import { ACCOUNT_SMS_PURPOSE, registerAccount } from '../../sandbox/routes/account.ts'
import { lastSmsCode } from '../../sandbox/routes/sms.ts'

function server() {
  const sb = new Sandbox()
  registerWallet(sb)
  registerAccount(sb)
  const token = sb.signIn('C10001')
  // Calls carry the signed-in token unless one is passed; an empty string makes a signed-out call.
  const call = async (path: string, body: Record<string, unknown> = {}, tk = token) => {
    const out = (await sb.handle({ method: 'POST', path, query: {}, body, rawBody: '', headers: {}, token: tk })) as SbResult & { body: { code: string; msg: string; data: unknown } }
    return out.body
  }
  return { sb, call }
}

const PHONE = '13800000001'

describe('sandbox wallet', () => {
  it('withdraws only what the last calculation named, from the bound account', async () => {
    const { sb, call } = server()
    expect((await call('/merchant/withdraw/accountList')).code).toBe('B0901')
    expect((await call('/merchant/withdraw/calculate', { withDrawalsNbr: '', transferAmount: '5' })).code).toBe('B0901')
    await call('/merchant/withdraw/sms/send')
    const smsCode = lastSmsCode(sb, 'withdraw', PHONE)
    const bind = { withdrawPlatformId: '1', withDrawalsName: '林小满', withDrawalsNbr: 'lin@example.com' }
    // Picks a code sure to differ from the real one. The failed attempt does not use up the real
    // code, as the next call still succeeds with it.
    expect((await call('/merchant/withdraw/bind', { ...bind, smsCode: smsCode === '000000' ? '111111' : '000000' })).code).toBe('B0002')
    expect((await call('/merchant/withdraw/bind', { ...bind, smsCode })).code).toBe('B0000')

    const calc = await call('/merchant/withdraw/calculate', { withDrawalsNbr: 'lin@example.com', transferAmount: '10' })
    // 0.6% of 10 is 0.06, below the minimum of 0.10, so the fee is 0.10 and 9.90 is left to
    // transfer.
    expect(calc.data).toEqual({ transferAmount: '9.90', fee: '0.10', showFeeRete: '0.6%', minFeeCost: '0.10' })
    // The withdrawal must name the net 9.90; the gross 10 typed for the calculation is refused.
    expect((await call('/merchant/withdraw/withdrawals', { transferAmount: '10', withDrawalsNbr: 'lin@example.com' })).code).toBe('B0002')
    expect((await call('/merchant/withdraw/withdrawals', { transferAmount: '9.90', withDrawalsNbr: 'lin@example.com' })).code).toBe('B0000')
    expect((await call('/customer/account/query/byType', { accountType: '10' })).data).toEqual([{ accountType: '10', canuseAmount: '1278.50' }])
    // The same request again is refused, so a calculation covers one withdrawal and a repeated tap
    // cannot pay out twice.
    expect((await call('/merchant/withdraw/withdrawals', { transferAmount: '9.90', withDrawalsNbr: 'lin@example.com' })).code).toBe('B0002')
    expect((await call('/customer/account/query/byType', { accountType: '10' }, 'tk-none')).code).toBe('B0003')
  })

  // A sum of 100 is needed but not enough: 60 + 50 - 10 fails on the negative share and 12.345 +
  // 50 + 37.655 on its decimals, while 50 + 20 + 20 makes just 90.
  it.each([
    [{ bonusProportionStores: '50', bonusProportionPerson: '20', bonusProportionShareUser: '30' }, 'B0000'],
    [{ bonusProportionStores: '33.33', bonusProportionPerson: '33.33', bonusProportionShareUser: '33.34' }, 'B0000'],
    [{ bonusProportionStores: '60', bonusProportionPerson: '50', bonusProportionShareUser: '-10' }, 'B0002'],
    [{ bonusProportionStores: '12.345', bonusProportionPerson: '50', bonusProportionShareUser: '37.655' }, 'B0002'],
    [{ bonusProportionStores: '50', bonusProportionPerson: '20', bonusProportionShareUser: '20' }, 'B0002'],
  ])('a split of %j is answered %s', async (split, code) => {
    const { call } = server()
    expect((await call('/merchant/union/rate/user/modify', { ...split, bonusProportionSalesmanPromote: '0' })).code).toBe(code)
    const stored = (await call('/merchant/union/rate/user/query')).data as Record<string, number>
    // Accepted percentages are stored as fractions, 33.33 as 0.3333. A refused split must leave
    // the starting one untouched.
    if (code === 'B0000') expect(stored.bonusProportionStores).toBe(Number(split.bonusProportionStores) / 100)
    else expect(stored).toMatchObject({ bonusProportionStores: 0.5, bonusProportionPerson: 0.2, bonusProportionShareUser: 0.3 })
  })

  it('resets passwords by the code sent to the phone, once per code', async () => {
    const { sb, call } = server()
    expect((await call('/customer/user/sms/send', { mobileNbr: '13899999999' })).code).toBe('B0002')
    // Sent without a token, since someone who forgot a password cannot sign in first.
    await call('/customer/user/sms/send', { mobileNbr: PHONE }, '')
    const smsCode = lastSmsCode(sb, ACCOUNT_SMS_PURPOSE, PHONE)
    const reset = { mobileNbr: PHONE, smsCode, loginPassword: 'abcdef' }
    expect((await call('/merchant/user/reset/loginPasswd', reset, '')).code).toBe('B0000')
    // The identical request fails the second time because the first success used up the code.
    expect((await call('/merchant/user/reset/loginPasswd', reset, '')).code).toBe('B0002')
    // This path sets a first transaction password; the account already has one, so it is turned
    // away.
    expect((await call('/customer/login/modify/passwd', { transferPassword: '123456' })).msg).toContain('已设置')
  })
})
