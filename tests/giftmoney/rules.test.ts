/*
 * Pins the rules of the gift-money setting screen, from the generic form checker to the texts on a
 * library card. Most tables feed one changed value into an otherwise valid record, so the expected
 * message names the rule that fired. An empty message means the record passed. The last groups
 * follow an item through the URL that opens the screen, where percent signs need special care
 * because the value is decoded twice.
 */
import { describe, expect, it } from 'vitest'
import { formCheck, type FieldRules } from '@/utils/formCheck'
import { parseUrl } from '@/shell/stack'
import type { GoodsItem } from '@/utils/goods'
import { decodeDetail, encodeDetail, setTljUrl, SET_TLJ_ROUTE } from '@/pages/users/setTLJ/detail'
import {
  amountHint, checkSetting, countHint, endBeforeStart, giftLines, initialForm, pickerValue, type GiftSetting,
} from '@/pages/users/setTLJ/giftRules'

interface Signup { name: string; age: string; price: string; day: string }
/**
 * Fields are checked in list order, and rules in order within a field. The format rules let an
 * empty value through, so a mandatory field also needs 'required'. A function rule receives the
 * value and the whole record, which lets day depend on age.
 */
const SIGNUP: FieldRules<Signup>[] = [
  { name: 'name', rules: [{ test: 'required', msg: 'name?' }, { test: (v) => String(v).length <= 4, msg: 'name too long' }] },
  { name: 'age', rules: [{ test: 'isNum', msg: 'age digits' }] },
  { name: 'price', rules: [{ test: 'required', msg: 'price?' }, { test: 'isAmount', msg: 'price cents' }] },
  { name: 'day', rules: [{ test: 'isDate', msg: 'day?' }, { test: (v, r) => v !== '' || r.age === '', msg: 'day with age' }] },
]
const good: Signup = { name: 'Ann', age: '7', price: '12.50', day: '2025-6-1' }

describe('form check', () => {
  // The second row breaks both name and price but reports only the name, and shows that a lone
  // space counts as empty.
  it.each<[string, Partial<Signup>, string]>([
    ['a good record', {}, ''],
    ['the first field before later ones', { name: ' ', price: '' }, 'name?'],
    ['the first failing rule of a field', { name: 'Annabel' }, 'name too long'],
    ['an optional field left empty', { age: '', day: '' }, ''],
    ['a sign in a digits field', { age: '-7' }, 'age digits'],
    ['a decimal in a digits field', { age: '7.0' }, 'age digits'],
    ['a missing required amount', { price: '' }, 'price?'],
    ['three decimals', { price: '1.005' }, 'price cents'],
    ['a leading zero', { price: '01.5' }, 'price cents'],
    ['a bare point', { price: '3.' }, 'price cents'],
    ['cents below one yuan', { price: '0.05' }, ''],
    ['a date that is not one', { day: '2025/06/01' }, 'day?'],
    ['a rule reading the whole record', { day: '', age: '3' }, 'day with age'],
  ])('%s', (_n, change, msg) => {
    expect(formCheck({ ...good, ...change }, SIGNUP)).toBe(msg)
  })
})

/**
 * The defaults pass the field checks, so a row fails on what it changes. couponZeroBuy 0 is a made
 * choice; null is the unanswered state.
 */
const setting = (platformType: string, couponAmount: string, couponCount: string, more: Partial<GiftSetting> = {}): GiftSetting => ({
  platformType, goodsId: 'g1', couponAmount, couponCount, couponStartDatetime: '2025-06-01', couponEndDatetime: '2025-06-04', couponZeroBuy: 0, ...more,
})

