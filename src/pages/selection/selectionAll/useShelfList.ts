/** The wiring of a shelf list screen: paging, the hide-on-return rule and the batch list's recount. */
import { onUnmounted, reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onReachBottom, onShow } from '@/shell/page'
import { toast } from '@/utils/tui'
import { onChangeSelection } from '@/utils/goods'
import type { ServerReply } from '@/utils/request'
import { acceptPage, beginFirst, beginNext, createShelfList, dropRemembered, failPage, noteChange, pageBody, refusePage, type ListQuery, type Ticket } from './shelfList'

export interface BatchList {
  checkSelectNum(): void
  handleReset(): void
}

export interface ShelfListOptions {
  query: ListQuery
  more: boolean
  fetch: (body: ListQuery) => Promise<ServerReply>
  /** A refused page stops paging and shows `msg`; otherwise it changes nothing. */
  tellRefusal: boolean
  /** The flag before the change that takes an item out of this list. */
  leavesOn: () => 0 | 1
  /** After goods were dropped from the list. */
  dropped?: () => void
}

const RECOUNT_MS = 200
const SCROLL_MS = 50

export function useShelfList(opts: ShelfListOptions) {
  const s = reactive(createShelfList(opts.query, opts.more))
  const batch = ref<BatchList>() as Ref<BatchList | undefined>
  const root = ref<HTMLElement>()
  const timers = new Set<number>()
  const clock = () => platform().clock

  function later(fn: () => void, ms: number) {
    const h = clock().setTimeout(() => {
      timers.delete(h)
      fn()
    }, ms)
    timers.add(h)
  }

  function scrollTop() {
    later(() => root.value?.closest('[data-testid=page-body]')?.scrollTo({ top: 0 }), SCROLL_MS)
  }

  async function run(t: Ticket) {
    try {
      const res = await opts.fetch(pageBody(s, t))
      if (res.code === 'B0000') {
        if (acceptPage(s, t, res.data) && t.page === 1) scrollTop()
      } else if (refusePage(s, t, opts.tellRefusal) && opts.tellRefusal) {
        toast(res.msg ?? '')
      }
    } catch {
      failPage(s, t)
    }
  }

  const reload = () => run(beginFirst(s))
  function next() {
    const t = beginNext(s)
    if (t) void run(t)
  }

  /** The new goods query of the sort-and-filter bar, with the screen's own keys. */
  function requery(query: ListQuery) {
    s.query = { ...query, pageSize: 10, pageIndex: 1 }
    void reload()
    batch.value?.handleReset()
  }

  onShow(() => {
    if (!dropRemembered(s)) return
    later(() => batch.value?.checkSelectNum(), RECOUNT_MS)
    opts.dropped?.()
  })
  onReachBottom(next)
  onChangeSelection((key, flag) => noteChange(s, key, flag, opts.leavesOn()))
  onUnmounted(() => {
    for (const h of timers) clock().clearTimeout(h)
    timers.clear()
  })

  /** For the screen's root element: `:ref="bindRoot"`. */
  const bindRoot = (el: unknown) => {
    root.value = el instanceof HTMLElement ? el : undefined
  }

  return { s, batch, bindRoot, reload, next, requery }
}
