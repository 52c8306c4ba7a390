/*
 * Checks that a growing list is drawn in steps over several frames, while a shrinking or equally
 * long one is drawn whole at once. `host` mounts a small component around the staged rows, and the
 * tests alternate `frame` and `nextTick`: the first lets a later step run, the second lets Vue
 * draw it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { nextShown, useStagedRows } from '@/composables/useStagedRows'

describe('rows shown a screenful at a time', () => {
  // The next count is the shown count plus one step, capped at the total: 18 + 6 gives 20 of 20,
  // and 20 shown of 5 falls to 5.
  it.each([
    // shown, total, step → next
    [0, 20, 6, 6],
    [6, 20, 6, 12],
    [18, 20, 6, 20],
    [0, 4, 6, 4],
    [20, 20, 6, 20],
    [20, 5, 6, 5],
    [20, 0, 6, 0],
  ])('%i shown of %i, %i a step: %i next', (shown, total, step, next) => {
    expect(nextShown(shown, total, step)).toBe(next)
  })

  // The timeout set inside the frame callback resolves in a task after that frame.
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

  function host(start: number[]) {
    const items = ref(start)
    const seen: number[] = []
    // Counts how often the source is read, which reveals a step still running after unmount.
    let reads = 0
    const w = mount(defineComponent({
      setup() {
        const rows = useStagedRows(() => (reads++, items.value), 3)
        return () => {
          seen.push(rows.value.length)
          return h('ul', rows.value.map((n) => h('li', n)))
        }
      },
    }))
    return { items, seen, w, count: () => w.findAll('li').length, reads: () => reads }
  }

  it('a page that arrives is drawn a step now and the rest in later tasks; the first rows stay in order', async () => {
    const { items, count, w } = host([])
    items.value = Array.from({ length: 8 }, (_, i) => i)
    await nextTick()
    expect(count()).toBe(3)
    await frame()
    await nextTick()
    expect(count()).toBe(6)
    await frame()
    await frame()
    await nextTick()
    expect(w.findAll('li').map((li) => li.text())).toEqual(['0', '1', '2', '3', '4', '5', '6', '7'])
  })

  it('a list that shrinks or is replaced by one as long shows every row at once', async () => {
    const { items, count } = host([1, 2])
    expect(count()).toBe(2)
    items.value = [7]
    await nextTick()
    expect(count()).toBe(1)
    items.value = [9]
    await nextTick()
    expect(count()).toBe(1)
  })

  it('a list closed while rows wait takes back the later steps', async () => {
    const { items, reads, w } = host([])
    items.value = Array.from({ length: 9 }, (_, i) => i)
    await nextTick()
    w.unmount()
    const before = reads()
    await frame()
    await frame()
    expect(reads()).toBe(before)
  })
})
