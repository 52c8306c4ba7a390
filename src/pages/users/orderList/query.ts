import type { PeriodCode } from '@/pages/tabbar/index/period'
import type { FilterValue, ListKey, OrderStatus } from './preset'

export const PAGE_SIZE = 20

export type OrderQuery = { dateType: PeriodCode; orderStatus: OrderStatus; pageSize: number; pageIndex: number } & Record<ListKey, FilterValue[]>

export function orderQuery(dateType: PeriodCode, orderStatus: OrderStatus, lists: Record<ListKey, FilterValue[]>, pageIndex: number): OrderQuery {
  return {
    dateType,
    platformTypeList: [...lists.platformTypeList],
    categoryIdList: [...lists.categoryIdList],
    orderSourceList: [...lists.orderSourceList],
    orderAmountList: [...lists.orderAmountList],
    orderStatus,
    pageSize: PAGE_SIZE,
    pageIndex,
    orderTimeList: [...lists.orderTimeList],
    orderTypeList: [...lists.orderTypeList],
  }
}

/** What a page of orders does to the list: page 1 replaces, later pages append; no records past page 1 is the end. */
export function applyPage<T>(shown: readonly T[], pageIndex: number, data: unknown): { list: T[]; pageIndex: number; end: boolean } {
  const records = data && typeof data === 'object' ? (data as { records?: unknown }).records : undefined
  if (Array.isArray(records)) {
    return { list: pageIndex === 1 ? [...(records as T[])] : [...shown, ...(records as T[])], pageIndex: pageIndex + 1, end: false }
  }
  if (pageIndex === 1) return { list: [], pageIndex, end: false }
  return { list: [...shown], pageIndex, end: true }
}

export const STATUS_WORDS: Record<number, string> = { 1: '已付款', 2: '已收货', 3: '已结算', 4: '已失效' }

export const STATUS_TABS: ReadonlyArray<{ text: string; value: OrderStatus }> = [
  { text: '全部', value: '' },
  { text: '已付款', value: 1 },
  { text: '已收货', value: 2 },
  { text: '已结算', value: 3 },
  { text: '已失效', value: 4 },
]

export function statusWord(status: unknown): string {
  const n = typeof status === 'number' ? status : typeof status === 'string' && status !== '' ? Number(status) : NaN
  return STATUS_WORDS[n] ?? ''
}

/**
 * One request at a time per query: a request for the query already in flight is refused, and a reply whose
 * query is no longer the latest is dropped.
 */
export function createGate() {
  let latest = 0
  let busy: string | undefined
  return {
    begin(key: string): number | undefined {
      if (busy === key) return undefined
      busy = key
      return ++latest
    },
    /** True when the reply of this ticket may be applied. */
    end(ticket: number): boolean {
      if (ticket !== latest) return false
      busy = undefined
      return true
    },
    get busy() {
      return busy !== undefined
    },
  }
}
