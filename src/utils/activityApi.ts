import { $API } from './api'
import type { PageOutcome } from './chat/pager'
import { isEmptyList } from '@/composables/usePagedList'
import { isRecord } from './request'
import { decorateActivity, type Activity, type ShopCode } from './activity'

export const ACTIVITY_PAGE_SIZE = 10
export const RECORD_PAGE_SIZE = 20
/** The records screens show their end line from this many records on. */
export const RECORD_END_LINE_FROM = 10

export const RUNNING_TAB = 1
export const HISTORY_TAB = 0

function rowsOf(data: unknown): Record<string, unknown>[] {
  if (!Array.isArray(data) || isEmptyList(data)) return []
  return data.filter(isRecord)
}

/** One page of activities (`ruleStatus` 1 running, 0 history), each through the display routine. */
export async function loadActivities(ruleStatus: number, pageNo: number): Promise<PageOutcome<Activity> | undefined> {
  const res = await $API.user.getActiveList({ ruleStatus, start: pageNo, length: ACTIVITY_PAGE_SIZE })
  if (res.code !== 'B0000') return undefined
  const count = Array.isArray(res.data) && !isEmptyList(res.data) ? res.data.length : 0
  return { rows: rowsOf(res.data).map((r) => decorateActivity(r)), more: count >= ACTIVITY_PAGE_SIZE }
}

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

/** One page of an activity's invitation or valid-order records of the shop. */
export async function loadRecords<T>(kind: RecordKind, merchantNbr: string, ruleNbr: string, pageNo: number): Promise<PageOutcome<T> | undefined> {
  const body = { customerNbr: merchantNbr, promoteRuleNbr: ruleNbr, start: pageNo, length: RECORD_PAGE_SIZE }
  const res = await (kind === 'invitation' ? $API.user.getInvitationRecord(body) : $API.user.getValidOrderList(body))
  if (res.code !== 'B0000') return undefined
  const rows = rowsOf(res.data) as T[]
  return { rows, more: rows.length >= RECORD_PAGE_SIZE }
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
