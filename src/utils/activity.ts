import { settings } from '@/settings'
import { buildUrl } from '@/shell/stack'
import { pictureUrl } from './picture'
import { isRecord } from './request'
import { serverText as text } from '@/utils/serverText'

/** One promotion activity of the platform, with the display fields the display routine adds. */
export interface Activity {
  promoteRuleNbr: string
  promoteRuleName?: string
  activityCategory?: number
  activityCategoryMsg?: string
  /** 1 running, 51 ended, 2 frozen. */
  ruleStatus?: number
  startDatetime?: string
  endDatetime?: string
  newAwardAmount?: number | string
  orderAwardAmount?: number | string
  commissionAmount?: number | string
  joinCount?: number | string
  effectiveOrder?: number | string
  orderStatusType?: number
  activityPoster?: string
  sharePoster?: string
  modifiReason?: string
  startTime?: string
  endTime?: string
  awardAmount?: string
  numLabel?: string
  color?: string
  bg?: string
  miniBg?: string
  [field: string]: unknown
}

export const ACTIVITY_DETAIL_ROUTE = '/pages/activity/activeDetail/activeDetail'
export const INVITATION_RECORDS_ROUTE = '/pages/activity/activeData/activeData'
export const ORDER_RECORDS_ROUTE = '/pages/activity/order-record/order-record'

/** The detail screen's address: the whole record as JSON text in `detail`, encoded once so "&" and "%" arrive intact. */
export const activityDetailUrl = (record: Record<string, unknown>) => buildUrl(ACTIVITY_DETAIL_ROUTE, { detail: JSON.stringify(record) })

export const CATEGORY_INVITE = 1000
export const STATUS_RUNNING = 1
export const STATUS_ENDED = 51
export const STATUS_FROZEN = 2
const HIDE_ORDERS_TYPE = 5000

export const THEME_FOLDER = '/fileserver/attachment/activity/cool-summer/'
export const themePicture = (name: string) => settings.fileHost + THEME_FOLDER + name
export const endedStamp = () => themePicture('icon-end.png')

interface Theme {
  numLabel: string
  color: string
  bg: string
  miniBg: string
  /** The second figure is the estimated commission. */
  commission: boolean
}

const THEMES: Record<number, Theme> = {
  1000: { numLabel: '参与人数', color: '#4892F8', bg: 'yaoqinghaoyou-2.png', miniBg: 'yaoqinghaoyou-mini.png', commission: false },
  2000: { numLabel: '有效拉新数', color: '#2e60b1', bg: 'dingdan-3.png', miniBg: 'dingdan-mini.png', commission: false },
  3000: { numLabel: '预估佣金', color: '#59BF7F', bg: 'gouwudai2.png', miniBg: 'gouwudaimini.png', commission: true },
}
const OTHER_THEME: Theme = { numLabel: '预估佣金', color: '#4892F8', bg: '127.png', miniBg: '127-mini.png', commission: true }


/** "2023-07-05 10:00:00" gives "07月05日"; anything shorter than a date gives ''. */
export function monthDay(datetime: string): string {
  const date = datetime.trim().split(/[ T]/)[0] ?? ''
  if (date.length < 10) return ''
  return `${date.slice(5, 7)}月${date.slice(8, 10)}日`
}

/**
 * The one activity display routine: adds the display fields. A record that has been through it
 * before comes out unchanged, so it may pass the list, the chat and the detail screen in turn.
 */
