import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/shell'
import { emptyPreset, orderListUrl, parsePreset, type OrderPreset } from '@/pages/users/orderList/preset'
import {
  applyPreset, categoryOptions, createFilters, dismiss, finish, platformOptions, reset, tapChip, tapOption, type FilterState,
} from '@/pages/users/orderList/filters'
import { applyPage, createGate, orderQuery, statusWord } from '@/pages/users/orderList/query'
import { claimCheck, clipboardTarget } from '@/pages/users/orderClaim/claim'

const preset = (over: Partial<OrderPreset>): OrderPreset => ({ ...emptyPreset(), ...over })

describe('order-list preset', () => {
  it('travels whole through the address: encoded once, decoded once by the shell', () => {
    const p = preset({ dateType: 2, categoryIdList: [101], orderSourceList: ['a&b=c %x#'] })
    const { query } = parseUrl(orderListUrl(p))
    expect(parsePreset(query.defaultParams)).toEqual(p)
  })

  it.each<[string, unknown, OrderPreset | undefined]>([
    ['no value', undefined, undefined],
    ['empty text', '', undefined],
    ['a value still encoded', encodeURIComponent(JSON.stringify(preset({ dateType: 3, platformTypeList: ['tb'] }))), preset({ dateType: 3, platformTypeList: ['tb'] })],
    ['plain JSON holding a percent sign', '{"dateType":4,"orderSourceList":["100%"]}', preset({ dateType: 4, orderSourceList: ['100%'] })],
    ['broken escape', '%E0%A4%A', undefined],
    ['cut-off JSON', '{"dateType":2,"platformTypeList":["tb"', undefined],
    ['JSON that is not a record', '["tb"]', undefined],
    ['null', 'null', undefined],
    ['a number', '3', undefined],
    ['unknown period and status fall back', '{"dateType":9,"orderStatus":7}', preset({})],
    ['period and status as text', '{"dateType":"2","orderStatus":"3"}', preset({ dateType: 2, orderStatus: 3 })],
    ['lists that are not lists, elements that are not values', '{"platformTypeList":"tb","categoryIdList":[{"id":1},101,null,"102"],"orderTypeList":[1]}',
      preset({ categoryIdList: [101, '102'], orderTypeList: [1] })],
  ])('%s', (_name, raw, expected) => {
    expect(parsePreset(raw)).toEqual(expected)
  })
})

const platforms = [
  { desc: '淘宝/天猫', type: ['tb', 'tm'] },
  { desc: '京东', type: ['jd'] },
  { platformName: '拼多多', platformType: 'pdd' },
]
const cats = [{ id: 101, cateName: '女装' }, { id: '102', cateName: '美妆' }]

function filters(): FilterState {
  const s = createFilters()
  s.groups[0]!.options = platformOptions(platforms)
  s.groups[1]!.options = categoryOptions(cats)
  return s
}

const view = (s: FilterState) => s.groups.map((g) => `${g.title}${g.selected ? '*' : ''}`)

describe('filter groups', () => {
  it('platform and category options: joined codes, and "本地生活" last', () => {
    expect(platformOptions(platforms)).toEqual([
      { caption: '淘宝/天猫', value: 'tb#tm' }, { caption: '京东', value: 'jd' }, { caption: '拼多多', value: 'pdd' },
    ])
    expect(categoryOptions(cats).map((o) => [o.caption, o.value])).toEqual([['女装', 101], ['美妆', '102'], ['本地生活', 999]])
    expect(categoryOptions(null)).toEqual([{ caption: '本地生活', value: 999 }])
  })

  it.each<[string, Partial<OrderPreset>, string[]]>([
    ['a known platform', { platformTypeList: ['jd'] }, ['京东*', '按品类', '按来源', '按金额', '按类型', '按时间']],
    ['a platform no option has', { platformTypeList: ['ks'] }, ['按平台*', '按品类', '按来源', '按金额', '按类型', '按时间']],
    ['a category id as text and as number', { categoryIdList: ['101'] }, ['按平台', '女装*', '按来源', '按金额', '按类型', '按时间']],
    ['the local-life category', { categoryIdList: [999] }, ['按平台', '本地生活*', '按来源', '按金额', '按类型', '按时间']],
    ['groups without options', { orderSourceList: ['share'], orderTimeList: [2] }, ['按平台', '按品类', '按来源*', '按金额', '按类型', '按时间*']],
  ])('a preset with %s', (_name, over, titles) => {
    const s = filters()
    applyPreset(s, preset(over))
    expect(view(s)).toEqual(titles)
    // Until "完成", the request carries the preset's lists as given.
    expect(orderQuery(1, '', s.lists, 1)).toMatchObject(preset(over))
  })

  it('a two-code platform chosen and confirmed sends each code, then both joined', () => {
    const s = filters()
    tapChip(s, 0)
    tapOption(s, 0)
    finish(s)
    expect(s.lists.platformTypeList).toEqual(['tb', 'tm', 'tb#tm'])
    expect(view(s)[0]).toBe('淘宝/天猫*')
    expect(s.dropdown).toBe(false)
  })

  it('tapping the chosen option again resets its group at once; "完成" then sends no filter', () => {
    const s = filters()
    applyPreset(s, preset({ categoryIdList: [101], orderSourceList: ['share'] }))
    tapChip(s, 1)
    expect(s.pending).toBe(0)
    tapOption(s, 0)
    expect(view(s)[1]).toBe('按品类')
    expect(s.groups[1]!.unfolded).toBe(true)
    finish(s)
    expect(s.lists).toMatchObject({ categoryIdList: [], orderSourceList: ['share'] })
  })

  it('chips: one unfolded at a time; the mask drops the pending option; "重置" clears all', () => {
    const s = filters()
    tapChip(s, 0)
    tapChip(s, 1)
    expect(s.groups.map((g) => g.unfolded)).toEqual([false, true, false, false, false, false])
    expect(s.dropdown).toBe(true)
    tapChip(s, 1)
    expect(s.dropdown).toBe(false)
    tapChip(s, 0)
    tapOption(s, 1)
    dismiss(s)
    expect(view(s)[0]).toBe('按平台')
    tapChip(s, 0)
    tapOption(s, 1)
    finish(s)
    applyPreset(s, { ...preset({}), platformTypeList: s.lists.platformTypeList, orderAmountList: [2] })
    reset(s)
    expect(view(s)).toEqual(['按平台', '按品类', '按来源', '按金额', '按类型', '按时间'])
    expect(Object.values(s.lists).flat()).toEqual([])
  })
})

