import type { GoodsItem } from '@/utils/goods'
import type { PageOutcome } from '@/utils/chat/pager'
import type { ServerReply } from '@/utils/request'
import { isEmptyList } from '@/composables/usePagedList'

export const SHELF_PAGE_SIZE = 10

export const shelfQuery = (shelfId: string, pageIndex: number) => ({ pageIndex, pageSize: SHELF_PAGE_SIZE, gsId: shelfId, type: 5 })

/** One page of a shelf's goods; undefined (the paging ends) for a refusal. A short page is the last. */
export function shelfPage(res: ServerReply<{ records?: GoodsItem[] }>): PageOutcome<GoodsItem> | undefined {
  if (res.code !== 'B0000') return undefined
  const records = res.data?.records
  const rows = Array.isArray(records) && !isEmptyList(records) ? records : []
  return { rows, more: rows.length >= SHELF_PAGE_SIZE }
}
