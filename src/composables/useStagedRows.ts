import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'
import { afterFrame } from '@/utils/afterFrame'

/**
 * How many rows to show next: rows that arrive are added `step` at a time, rows that go leave at once.
 */
export function nextShown(shown: number, total: number, step: number): number {
  return total <= shown ? total : Math.min(total, shown + step)
}

/**
 * The rows of `items` to render: when many arrive at once (the first page, the next one), the first `step` are
 * drawn now and the rest `step` at a time in later tasks, so opening a list never blocks for a whole page of rows.
 */
export function useStagedRows<T>(items: () => T[], step = 6): ComputedRef<T[]> {
  const shown = ref(0)
  let cancel: (() => void) | undefined
  const advance = () => {
    cancel = undefined
    const total = items().length
    shown.value = nextShown(shown.value, total, step)
    if (shown.value < total) cancel = afterFrame(advance)
  }
  watch(() => items().length, () => {
    if (!cancel) advance()
  }, { immediate: true })
  onBeforeUnmount(() => cancel?.())
  return computed(() => {
    const all = items()
    return shown.value >= all.length ? all : all.slice(0, shown.value)
  })
}