describe('gift-money checks', () => {
  // Field checks run first, then the date order, then the platform limits, which is why an amount
  // of 0.5 with reversed dates reports the dates. At a price of 30, tb allows 1 to 30 and 1 to 500
  // pieces. The other platforms share one set of limits and messages: 1 to 15, 10 to 500 pieces,
  // and a total of at least 20. So 1.99 × 10 = 19.90 is refused and 2 × 10 = 20 passes.
  it.each<[string, GiftSetting, string]>([
    ['no amount', setting('tb', '', '1'), '请输入礼金金额'],
    ['three decimals before any platform check', setting('tb', '0.505', '1'), '请输入正确的金额，允许保留两位小数'],
    ['no count', setting('tb', '30', ''), '请输入礼金总投放个数'],
    ['a count that is not whole', setting('tb', '30', '1.5'), '请输入正确的礼金总投放个数'],
    ['no start', setting('tb', '30', '1', { couponStartDatetime: '' }), '请选择开始日期'],
    ['no end', setting('tb', '30', '1', { couponEndDatetime: '' }), '请选择结束日期'],
    ['no flag', setting('tb', '30', '1', { couponZeroBuy: null }), '请选择是否是0元购'],
    ['tb: below 1', setting('tb', '0.5', '1'), '淘宝礼金金额不能小于1'],
    ['tb: above the price', setting('tb', '31', '1'), '淘宝礼金金额不能大与商品金额'],
    ['tb: a cent above the price', setting('tb', '30.01', '1'), '淘宝礼金金额不能大与商品金额'],
    ['tb: more than 500', setting('tb', '30', '501'), '淘宝礼金总投数为1-500个'],
    ['tb: none', setting('tb', '30', '0'), '淘宝礼金总投数为1-500个'],
    ['tb: the whole price once', setting('tb', '30', '1'), ''],
    ['other: below 1', setting('pdd', '0.99', '10'), '拼多多礼金金额最低为1'],
    ['other: above half the price', setting('pdd', '16', '10'), '拼多多礼金金额不能大与商品金额的一半'],
    ['other: a cent above half the price', setting('jd', '15.01', '10'), '拼多多礼金金额不能大与商品金额的一半'],
    ['other: fewer than 10', setting('pdd', '15', '9'), '拼多多礼金总投数为10-500个'],
    ['other: more than 500', setting('pdd', '15', '501'), '拼多多礼金总投数为10-500个'],
    ['other: a total below 20', setting('pdd', '1', '10'), '拼多多礼金总金额不能小于20'],
    ['other: a total a cent short of 20', setting('pdd', '1.99', '10'), '拼多多礼金总金额不能小于20'],
    ['other: a total of exactly 20', setting('pdd', '2', '10'), ''],
    ['other: half the price', setting('dy', '15', '500'), ''],
    ['a start after the end, before any platform check', setting('tb', '0.5', '1', { couponStartDatetime: '2025-06-05' }), '活动结束日期不能早于活动开始日期！'],
    ['an end on the start day', setting('tb', '30', '1', { couponEndDatetime: '2025-6-1' }), ''],
  ])('%s', (_n, s, msg) => {
    // The price is a string here, so the limits must be compared as numbers: '30' caps tb at 30
    // and the others at 15.
    expect(checkSetting(s, { obtainablePrice: '30' })).toBe(msg)
  })

  // Without obtainablePrice the price is the final price less the coupon: 39.9 − 10 = 29.90, or
  // 14.95 when halved. For 10.03 the half is 5.015 and the hint shows 5.01, since 5.02 would
  // exceed the half that checkSetting allows.
  it.each<[Partial<GoodsItem>, string, string]>([
    [{ platformType: 'tb', zk_final_price: 39.9, coupon_amount: 10 }, '最高29.90', '最多500个'],
    [{ platformType: 'pdd', zk_final_price: 39.9, coupon_amount: 10 }, '1.00~14.95', '10-500'],
    [{ platformType: 'jd', zk_final_price: 10.03, coupon_amount: 0 }, '1.00~5.01', '10-500'],
    [{ platformType: 'tb', obtainablePrice: '30' }, '最高30.00', '最多500个'],
    [{ platformType: 'pdd', obtainablePrice: 25.5 }, '1.00~12.75', '10-500'],
  ])('hints for %o', (item, amount, count) => {
    expect(amountHint(item as GoodsItem)).toBe(amount)
    expect(countHint(item.platformType!)).toBe(count)
  })
})

describe('opening the setting', () => {
  // Months count from 0, so this is 30 December, and three days on crosses into the next year. The
  // late local hour matters too: in zones well behind UTC, a date taken from UTC would already be
  // the 31st.
  const now = new Date(2025, 11, 30, 22, 15).getTime()
  const item = (choiceInfo?: GoodsItem['choiceInfo']) => ({ id: 'P1', goodsId: 'g1', platformType: 'tb', choiceInfo }) as GoodsItem

  // Zero amounts and counts open as blank inputs rather than '0', and set ones become strings. The
  // flag keeps its type, so '1' stays a string, while a null flag falls back to 0.
  it.each<[string, GoodsItem['choiceInfo'], ReturnType<typeof initialForm>]>([
    ['no gift money: today, three days on, flag 0', {}, { couponAmount: '', couponCount: '', start: '2025-12-30', end: '2026-01-02', zeroBuy: 0 }],
    ['an empty gift-money record', { couponAmount: 0, couponCount: 0, couponZeroBuy: null, couponStartDatetimeStr: '', couponEndDatetimeStr: '' }, { couponAmount: '', couponCount: '', start: '2025-12-30', end: '2026-01-02', zeroBuy: 0 }],
    ['the gift money set', { couponAmount: 5.5, couponCount: 100, couponZeroBuy: '1', couponStartDatetimeStr: '2025-06-01', couponEndDatetimeStr: '2025-06-30' }, { couponAmount: '5.5', couponCount: '100', start: '2025-06-01', end: '2025-06-30', zeroBuy: '1' }],
  ])('%s', (_n, choiceInfo, form) => {
    expect(initialForm(item(choiceInfo), now)).toEqual(form)
  })

  // The unpadded row needs a real date comparison: as text, '2025-6-4' sorts after '2025-06-10'
  // and would be wrongly refused. Equal days are allowed.
  it.each([
    ['2025-06-05', '2025-06-04', true],
    ['2025-06-04', '2025-06-04', false],
    ['2025-6-4', '2025-06-10', false],
    ['2025-12-31', '2026-01-01', false],
    ['2026-01-01', '2025-12-31', true],
  ])('an end of %s against a start of %s is refused: %s', (start, end, refused) => {
    expect(endBeforeStart(start, end)).toBe(refused)
  })

  it('the picker opens on the row\'s date, today for an unreadable one', () => {
    // Parts come back padded to two digits, whatever form the row's date had.
    expect(pickerValue('2025-6-4', now)).toEqual(['2025', '06', '04'])
    expect(pickerValue('', now)).toEqual(['2025', '12', '30'])
  })
})

