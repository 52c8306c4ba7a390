/*
 * Tests the plain functions behind the order list and the order claim without mounting a page. A
 * preset travels through a URL into the filter state, the filter steps change that state as a
 * draft, and `orderQuery` with `pageBody` turns the applied lists into a request body. The claim
 * rules decide where clipboard text goes, which message refuses the fields and which text reports
 * a reply. Most cases are tables, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/shell'
import { emptyPreset, orderListUrl, parsePreset, type OrderPreset } from '@/pages/users/orderList/preset'
import {
  applyPreset, categoryOptions, createFilters, dismiss, finish, platformOptions, reset, tapChip, tapOption, type FilterState,
} from '@/pages/users/orderList/filters'
import { orderQuery, pageBody, statusWord } from '@/pages/users/orderList/query'
import { claimCheck, claimOutcome, clipboardFill, clipboardTarget } from '@/pages/users/orderClaim/claim'

/**
 * Fills the fields a case does not name with the defaults, so each row states just what it is
 * about.
 */
const preset = (over: Partial<OrderPreset>): OrderPreset => ({ ...emptyPreset(), ...over })

describe('order-list preset', () => {
  it('travels whole through the address: encoded once, decoded once by the shell', () => {
    // The source value holds `&`, `=`, `%` and `#`, which would split or cut the address if the
    // preset were not encoded.
    const p = preset({ dateType: 2, categoryIdList: [101], orderSourceList: ['a&b=c %x#'] })
    const { query } = parseUrl(orderListUrl(p))
    expect(parsePreset(query.defaultParams)).toEqual(p)
  })

  // Input that cannot be read as a record gives undefined, while a readable record is repaired
  // field by field. Period 9 and status 7 fall back to the defaults, and the texts "2" and "3"
  // become numbers. From `[{"id":1},101,null,"102"]` the values 101 and "102" remain, each with
  // its own type. The JSON with "100%" must be read as it stands, because decoding that percent
  // sign would throw.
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

/**
 * Two record shapes are accepted: `desc` with a list of codes, and `platformName` with a single
 * code as text.
 */
const platforms = [
  { desc: '淘宝/天猫', type: ['tb', 'tm'] },
  { desc: '京东', type: ['jd'] },
  { platformName: '拼多多', platformType: 'pdd' },
]
/**
 * One id is a number and one is text, to show that options keep the type they were given.
 */
const cats = [{ id: 101, cateName: '女装' }, { id: '102', cateName: '美妆' }]

/**
 * Options are given to the first two groups only; the other four stay without any, as some of the
 * preset cases need.
 */
function filters(): FilterState {
  const s = createFilters()
  s.groups[0]!.options = platformOptions(platforms)
  s.groups[1]!.options = categoryOptions(cats)
  return s
}

/**
 * A star marks a selected group, and the title shows the chosen caption where an option matches.
 */
const view = (s: FilterState) => s.groups.map((g) => `${g.title}${g.selected ? '*' : ''}`)

describe('filter groups', () => {
  it('platform and category options: joined codes, and "本地生活" last', () => {
    // A platform with several codes becomes one option whose value joins them with `#`, so tb and
    // tm give "tb#tm".
    expect(platformOptions(platforms)).toEqual([
      { caption: '淘宝/天猫', value: 'tb#tm' }, { caption: '京东', value: 'jd' }, { caption: '拼多多', value: 'pdd' },
    ])
    expect(categoryOptions(cats).map((o) => [o.caption, o.value])).toEqual([['女装', 101], ['美妆', '102'], ['本地生活', 999]])
    // The local-life entry is added by the function itself, so it is there even when no categories
    // arrive.
    expect(categoryOptions(null)).toEqual([{ caption: '本地生活', value: 999 }])
  })

  // A preset value without a matching option still marks its group, but the general title stays.
  // The text '101' matches the numeric id 101 and shows 女装.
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
    expect(orderQuery(1, '', s.lists)).toMatchObject(preset(over))
  })

  it('a two-code platform chosen and confirmed sends each code, then both joined', () => {
    const s = filters()
    tapChip(s, 0)
    tapOption(s, 0)
    finish(s)
    // Confirming splits "tb#tm" into its codes and then appends the joined value, giving three
    // entries for one choice.
    expect(s.lists.platformTypeList).toEqual(['tb', 'tm', 'tb#tm'])
    expect(view(s)[0]).toBe('淘宝/天猫*')
    expect(s.dropdown).toBe(false)
  })

  // A small script language for the table below: each step names a user action, with the index of
  // the chip or option where one is needed.
  type Step = ['chip', number] | ['option', number] | ['done'] | ['reset'] | ['mask']
  const act = (s: FilterState, steps: Step[]) => {
    for (const st of steps) {
      if (st[0] === 'chip') tapChip(s, st[1])
      else if (st[0] === 'option') tapOption(s, st[1])
      else if (st[0] === 'done') finish(s)
      else if (st[0] === 'reset') reset(s)
      else dismiss(s)
    }
  }
  // Reduces the state to the three lists the scenarios can change, which keeps the expected rows
  // short.
  const applied = (s: FilterState) => ({ platformTypeList: s.lists.platformTypeList, categoryIdList: s.lists.categoryIdList, orderSourceList: s.lists.orderSourceList })

  // Starting from a preset of 女装 and one source, chips read: 按平台, 女装*, 按来源*.
  it.each<[string, Step[], { lists: ReturnType<typeof applied>; chips: string[] }]>([
    ['an option taken with 完成', [['chip', 0], ['option', 1], ['done']],
      { lists: { platformTypeList: ['jd'], categoryIdList: [101], orderSourceList: ['share'] }, chips: ['京东*', '女装*', '按来源*'] }],
    ['an option picked, then the mask', [['chip', 0], ['option', 1], ['mask']],
      { lists: { platformTypeList: [], categoryIdList: [101], orderSourceList: ['share'] }, chips: ['按平台', '女装*', '按来源*'] }],
    ['an option picked, then its chip again', [['chip', 0], ['option', 1], ['chip', 0]],
      { lists: { platformTypeList: [], categoryIdList: [101], orderSourceList: ['share'] }, chips: ['按平台', '女装*', '按来源*'] }],
    ['the chosen option tapped again, then the mask', [['chip', 1], ['option', 0], ['mask']],
      { lists: { platformTypeList: [], categoryIdList: [101], orderSourceList: ['share'] }, chips: ['按平台', '女装*', '按来源*'] }],
    ['the chosen option tapped again, then its chip again', [['chip', 1], ['option', 0], ['chip', 1]],
      { lists: { platformTypeList: [], categoryIdList: [101], orderSourceList: ['share'] }, chips: ['按平台', '女装*', '按来源*'] }],
    ['the chosen option tapped again, then 完成', [['chip', 1], ['option', 0], ['done']],
      { lists: { platformTypeList: [], categoryIdList: [], orderSourceList: ['share'] }, chips: ['按平台', '按品类', '按来源*'] }],
    ['the chosen option tapped again, another chip, then 完成', [['chip', 1], ['option', 0], ['chip', 0], ['option', 0], ['done']],
      { lists: { platformTypeList: ['tb', 'tm', 'tb#tm'], categoryIdList: [], orderSourceList: ['share'] }, chips: ['淘宝/天猫*', '按品类', '按来源*'] }],
    ['a pick dropped by the mask does not come back with the next 完成', [['chip', 0], ['option', 1], ['mask'], ['chip', 1], ['done']],
      { lists: { platformTypeList: [], categoryIdList: [101], orderSourceList: ['share'] }, chips: ['按平台', '女装*', '按来源*'] }],
    ['重置 after a pick', [['chip', 0], ['option', 1], ['reset']],
      { lists: { platformTypeList: [], categoryIdList: [], orderSourceList: [] }, chips: ['按平台', '按品类', '按来源'] }],
    ['a second 完成 with nothing pending keeps the choice', [['chip', 1], ['option', 2], ['done'], ['chip', 1], ['done']],
      { lists: { platformTypeList: [], categoryIdList: [999], orderSourceList: ['share'] }, chips: ['按平台', '本地生活*', '按来源*'] }],
  ])('%s', (_name, steps, expected) => {
    const s = filters()
    // The source group has no options here, so its preset value shows whether confirming another
    // group leaves it alone.
    applyPreset(s, preset({ categoryIdList: [101], orderSourceList: ['share'] }))
    // Example: with 女装 applied, chip 1 and option 0 unpick it, chip 0 and option 0 pick 淘宝/天猫, and
    // 完成 applies both. The category list ends empty and the platform list is tb, tm, tb#tm. Ending
    // with the mask instead leaves the applied lists untouched.
    act(s, steps)
    expect(applied(s)).toEqual(expected.lists)
    expect(view(s).slice(0, 3)).toEqual(expected.chips)
    // Each scenario ends with a step that closes the dropdown, whether it confirms, resets or
    // drops the draft.
    expect(s.dropdown).toBe(false)
  })

  it('while the dropdown is open the chips show what the list was asked with; the tick shows the pick', () => {
    const s = filters()
    tapChip(s, 0)
    tapOption(s, 1)
    expect(view(s)[0]).toBe('按平台')
    // `pending` holds the index of the tapped option, here 1, while the chip title above still
    // shows the applied state.
    expect(s.pending).toBe(1)
    tapChip(s, 1)
    // Opening a second chip folds the first, so one group at most is unfolded here, and the pick
    // from the first no longer shows as pending.
    expect(s.groups.map((g) => g.unfolded)).toEqual([false, true, false, false, false, false])
    expect(s.pending).toBe(-2)
    tapChip(s, 1)
    expect(s.dropdown).toBe(false)
    tapChip(s, 0)
    // Opening the first chip again does not bring the dropped pick back: `pending` is -2, not 1.
    expect(s.pending).toBe(-2)
  })
})

