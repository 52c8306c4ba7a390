/*
 * Tables of cases for the pure rules behind the password forms, run without mounting a screen. The
 * keypad rule takes the digits held so far and a key index and returns the new digits with close
 * and done flags, so the caller carries the state. The form checks return the message to show,
 * with an empty string meaning the form passes.
 */
import { describe, expect, it } from 'vitest'
import { checkPayForm, checkResetForm, payTitle, pressPinKey, resetEnabled, type ResetForm } from '@/pages/wallet/changePayPassword/passwordRules'

/**
 * Feeds the returned digits into the next press, as a screen would, and keeps the last result for
 * its flags. At least one index is needed, since an empty list leaves no last result.
 */
function keys(indexes: Array<number | undefined>, from = '') {
  let digits = from
  const seen: Array<{ digits: string; close: boolean; done: boolean }> = []
  for (const i of indexes) {
    const out = pressPinKey(digits, i)
    digits = out.digits
    seen.push(out)
  }
  return { digits, last: seen[seen.length - 1]! }
}

describe('six-digit keypad', () => {
  // Indexes are positions, not digits: 0 to 8 type index + 1 and 10 types 0, so 0, 1, 2, 10, 8, 4
  // gives 123095. Index 9 closes and 11 deletes.
  it.each([
    ['the sixth key fills and closes', [0, 1, 2, 10, 8, 4], '123095', true, true],
    ['index 9 closes and drops the digits', [0, 1, 2, 9], '', true, false],
    ['index 11 removes the last digit', [0, 1, 11], '1', false, false],
    ['index 11 with no digit does nothing', [11], '', false, false],
    ['a key without an index is ignored', [3, undefined], '4', false, false],
    ['an unknown index is ignored', [3, 12], '4', false, false],
  ])('%s', (_n, indexes, digits, close, done) => {
    const out = keys(indexes)
    expect(out.digits).toBe(digits)
    expect(out.last.close).toBe(close)
    expect(out.last.done).toBe(done)
  })

  it('takes no key once six digits are held', () => {
    expect(pressPinKey('123456', 0)).toEqual({ digits: '123456', close: false, done: false })
  })
})

describe('pay password form', () => {
  const form = { exists: true, phone: '13800000001', code: '123456', password: '135790', confirm: '135790' }
  // Rows change one valid form. With password 1357 the confirmation differs too, yet the length
  // message comes first. The last row passes without phone and code because no password exists
  // yet.
  it.each([
    [{}, ''],
    [{ phone: '1380000000' }, '请输入正确的手机号'],
    [{ code: '12345' }, '请输入验证码'],
    [{ password: '' }, '请输入新密码'],
    [{ password: '1357' }, '密码为6位数字'],
    [{ confirm: '' }, '请再次输入新密码'],
    [{ confirm: '135791' }, '两次密码不一致'],
    [{ exists: false, phone: '', code: '' }, ''],
  ])('%j: %j', (change, error) => {
    expect(checkPayForm({ ...form, ...change })).toBe(error)
  })

  it.each([
    [1, '修改交易密码'],
    [true, '修改交易密码'],
    [0, '设置交易密码'],
    [undefined, ''],
  ])('hasTransferPwd %j titles the screen %j', (flag, title) => {
    expect(payTitle(flag)).toBe(title)
  })
})

describe('password reset form', () => {
  const login: ResetForm = { fromType: 1, phone: '13800000001', code: '123456', password: 'abcdef', repeat: 'abcdef', pin: '' }
  const pay: ResetForm = { ...login, fromType: 2, password: '', repeat: '', pin: '135790' }
  // The button and the check answer separately. An eleven-digit phone or a six-character code
  // enables the button and is still refused by the check, while a five-digit pin disables the
  // button though the check returns no message.
  it.each([
    [login, true, ''],
    [{ ...login, password: 'abcde', repeat: 'abcde' }, false, '请输入最少6位密码'],
    [{ ...login, repeat: 'abcdeg' }, true, '两次密码不一致'],
    [{ ...login, phone: '' }, false, '请输入正确的手机号'],
    [{ ...login, phone: '12345678901' }, true, '请输入正确的手机号'],
    [{ ...login, code: '12a456' }, true, '验证码错误'],
    [pay, true, ''],
    [{ ...pay, pin: '13579' }, false, ''],
    [{ ...pay, code: '' }, false, '验证码错误'],
  ])('%j: enabled %j, check %j', (f, enabled, error) => {
    expect(resetEnabled(f)).toBe(enabled)
    expect(checkResetForm(f)).toBe(error)
  })
})
