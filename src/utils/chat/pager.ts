import { reactive } from 'vue'

/** One page as the list takes it; `undefined` when the server refused it. */
export interface PageOutcome<T> {
  rows: T[]
  more: boolean
}

/**
 * A pull-to-refresh paged list: page 1 replaces, later pages append; one request at a time,
 * and a reply that no longer matches the list (a reload or a clear came after it) is dropped.
 */
export function createPager<T>(fetchPage: (pageNo: number) => Promise<PageOutcome<T> | undefined>) {
  const state = reactive({
    list: [] as T[],
    /** The last page received; 0 before the first. */
    pageNo: 0,
    loading: false,
    refreshing: false,
    finished: false,
    /** A page (or a refusal) has come back since the last reload or clear. */
    settled: false,
  })
  let generation = 0

  function run(pageNo: number) {
    const mine = ++generation
    state.loading = true
    const done = (out: PageOutcome<T> | undefined) => {
      if (mine !== generation) return
      if (out) {
        if (pageNo === 1) state.list = []
        ;(state.list as T[]).push(...out.rows)
        state.pageNo = pageNo
      }
      // A refused page ends the list; the rows already shown stay.
      state.finished = !out || !out.more
      state.loading = false
      state.refreshing = false
      state.settled = true
    }
    fetchPage(pageNo).then(done, () => done(undefined))
  }

  return {
    state,
    reload() {
      state.finished = false
      run(1)
    },
    next() {
      if (state.loading || state.finished || state.pageNo === 0) return
      run(state.pageNo + 1)
    },
    /** Empties the list and drops any reply still on its way. */
    clear() {
      generation++
      state.list = []
      state.pageNo = 0
      state.loading = false
      state.refreshing = false
      state.finished = true
      state.settled = true
    },
  }
}

export type Pager<T> = ReturnType<typeof createPager<T>>