describe('paging', () => {
  it.each<[string, number, unknown, { list: string[]; pageIndex: number; end: boolean }]>([
    ['page 1 replaces', 1, { records: ['a', 'b'] }, { list: ['a', 'b'], pageIndex: 2, end: false }],
    ['page 1 empty list', 1, { records: [] }, { list: [], pageIndex: 2, end: false }],
    ['page 1 without records', 1, { records: null }, { list: [], pageIndex: 1, end: false }],
    ['page 2 appends', 2, { records: ['c'] }, { list: ['x', 'c'], pageIndex: 3, end: false }],
    ['page 2 without records is the end', 2, {}, { list: ['x'], pageIndex: 2, end: true }],
    ['no data at all on page 2', 2, null, { list: ['x'], pageIndex: 2, end: true }],
  ])('%s', (_name, page, data, expected) => {
    expect(applyPage(page === 1 ? ['old'] : ['x'], page, data)).toEqual(expected)
  })

  it('the query holds every filter, page size 20 and the page number', () => {
    const s = filters()
    applyPreset(s, preset({ orderTypeList: [2] }))
    expect(orderQuery(3, 1, s.lists, 4)).toEqual({
      dateType: 3, platformTypeList: [], categoryIdList: [], orderSourceList: [], orderAmountList: [], orderStatus: 1,
      pageSize: 20, pageIndex: 4, orderTimeList: [], orderTypeList: [2],
    })
  })

  it('the gate refuses a second request for the same query and drops a superseded reply', () => {
    const g = createGate()
    const a = g.begin('q1')!
    expect(g.begin('q1')).toBeUndefined()
    const b = g.begin('q2')!
    expect(g.end(a)).toBe(false)
    expect(g.busy).toBe(true)
    expect(g.end(b)).toBe(true)
    expect(g.begin('q2')).toBeDefined()
  })

  it.each([[1, '已付款'], ['2', '已收货'], [3, '已结算'], [4, '已失效'], [0, ''], ['', ''], [undefined, '']])('status %s reads "%s"', (s, word) => {
    expect(statusWord(s)).toBe(word)
  })
})

describe('order claim rules', () => {
  it.each<[unknown, string | undefined]>([
    ['13800000001', 'phone'],
    ['1987654321098765432', 'order'],
    ['198765432109876543', 'order'],
    ['20876543210987654321', 'order'],
    ['19876543210987654', undefined],
    ['208765432109876543210', undefined],
    ['1380000000a', undefined],
    [' 13800000001', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('clipboard %s goes to %s', (text, target) => {
    expect(clipboardTarget(text)).toBe(target)
  })

  it.each<[string, string, string | undefined]>([
    ['1380000000', '19876543210987654', '请输入用户手机号'],
    ['', '', '请输入用户手机号'],
    ['13800000001', '1987654321098765', '请输入淘宝订单号'],
    ['13800000001', '19876543210987654', undefined],
  ])('phone %s, order %s: %s', (phone, order, refused) => {
    expect(claimCheck(phone, order)).toBe(refused)
  })
})
