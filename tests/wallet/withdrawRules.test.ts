import { describe, expect, it } from 'vitest'
import { amountValue, feeRateText, isPositiveAmount, maskAccount, maskName, pressKey } from '@/pages/wallet/withdraw/withdrawRules'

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

  it.each([
    ['13812345678', '138****5678'],
    ['1381234567890', '138****567890'],
    ['ab13812345678cd', 'ab138****5678cd'],
    ['1234567890', '1234567890'],
    ['shop@example.com', 'shop@example.com'],
    ['12345-67890123456', '12345-678****3456'],
  ])('account %j shows as %j', (account, shown) => {
    expect(maskAccount(account)).toBe(shown)
  })
})

describe('amount keypad', () => {
  it.each([
    ['0.5', '0.5'],
    ['07', '7'],
    ['00', '0'],
    ['.', '0.'],
    ['1.2.', '1.2'],
    ['3.149', '3.14'],
    ['3.14.', '3.14'],
    ['1234567890', '123456789'],
    ['123456789.', '123456789'],
    ['1234567.8', '1234567.8'],
    ['12345678.9', '12345678.'],
  ])('keys %j give %j', (keys, amount) => {
    expect(typed(keys)).toBe(amount)
  })

  it.each([
    ['a balance with three decimals takes a further digit', '1.234', '5', '1.2345'],
    ['a balance longer than nine characters takes a further digit', '1234567.891', '2', '1234567.8912'],
    ['a balance of two decimals takes nothing', '88.50', '1', '88.50'],
    ['a whole balance takes a point', '100', '.', '100.'],
  ])('%s', (_n, from, key, amount) => {
    expect(pressKey(from, key)).toBe(amount)
  })
})

describe('the amount sent', () => {
  it.each([
    ['12.50', 12.5, true],
    ['0.', 0, false],
    ['0.00', 0, false],
    ['0.01', 0.01, true],
    ['100', 100, true],
    ['1288.555', 1288.555, true],
    ['', 0, false],
  ])('%j goes as %j (worth sending: %j)', (text, value, positive) => {
    expect(amountValue(text)).toBe(value)
    expect(isPositiveAmount(text)).toBe(positive)
  })

  it.each([
    ['0.6%', '0.10', '0.6%(最低￥0.10)'],
    ['0.6%', 0, '0.6%'],
    ['0.6%', '0.00', '0.6%'],
    ['1%', undefined, '1%'],
  ])('fee rate %j with minimum %j reads %j', (rate, min, line) => {
    expect(feeRateText(rate, min)).toBe(line)
  })
})
