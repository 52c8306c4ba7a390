/** Field and platform rules of the gift-money setting; money in integer cents. */
import { formCheck, type FieldRules } from '@/utils/formCheck'
import { hasAmount, type Amount } from '@/utils/goodsMoney'
import { formatCents, parseTypedAmount, toCents } from '@/utils/money'
import type { GoodsItem } from '@/utils/goods'
import { formatDate } from '@/utils/tuiUtils'

export const COUPON_SET_PATH = '/goods/union/goods/couponSet'
export const THREE_DAYS_MS = 259_200_000

/** The body of the setting request. */
export interface GiftSetting {
  platformType: string
  goodsId: string
  couponAmount: string
  couponCount: string
  couponStartDatetime: string
  couponEndDatetime: string
  couponZeroBuy: Amount
}

export const ZERO_BUY_CHOICES = [
  { name: '否', value: '0' },
  { name: '是', value: '1' },
] as const

export const GIFT_FIELDS: readonly FieldRules<GiftSetting>[] = [
  { name: 'couponAmount', rules: [{ test: 'required', msg: '请输入礼金金额' }, { test: 'isAmount', msg: '请输入正确的金额，允许保留两位小数' }] },
  { name: 'couponCount', rules: [{ test: 'required', msg: '请输入礼金总投放个数' }, { test: 'isNum', msg: '请输入正确的礼金总投放个数' }] },
  { name: 'couponStartDatetime', rules: [{ test: 'required', msg: '请选择开始日期' }] },
  { name: 'couponEndDatetime', rules: [{ test: 'required', msg: '请选择结束日期' }] },
  { name: 'couponZeroBuy', rules: [{ test: 'required', msg: '请选择是否是0元购' }] },
]

const MAX_COUNT = 500

export const END_BEFORE_START = '活动结束日期不能早于活动开始日期！'
export const START_AFTER_END = '活动开始日期不能晚于活动结束日期！'

/** The text of the first failing check, fields first, then the dates, then the platform's limits; '' when the setting may go. */
export function checkSetting(s: GiftSetting, item: Pick<GoodsItem, 'obtainablePrice'>): string {
  const field = formCheck(s, GIFT_FIELDS)
  if (field) return field
  if (endBeforeStart(s.couponStartDatetime, s.couponEndDatetime)) return END_BEFORE_START
  const amount = parseTypedAmount(s.couponAmount) ?? 0
  const count = Number(s.couponCount)
  const price = toCents(item.obtainablePrice) ?? 0
  if (s.platformType === 'tb') {
    if (amount < 100) return '淘宝礼金金额不能小于1'
    if (amount > price) return '淘宝礼金金额不能大与商品金额'
    if (count > MAX_COUNT || count < 1) return '淘宝礼金总投数为1-500个'
    return ''
  }
  if (amount < 100) return '拼多多礼金金额最低为1'
  if (amount * 2 > price) return '拼多多礼金金额不能大与商品金额的一半'
  if (count > MAX_COUNT || count < 10) return '拼多多礼金总投数为10-500个'
  if (amount * count < 2000) return '拼多多礼金总金额不能小于20'
  return ''
}

/**
 * The amount field's hint: the room between the list price and the coupon, halved off tb. An item without a
 * list price in the platform's naming gets its hint from the price the checks use.
 */
export function amountHint(item: Pick<GoodsItem, 'platformType' | 'zk_final_price' | 'coupon_amount' | 'obtainablePrice'>): string {
  const listed = item.zk_final_price !== undefined && item.zk_final_price !== null && String(item.zk_final_price).trim() !== ''
  // A figure that is not an amount counts as 0.
  const cents = (v: unknown) => toCents(v) ?? 0
  const room = Math.max(0, listed ? cents(item.zk_final_price) - cents(item.coupon_amount) : cents(item.obtainablePrice))
  if (item.platformType === 'tb') return `最高${formatCents(room)}`
  return `1.00~${formatCents(Math.floor(room / 2))}`
}

export const countHint = (platformType: string) => (platformType === 'tb' ? '最多500个' : '10-500')

export const isZeroBuy = (flag: Amount) => flag === 1 || flag === '1'

export interface GiftForm {
  couponAmount: string
  couponCount: string
  start: string
  end: string
  zeroBuy: Amount
}

const given = (v: Amount) => (hasAmount(v) ? String(v) : '')
const dateOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The fields as the screen opens: the item's gift money, else today to three days on and "否". */
export function initialForm(item: GoodsItem, now: number): GiftForm {
  const c = item.choiceInfo ?? {}
  return {
    couponAmount: given(c.couponAmount),
    couponCount: given(c.couponCount),
    start: dateOf(c.couponStartDatetimeStr) || formatDate('y-m-d', now, 4),
    end: dateOf(c.couponEndDatetimeStr) || formatDate('y-m-d', now + THREE_DAYS_MS, 4),
    zeroBuy: c.couponZeroBuy ?? 0,
  }
}

export function buildSetting(item: GoodsItem, f: GiftForm): GiftSetting {
  return {
    platformType: item.platformType,
    goodsId: item.goodsId,
    couponAmount: f.couponAmount,
    couponCount: f.couponCount,
    couponStartDatetime: f.start,
    couponEndDatetime: f.end,
    couponZeroBuy: f.zeroBuy,
  }
}

function dayParts(text: string): [number, number, number] | undefined {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text.trim().replace(/-/g, '/'))
  return m ? [+m[1]!, +m[2]!, +m[3]!] : undefined
}

/** The end picked before the start; an end equal to the start is fine, an unreadable date blocks nothing. */
export function endBeforeStart(start: string, end: string): boolean {
  const a = dayParts(start)
  const b = dayParts(end)
  if (!a || !b) return false
  return a[0] * 10000 + a[1] * 100 + a[2] > b[0] * 10000 + b[1] * 100 + b[2]
}

/** The picker's columns for a date text; today when the text is unreadable. */
export function pickerValue(text: string, now: number): string[] {
  const d = dayParts(text) ?? dayParts(formatDate('y/m/d', now, 4))!
  return [String(d[0]), String(d[1]).padStart(2, '0'), String(d[2]).padStart(2, '0')]
}

export const fromPicker = (values: readonly string[]) => values.join('-')

/** The six caption and value lines of a library card. */
export function giftLines(item: Pick<GoodsItem, 'choiceInfo'>): [string, string][] {
  const c = item.choiceInfo ?? {}
  const flag = c.couponZeroBuy
  const zero = flag === null || flag === undefined ? '--' : isZeroBuy(flag) ? '是' : '否'
  const day = (v: unknown) => dateOf(v) || '--'
  return [
    ['礼金金额：', given(c.couponAmount) || '--'],
    ['礼金总投放个数：', given(c.couponCount) || '--'],
    ['礼金当前剩余个数：', given(c.couponCountAcitivity) || '--'],
    ['一次购：', zero],
    ['礼金开始时间：', day(c.couponStartDatetimeStr)],
    ['礼金结束时间：', day(c.couponEndDatetimeStr)],
  ]
}
