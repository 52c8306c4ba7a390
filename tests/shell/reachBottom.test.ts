import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import Shell from '@/shell/Shell.vue'
import { stack } from '@/shell'
import { onLoad, onReachBottom } from '@/shell/page'
import { usePagedList } from '@/composables/usePagedList'
import { request } from '@/utils/request'
import { fake, flush, reply } from '../harness'

const ROUTE = '/pages/users/notice/notice'
const SCREEN = 800
const ROW = 100
const PAGE = 3

/** How the test's server answers page n: the rows it gives, or a failure. */
let answer: (pageNo: number) => number | 'fail' = () => 0
let asked: number[] = []
let ends = 0
/** Height of the failure line: less than a row's growth, or more. */
let failureLine = 40

/** A paged list drawn as rows of 100 px, with the loading and failure lines a real screen shows. */
const List = defineComponent({
  setup() {
    const list = usePagedList<{ id: number }>({
      pageSize: PAGE,
      key: (r) => r.id,
      // Through the one request function, as every screen asks: the shell hears how the call ended.
      fetch: (pageNo) => request('rootUrl', '/list', { pageNo }, 'POST', true),
      onEnd: () => void ends++,
    })
    onLoad(() => void list.load())
    onReachBottom(() => {
      void list.next()
    })
    return () => h('div', [
      ...list.rows.value.map((r) => h('p', { class: 'row', key: r.id }, String(r.id))),
      list.loading.value ? h('p', { class: 'line loading' }, '加载中') : null,
      list.failed.value ? h('p', { class: 'line failed' }, '加载失败，点击重新加载') : null,
    ])
  },
})

vi.mock('@/shell/pages', () => ({
  pageLoader: (route: string) => (route === ROUTE ? async () => ({ default: List }) : undefined),
}))

let wrapper: VueWrapper | undefined
let scrollTop = 0

/** happy-dom lays nothing out: the content is as tall as its rows and lines, the page body a screen high. */
function layOut() {
  const contentHeight = (body: Element) =>
    body.querySelectorAll('.row').length * ROW + body.querySelectorAll('.line.loading').length * 40 + body.querySelectorAll('.line.failed').length * failureLine
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const body = this.closest('[data-testid=page-body]')
    const top = this.dataset.testid === 'content-end' && body ? contentHeight(body) - scrollTop : 0
    return { top, bottom: top, left: 0, right: 390, width: 390, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>
  const props: Record<string, (el: HTMLElement) => number> = {
    scrollHeight: (el) => (el.dataset.testid === 'page-body' ? Math.max(SCREEN, contentHeight(el)) : 0),
    clientHeight: (el) => (el.dataset.testid === 'page-body' ? SCREEN : 0),
    scrollTop: (el) => (el.dataset.testid === 'page-body' ? scrollTop : 0),
  }
  for (const [name, get] of Object.entries(props)) {
    Object.defineProperty(proto, name, { configurable: true, get(this: HTMLElement) { return get(this) }, set() {} })
  }
}

async function open() {
  stack.launch(ROUTE)
  wrapper = mount(Shell, { global: { plugins: [createPinia()] } })
  await flush()
  await vi.dynamicImportSettled()
  await flush()
}

/** Lets every page on its way come back, and whatever it asks next. */
async function run(ms = 3000) {
  for (let t = 0; t < ms; t += 50) {
    await vi.advanceTimersByTimeAsync(50)
    await flush()
  }
}

/** The server of the test: page n answered 100 ms after it was asked. */
function serve() {
  fake().http.handle((req) => new Promise((done) => setTimeout(() => {
    const pageNo = (req.data as { pageNo: number }).pageNo
    asked.push(pageNo)
    const n = answer(pageNo)
    done(n === 'fail'
      ? reply({ code: 'B0002', msg: '系统繁忙', data: null })
      : reply({ code: 'B0000', msg: '', data: Array.from({ length: n }, (_, i) => ({ id: (pageNo - 1) * PAGE + i + 1 })) }))
  }, 100)))
}

beforeEach(() => {
  vi.useFakeTimers()
  serve()
  asked = []
  ends = 0
  scrollTop = 0
  failureLine = 40
  layOut()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  for (const name of ['scrollHeight', 'clientHeight', 'scrollTop']) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
  vi.useRealTimers()
})

describe('reach-bottom without a scroll', () => {
  it.each([
    // 3 + 3 rows leave the screen half empty; the third page fills it (900 px), so nothing more is asked.
    { name: 'pages that do not fill the screen ask the next one until it is full', rows: [3, 3, 3, 3], pages: [1, 2, 3], ends: 0 },
    // The second page is short: the list ends and nothing more is asked however often content changes; the end text
    // waits for the user's own scroll.
    { name: 'a list that ends short of the screen stops at its end without an end text', rows: [3, 1], pages: [1, 2], ends: 0 },
    { name: 'a first page that fills the screen asks nothing more', rows: [9], pages: [1], ends: 0 },
  ])('$name', async ({ rows, pages, ends: told }) => {
    answer = (n) => rows[n - 1] ?? 0
    await open()
    await run()
    expect(asked).toEqual(pages)
    expect(ends).toBe(told)
  })

  it.each([40, 60])('a page that failed is not asked again by itself, whatever the failure line (%i px)', async (line) => {
    failureLine = line
    answer = (n) => (n === 1 ? 3 : 'fail')
    await open()
    await run(10_000)
    expect(asked).toEqual([1, 2])
  })

  it('at the end, the user\'s own scroll to the bottom tells the end text once', async () => {
    answer = (n) => (n === 1 ? 9 : 1)
    await open()
    await run()
    scrollTop = 100
    await wrapper!.find('[data-testid=page-body]').trigger('scroll')
    await run()
    expect(asked).toEqual([1, 2])
    expect(ends).toBe(0)
    scrollTop = 0
    await wrapper!.find('[data-testid=page-body]').trigger('scroll')
    scrollTop = 200
    await wrapper!.find('[data-testid=page-body]').trigger('scroll')
    await run()
    expect(asked).toEqual([1, 2])
    expect(ends).toBe(1)
  })

  it('a scroll to the bottom asks the next page; the page it brings, reaching below the view, asks nothing more', async () => {
    answer = (n) => (n === 1 ? 9 : 3)
    await open()
    await run()
    expect(asked).toEqual([1])
    scrollTop = 100
    await wrapper!.find('[data-testid=page-body]').trigger('scroll')
    await run()
    expect(asked).toEqual([1, 2])
  })
})
