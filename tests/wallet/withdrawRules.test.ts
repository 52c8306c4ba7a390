/*
 * The withdrawal rules are tested as plain functions, without a page: masking for display, what a
 * key does to the amount text, which text may be sent and what the binding form refuses. The
 * amount stays text while it is edited and becomes whole cents only for sending, with undefined
 * for an amount that may not go out.
 */
import { describe, expect, it } from 'vitest'
import { allAmount, bindingError, feeRateText, maskAccount, maskName, pressKey, sendableCents, trimmed } from '@/pages/wallet/withdraw/withdrawRules'

/**
 * Feeds the keys one by one into pressKey, each result being the text for the next key.
 */
const typed = (keys: string, from = '') => [...keys].reduce(pressKey, from)

describe('account masks', () => {
  it.each([
    ['张三丰', '**丰'],
    ['李', '李'],
    ['', ''],
    ['欧阳小明', '***明'],
  ])('name %j shows as %j', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })

  // In a run of at least 11 digits the fourth to seventh are hidden, and longer runs keep their
  // tail. Ten digits stay as they are; a mail address keeps its first letter and its domain.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567890', '138****567890'],
    ['ab13812345678cd', 'ab138****5678cd'],
    ['1234567890', '1234567890'],
    ['shop@example.com', 's***@example.com'],
    ['not an account', 'not an account'],
    ['12345-67890123456', '12345-678****3456'],
  ])('account %j shows as %j', (account, shown) => {
    expect(maskAccount(account)).toBe(shown)
  })
})

describe('amount keypad', () => {
  // The limit of nine characters includes the point: "12345678." is full, so the 9 is dropped, and
  // it still sends 1234567800 cents.
  it.each([
    ['0.5', '0.5', 50],
    ['07', '7', 700],
    ['00', '0', undefined],
    ['.', '0.', undefined],
    ['.00', '0.00', undefined],
    ['1.2.', '1.2', 120],
    ['3.149', '3.14', 314],
    ['3.14.', '3.14', 314],
    ['1234567890', '123456789', 12345678900],
    ['123456789.', '123456789', 12345678900],
    ['1234567.8', '1234567.8', 123456780],
    ['12345678.9', '12345678.', 1234567800],
  ])('keys %j show %j and may send %j cents', (keys, amount, cents) => {
    expect(typed(keys)).toBe(amount)
    expect(sendableCents(typed(keys))).toBe(cents)
  })

  // These texts come from a filled-in balance, so they may already be past what the keys can
  // produce.
  it.each([
    ['a balance with three decimals takes no further digit', '1.234', '5', '1.234'],
    ['a balance longer than nine characters takes no further digit', '1234567.8', '2', '1234567.8'],
    ['a ten-character balance takes no point', '1234567890', '.', '1234567890'],
    ['a balance of two decimals takes nothing', '88.50', '1', '88.50'],
    ['a whole balance takes a point', '100', '.', '100.'],
  ])('%s', (_n, from, key, amount) => {
    expect(pressKey(from, key)).toBe(amount)
  })
})

describe('the amount sent', () => {
  // Zero and a third decimal are refused here, not corrected.
  it.each([
    ['12.50', 1250],
    ['0.', undefined],
    ['0.00', undefined],
    ['0.01', 1],
    ['100', 10000],
    ['1288.555', undefined],
    ['1e3', undefined],
    ['NaN', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('%j may be sent as %j cents', (text, cents) => {
    expect(sendableCents(text)).toBe(cents)
  })

  // Here extra decimals are cut: 99.999 gives "99.99", never 100.
  it.each([
    ['1288.555', '1288.55'],
    ['100.0057', '100.00'],
    [99.999, '99.99'],
    ['1,234.50', '1234.50'],
    ['1e3', '1000.00'],
    [1e37, ''],
    ['-5', ''],
    [null, ''],
    [{}, ''],
  ])('"全部提现" turns the balance %j into %j', (balance, text) => {
    expect(allAmount(balance)).toBe(text)
  })

  // A minimum of zero, as number or text, is left out.
  it.each([
    ['0.6%', '0.10', '0.6%(最低￥0.10)'],
    ['0.6%', 0, '0.6%'],
    ['0.6%', '0.00', '0.6%'],
    ['1%', undefined, '1%'],
  ])('fee rate %j with minimum %j reads %j', (rate, min, line) => {
    expect(feeRateText(rate, min)).toBe(line)
  })
})

describe('binding form', () => {
  // Outer spaces are forgiven, a space inside the account is not.
  it.each([
    [' 林小满 ', ' 139 ', '123456', ''],
    ['　', '13912345678', '123456', '请输入支付宝真实姓名'],
    ['林小满', '  ', '123456', '输入支付宝账号'],
    ['林小满', '139 1234 5678', '123456', '支付宝账号不能含有空格'],
    ['林小满', '13912345678', ' ', '请输入验证码'],
  ])('name %j, account %j, code %j: %j', (name, account, code, error) => {
    expect(bindingError(name, account, code)).toBe(error)
  })

  it('trims every kind of space from both ends only', () => {
    expect(trimmed('\u3000 林 小满\t\n')).toBe('林 小满')
  })
})
