import { reactive } from 'vue'
import type { GoodsItem } from '@/utils/goods'
import type { ServerReply } from '@/utils/request'
import { pageOf, type PageResult } from '@/composables/usePagedList'

export const SHELF_PAGE_SIZE = 10

export const shelfQuery = (shelfId: string, pageIndex: number) => ({ pageIndex, pageSize: SHELF_PAGE_SIZE, gsId: shelfId, type: 5 })

/** One page of a shelf's goods; a short page is the last; their shelf marks are watched by the screen. */
export function shelfPage(res: ServerReply<unknown>): PageResult<GoodsItem> | undefined {
  const page = pageOf<GoodsItem>(res, SHELF_PAGE_SIZE)
  return page && { ...page, rows: page.rows.map((g) => reactive({ ...g }) as GoodsItem) }
}
