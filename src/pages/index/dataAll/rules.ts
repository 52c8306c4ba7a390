import { buildUrl } from '@/shell'
import { emptyPreset, ORDER_LIST_ROUTE, type ListKey, type OrderPreset } from '@/pages/users/orderList/preset'
import { periodCode } from '@/pages/tabbar/index/period'
import { figure, orderRate, type CustomerStatInfoVo } from '@/pages/tabbar/index/dashboard'

export { figure }

export const TOP_TABS = ['总览', '收益', '用户', '订单'] as const
export const OVERVIEW_VIEWS = ['按时段', '按金额'] as const
export const INCOME_VIEWS = ['订单收益', '活动收益'] as const
export const DISTRIBUTION_VIEWS = ['按平台', '按品类', '按来源'] as const
export const TOP_VIEWS = ['店铺销量', '行业销量'] as const
export const EMPTY_TEXT = '当前还没有数据哦～'
export const ACTIVITY_ROUTE = '/pages/activity/activeDetail/activeDetail'

/** The top tab of the query key `idx`; undefined (no tab) for anything but 0 to 3. */
export function topTabOf(idx: unknown): number | undefined {
  const n = typeof idx === 'number' ? idx : typeof idx === 'string' && /^\d$/.test(idx.trim()) ? Number(idx) : NaN
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : undefined
}

export const PERIOD_WORDS = ['day', 'week', 'month', 'count'] as const
export type PeriodWord = (typeof PERIOD_WORDS)[number]

/** The `dateType` word of the overview, income and orders queries for a period position. */
export function periodWord(pos: number): PeriodWord {
  return PERIOD_WORDS[periodCode(pos) - 1]!
}

export const isCumulative = (pos: number) => periodCode(pos) === 4

const PREVIOUS = ['昨日', '上周', '上月'] as const

/** "对比昨日" / "对比上周" / "对比上月"; nothing under "累计". */
export function comparisonCaption(pos: number): string {
  const prev = PREVIOUS[periodCode(pos) - 1]
  return prev ? `对比${prev}` : ''
}

export const UP_ICON = '/static/images/index/icon-up.png'
export const DOWN_ICON = '/static/images/index/icon-down.png'
export const HOT_ICON = '/static/images/index/icon-hot.png'

export type Trend =
  | { kind: 'rise' | 'fall'; text: string; color: string; icon: string }
  | { kind: 'flat'; text: '持平' }
  | { kind: 'none' }

function flagOf(v: unknown): number | undefined {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v)
  return undefined
}


/** What a trend flag shows: 1 rise (blue, up arrow), 2 fall (green, down arrow), 0 "持平"; any other value nothing. */
export function trendOf(flag: unknown, value: unknown, unit = ''): Trend {
  const f = flagOf(flag)
  if (f === 1) return { kind: 'rise', text: figure(value) + unit, color: '#2e60b1', icon: UP_ICON }
  if (f === 2) return { kind: 'fall', text: figure(value) + unit, color: '#01BE3C', icon: DOWN_ICON }
  if (f === 0) return { kind: 'flat', text: '持平' }
  return { kind: 'none' }
}

/** Controls that open the order details, with what each adds to the period. */
export type PresetTarget =
  | { kind: 'validOrders' }
  | { kind: 'timeRow'; view: number; code: unknown }
  | { kind: 'incomeSource'; code: unknown }
  | { kind: 'distribution'; view: number; code: unknown }
  | { kind: 'orderType'; type: 1 | 2 }

function listOf(target: PresetTarget): [ListKey, unknown] | undefined {
  switch (target.kind) {
    case 'timeRow':
      return [target.view === 1 ? 'orderAmountList' : 'orderTimeList', target.code]
    case 'incomeSource':
      return ['orderSourceList', target.code]
    case 'distribution':
      return [(['platformTypeList', 'categoryIdList', 'orderSourceList'] as const)[target.view] ?? 'platformTypeList', target.code]
    case 'orderType':
      return ['orderTypeList', target.type]
    default:
      return undefined
  }
}

/** The order-list preset of a control on a tab whose period position is `pos`. */
export function dataPreset(pos: number, target: PresetTarget): OrderPreset {
  const preset = emptyPreset(periodCode(pos))
  const list = listOf(target)
  if (list && (typeof list[1] === 'string' || typeof list[1] === 'number')) preset[list[0]] = [list[1]]
  return preset
}

/** The order details' address with a preset: JSON text, URI-component-encoded. */
export function presetRoute(preset: OrderPreset): string {
  return buildUrl(ORDER_LIST_ROUTE, { defaultParams: JSON.stringify(preset) })
}

/** "卖出" + units sold + "单", the figure as the server gave it. */
export function salesText(salesNum: unknown): string {
  return `卖出${figure(typeof salesNum === 'number' || typeof salesNum === 'string' ? salesNum : undefined)}单`
}

/** "¥" + the estimated earning of a top goods row, as the server gave it. */
export function profitText(profit: unknown): string {
  return `¥${figure(typeof profit === 'number' || typeof profit === 'string' ? profit : undefined)}`
}

export interface UserStrip {
  total: string
  visits: string
  orders: string
  visitRate: string
  orderRate: string
}

/** The users tab's count strip; every number reads "--" while no reply is held. */
export function userStrip(record: CustomerStatInfoVo | undefined, pos: number): UserStrip {
  const n = (v: unknown) => (record ? figure(v) : '--')
  const added = isCumulative(pos) ? '' : `+${n(record?.newAddCount)}`
  return {
    total: `总数${n(record?.totalCount)}人${added}`,
    visits: `访问${n(record?.shopCount)}人`,
    orders: `下单${n(record?.orderCount)}人`,
    visitRate: `${n(record?.totalShopScale)}%`,
    orderRate: `${record ? orderRate(record.shopOrderScale) : '--'}%`,
  }
}

/** One gender line: count "人(" ratio "%)", "--" while no make-up reply is held. */
export function genderLine(held: boolean, count: unknown, ratio: unknown): string {
  return held ? `${figure(count)}人(${figure(ratio)}%)` : '--'
}

export const MEMBER_TERMS = [
  '待激活用户：完成店铺注册绑定，并未进行下单的用户',
  '首单用户：只购买过一次的用户',
  '有效用户：购买过2次以上用户',
  '优质用户：30天内购买过10次及以上的用户',
  '沉睡用户：距离上一次消费30天后，没有进行再次消费的用户',
].join('\n')

/** A reply's `data` with nothing in it. */
export function isEmptyRecord(data: unknown): boolean {
  return !data || typeof data !== 'object' || Object.keys(data).length === 0
}

/** The stored user record, kept as a structured value (or, from older versions, JSON text). */
export function storedUser(v: unknown): Record<string, unknown> | undefined {
  let value = v
  if (typeof v === 'string' && v.trim() !== '') {
    try {
      value = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}
