import { getCurrentScope, onScopeDispose, shallowRef, ref, type Ref, type ShallowRef } from 'vue'
import { reachBottomIsUnprompted } from '@/shell/stack'
import { isRecord, type ServerReply } from '@/utils/request'

/** A list of records that holds nothing: none, or only records with no fields (the back end's empty marker). */
export function isEmptyList(list: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return true
  return list.every((r) => isRecord(r) && Object.keys(r).length === 0)
}

/** The records of a reply's `data`: its `records`, or `data` itself when it is a list; `undefined` when neither. */
export function recordsOf(data: unknown): unknown[] | undefined {
  if (Array.isArray(data)) return data
  if (isRecord(data) && Array.isArray(data.records)) return data.records
  return undefined
}

/** Rows worth showing: records with at least one field. */
export function rowsOf<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((r) => isRecord(r) && Object.keys(r).length > 0) as T[]) : []
}

/** What one page gave: its rows, and whether the list ends with it. */
export interface PageResult<T> {
  rows: T[]
  end: boolean
}

/**
 * How a reply becomes a page: "B0000" with `data.records` (or a list as `data`). An empty page, a page shorter than
 * its size, or a missing list ends the list. Any other code is a failed page (`undefined`).
 */
export function pageOf<T>(reply: ServerReply<unknown>, pageSize: number): PageResult<T> | undefined {
  if (!isRecord(reply) || reply.code !== 'B0000') return undefined
  const list = recordsOf(reply.data)
  if (!list) return { rows: [], end: true }
  const rows = rowsOf<T>(list)
  return { rows, end: rows.length === 0 || list.length < pageSize }
}

export interface PagedListOptions<T, Q> {
  /** Asks the server for one page of the query. */
  fetch: (pageNo: number, query: Q) => Promise<ServerReply<unknown>>
  /** Rows per page; a shorter page is the last. */
  pageSize: number
  /** A stable id of a row: a row whose id is already shown is not shown twice. */
  key: (row: T) => string | number | undefined
  /** Turns a reply into a page; `pageOf` unless the screen reads its reply another way. */
  read?: (reply: ServerReply<unknown>, pageNo: number) => PageResult<T> | undefined
  /** Told once when a reach-bottom finds the list already at its end. */
  onEnd?: () => void
  /** `onEnd` is told at each of the user's own reach-bottoms (or pull-downs) after the end, not only the first. */
  endEachTime?: boolean
  /** Told when a page failed: the reply (a failing code) or the rejection. */
  onFailure?: (failure: { reply?: ServerReply<unknown>; error?: unknown }, pageNo: number) => void
}

export interface PagedList<T, Q> {
  rows: ShallowRef<T[]>
  /** A page is on its way. */
  loading: Ref<boolean>
  /** The list is known to have no more pages. */
  finished: Ref<boolean>
  /** The last page asked failed; the next reach-bottom (or a reload) asks it again. */
  failed: Ref<boolean>
  /** A first page (or its failure) has come back for the shown query. */
  settled: Ref<boolean>
  /** The query the rows belong to. */
  query: ShallowRef<Q | undefined>
  /** Starts the list again at page 1, for this query (or the same one); resolves when that page has come back. */
  load: (query?: Q) => Promise<void>
  /** Asks the next page, unless one is on its way or the list has ended; resolves when it has come back. */
  next: () => Promise<void>
  /** Empties the list and drops every reply still on its way. */
  clear: () => void
  /** Changes the shown rows in place (an item flagged, one taken out), keeping paging as it is. */
  update: (fn: (rows: T[]) => T[]) => void
}

/** Two queries ask for the same rows when they hold the same data. */
function queryKey(q: unknown): string {
  try {
    return JSON.stringify(q) ?? 'undefined'
  } catch {
    return String(q)
  }
}

/**
 * The paged list every paged screen uses: one page request at a time; a reply for a query that is no longer
 * shown (a new query, a reload, a clear, a closed screen) is dropped; the end of the list is known and a
 * reach-bottom after it asks nothing. Rows only ever show under their own query: loading another query drops
 * them at once, so a refused or failed first page leaves the empty or failure state, never the old rows.
 */
export function usePagedList<T, Q = void>(opts: PagedListOptions<T, Q>): PagedList<T, Q> {
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const settled = ref(false)
  const query = shallowRef<Q>()
  let generation = 0
  let pageNo = 0
  let endTold = false
  let pending: Promise<void> | undefined
  // The query the shown rows came for.
  let rowsKey: string | undefined
  const read = opts.read ?? ((reply: ServerReply<unknown>) => pageOf<T>(reply, opts.pageSize))

  function merge(shown: T[], incoming: T[]): T[] {
    const seen = new Set<string | number>()
    const out: T[] = []
    for (const r of [...shown, ...incoming]) {
      const k = opts.key(r)
      if (k !== undefined && k !== '') {
        if (seen.has(k)) continue
        seen.add(k)
      }
      out.push(r)
    }
    return out
  }

  function ask(page: number): Promise<void> {
    const mine = generation
    loading.value = true
    failed.value = false
    const q = query.value as Q
    const done = (page_: PageResult<T> | undefined, failure?: { reply?: ServerReply<unknown>; error?: unknown }) => {
      if (mine !== generation) return
      loading.value = false
      pending = undefined
      if (page === 1) settled.value = true
      if (!page_) {
        failed.value = true
        opts.onFailure?.(failure ?? {}, page)
        return
      }
      rows.value = merge(page === 1 ? [] : rows.value, page_.rows)
      if (page === 1) rowsKey = queryKey(q)
      pageNo = page
      finished.value = page_.end
    }
    let call: Promise<ServerReply<unknown>>
    try {
      call = opts.fetch(page, q)
    } catch (error) {
      call = Promise.reject(error)
    }
    pending = call.then(
      (reply) => {
        let out: PageResult<T> | undefined
        try {
          out = read(reply, page)
        } catch {
          out = undefined
        }
        done(out, { reply })
      },
      (error: unknown) => done(undefined, { error }),
    )
    return pending
  }

  function load(q?: Q): Promise<void> {
    generation++
    if (arguments.length > 0) query.value = q
    if (rowsKey !== undefined && queryKey(query.value) !== rowsKey) {
      rows.value = []
      rowsKey = undefined
    }
    pageNo = 0
    endTold = false
    finished.value = false
    settled.value = false
    return ask(1)
  }

  function next(): Promise<void> {
    if (pending) return pending
    if (pageNo === 0 && !failed.value) return Promise.resolve()
    if (finished.value) {
      // The end text answers the user's own scroll, not the shell noticing a short list.
      if ((opts.endEachTime || !endTold) && !reachBottomIsUnprompted()) {
        endTold = true
        opts.onEnd?.()
      }
      return Promise.resolve()
    }
    return ask(pageNo + 1)
  }

  function clear() {
    generation++
    pending = undefined
    pageNo = 0
    rows.value = []
    rowsKey = undefined
    loading.value = false
    failed.value = false
    finished.value = true
    settled.value = true
    endTold = true
  }

  function update(fn: (shown: T[]) => T[]) {
    rows.value = fn(rows.value)
  }

  if (getCurrentScope()) onScopeDispose(() => {
    generation++
    pending = undefined
  })

  return { rows, loading, finished, failed, settled, query, load, next, clear, update }
}
