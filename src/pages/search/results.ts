/** The paged search results: one page request at a time, and a reply for a search no longer shown is dropped. */
import type { GoodsItem } from '@/utils/goods'
import { isRecord } from '@/utils/request'
import { createSort, searchBody, type SortState } from './platforms'

export interface ResultsState {
  keyword: string
  sort: SortState
  nextPage: number
  results: GoodsItem[]
  /** Bumped whenever the search starts over; replies of an older generation are dropped. */
  generation: number
  /** The generation whose page request is on its way, if any. */
  pending: number | undefined
}

export interface Ticket {
  generation: number
  page: number
}

export const createResults = (keyword: string): ResultsState => ({ keyword, sort: createSort(), nextPage: 1, results: [], generation: 0, pending: undefined })

/** A page request, or none while one for the same search is on its way. */
export function beginLoad(s: ResultsState): Ticket | undefined {
  if (s.pending === s.generation) return undefined
  s.pending = s.generation
  return { generation: s.generation, page: s.nextPage }
}

export const loadBody = (s: ResultsState, t: Ticket) => searchBody(s.sort.platform, s.keyword, t.page, s.sort.sort)

export type Outcome = 'stale' | 'shown' | 'no-more' | 'empty'

/** Applies a "B0000" reply; the list is taken as it comes. */
export function acceptLoad(s: ResultsState, t: Ticket, data: unknown): Outcome {
  if (t.generation !== s.generation) return 'stale'
  s.pending = undefined
  const records = isRecord(data) && Array.isArray(data.records) ? (data.records as GoodsItem[]) : []
  if (records.length > 0) {
    if (t.page === 1) s.results = records
    else s.results.push(...records)
    s.nextPage = t.page + 1
    return 'shown'
  }
  if (t.page === 1) {
    s.results = []
    return 'empty'
  }
  return 'no-more'
}

/** A refused or failed page: page 1 leaves no results, a later page leaves them as they were. */
export function failLoad(s: ResultsState, t: Ticket): boolean {
  if (t.generation !== s.generation) return false
  s.pending = undefined
  if (t.page === 1) s.results = []
  return true
}

/** The search starts over from page 1; a page on its way is dropped. */
export function restart(s: ResultsState, clear: boolean) {
  s.generation++
  s.pending = undefined
  s.nextPage = 1
  if (clear) s.results = []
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
