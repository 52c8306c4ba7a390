/** The search results query and how a page of results is read. */
import { reactive } from 'vue'
import { pageOf, type PageResult } from '@/composables/usePagedList'
import type { GoodsItem } from '@/utils/goods'
import type { ServerReply } from '@/utils/request'
import { SEARCH_PAGE_SIZE, searchBody, type SortCode } from './platforms'

export { SEARCH_PAGE_SIZE }

export interface SearchQuery {
  platform: string
  keyword: string
  sort: SortCode
}

export const loadBody = (q: SearchQuery, page: number) => searchBody(q.platform, q.keyword, page, q.sort)

/** A keyword worth searching and keeping: something besides white space. */
export const searchable = (keyword: string) => keyword.trim() !== ''

/** A "B0000" page of results; their shelf marks are watched by the screen. */
export function readResultsPage(reply: ServerReply<unknown>): PageResult<GoodsItem> | undefined {
  const page = pageOf<GoodsItem>(reply, SEARCH_PAGE_SIZE)
  return page && { ...page, rows: page.rows.map((g) => reactive({ ...g }) as GoodsItem) }
}

/** The keyword of the opening query: JSON text of a string, as the entry screen sends it. */
export function readKeyword(raw: string | undefined): string {
  if (!raw) return ''
  for (const text of [raw, safeDecode(raw)]) {
    try {
      const v: unknown = JSON.parse(text)
      if (typeof v === 'string') return v
      if (typeof v === 'number') return String(v)
    } catch {
      // not JSON: tried as it is below
    }
  }
  return raw
}

function safeDecode(s: string) {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
