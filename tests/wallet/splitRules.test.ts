import { describe, expect, it } from 'vitest'
import { blurredShare, isZeroShare, percentOf, restShare, shareTip, STORES_NAME } from '@/pages/users/setUserRate2/splitRules'

describe('commission split rules', () => {
  it.each([
    ['100', ''],
    ['100.5', '"我的佣金比例"不能超过100'],
    ['12.345', '"我的佣金比例"小数点后最多两位'],
    ['12.34', ''],
    ['12.', ''],
    ['', ''],
    ['120.555', '"我的佣金比例"不能超过100'],
    [50, ''],
  ])('typed %j gives the tip %j', (value, tip) => {
    expect(shareTip(value, STORES_NAME)).toBe(tip)
  })

  it.each([
    [50, 20, 30],
    ['60', '50', -10],
    ['', '', 100],
    ['33.33', '33.33', 33.34],
    ['0.1', '0.2', 99.7],
    ['12.345', '0', 87.655],
    ['-5', '', 105],
    [28.99, '70', 1.01],
  ])('%j and %j leave %j for the sharing member', (stores, person, rest) => {
    expect(restShare(stores, person)).toBe(rest)
  })

  it.each([
    [0.5, 50],
    [0.29, 29],
    ['0.3', 30],
    [0.0001, 0.01],
    [undefined, 0],
  ])('the fraction %j shows as %j', (fraction, percent) => {
    expect(percentOf(fraction)).toBe(percent)
  })

  it.each([
    [0, true, 0],
    ['0.00', true, '0.00'],
    ['', true, 0],
    ['5', false, '5'],
  ])('%j is zero on focus: %j; after blur it holds %j', (value, zero, after) => {
    expect(isZeroShare(value)).toBe(zero)
    expect(blurredShare(value)).toBe(after)
  })
})