describe('paging', () => {
  it('a page carries every filter, page size 20 and the page number', () => {
    const s = filters()
    applyPreset(s, preset({ orderTypeList: [2] }))
    // Period 3 and status 1 come from the query, page 4 from the second argument. `toEqual`
    // compares the whole body, so a field added to the request must be added here as well.
    expect(pageBody(orderQuery(3, 1, s.lists), 4)).toEqual({
      dateType: 3, platformTypeList: [], categoryIdList: [], orderSourceList: [], orderAmountList: [], orderStatus: 1,
      pageSize: 20, pageIndex: 4, orderTimeList: [], orderTypeList: [2],
    })
  })

  // Codes are accepted as number or text. An unknown or absent status reads as empty text, so no
  // stray value is displayed.
  it.each([[1, '已付款'], ['2', '已收货'], [3, '已结算'], [4, '已失效'], [0, ''], ['', ''], [undefined, '']])('status %s reads "%s"', (s, word) => {
    expect(statusWord(s)).toBe(word)
  })
})

describe('order claim rules', () => {
  // After trimming, 11 digits can be a phone and 18 to 20 digits an order. Lengths 17 and 21 fall
  // outside, and one letter among the digits rules the text out.
  it.each<[unknown, string | undefined]>([
    ['13800000001', 'phone'],
    ['1987654321098765432', 'order'],
    ['198765432109876543', 'order'],
    ['20876543210987654321', 'order'],
    ['19876543210987654', undefined],
    ['208765432109876543210', undefined],
    ['1380000000a', undefined],
    [' 13800000001\n', 'phone'],
    ['', undefined],
    [undefined, undefined],
  ])('clipboard %s goes to %s', (text, target) => {
    expect(clipboardTarget(text)).toBe(target)
  })

  // The target field must be completely empty: a full phone is not replaced by a copied one. In
  // the third row the unfinished "139" stays while the order goes into its own empty field.
  it.each<[string, { phone: string; order: string }, { phone: string; order: string }]>([
    ['13800000001', { phone: '', order: '' }, { phone: '13800000001', order: '' }],
    ['13800000001', { phone: '13912345678', order: '' }, { phone: '13912345678', order: '' }],
    ['1987654321098765432', { phone: '139', order: '' }, { phone: '139', order: '1987654321098765432' }],
    ['1987654321098765432', { phone: '', order: '2087654321098765432' }, { phone: '', order: '2087654321098765432' }],
    ['hello', { phone: '', order: '' }, { phone: '', order: '' }],
  ])('clipboard %s fills only an empty field', (text, fields, expected) => {
    expect(clipboardFill(text, fields)).toEqual(expected)
  })

  // The phone is checked before the order, so two empty fields report the phone. Text that is too
  // short, under 11 characters for the phone or 17 for the order, asks for input; text long enough
  // but malformed is called incorrect. Typed orders pass from 17 to 20 digits, one digit shorter
  // than the clipboard rule allows.
  it.each<[string, string, string | undefined]>([
    ['1380000000', '19876543210987654', '请输入用户手机号'],
    ['', '', '请输入用户手机号'],
    ['12800000001', '19876543210987654', '请输入正确的手机号'],
    ['1380000000a', '19876543210987654', '请输入正确的手机号'],
    ['138000000012', '19876543210987654', '请输入正确的手机号'],
    ['13800000001', '1987654321098765', '请输入淘宝订单号'],
    ['13800000001', '1987654321098765a', '请输入正确的淘宝订单号'],
    ['13800000001', 'abcdefghijklmnopq', '请输入正确的淘宝订单号'],
    ['13800000001', '208765432109876543210', '请输入正确的淘宝订单号'],
    ['13800000001', '19876543210987654', undefined],
    ['19912345678', '20876543210987654321', undefined],
  ])('phone %s, order %s: %s', (phone, order, refused) => {
    expect(claimCheck(phone, order)).toBe(refused)
  })

  // The server's message is used when it says something. An empty one, or the single character
  // "败", gives way to a standard text chosen by the code, and a reply without a usable code, such
  // as an HTML page, counts as a failure.
  it.each<[unknown, string]>([
    [{ code: 'B0000', msg: '认领成功，订单已归属该用户' }, '认领成功，订单已归属该用户'],
    [{ code: 'B0000', msg: '' }, '认领成功'],
    [{ code: 'B0002', msg: '' }, '认领失败，请稍后再试'],
    [{ code: 'B0002', msg: '败' }, '认领失败，请稍后再试'],
    [{ code: '', data: '<html>' }, '认领失败，请稍后再试'],
  ])('reply %j tells "%s"', (reply, text) => {
    expect(claimOutcome(reply)).toBe(text)
  })
})
