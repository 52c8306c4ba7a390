import { pageOf, type PageResult } from '@/composables/usePagedList'
import type { GoodsItem } from '@/utils/goods'
import type { ServerReply } from '@/utils/request'

export const LIBRARY_PAGE_SIZE = 20
/** The end line shows from this many items on. */
export const END_LINE_FROM = 4

export const libraryQuery = (pageIndex: number) => ({ pageIndex, pageSize: LIBRARY_PAGE_SIZE })

/** One page of the shelf's goods; a refusal ends the list (as a failed page); a short page is the last. */
export const libraryPage = (res: ServerReply<unknown>): PageResult<GoodsItem> | undefined => pageOf<GoodsItem>(res, LIBRARY_PAGE_SIZE)
