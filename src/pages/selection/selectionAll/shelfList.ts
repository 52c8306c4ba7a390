/** Paging and the hide-on-return rule shared by my shelf, the selection overview and the recommended rankings. */
import { isEmptyList } from '@/composables/usePagedList'
import { isRecord } from '@/utils/request'
import { sameKey, type GoodsItem } from '@/utils/goods'

export const SHELF_PAGE_SIZE = 10

export type ListQuery = Record<string, unknown>

export interface ShelfList {
  query: ListQuery
  list: GoodsItem[]
  more: boolean
  /** The last page taken into the list; 0 before the first. */
  page: number
  /** The key the hide-on-return rule drops at each show; empty when none. */
  remembered: string
  /** Bumped by every page-1 request: a reply of an older generation is dropped. */
  generation: number
  pending: boolean
}

export interface Ticket {
  generation: number
  page: number
}

export const createShelfList = (query: ListQuery, more: boolean): ShelfList => ({
  query: { ...query, pageSize: SHELF_PAGE_SIZE, pageIndex: 1 },
  list: [],
  more,
  page: 0,
  remembered: '',
  generation: 0,
  pending: false,
})

/** A page-1 request; whatever is on its way is dropped. */
export function beginFirst(s: ShelfList): Ticket {
  s.generation++
  s.pending = true
  s.query.pageIndex = 1
  return { generation: s.generation, page: 1 }
}

/** The next page, or none while a request is on its way or no more pages exist. */
export function beginNext(s: ShelfList): Ticket | undefined {
  if (s.pending || !s.more || s.page === 0) return undefined
  s.pending = true
  return { generation: s.generation, page: s.page + 1 }
}

export const pageBody = (s: ShelfList, t: Ticket): ListQuery => ({ ...s.query, pageIndex: t.page, pageSize: SHELF_PAGE_SIZE })

/** Applies a "B0000" page; false when it was stale. Every item comes unticked. */
export function acceptPage(s: ShelfList, t: Ticket, data: unknown): boolean {
  if (t.generation !== s.generation) return false
  const raw = isRecord(data) ? data.records : undefined
  const rows = isEmptyList(raw) ? [] : (raw as GoodsItem[])
  for (const g of rows) g.picked = false
  s.more = rows.length === SHELF_PAGE_SIZE
  if (t.page === 1) s.list = []
  s.list.push(...rows)
  s.page = t.page
  s.query.pageIndex = t.page
  s.pending = false
  return true
}

/** A refused page: paging stops where it is (when `stop`); false when it was stale. */
export function refusePage(s: ShelfList, t: Ticket, stop: boolean): boolean {
  if (t.generation !== s.generation) return false
  s.pending = false
  if (stop) s.more = false
  return true
}

/** A request that got no reply changes nothing but lets the next one go. */
export function failPage(s: ShelfList, t: Ticket) {
  if (t.generation === s.generation) s.pending = false
}

/** "changeSelection": remembers the key when the item's change takes it out of this list. */
export function noteChange(s: ShelfList, key: unknown, flagBefore: unknown, leavesOn: 0 | 1) {
  if (!s.list.some((g) => sameKey(g.id, key))) return
  s.remembered = Number(flagBefore) === leavesOn ? String(key) : ''
}

/** Drops the remembered item at a show; true when something was dropped. The key stays remembered. */
export function dropRemembered(s: ShelfList): boolean {
  if (!s.remembered) return false
  return dropKeys(s, [s.remembered])
}

export function dropKeys(s: ShelfList, keys: readonly unknown[]): boolean {
  const before = s.list.length
  s.list = s.list.filter((g) => !keys.some((k) => sameKey(g.id, k)))
  return s.list.length !== before
}

export type Lines = { loadMore: boolean; noMore: boolean; empty: boolean }

/** Below the list: load-more while more pages exist, no-more past 3 goods, the empty state when nothing is left. */
export const listLines = (s: Pick<ShelfList, 'list' | 'more'>): Lines => ({
  loadMore: s.more,
  noMore: !s.more && s.list.length > 3,
  empty: !s.more && s.list.length === 0,
})
