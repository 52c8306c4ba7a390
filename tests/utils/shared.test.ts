/*
 * Checks the money, picture address and failure text helpers as pairs of input and output. Amounts
 * are held as whole cents: values are read into cents and cents are formatted as text, with a
 * stricter reader for what a user types. The picture and failure tables fix which rule wins for a
 * given input.
 */
import { describe, expect, it } from 'vitest'
import { failureText, replyText } from '@/utils/failure'
import { formatCents, formatMoney, parseTypedAmount, toCents } from '@/utils/money'
import { pictureUrl } from '@/utils/picture'
import { fake } from '../harness'

describe('money', () => {
  // Further decimals are cut, not rounded: '100.0057' gives 10000. Yet 0.29 must give 29, although
  // 0.29 * 100 is slightly below 29 in floating point. Commas are accepted in proper thousands
  // groups, so '12,34' is refused.
  it.each<[unknown, number | undefined]>([
    ['12.34', 1234],
    ['1,234.50', 123450],
    ['100.005', 10000],
    ['100.0057', 10000],
    ['1e3', 100000],
    ['1.5e-1', 15],
    [12.3, 1230],
    [0.07, 7],
    [0.29, 29],
    ['2.345', 234],
    ['-0.5', -50],
    ['  8 ', 800],
    ['', undefined],
    [null, undefined],
    [true, undefined],
    [{ a: 1 }, undefined],
    ['12,34', undefined],
    ['abc', undefined],
    [1e37, undefined],
    [Number.NaN, undefined],
  ])('toCents(%j) is %j', (v, want) => expect(toCents(v)).toBe(want))

  // '-0.001' has no whole cents left and must not show as -0.00, while '-0.05' keeps its sign
  // although its whole part is 0.
  it.each<[unknown, string]>([
    ['1,234.50', '1234.50'],
    ['100.005', '100.00'],
    ['-12.5', '-12.50'],
    ['-0.05', '-0.05'],
    [-1234.5, '-1234.50'],
    ['-0.001', '0.00'],
    [true, '0.00'],
    [undefined, '0.00'],
  ])('formatMoney(%j) is %s', (v, want) => expect(formatMoney(v)).toBe(want))

  it.each([
    [123456789, '1,234,567.89'],
    [-123456789, '-1,234,567.89'],
    [-100, '-1.00'],
  ])('groups thousands on request: %s cents is %s', (cents, want) => expect(formatCents(cents, { grouped: true })).toBe(want))

  // Typed text is held to stricter rules than toCents: a third decimal, a sign, an exponent or a
  // comma is refused and not cut or converted. '12.' is accepted, as it occurs half-way through
  // typing.
  it.each<[unknown, number | undefined]>([
    ['12', 1200],
    ['12.', 1200],
    ['0.01', 1],
    ['12.5', 1250],
    ['1.234', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['1,000', undefined],
    ['NaN', undefined],
    ['', undefined],
  ])('a typed %j is %j cents', (v, want) => expect(parseTypedAmount(v)).toBe(want))
})

describe('picture addresses', () => {
  // The base address is recognised only as a whole path segment: /sbx/a.png merely starts with the
  // same letters and gets /sb in front.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/files/a.png', '/sb/files/a.png'],
    ['files/a.png', '/sb/files/a.png'],
    // Decorated before (an activity record handed on): the base address stands in it once.
    ['/sb/fileserver/activity/poster-1.svg', '/sb/fileserver/activity/poster-1.svg'],
    ['/sbx/a.png', '/sb/sbx/a.png'],
    ['', ''],
    [undefined, ''],
    [12, ''],
  ])('%j → %j', (path, want) => {
    fake().storage.set('rootUrl', '/sb')
    expect(pictureUrl(path)).toBe(want)
  })
})

describe('failure texts', () => {
  it.each<[unknown, string]>([
    [{ errMsg: 'request:fail timeout' }, '请求数据超时，请稍后再试'],
    [{ errMsg: 'request:fail Failed to fetch' }, '当前无法连接网络，可检查网络设置是否正常'],
    [{ statusCode: 500, errMsg: 'request:fail status 500', data: '' }, '网络异常，请稍后再试'],
    [new Error('boom'), '网络异常，请稍后再试'],
    [undefined, '网络异常，请稍后再试'],
  ])('%j → %s', (err, want) => expect(failureText(err)).toBe(want))

  // msg comes first, then errorMsg, then the fallback; a msg of one space counts as empty.
  it.each<[unknown, string]>([
    [{ code: 'A1', msg: '余额不足' }, '余额不足'],
    [{ code: 'A1', msg: '' }, '操作失败'],
    [{ code: 'A1', msg: ' ', errorMsg: '请重试' }, '请重试'],
    ['<html>', '操作失败'],
  ])('reply %j → %s', (r, want) => expect(replyText(r, '操作失败')).toBe(want))
})
