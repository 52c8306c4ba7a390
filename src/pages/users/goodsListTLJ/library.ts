import type { PageOutcome } from '@/utils/chat/pager'
import type { GoodsItem } from '@/utils/goods'
import type { ServerReply } from '@/utils/request'
import { isEmptyList } from '@/composables/usePagedList'

export const LIBRARY_PAGE_SIZE = 20
/** The end line shows from this many items on. */
export const END_LINE_FROM = 4

export const libraryQuery = (pageIndex: number) => ({ pageIndex, pageSize: LIBRARY_PAGE_SIZE })

/** One page of the shelf's goods; undefined (the list ends) for a refusal; a short page is the last. */
export function libraryPage(res: ServerReply<{ records?: GoodsItem[] }>): PageOutcome<GoodsItem> | undefined {
  if (res.code !== 'B0000') return undefined
  const records = res.data?.records
  const rows = Array.isArray(records) && !isEmptyList(records) ? records : []
  return { rows, more: rows.length >= LIBRARY_PAGE_SIZE }
}
