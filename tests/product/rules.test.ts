/*
 * Checks the pure functions behind the product page and the compare screen, with no page mounted.
 * The first half turns a goods record into the texts, pictures and shelf action that the product
 * page shows. The second half works on one mutable compare state: chip and platform taps change
 * it, the request body is derived from it, and a search is begun and later accepted or ended by
 * the handle it returned. The order of those calls decides which replies count.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem } from '@/utils/goods'
import { detailView, positionText, shelfAction } from '@/pages/product/detail'
import { acceptSearch, beginSearch, COMPARE_TABS, compareBody, createCompare, endSearch, parseCompareGood, tapChip, tapPlatform } from '@/pages/selection/compare/rules'

const item = (over: Partial<GoodsItem> = {}): GoodsItem => ({ id: 'P1', goodsId: 'g1', platformType: 'tb', goodsTitle: '水杯 1号', ...over })

describe('product detail view', () => {
  // Columns: shares, total line, owner's earnings. Empty, null, object and boolean shares count as
  // 0, so 10 + 2.5 + '' gives 12.50. Amounts are cut to two places and not rounded: 1.009 shows as
  // 1.00. A binary sum a hair under 1 must therefore not show as 0.99. Earnings keep the owner
  // share as it was sent.
  it.each([
    ['three shares, one empty', { activityAmountToMerchant: '10', activityAmount: 2.5, activityAmountToShare: '' }, '预估总佣金 ￥12.50', '¥10'],
    ['float-unsafe shares', { activityAmountToMerchant: '0.1', activityAmount: '0.2', activityAmountToShare: 0.7 }, '预估总佣金 ￥1.00', '¥0.1'],
    ['owner share of 0', { activityAmountToMerchant: 0, activityAmount: '3', activityAmountToShare: null as never }, '预估总佣金 ￥3.00', undefined],
    ['owner share of "0.00"', { activityAmountToMerchant: '0.00', activityAmount: '1.009' }, '预估总佣金 ￥1.00', undefined],
    ['shares that are no amounts', { activityAmountToMerchant: '2', activityAmount: { v: 1 } as never, activityAmountToShare: true as never }, '预估总佣金 ￥2.00', '¥2'],
    ['no shares at all', {}, '预估总佣金 ￥0.00', undefined],
  ])('commission: %s', (_, shares, total, earn) => {
    const v = detailView(item(shares))
    expect([v.total, v.earn]).toEqual([total, earn])
  })

  // The volume is passed on as it comes, be it a number or a text such as 1.2万. A missing one
  // leaves the label with its trailing space, while "wph" has no sales line whatever the volume.
  it.each([
    [{ platformType: 'tb', totalVolume: 23456 }, '销量 23456'],
    [{ platformType: 'jd', totalVolume: '1.2万' }, '销量 1.2万'],
    [{ platformType: 'pdd' }, '销量 '],
    [{ platformType: 'wph', totalVolume: 500 }, undefined],
  ])('sales of %o, shown unformatted', (over, sales) => {
    expect(detailView(item(over)).sales).toBe(sales)
  })

  // The number 1 and the text "1" both mean on the shelf. Empty text and null must give no button,
  // although Number() would turn either into 0 and so offer a put-on.
  it.each([
    [0, 'add'],
    [1, 'remove'],
    ['1', 'remove'],
    [2, undefined],
    [undefined, undefined],
    ['', undefined],
    [null, undefined],
  ])('chooseFlag %o gives the button %s', (flag, action) => {
    expect(shelfAction(flag)).toBe(action)
  })

  it('prices, title, shop and pictures; server paths go under the base address, empty entries are left out', () => {
    const v = detailView(item({ obtainablePrice: '19.90', finalPrice: 29.9, title: '保温杯', shopType: 'tm', shopTitle: '杯子店', imgs: ['/pic/a.png', '', 'https://x.test/b.png'], detailPicts: undefined }))
    expect(v).toMatchObject({ afterCoupon: '券后 ￥19.90', original: '原价 ￥29.9', title: '保温杯', shopTitle: '杯子店', logo: '/static/images/platform-icons/tm.png', detailPictures: [] })
    // Three entries go in and two come out: the empty one is dropped, the server path gets the
    // base address and the full address stays as it is.
    expect(v.pictures).toHaveLength(2)
    expect(v.pictures[0]).toMatch(/\/pic\/a\.png$/)
    expect(v.pictures[1]).toBe('https://x.test/b.png')
    // A shop type without an icon of its own falls back to the general picture.
    expect(detailView(item({ shopType: 'zz' })).logo).toBe('/static/images/icon-selectPic.png')
  })

  // `current` counts from 0 and the text from 1, so picture 2 of 3 reads 3/3. With no pictures the
  // text is 1/0.
  it.each([
    [0, 0, '1/0'],
    [0, 3, '1/3'],
    [2, 3, '3/3'],
  ])('position of picture %i of %i is %s', (current, count, text) => {
    expect(positionText(current, count)).toBe(text)
  })
})

describe('same-goods query', () => {
  it('the platform tabs in display order', () => {
    // The order is part of the contract, as the screen tests pick tabs by index.
    expect(COMPARE_TABS.map((t) => `${t.code}:${t.label}`)).toEqual(['tb:淘宝', 'dy:抖音', 'jd:京东', 'pdd:拼多多', 'wph:唯品会', 'vq:汇仓网'])
  })

  // Valid JSON is not enough: an array, a bare string and a value that is not text are turned down
  // just like broken text.
  it.each([
    ['', undefined],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['"text"', undefined],
    [42, undefined],
    ['{"id":"P9","goodsId":"g9","platformType":"tm","goodsTitle":"凉席"}', { id: 'P9', goodsId: 'g9', platformType: 'tm', goodsTitle: '凉席' }],
  ])('stored %o reads as %o', (stored, parsed) => {
    expect(parseCompareGood(stored)).toEqual(parsed)
  })

  it('the first search sends "DESC " with no sort key on the source platform, even one without a tab', () => {
    const s = createCompare(item({ platformType: 'tm', goodsId: 'g7', goodsTitle: '凉席 7号' }))
    expect(compareBody(s)).toEqual({ keyword: '凉席 7号', sortRule: 'DESC ', sourcePlatformType: 'tm', platform: 'tm', goodsId: 'g7', sortField: '' })
    // The platform sent need not be one of the tabs, which is why such a search marks none.
    expect(COMPARE_TABS.some((t) => t.code === s.platform)).toBe(false)
  })

  // Each row: the chip taps in order, then per tap the [sortRule, sortField] searched, or null when nothing is searched.
  it.each([
    ['综合 right after loading, then again', [0, 0], [null, ['DESC', '']]],
    ['销量 three times', [1, 1, 1], [['DESC', 'volume'], ['ASC', 'volume'], ['DESC', 'volume']]],
    ['价格 twice, then 销量', [2, 2, 1], [['DESC', 'finalPrice'], ['ASC', 'finalPrice'], ['DESC', 'volume']]],
    ['佣金 four times', [3, 3, 3, 3], [['DESC', 'commissionTotal'], null, ['DESC', 'commissionTotal'], null]],
    ['价格 turned, then 综合, then 价格 again', [2, 2, 0, 2], [['DESC', 'finalPrice'], ['ASC', 'finalPrice'], ['DESC', ''], ['DESC', 'finalPrice']]],
  ])('%s', (_, taps, sent) => {
    // One state lives through the whole row, so each tap builds on those before it. In the last
    // row 价格 goes DESC, then ASC; 综合 takes over; and the next 价格 starts at DESC again instead of
    // going on from ASC.
    const s = createCompare(item())
    // `tapChip` changes the state and tells whether to search, so the body is read only after it
    // returns true.
    const got = taps.map((i) => (tapChip(s, i) ? [compareBody(s).sortRule, compareBody(s).sortField] : null))
    expect(got).toEqual(sent)
  })

  it('a platform tab keeps the sort and searches with the source card title, the handed item\'s while the card is missing', () => {
    const s = createCompare(item({ goodsTitle: '递来的标题' }))
    tapChip(s, 1)
    // The third argument is the loaded source card, whose title wins over that of the item the
    // state was made from.
    tapPlatform(s, 'jd', item({ goodsTitle: '详情标题' }))
    expect(compareBody(s)).toMatchObject({ platform: 'jd', keyword: '详情标题', sortRule: 'DESC', sortField: 'volume', sourcePlatformType: 'tb' })
    tapPlatform(s, 'dy', undefined)
    expect(compareBody(s)).toMatchObject({ platform: 'dy', keyword: '递来的标题' })
  })

  it('no search without a source item; the same search twice goes once; only the latest reply is shown', () => {
    expect(beginSearch(createCompare(undefined))).toBeUndefined()
    const s = createCompare(item())
    const a = beginSearch(s)!
    // The state is unchanged and the first search is unanswered, so a second start is refused.
    expect(beginSearch(s)).toBeUndefined()
    // Another platform makes it a different search, which may start at once and overtakes the
    // pending one.
    tapPlatform(s, 'jd', undefined)
    const b = beginSearch(s)!
    expect(acceptSearch(s, b, { records: [item({ id: 'B' })] })).toBe(true)
    // The older handle arrives after the newer one was shown; it is refused and the list keeps B.
    expect(acceptSearch(s, a, { records: [item({ id: 'A' })] })).toBe(false)
    expect(s.list.map((g) => g.id)).toEqual(['B'])
    // Once its reply is accepted, the same search may be sent again.
    const c = beginSearch(s)!
    expect(c).toBeDefined()
    expect(acceptSearch(s, c, { records: [] })).toBe(true)
    expect(s.list).toEqual([])
    const d = beginSearch(s)!
    // Ends a search without a result, as after a failure. The next start then goes through
    // although the query is the same.
    expect(endSearch(s, d)).toBe(true)
    expect(beginSearch(s)).toBeDefined()
  })

  it.each([
    ['records empty', { records: [] }, []],
    ['no records field', {}, []],
    ['null data', null, []],
    ['the empty-list marker is taken as it comes', { records: [{}] }, [{}]],
  ])('a "B0000" reply with %s', (_, data, list) => {
    const s = createCompare(item())
    // An old item is in place first, so the rows prove that a reply replaces the list and does not
    // add to it.
    s.list = [item({ id: 'old' })]
    acceptSearch(s, beginSearch(s)!, data)
    expect(s.list).toEqual(list)
  })
})
