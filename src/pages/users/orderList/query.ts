/*
 * Turns the chosen period, status and filter lists into order-list request bodies, and order
 * status codes into display words. `orderQuery` takes a snapshot of the choices; `pageBody`
 * combines that snapshot with a page number.
 */
import type { PeriodCode } from '@/pages/tabbar/index/period'
import type { FilterValue, ListKey, OrderStatus } from './preset'

export const PAGE_SIZE = 20

/** The applied period, status and filters: what every page of the list is asked with. */
export type OrderQuery = { dateType: PeriodCode; orderStatus: OrderStatus } & Record<ListKey, FilterValue[]>

export function orderQuery(dateType: PeriodCode, orderStatus: OrderStatus, lists: Record<ListKey, FilterValue[]>): OrderQuery {
  // Copies each list, so a later in-place change to the caller's arrays cannot alter the query
  // between pages.
  return {
    dateType,
    platformTypeList: [...lists.platformTypeList],
    categoryIdList: [...lists.categoryIdList],
    orderSourceList: [...lists.orderSourceList],
    orderAmountList: [...lists.orderAmountList],
    orderStatus,
    orderTimeList: [...lists.orderTimeList],
    orderTypeList: [...lists.orderTypeList],
  }
}

/** The body of one page: the query's fields in the server's order, page size 20 and the page number. */
export function pageBody(q: OrderQuery, pageIndex: number) {
  // The lists are shared with `q`, not copied.
  return {
    dateType: q.dateType,
    platformTypeList: q.platformTypeList,
    categoryIdList: q.categoryIdList,
    orderSourceList: q.orderSourceList,
    orderAmountList: q.orderAmountList,
    orderStatus: q.orderStatus,
    pageSize: PAGE_SIZE,
    pageIndex,
    orderTimeList: q.orderTimeList,
    orderTypeList: q.orderTypeList,
  }
}

export const STATUS_WORDS: Record<number, string> = { 1: '已付款', 2: '已收货', 3: '已结算', 4: '已失效' }

/**
 * Captions for 1 to 4 repeat `STATUS_WORDS`; change both together.
 */
export const STATUS_TABS: ReadonlyArray<{ text: string; value: OrderStatus }> = [
  { text: '全部', value: '' },
  { text: '已付款', value: 1 },
  { text: '已收货', value: 2 },
  { text: '已结算', value: 3 },
  { text: '已失效', value: 4 },
]

export function statusWord(status: unknown): string {
  // Numeric text counts as its number: "2" becomes 2 and gives "已收货".
  const n = typeof status === 'number' ? status : typeof status === 'string' && status !== '' ? Number(status) : NaN
  // NaN or an unlisted code such as 5 yields empty text.
  return STATUS_WORDS[n] ?? ''
}