export function decorateActivity<T extends Record<string, unknown>>(record: T): T & Activity {
  const a = { ...record } as T & Activity
  const category = Number(a.activityCategory)
  const start = text(a.startDatetime)
  const end = text(a.endDatetime)
  if (start !== '' && end !== '') {
    a.startTime = monthDay(start)
    a.endTime = monthDay(end)
  }
  // The texts the screens show are texts whatever the server sent; an absent one stays absent.
  for (const key of ['startTime', 'endTime', 'promoteRuleName', 'activityCategoryMsg', 'sharePoster', 'modifiReason'] as const) {
    if (a[key] !== undefined) a[key] = text(a[key])
  }
  a.awardAmount = text(category === CATEGORY_INVITE ? a.newAwardAmount : a.orderAwardAmount)
  a.activityPoster = pictureUrl(text(a.activityPoster))
  const theme = THEMES[category] ?? OTHER_THEME
  a.numLabel = theme.numLabel
  a.color = theme.color
  a.bg = themePicture(theme.bg)
  a.miniBg = themePicture(theme.miniBg)
  if (theme.commission) a.joinCount = text(a.commissionAmount)
  return a
}

/** The third figure (valid orders) is left out for invitations counted by type 5000. */
export const hidesOrders = (a: Activity) => Number(a.activityCategory) === CATEGORY_INVITE && Number(a.orderStatusType) === HIDE_ORDERS_TYPE

export function statusWord(ruleStatus: unknown): string {
  switch (Number(ruleStatus)) {
    case STATUS_RUNNING: return '进行中'
    case STATUS_ENDED: return '已结束'
    case STATUS_FROZEN: return '已冻结'
    default: return ''
  }
}

/** Parses the `detail` query; undefined when it does not hold an activity record. */
export function parseActivity(detail: unknown): Activity | undefined {
  if (typeof detail !== 'string' || detail === '') return undefined
  try {
    const v = JSON.parse(detail) as unknown
    return isRecord(v) ? decorateActivity(v) : undefined
  } catch {
    return undefined
  }
}

/** Shown over an empty award. */
export const figure = (v: unknown) => (text(v) === '' ? '--' : text(v))

export interface OrderState {
  label: string
  colour: string
  frozen: boolean
}

export function orderState(code: unknown): OrderState {
  switch (code) {
    case '01': return { label: '未完成', colour: '', frozen: false }
    case '62': return { label: '已失效', colour: '#2e60b1', frozen: false }
    case '03': return { label: '已完成', colour: '#01BE3C', frozen: false }
    case '04': return { label: '已冻结', colour: '#2e60b1', frozen: true }
    default: return { label: '--', colour: '', frozen: false }
  }
}

/** The shop's invitation code record. */
export interface ShopCode {
  promotionCode: string
  referrerMerchantName: string
}

/**
 * An address a phone elsewhere can open: a configured host given as a path (the web build's own origin, as in
 * development) is made absolute on the origin the app is served from.
 */
export function absoluteAddress(address: string, origin: string | undefined = globalThis.location?.origin): string {
  if (/^https?:\/\//i.test(address)) return address
  if (address.startsWith('//')) return `https:${address}`
  if (!origin || origin === 'null') return address
  return new URL(address.startsWith('/') ? address : `/${address}`, origin).href
}

/**
 * The shop's share page on the share-page host, absolute, so its QR code opens on any phone. Each value is
 * encoded whole, so a shop name can neither add nor cut a key.
 */
export function shopSharePage(host: string, code: ShopCode, origin: string | undefined = globalThis.location?.origin): string {
  const v = (x: unknown) => encodeURIComponent(text(x))
  const base = absoluteAddress(host.replace(/\/+$/, ''), origin)
  return `${base}/shareShop/shareShop.html?shopName=${v(code.referrerMerchantName)}&shopCode=${v(code.promotionCode)}`
}

/** The shop's share page for an activity: its category goes as one more key. */
export function shareShopAddress(host: string, code: ShopCode, category: unknown, origin?: string): string {
  return `${shopSharePage(host, code, origin)}&activityCategory=${encodeURIComponent(text(category))}`
}

/** The dialog text of a failed picture share, by the code of the share service's failure. */
export function shareFailureText(failure: unknown): string {
  switch (isRecord(failure) ? Number(failure.code) : NaN) {
    case -2: return '用户取消分享'
    case -6: return '无法连接到网络'
    case -8: return '该客户端未安装微信'
    default: return '分享失败'
  }
}
