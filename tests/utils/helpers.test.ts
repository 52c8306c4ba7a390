/*
 * Checks the dialog helper, throttling, input patterns, and date and money formatting. Dialogs are
 * read from the recording UI, while the other helpers are plain functions compared by their
 * results.
 */
import { describe, expect, it, vi } from 'vitest'
import { showModal } from '@/utils/modal'
import { checkStr, throttle } from '@/utils/util'
import { formatDate, formatMoney } from '@/utils/tuiUtils'
import { recUi } from '../harness'

describe('$showModal', () => {
  // Without a fallback, a text of fewer than two characters opens nothing.
  it.each([
    { content: undefined, shown: false },
    { content: '', shown: false },
    { content: '好', shown: false },
    { content: '好的', shown: true },
  ])('content $content shown=$shown', ({ content, shown }) => {
    showModal({ content })
    expect(recUi().rec.dialogs).toHaveLength(shown ? 1 : 0)
  })

  // Two spaces have length 2 but still give the fallback, so blanks do not count towards the two
  // characters.
  it.each([
    { content: undefined, con: '操作失败' },
    { content: '', con: '操作失败' },
    { content: '错', con: '操作失败' },
    { content: '  ', con: '操作失败' },
    { content: '余额不足', con: '余额不足' },
  ])('a failure $content is never swallowed: a fallback stands in for a text under two characters', ({ content, con }) => {
    showModal({ content, fallback: '操作失败', showCancel: false })
    expect(recUi().rec.dialogs.map((d) => d.options.con)).toEqual([con])
  })

  it('fills the defaults and runs confirm once; showCancel false shows confirm alone', () => {
    const confirm = vi.fn()
    showModal({ content: '已保存', confirmAction: confirm })
    showModal({ content: '已保存', showCancel: false, confirmText: '去修改' })
    const [first, second] = recUi().rec.dialogs
    expect(first!.options).toEqual({ title: '提示', con: '已保存', conColor: '#333333', textAlign: 'center', singer: false, okTitle: '确定', okTextColor: '#0081FF', cancleTitle: '取消' })
    expect(second!.options).toMatchObject({ singer: true, okTitle: '去修改' })
    first!.confirm()
    // The second press must do nothing, or the confirmed action would run twice.
    first!.confirm()
    expect(confirm).toHaveBeenCalledTimes(1)
  })
})

describe('small helpers', () => {
  it('throttle runs at once, then ignores calls for the window', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const t = throttle(fn, 2000)
    t()
    t()
    // The window is counted from the first call: at 1999 ms a call is still ignored, at 2000 ms it
    // runs, which makes two runs out of four calls.
    vi.advanceTimersByTime(1999)
    t()
    vi.advanceTimersByTime(1)
    t()
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it.each([
    ['13912345678', 'mobile', true],
    ['12912345678', 'mobile', false],
    ['1391234567', 'mobile', false],
    ['139123456789', 'mobile', false],
    ['1391234567a', 'mobile', false],
    ['123456', 'mobileCode', true],
    ['12345', 'mobileCode', false],
    ['12345a', 'mobileCode', false],
  ])('checkStr(%s, %s) is %s', (v, kind, ok) => {
    expect(checkStr(v, kind)).toBe(ok)
  })

  // Single-digit parts are padded, so '2026-1-2' gives 01 and 02. Unreadable or absent times give
  // an empty string and not a text with NaN in it.
  it.each([
    ['y-m-d h:i:s', '2026-03-04 05:06:07', '2026-03-04 05:06:07'],
    ['y-m-d', '2026-12-26 23:59:59', '2026-12-26'],
    ['m月d日 h:i', '2026-1-2 3:04:05', '01月02日 03:04'],
    ['y-m-d', 'not a date', ''],
    ['y-m-d h:i:s', undefined, ''],
    ['y-m-d h:i:s', null, ''],
  ] as Array<[string, string | null | undefined, string]>)('formatDate(%s, %s)', (pattern, time, out) => {
    expect(formatDate(pattern, time, 2)).toBe(out)
  })

  it('formatDate reads millisecond times', () => {
    // Month 11 is December, since Date counts months from 0. The time is built from local parts
    // and must be formatted as local time, so the expected text holds in whatever zone the test
    // runs.
    const ms = new Date(2026, 11, 26, 8, 5, 9).getTime()
    expect(formatDate('y-m-d h:i:s', ms)).toBe('2026-12-26 08:05:09')
    expect(formatDate('y-m-d', String(ms), '4')).toBe('2026-12-26')
  })

  // This formatMoney rounds, so '999.995' becomes 1,000.00; the one in utils/money cuts further
  // decimals off.
  it.each([
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    ['999.995', '1,000.00'],
    [-1234.5, '-1,234.50'],
    ['abc', '0.00'],
  ])('formatMoney(%s) is %s', (v, out) => {
    expect(formatMoney(v)).toBe(out)
  })
})
