/** Rules of the goods picker: its pages, its foot lines and the choice it hands back. */
import type { PageResult } from '@/composables/usePagedList'
import type { GoodsItem } from '@/utils/goods'
import type { ServerReply } from '@/utils/request'

export const PICKER_PAGE_SIZE = 10

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The records of a reply, as they come, none ticked. */
export function pickerPage(data: unknown): GoodsItem[] {
  const records = isRecord(data) && Array.isArray(data.records) ? (data.records as unknown[]) : []
  return records.filter(isRecord).map((r) => ({ ...(r as unknown as GoodsItem), active: false }))
}

/** More pages may follow exactly when the page was full. */
export const morePages = (received: number) => received === PICKER_PAGE_SIZE

/** A reply as the paged list takes it: "B0000" gives its records (a short page is the last); else a failed page. */
export function readPickerReply(reply: ServerReply<unknown>): PageResult<GoodsItem> | undefined {
  if (!reply || reply.code !== 'B0000') return undefined
  const rows = pickerPage(reply.data)
  return { rows, end: !morePages(rows.length) }
}

export interface FootLines {
  loadMore: boolean
  noMore: boolean
  empty: boolean
  /** The last page failed: a line offers to ask it again. */
  retry: boolean
}

export function footLines(listed: number, more: boolean, failed = false): FootLines {
  if (failed) return { loadMore: false, noMore: false, empty: listed === 0, retry: true }
  return { loadMore: more, noMore: !more && listed > 3, empty: !more && listed === 0, retry: false }
}

/** The ticked items in the order they stand in the list. */
export function inListOrder(list: readonly GoodsItem[], selection: readonly GoodsItem[]): GoodsItem[] {
  return list.filter((g) => selection.includes(g))
}
