/** Rules of the goods picker: its pages, its foot lines and the choice it hands back. */
import type { GoodsItem } from '@/utils/goods'

export const PICKER_PAGE_SIZE = 10

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The records of a reply, as they come, none ticked. */
export function pickerPage(data: unknown): GoodsItem[] {
  const records = isRecord(data) && Array.isArray(data.records) ? (data.records as unknown[]) : []
  return records.filter(isRecord).map((r) => ({ ...(r as unknown as GoodsItem), active: false }))
}

/** More pages may follow exactly when the page was full. */
export const morePages = (received: number) => received === PICKER_PAGE_SIZE

export interface FootLines {
  loadMore: boolean
  noMore: boolean
  empty: boolean
}

export function footLines(listed: number, more: boolean): FootLines {
  return { loadMore: more, noMore: !more && listed > 3, empty: !more && listed === 0 }
}

/** The ticked items in the order they stand in the list. */
export function inListOrder(list: readonly GoodsItem[], selection: readonly GoodsItem[]): GoodsItem[] {
  return list.filter((g) => selection.includes(g))
}
