/*
 * Checks the pure functions behind the data center screen, which turn raw values into display
 * text, tab positions or order list filters without mounting anything. Period position is the
 * shared input: it picks the wording, decides whether the user strip shows new additions, and
 * becomes the date filter of a preset. Presets are followed furthest, from target to filter object
 * to page URL and back through the URL parser and the order list's own reader. The remaining
 * tables pin how missing, zero and string inputs are displayed.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/shell'
import { emptyPreset, parsePreset } from '@/pages/users/orderList/preset'
import {
  comparisonCaption, dataPreset, DOWN_ICON, figure, isCumulative, periodWord, presetRoute, profitText, salesText, storedUser,
  topTabOf, trendOf, UP_ICON, userStrip, type PresetTarget,
} from '@/pages/index/dataAll/rules'

describe('periods', () => {
  // Position 3 has no earlier period to compare with, so its caption is empty and it alone counts
  // as cumulative.
  it.each([
    [0, 'day', '对比昨日', false],
    [1, 'week', '对比上周', false],
    [2, 'month', '对比上月', false],
    [3, 'count', '', true],
  ])('position %d: word %s, caption "%s", cumulative %s', (pos, word, caption, cumulative) => {
    expect(periodWord(pos)).toBe(word)
    expect(comparisonCaption(pos)).toBe(caption)
    expect(isCumulative(pos)).toBe(cumulative)
  })

  // A numeric string and a number are both accepted, but just for 0 to 3. The odd rows rule out
  // simple conversions: Number('') would give 0 and parseInt('1a') would give 1, while both must
  // select no tab.
  it.each<[unknown, number | undefined]>([['0', 0], ['3', 3], [1, 1], ['4', undefined], ['', undefined], [undefined, undefined], ['1a', undefined], [-1, undefined]])(
    'query idx %j selects tab %s',
    (idx, tab) => {
      expect(topTabOf(idx)).toBe(tab)
    },
  )
})

describe('figures and trends', () => {
  // Zero is a real figure and must not fall into the '--' placeholder, so a plain truthiness test
  // would break the first row. '12.50' keeps its last zero, which a conversion to a number would
  // lose.
  it.each<[unknown, string]>([[0, '0'], ['0', '0'], [undefined, '--'], [null, '--'], ['', '--'], ['12.50', '12.50'], [7, '7']])('figure %j reads %s', (v, text) => {
    expect(figure(v)).toBe(text)
  })

  // The flag picks the direction and the value supplies only the text: flag 0 reads 持平 even though
  // the value is 9. An empty flag must give no trend, although loose conversion would turn it into
  // 0 and so into a flat one.
  it.each([
    { flag: 1, value: 5, unit: '单', trend: { kind: 'rise', text: '5单', color: '#2e60b1', icon: UP_ICON } },
    { flag: '2', value: '1.20', unit: '', trend: { kind: 'fall', text: '1.20', color: '#01BE3C', icon: DOWN_ICON } },
    { flag: 0, value: 9, unit: '单', trend: { kind: 'flat', text: '持平' } },
    { flag: 3, value: 9, unit: '', trend: { kind: 'none' } },
    { flag: undefined, value: 9, unit: '', trend: { kind: 'none' } },
    { flag: '', value: 9, unit: '', trend: { kind: 'none' } },
  ])('flag $flag shows $trend', ({ flag, value, unit, trend }) => {
    expect(trendOf(flag, value, unit)).toEqual(trend)
  })
})

describe('order details presets', () => {
  // The date filter is the position plus one, so position 3 gives dateType 4. The view then
  // chooses which list receives the code: timeRow view 0 fills orderTimeList and view 1
  // orderAmountList. Codes keep their type, and an undefined code leaves the lists as the empty
  // preset has them.
  it.each<{ pos: number; target: PresetTarget; extra: Record<string, unknown> }>([
    { pos: 1, target: { kind: 'timeRow', view: 1, code: 3 }, extra: { dateType: 2, orderAmountList: [3] } },
    { pos: 0, target: { kind: 'timeRow', view: 0, code: '2' }, extra: { dateType: 1, orderTimeList: ['2'] } },
    { pos: 2, target: { kind: 'incomeSource', code: 'share' }, extra: { dateType: 3, orderSourceList: ['share'] } },
    { pos: 3, target: { kind: 'distribution', view: 0, code: 'tb#tm' }, extra: { dateType: 4, platformTypeList: ['tb#tm'] } },
    { pos: 0, target: { kind: 'distribution', view: 1, code: 103 }, extra: { dateType: 1, categoryIdList: [103] } },
    { pos: 1, target: { kind: 'distribution', view: 2, code: 'chat' }, extra: { dateType: 2, orderSourceList: ['chat'] } },
    { pos: 0, target: { kind: 'orderType', type: 2 }, extra: { dateType: 1, orderTypeList: [2] } },
    { pos: 2, target: { kind: 'orderType', type: 1 }, extra: { dateType: 3, orderTypeList: [1] } },
    { pos: 3, target: { kind: 'validOrders' }, extra: { dateType: 4 } },
    { pos: 0, target: { kind: 'timeRow', view: 0, code: undefined }, extra: { dateType: 1 } },
  ])('$target under period $pos', ({ pos, target, extra }) => {
    const preset = dataPreset(pos, target)
    // Spreading the extras over an empty preset also proves that the other filters stay untouched.
    expect(preset).toEqual({ ...emptyPreset(1), ...extra })
    const url = presetRoute(preset)
    const { route, query } = parseUrl(url)
    expect(route).toBe('/pages/users/orderList/orderList')
    // Encoding matters for codes such as 'tb#tm', where a bare # would start the URL fragment and
    // cut the value short.
    expect(url).toBe(`/pages/users/orderList/orderList?defaultParams=${encodeURIComponent(JSON.stringify(preset))}`)
    // JSON drops keys whose value is undefined and toEqual overlooks them, so counting the keys
    // catches a filter lost on the way.
    expect(Object.keys(JSON.parse(String(query.defaultParams)))).toHaveLength(8)
    expect(parsePreset(query.defaultParams)).toEqual(preset)
  })
})

describe('rows and strips', () => {
  it.each<[unknown, unknown, string, string]>([
    [12, '2.5', '卖出12单', '¥2.5'],
    [125000, 0, '卖出125000单', '¥0'],
    ['1.2万', '3.456', '卖出1.2万单', '¥3.456'],
    [undefined, undefined, '卖出--单', '¥--'],
  ])('sales %j and earning %j read %s and %s', (sales, profit, salesShown, profitShown) => {
    expect(salesText(sales)).toBe(salesShown)
    expect(profitText(profit)).toBe(profitShown)
  })

  // The two rates are shown differently: 14.9 stays 14.9%, while 22.5 is rounded to 23%.
  const record = { totalCount: 268, newAddCount: 6, shopCount: 40, orderCount: 9, totalShopScale: 14.9, shopOrderScale: 22.5 }
  // The addition after the plus sign disappears at position 3, but a zero addition still shows as
  // +0 in the other periods. Without a record, the labels remain and '--' fills the numbers.
  it.each([
    { record: undefined, pos: 0, strip: { total: '总数--人+--', visits: '访问--人', orders: '下单--人', visitRate: '--%', orderRate: '--%' } },
    { record, pos: 0, strip: { total: '总数268人+6', visits: '访问40人', orders: '下单9人', visitRate: '14.9%', orderRate: '23%' } },
    { record, pos: 3, strip: { total: '总数268人', visits: '访问40人', orders: '下单9人', visitRate: '14.9%', orderRate: '23%' } },
    { record: { ...record, newAddCount: 0, shopOrderScale: 0 }, pos: 1, strip: { total: '总数268人+0', visits: '访问40人', orders: '下单9人', visitRate: '14.9%', orderRate: '0%' } },
  ])('the user strip of $record under period $pos', ({ record, pos, strip }) => {
    expect(userStrip(record, pos)).toEqual(strip)
  })

  // Storage may hold the record as an object or as JSON text. An array is also an object to
  // typeof, so it needs its own refusal.
  it.each<[unknown, unknown]>([
    [{ merchantNbr: 'M20001' }, { merchantNbr: 'M20001' }],
    ['{"merchantNbr":"M20001"}', { merchantNbr: 'M20001' }],
    ['', undefined],
    ['not json', undefined],
    [[1], undefined],
  ])('stored user record %j', (stored, user) => {
    expect(storedUser(stored)).toEqual(user)
  })
})
