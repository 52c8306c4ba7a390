/** The wiring of a shelf list screen: paging, the hide-on-return rule and the batch list's recount. */
import { computed, onUnmounted, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onReachBottom, onShow } from '@/shell/page'
import { toast } from '@/utils/tui'
import { tellFailure, tellRefusal } from '@/utils/failure'
import { usePagedList } from '@/composables/usePagedList'
import { onChangeSelection, poolKey, type GoodsItem } from '@/utils/goods'
import type { ServerReply } from '@/utils/request'
import { SHELF_PAGE_SIZE, applyPending, dropKeys, listLines, noteChange, pageBody, readShelfPage, type ListQuery } from './shelfList'

export interface BatchList {
  checkSelectNum(): void
  handleReset(): void
}

export interface ShelfListOptions {
  query: ListQuery
  fetch: (body: ListQuery) => Promise<ServerReply>
  /** A refused page shows its `msg`; otherwise it shows nothing. */
  tellRefusal: boolean
  /** The flag before the change that takes an item out of this list. */
  leavesOn: () => 0 | 1
  /** After goods were dropped from the list. */
  dropped?: () => void
}

const RECOUNT_MS = 200
const SCROLL_MS = 50

export function useShelfList(opts: ShelfListOptions) {
  const batch = ref<BatchList>() as Ref<BatchList | undefined>
  const root = ref<HTMLElement>()
  const timers = new Set<number>()
  const pending = new Set<string>()
  const clock = () => platform().clock

  const list = usePagedList<GoodsItem, ListQuery>({
    fetch: (page, q) => opts.fetch(pageBody(q, page)),
    pageSize: SHELF_PAGE_SIZE,
    key: poolKey,
    read: readShelfPage,
    onFailure: ({ reply, error }) => {
      if (reply !== undefined) {
        if (opts.tellRefusal) tellRefusal(reply, '加载失败，请稍后再试', (t) => toast(t))
      } else {
        tellFailure(error, (t) => toast(t))
      }
    },
  })
  list.query.value = { ...opts.query }

  function later(fn: () => void, ms: number) {
    const h = clock().setTimeout(() => {
      timers.delete(h)
      fn()
    }, ms)
    timers.add(h)
  }

  const scrollTop = () => later(() => root.value?.closest('[data-testid=page-body]')?.scrollTo({ top: 0 }), SCROLL_MS)

  /** Page 1 of the query (the current one when none is given); the pending keys go with the old rows. */
  function reload(query?: ListQuery) {
    pending.clear()
    const q = query ?? list.query.value ?? {}
    return list.load(q).then(() => {
      if (!list.failed.value) scrollTop()
    })
  }

  const next = () => void list.next()

  /** The new goods query of the sort-and-filter bar, with the screen's own keys. */
  function requery(query: ListQuery) {
    void reload({ ...query })
    batch.value?.handleReset()
  }

  /** Takes goods out of the shown list; true when some went. */
  function drop(keys: readonly unknown[]): boolean {
    const before = list.rows.value.length
    list.update((rows) => dropKeys(rows, keys))
    return list.rows.value.length !== before
  }

  onShow(() => {
    const before = list.rows.value.length
    list.update((rows) => applyPending(pending, rows))
    if (list.rows.value.length === before) return
    later(() => batch.value?.checkSelectNum(), RECOUNT_MS)
    opts.dropped?.()
  })
  onReachBottom(next)
  onChangeSelection((key, flag) => noteChange(pending, list.rows.value, key, flag, opts.leavesOn()))
  onUnmounted(() => {
    for (const h of timers) clock().clearTimeout(h)
    timers.clear()
  })

  const lines = computed(() =>
    listLines({ count: list.rows.value.length, loading: list.loading.value, finished: list.finished.value, failed: list.failed.value, settled: list.settled.value }),
  )

  /** For the screen's root element: `:ref="bindRoot"`. */
  const bindRoot = (el: unknown) => {
    root.value = el instanceof HTMLElement ? el : undefined
  }

  return { list, rows: list.rows, query: list.query, lines, batch, bindRoot, reload, next, requery, drop }
}
