import { $API } from './api'
import { pageOf, type PageResult } from '@/composables/usePagedList'
import { isRecord, type ServerReply } from './request'
import { decorateActivity, type Activity, type ShopCode } from './activity'

export const ACTIVITY_PAGE_SIZE = 10
export const RECORD_PAGE_SIZE = 20
/** The records screens show their end line from this many records on. */
export const RECORD_END_LINE_FROM = 10

export const RUNNING_TAB = 1
export const HISTORY_TAB = 0

/** Asks one page of activities (`ruleStatus` 1 running, 0 history). */
export const askActivities = (ruleStatus: number, pageNo: number) =>
  $API.user.getActiveList({ ruleStatus, start: pageNo, length: ACTIVITY_PAGE_SIZE })

/** A page of activities, each through the display routine; the empty-list marker is an empty page. */
export function activityPage(reply: ServerReply<unknown>): PageResult<Activity> | undefined {
  const page = pageOf<Record<string, unknown>>(reply, ACTIVITY_PAGE_SIZE)
  return page && { rows: page.rows.map((r) => decorateActivity(r)), end: page.end }
}

/** The key of an activity row. */
export const activityKey = (a: Activity) => (a.promoteRuleNbr === undefined || a.promoteRuleNbr === '' ? undefined : String(a.promoteRuleNbr))

export interface InvitationRecord {
  id?: unknown
  customerName?: string
  createDatetime?: string
  countComplate?: boolean
  [field: string]: unknown
}

export interface ValidOrderRecord {
  id?: unknown
  customerName?: string
  goodsName?: string
  promoteAmount?: unknown
  orderStatus?: string
  modifiReason?: string
  [field: string]: unknown
}

export type RecordKind = 'invitation' | 'order'

/** Asks one page of an activity's invitation or valid-order records of the shop. */
export function askRecords(kind: RecordKind, merchantNbr: string, ruleNbr: string, pageNo: number) {
  const body = { customerNbr: merchantNbr, promoteRuleNbr: ruleNbr, start: pageNo, length: RECORD_PAGE_SIZE }
  return kind === 'invitation' ? $API.user.getInvitationRecord(body) : $API.user.getValidOrderList(body)
}

/** The invitation code record of a reply; a record with no code means the shop has none. */
export function toShopCode(data: unknown): ShopCode | undefined {
  if (!isRecord(data)) return undefined
  const code = data.promotionCode
  if (typeof code !== 'string' && typeof code !== 'number') return undefined
  if (String(code) === '') return undefined
  const name = data.referrerMerchantName
  return { promotionCode: String(code), referrerMerchantName: typeof name === 'string' ? name : '' }
}

export const queryShopCode = () => $API.user.postQueryShopCode({ systemType: '02', systemKind: '01' })
