/*
 * Checks that WindowedRows redraws a row when its item changes in place, and that it switches from
 * plain to windowed drawing as the list grows. A small host component supplies the scrolling page
 * body, and mocked element sizes stand in for layout. Each test mounts the host, waits some
 * animation frames and reads the drawn rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import WindowedRows from '@/components/goods-list/WindowedRows.vue'

interface Item { id: number; name: string; picked: boolean }

/** A page body holding a windowed list of `n` reactive items, each row showing its name and mark. */
function mountList(n: number) {
  // The array is deeply reactive, so setting a field on one item can trigger a redraw without
  // replacing the item or the array.
  const items = reactive<Item[]>(Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `商品${i + 1}`, picked: false })))
  const Host = defineComponent({
    // The size mocks recognise the scrolling box by this test id; renaming it would make the page
    // body 100 px tall.
    setup: () => () => h('div', { 'data-testid': 'page-body', style: 'height:800px;overflow:auto' }, [
      h(WindowedRows<Item>, { items, itemKey: (it: Item) => it.id, estimate: 100 }, {
        default: ({ item }: { item: Item }) => h('p', { class: 'row' }, `${item.name}${item.picked ? ' 已上架' : ''}`),
      }),
    ]),
  })
  // The host is attached to the document, so each test has to unmount it to leave the body empty
  // for the next.
  return { wrapper: mount(Host, { attachTo: document.body }), items }
}

describe('windowed rows', () => {
  // No layout here: the page body is a phone screen tall, every other box a row of 100 px.
  beforeEach(() => {
    // An 800 px body over 100 px rows fits 8 rows, far fewer than the 60 of the windowed case.
    const height = (el: HTMLElement) => (el.dataset.testid === 'page-body' ? 800 : 100)
    // A plain function is needed here: an arrow function would not receive the element as this.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) { return height(this) })
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) { return height(this) })
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  })
  // The mocks sit on shared prototypes and would leak into other tests if left in place.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    { n: 10, windowed: false },
    { n: 60, windowed: true },
  ])('a change inside one item shows in its drawn row ($n rows)', async ({ n, windowed }) => {
    const { wrapper, items } = mountList(n)
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
    // Ten rows take the plain path and sixty the windowed one, so both ways of drawing are held to
    // the same redraw rule.
    expect(wrapper.find('.windowed-space').exists()).toBe(windowed)
    const first = () => wrapper.findAll('.row')[0]!.text()
    expect(first()).toBe('商品1')
    items[0]!.picked = true
    await nextTick()
    expect(first()).toBe('商品1 已上架')
    items[0]!.name = '改名的商品'
    await nextTick()
    expect(first()).toBe('改名的商品 已上架')
    wrapper.unmount()
  })

  it('a short list reads no layout while it opens, and is windowed once it grows past 40 rows', async () => {
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const size = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get')
    const { wrapper, items } = mountList(10)
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
    expect(wrapper.findAll('.row')).toHaveLength(10)
    // Read before the list grows, because windowing needs measurements that a short list must
    // avoid.
    expect([rect.mock.calls.length, size.mock.calls.length]).toEqual([0, 0])

    // Ids go on from 11, which keeps the item keys unique. 10 + 50 = 60 rows, past the limit of
    // 40.
    items.push(...Array.from({ length: 50 }, (_, i) => ({ id: i + 11, name: `商品${i + 11}`, picked: false })))
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
    expect(wrapper.find('.windowed-space').exists()).toBe(true)
    const shown = wrapper.findAll('.row').map((r) => r.text())
    expect(shown[0]).toBe('商品1')
    // Fewer than 60 drawn rows shows that part of the list is left out of the DOM.
    expect(shown.length).toBeLessThan(60)
    wrapper.unmount()
  })
})
