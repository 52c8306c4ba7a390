import { pictureUrl } from '@/utils/picture'
import { countText, serverTextOr } from '@/utils/serverText'
import { emptyPreset, type OrderPreset } from '@/pages/users/orderList/preset'
import { periodCode } from './period'

export const DEFAULT_AVATAR = '/static/images/demo-avatar.png'
export const HEADER_BG = '/static/images/index/index-header-bg1.png'
export const DEFAULT_NAME = '悦采鹭商家版'
export const LOGIN_ROUTE = '/pages/users/login/login'
export const MEMBERS_ROUTE = '/pages/users/myMember/index'

export interface ShopDataVo {
  sumAward?: unknown
  orderUserCount?: unknown
  validOrderCount?: unknown
}

export interface CustomerStatInfoVo {
  totalCount?: unknown
  newAddCount?: unknown
  shopCount?: unknown
  orderCount?: unknown
  totalShopScale?: unknown
  shopOrderScale?: unknown
}

export interface DistributeRow {
  name?: string
  code?: string | number
  rate?: number | string
  colourValue?: string
  orderCount?: unknown
  showRate?: unknown
}

export interface OrderDistributeVo {
  sum?: unknown
  data?: DistributeRow[]
}

export interface DashboardData {
  shopDataVo?: ShopDataVo
  customerStatInfoVo?: CustomerStatInfoVo
  orderDistributeVo?: OrderDistributeVo
}

export const BREAKDOWNS = ['按平台', '按品类', '按来源'] as const

/** The cards that have period tabs, with their card selector. */
export const CARDS = { shop: 1, users: 3, orders: 4 } as const
export type Card = keyof typeof CARDS
export const CARD_NAMES = Object.keys(CARDS) as Card[]

/** The record of `DashboardData` each card shows. */
export const RECORDS = { shop: 'shopDataVo', users: 'customerStatInfoVo', orders: 'orderDistributeVo' } as const satisfies Record<Card, keyof DashboardData>

/** The view whose figures a card shows: its period, and for the distribution its breakdown too. */
export const cardView = (card: Card, tab: number, breakdown: number): string =>
  card === 'orders' ? `${periodCode(tab)}/${Math.min(2, Math.max(0, breakdown)) + 1}` : String(periodCode(tab))

export interface StatsBody {
  modelType: '' | 1 | 3 | 4
  dateType: number
  dimensionType: '' | number
}

/** Every record at once: the first query of a session and of a refresh. */
export const ALL_STATS: StatsBody = { modelType: '', dateType: 1, dimensionType: 1 }

export function statsBody(card: Card, tab: number, breakdown: number): StatsBody {
  return {
    modelType: CARDS[card],
    dateType: periodCode(tab),
    dimensionType: card === 'orders' ? Math.min(2, Math.max(0, breakdown)) + 1 : '',
  }
}

/** The avatar: the shared picture rule, the default picture when empty. */
export function avatarOf(userPhoto: unknown): string {
  return pictureUrl(userPhoto) || DEFAULT_AVATAR
}

/** The order-list preset of a card's period, narrowed to one distribution row when given. */
export function presetFor(tab: number, row?: { breakdown: number; code: unknown }): OrderPreset {
  const preset = emptyPreset(periodCode(tab))
  if (row && (typeof row.code === 'string' || typeof row.code === 'number')) {
    const key = (['platformTypeList', 'categoryIdList', 'orderSourceList'] as const)[row.breakdown]
    if (key) preset[key] = [row.code]
  }
  return preset
}

/** A figure: 0 or "0" reads "0", a missing or empty value "--", anything else as it came. */
export const figure = (v: unknown) => serverTextOr(v, '--')
export const count = (v: unknown) => countText(v, '0')

/** The order conversion rate: to the nearest whole number, halves upward. */
export function wholeRate(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return '0'
  // Rounded at a tenth of a thousandth first so 33.49999… from a float does not drop a half.
  return String(Math.floor(Math.round(n * 10000) / 10000 + 0.5))
}

/** The order conversion rate after "下单转化率", "--" while the figure is not there. */
export const orderRate = (v: unknown) => (figure(v) === '--' ? '--' : wholeRate(v))

/** The "+" part of the total: hidden under "累计" and while the period's added count is not there. */
export function addedText(record: CustomerStatInfoVo | undefined, tab: number): string {
  const added = figure(record?.newAddCount)
  return added === '--' || periodCode(tab) === 4 ? '' : `+${added}`
}

/** Bar length in percent, kept within the track. */
export function barWidth(rate: unknown): string {
  const n = Number(rate)
  return `${Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0}%`
}

export const SHOP_TERMS = [
  '预估收益：用户下单后产生的佣金，因用户实际付款金额有所不同，导致最终佣金有所差异；',
  '下单用户：在本店产生过订单的用户数，用户在一个时间维度多笔订单按1个人数计算 ；',
  '有效订单：成功支付未产生售后的订单',
].join('\n')

export const USER_TERMS = [
  '总数：邀请并绑定店铺的总人数；',
  '访问：本店用户打开悦采鹭APP的人数（同一时间维度只计算1次）',
  '下单：在本店产生过订单的用户数，（同一时间维度多笔订单按1笔计算 ）',
  '入店转化率计算公式：进店人数 / 总数 * 100 ；',
  '下单转化率计算公式：下单人数 / 进店人数 * 100 ；',
].join('\n')