describe('library card lines', () => {
  // Zero means unset for amounts and counts, also as the string '0', and shows '--'. The flag
  // differs: 0 is the answer 否, and only a missing or null flag shows '--'.
  it.each<[string, GoodsItem['choiceInfo'], string[]]>([
    ['no gift money', undefined, ['--', '--', '--', '--', '--', '--']],
    ['zeros and a null flag', { couponAmount: 0, couponCount: '0', couponCountAcitivity: 0, couponZeroBuy: null }, ['--', '--', '--', '--', '--', '--']],
    ['flag 0', { couponAmount: '2.50', couponCount: 10, couponCountAcitivity: 3, couponZeroBuy: 0, couponStartDatetimeStr: '2025-06-01', couponEndDatetimeStr: '2025-06-30' }, ['2.50', '10', '3', '否', '2025-06-01', '2025-06-30']],
    ['flag 1', { couponZeroBuy: 1 }, ['--', '--', '--', '是', '--', '--']],
  ])('%s', (_n, choiceInfo, values) => {
    const lines = giftLines({ choiceInfo })
    // Labels are compared as an ordered list because the card's lines have a fixed order, even
    // when nothing is set.
    expect(lines.map(([c]) => c)).toEqual(['礼金金额：', '礼金总投放个数：', '礼金当前剩余个数：', '一次购：', '礼金开始时间：', '礼金结束时间：'])
    expect(lines.map(([, v]) => v)).toEqual(values)
  })
})

describe('handing the item to the setting screen', () => {
  // Each title holds characters that break a careless URL: & and # would cut the value, + can be
  // read as a space, and a lone %E4 makes decodeURIComponent throw.
  it.each([
    ['percent signs', '满100减20% 100%纯棉 %25 %E4'],
    ['query separators', 'A&B=C?d=1&e'],
    ['a hash', '#1 爆款 #热卖'],
    ['Chinese and quotes', '夏季"新款"连衣裙 \\ 女'],
    ['plus and spaces', '1+1 套装'],
  ])('%s arrive whole through the shell', (_n, title) => {
    const item = { id: 'P1', goodsId: 'g1', platformType: 'tb', title, goodsTitle: title, choiceInfo: { couponAmount: '5%' } } as unknown as GoodsItem
    const { route, query } = parseUrl(setTljUrl(item))
    expect(route).toBe(SET_TLJ_ROUTE)
    // A single key proves that no & or = from the title leaked out as a further parameter.
    expect(Object.keys(query)).toEqual(['detail'])
    expect(decodeDetail(query.detail)).toEqual(item)
  })

  // These fail at different stages: the stray percent in decoding, 'abc' in JSON parsing, and the
  // array and 42 only at the check for a record. None may throw, since the value comes from a URL.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['a stray percent', '{"title":"100%"}'],
    ['not JSON', 'abc'],
    ['not a record', encodeURIComponent('[1,2]')],
    ['a bare value', '42'],
  ])('a %s value gives no item', (_n, value) => {
    expect(decodeDetail(value)).toBeUndefined()
  })

  it('the value is encoded once, after the percent signs were doubled', () => {
    // The % in the JSON first becomes %25, and encoding the whole turns that into %2525. The
    // shell's decoding gives back %25 and decodeDetail's gives %, so dropping the doubling would
    // make the second decoding fail or alter the title.
    expect(encodeDetail({ title: '5%&' } as unknown as GoodsItem)).toBe(encodeURIComponent('{"title":"5%25&"}'))
  })
})
