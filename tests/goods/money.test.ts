/*
 * Pins down the pure helpers behind the goods cards and the statistics panel by running tables of
 * raw values through them. Nothing is mounted and no request is sent. One group sums and filters
 * money amounts, one turns a rank into a badge, and the last follows a statistics reply through
 * readStat into hasChoices and periodFigures.
 */
import { describe, expect, it } from 'vitest'
import { hasAmount, totalCommission } from '@/utils/goodsMoney'
import { rankBadge } from '@/components/goods-list/rules'
import { PERIOD_TABS, hasChoices, periodFigures, readStat } from '@/utils/goodsStat'

describe('estimated total commission', () => {
  // Amounts arrive as numbers, strings or junk. What does not parse as a number counts as 0, so
  // true + an object + an array gives 0.00. Digits past the second decimal are cut, not rounded:
  // 1.009 gives 1.00. Loose spellings parse, so ' 3 ' + '.5' + '2.' is 5.50.
  it.each([
    { m: '10', a: 2.5, s: '', total: '12.50' },
    { m: 0.1, a: 0.2, s: 0, total: '0.30' },
    { m: '19.99', a: '0.01', s: null, total: '20.00' },
    { m: '1.009', a: undefined, s: '0', total: '1.00' },
    { m: true, a: { v: 1 }, s: ['2'], total: '0.00' },
    { m: ' 3 ', a: '.5', s: '2.', total: '5.50' },
    { m: 'abc', a: '1.10', s: 1.1, total: '2.20' },
    { m: '-1.5', a: '2', s: '', total: '0.50' },
    { m: 123456.78, a: '0.22', s: 0, total: '123457.00' },
  ])('$m + $a + $s gives $total', ({ m, a, s, total }) => {
    expect(totalCommission({ activityAmountToMerchant: m, activityAmount: a, activityAmountToShare: s })).toBe(total)
  })

  // Zero in any of these spellings, blanks and non-numbers hide the amount.
  it.each([
    ['', false], [null, false], [undefined, false], [0, false], ['0', false], ['0.00', false], [' ', false],
    [true, false], [{}, false],
    ['0.01', true], [5, true], ['12.5', true],
  ])('%j counts as an amount to show: %s', (v, shown) => {
    expect(hasAmount(v as never)).toBe(shown)
  })
})

describe('rank badge', () => {
  // Ranks 1 and 2 have named badges, 3 to 100 show the number, and both 0 and 101 fall outside.
  it.each([[1, 'first'], [2, 'second'], [3, 3], [100, 100], [101, undefined], [0, undefined]])('position %i gives %j', (p, b) => {
    expect(rankBadge(p)).toBe(b)
  })
})

describe('goods statistics', () => {
  // Only the month is filled, which leaves the other periods as the missing-record case.
  const data = {
    choiceCount: 12345,
    sales: { month: { count: 9, chooseCount: 4, notChooseCount: 5, chooseRate: '44%', notChooseRate: '56%' } },
    browsing: { month: { count: 30, chooseCount: 10, notChooseCount: 20, chooseRate: '33%', notChooseRate: '67%' } },
  }

  // A fractional count loses its decimals ('7.9' shows 7), and a missing or boolean one reads as
  // 0, which hides the tag.
  it.each([
    [12345, '12,345', true], [0, '0', false], ['7.9', '7', true], [undefined, '0', false], [true, '0', false],
  ])('choiceCount %j shows as %j (tag shown: %s)', (raw, shown, tag) => {
    const stat = readStat({ ...data, choiceCount: raw })!
    expect(stat.choiceCount).toBe(shown)
    expect(hasChoices(stat)).toBe(tag)
  })

  it('a reply without a record changes nothing', () => {
    expect(readStat(null)).toBeUndefined()
    expect(readStat('x')).toBeUndefined()
  })

  // Tab 2 is the month. The measure picks the branch: sold reads 4 from sales, viewed reads 10
  // from browsing.
  it.each([
    { tab: 2, measure: 'sold' as const, onShelf: 4, offShelfRate: '56%' },
    { tab: 2, measure: 'viewed' as const, onShelf: 10, offShelfRate: '67%' },
    { tab: 0, measure: 'sold' as const, onShelf: undefined, offShelfRate: undefined },
  ])('period tab $tab, measure $measure', ({ tab, measure, onShelf, offShelfRate }) => {
    const f = periodFigures(readStat(data)!, tab, measure)
    expect(f).toMatchObject({ onShelf, offShelfRate })
    // Both totals come back whichever measure is asked.
    if (tab === 2) expect([f.soldCount, f.viewedCount]).toEqual([9, 30])
  })

  it('period tabs keep their order and list terms', () => {
    expect(PERIOD_TABS.map((t) => [t.caption, t.record, t.term])).toEqual([
      ['今日实时', 'today', 'today'], ['昨日', 'yesterday', 'yesterday'], ['本月', 'month', 'month'], ['累计', 'total', 'all'],
    ])
  })
})
