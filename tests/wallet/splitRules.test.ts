/*
 * Tables of inputs and expected results pin down a commission split whose shares are typed as
 * percent text and reckoned in whole hundredths of a percent, so 100% is 10000. Text that cannot
 * be read as a share yields undefined instead of a number, and a request body is built only from
 * shares that fit together.
 */
import { describe, expect, it } from 'vitest'
import {
  blurredShare, hundredthsOfFraction, isZeroShare, modifyBody, percentText, restShare, shareTip, STORES_NAME,
} from '@/pages/users/setUserRate2/splitRules'

describe('commission split rules', () => {
  // The limit is judged before the decimals: "120.555" breaks both rules and gets the message
  // about 100. An empty text and a trailing point both pass.
  it.each([
    ['100', ''],
    ['100.5', '"我的佣金比例"不能超过100'],
    ['12.345', '"我的佣金比例"小数点后最多两位'],
    ['12.34', ''],
    ['12.', ''],
    ['', ''],
    ['120.555', '"我的佣金比例"不能超过100'],
    ['-5', '"我的佣金比例"请输入数字'],
    ['abc', '"我的佣金比例"请输入数字'],
    ['1e2', '"我的佣金比例"请输入数字'],
    ['.', '"我的佣金比例"请输入数字'],
  ])('the share %j gives the tip %j', (value, tip) => {
    expect(shareTip(value, STORES_NAME)).toBe(tip)
  })

  // The rest is 10000 minus both shares and is not held at zero: 60 and 50 leave 10000 - 6000 -
  // 5000 = -1000. An empty share counts as 0.
  it.each([
    ['50', '20', 3000],
    ['60', '50', -1000],
    ['', '', 10000],
    ['33.33', '33.33', 3334],
    ['0.1', '0.2', 9970],
    ['.5', '.25', 9925],
    ['28.99', '70', 101],
    ['12.345', '0', undefined],
    ['-5', '', undefined],
  ])('%j and %j leave %j hundredths for the sharing member', (stores, person, rest) => {
    expect(restShare(stores, person)).toBe(rest)
  })

  // Extra digits are cut, not rounded: 0.00009 is 0.9 hundredths and gives 0.
  it.each([
    [0.5, 5000, '50'],
    [0.29, 2900, '29'],
    ['0.3', 3000, '30'],
    [0.125, 1250, '12.5'],
    [0.0001, 1, '0.01'],
    [0.00009, 0, '0'],
    [1e-4, 1, '0.01'],
    [1.5, 15000, '150'],
    [undefined, undefined, ''],
    ['abc', undefined, ''],
  ])('the fraction %j is %j hundredths, shown as %j', (fraction, hundredths, text) => {
    expect(hundredthsOfFraction(fraction)).toBe(hundredths)
    if (hundredths !== undefined) expect(percentText(hundredths)).toBe(text)
  })

  // The first three shares must make 10000, as in 1250 + 5 + 8745; the fourth stays outside that
  // sum.
  it.each([
    ['50', '20', 3000, 0, { bonusProportionStores: '50', bonusProportionShareUser: '30', bonusProportionPerson: '20', bonusProportionSalesmanPromote: '0' }],
    ['12.5', '0.05', 8745, 25, { bonusProportionStores: '12.5', bonusProportionShareUser: '87.45', bonusProportionPerson: '0.05', bonusProportionSalesmanPromote: '0.25' }],
    ['.5', '0', 9950, 0, { bonusProportionStores: '0.5', bonusProportionShareUser: '99.5', bonusProportionPerson: '0', bonusProportionSalesmanPromote: '0' }],
    ['60', '50', -1000, 0, undefined],
    ['100.5', '0', 0, 0, undefined],
    ['abc', '0', undefined, 0, undefined],
    ['10', '10', 12000, 0, undefined],
  ])('%j, %j and %j (fourth %j) are sent as %j', (stores, person, share, fourth, body) => {
    expect(modifyBody(stores, person, share, fourth)).toEqual(body)
  })

  // Blur fills in only an empty text, so "0.00" is kept as typed.
  it.each([
    ['0', true, '0'],
    ['0.00', true, '0.00'],
    ['', true, '0'],
    ['5', false, '5'],
  ])('%j is zero on focus: %j; after blur it holds %j', (value, zero, after) => {
    expect(isZeroShare(value)).toBe(zero)
    expect(blurredShare(value)).toBe(after)
  })
})
