/** Paging rules and the hide-on-return rule shared by my shelf, the selection overview and the recommended rankings. */
import { reactive } from 'vue'
import { pageOf, type PageResult } from '@/composables/usePagedList'
import type { ServerReply } from '@/utils/request'
import { sameKey, type GoodsItem } from '@/utils/goods'

export const SHELF_PAGE_SIZE = 10

export type ListQuery = Record<string, unknown>

export const pageBody = (query: ListQuery, pageIndex: number): ListQuery => ({ ...query, pageIndex, pageSize: SHELF_PAGE_SIZE })

/** A "B0000" page: every item comes unticked, and its marks are watched by the screen. */
export function readShelfPage(reply: ServerReply<unknown>): PageResult<GoodsItem> | undefined {
  const page = pageOf<GoodsItem>(reply, SHELF_PAGE_SIZE)
  if (!page) return undefined
  return { ...page, rows: page.rows.map((g) => reactive({ ...g, picked: false }) as GoodsItem) }
}

/**
 * "changeSelection" about an item of the list: its key is pending when the change takes it out of this list
 * (`leavesOn` is the flag before such a change), and no longer pending when a later change brings it back.
 */
export function noteChange(pending: Set<string>, rows: readonly GoodsItem[], key: unknown, flagBefore: unknown, leavesOn: 0 | 1) {
  if (!rows.some((g) => sameKey(g.id, key))) return
  const k = String(key)
  if (String(flagBefore).trim() === String(leavesOn)) pending.add(k)
  else pending.delete(k)
}

/** The rows left at a show: every pending key is applied once, then forgotten. */
export function applyPending(pending: Set<string>, rows: readonly GoodsItem[]): GoodsItem[] {
  if (pending.size === 0) return rows as GoodsItem[]
  const left = rows.filter((g) => !pending.has(String(g.id)))
  pending.clear()
  return left
}

export const dropKeys = (rows: readonly GoodsItem[], keys: readonly unknown[]) => rows.filter((g) => !keys.some((k) => sameKey(g.id, k)))

export interface ListState {
  count: number
  loading: boolean
  finished: boolean
  failed: boolean
  settled: boolean
}

export type Lines = { loadMore: boolean; noMore: boolean; empty: boolean; retry: boolean }

/** Below the list: load-more while a page is on its way, no-more past 3 goods, the empty state when nothing is left. */
export const listLines = (s: ListState): Lines => ({
  loadMore: s.loading,
  noMore: !s.loading && s.finished && s.count > 3,
  empty: !s.loading && s.settled && s.count === 0 && (s.finished || s.failed),
  retry: !s.loading && s.failed,
})
