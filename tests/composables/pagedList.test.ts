/*
 * Checks how a paged list reads server replies, asks for further pages and recovers from failures.
 * The tests call `load` or `next` without awaiting them, settle the recorded request by hand, then
 * `flush` so that the reply is applied before they look at the rows. Holding replies back this way
 * lets a query change, a clear or a closed scope fall between a request and its answer. Pages hold
 * three rows throughout, so three records mean that more may follow and fewer mean the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { isEmptyList, pageOf, usePagedList } from '@/composables/usePagedList'
import type { ServerReply } from '@/utils/request'
import { flush } from '../harness'

type Row = { id: number }
const ok = (records: unknown): ServerReply => ({ code: 'B0000', data: { records } })
/**
 * Makes `n` rows with consecutive ids: `rowsN(4, 2)` gives ids 4 and 5.
 */
const rowsN = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A server whose replies the test releases one by one. */
function server() {
  const calls: { page: number; query: string; resolve: (r: ServerReply) => void; reject: (e: unknown) => void }[] = []
  // A promise runs its executor at once, so `calls` already holds the request when `fetch`
  // returns, and a test can settle it by index without waiting.
  const fetch = vi.fn((page: number, query: string) => new Promise<ServerReply>((resolve, reject) => calls.push({ page, query, resolve, reject })))
  return { calls, fetch }
}

function list(s: ReturnType<typeof server>, extra: { onEnd?: () => void; endEachTime?: boolean } = {}) {
  return usePagedList<Row, string>({ fetch: s.fetch, pageSize: 3, key: (r) => r.id, ...extra })
}

/** A list showing a first page of three rows, with page 2 asked. */
async function askingPageTwo() {
  const s = server()
  const l = list(s)
  void l.load('a')
  s.calls[0]!.resolve(ok(rowsN(1, 3)))
  // The first page has to be applied before `next` is called, because `next` sends nothing while a
  // request is still running.
  await flush()
  void l.next()
  return { s, l }
}

describe('the empty-list marker and page reading', () => {
  // A list counts as empty when it holds nothing but empty objects, as well as when it is `null`
  // or has no entries. One object with a field is enough to make it a real list.
  it.each([
    [[], true],
    [[{}], true],
    [[{}, {}], true],
    [[{ id: 1 }], false],
    [null, true],
  ])('%j is empty: %s', (l, empty) => expect(isEmptyList(l)).toBe(empty))

  // The end is judged by the number of records received, not by the rows kept. In the mixed case
  // four records arrive and one is usable: 4 is not below the page size of 3, so paging goes on.
  // Judging by the single kept row would stop the list too early.
  it.each<[string, ServerReply, { rows: number; end: boolean } | undefined]>([
    ['a full page', ok(rowsN(1, 3)), { rows: 3, end: false }],
    ['a short page', ok(rowsN(1, 2)), { rows: 2, end: true }],
    ['an empty page', ok([]), { rows: 0, end: true }],
    ['the marker', ok([{}]), { rows: 0, end: true }],
    ['no records', { code: 'B0000', data: {} }, { rows: 0, end: true }],
    ['rows that are not records', ok([1, 'x', null, { id: 1 }]), { rows: 1, end: false }],
    ['a failing code', { code: 'A0001', msg: 'x' }, undefined],
    ['an HTML body', 'oops' as unknown as ServerReply, undefined],
  ])('%s', (_, reply, want) => {
    const page = pageOf(reply, 3)
    // A reply that cannot be read gives `undefined`, which `page &&` passes through. That keeps a
    // failure distinct from an empty page, which has 0 rows and ends the list.
    expect(page && { rows: page.rows.length, end: page.end }).toEqual(want)
  })
})

describe('usePagedList', () => {
  // Over the whole run, including three calls of `next` past the end, `onEnd` fires once by
  // default and three times with `endEachTime`.
  it.each([
    { endEachTime: false, told: 1 },
    { endEachTime: true, told: 3 },
  ])('pages on, keeps one request at a time and stops at the end, telling it $told times (each time: $endEachTime)', async ({ endEachTime, told }) => {
    const s = server()
    const onEnd = vi.fn()
    const l = list(s, { onEnd, endEachTime })
    void l.load('a')
    // The first page is still on its way, so this call must not send a second request.
    void l.next()
    expect(s.fetch).toHaveBeenCalledTimes(1)
    s.calls[0]!.resolve(ok(rowsN(1, 3)))
    await flush()
    void l.next()
    void l.next()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2])
    // One row against a page size of 3 is a short page, which marks the list finished.
    s.calls[1]!.resolve(ok(rowsN(4, 1)))
    await flush()
    expect(l.finished.value).toBe(true)
    for (let i = 0; i < 3; i++) await l.next()
    expect(s.fetch).toHaveBeenCalledTimes(2)
    expect(onEnd).toHaveBeenCalledTimes(told)
    expect(l.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  // Both changes happen while the first reply is pending, so when it arrives it belongs to a state
  // the list has left, and its rows must not appear.
  it.each([
    ['a new query', (l: ReturnType<typeof list>) => void l.load('b')],
    ['a clear', (l: ReturnType<typeof list>) => l.clear()],
  ])('drops a reply that came after %s', async (_, change) => {
    const s = server()
    const l = list(s)
    void l.load('a')
    change(l)
    s.calls[0]!.resolve(ok(rowsN(1, 3)))
    await flush()
    expect(l.rows.value).toEqual([])
    // Only the new query sends a second request; after a clear there is none, and the check ends
    // with the empty list.
    if (s.calls[1]) {
      s.calls[1].resolve(ok(rowsN(7, 1)))
      await flush()
      expect(l.rows.value.map((r) => r.id)).toEqual([7])
      expect(l.query.value).toBe('b')
    }
  })

  it('drops replies after its screen closed', async () => {
    const s = server()
    const scope = effectScope()
    // The list is created inside an effect scope, so stopping the scope does what unmounting a
    // component would do. `run` is typed as possibly `undefined`, hence the assertion.
    const l = scope.run(() => list(s))!
    void l.load('a')
    scope.stop()
    s.calls[0]!.resolve(ok(rowsN(1, 3)))
    await flush()
    expect(l.rows.value).toEqual([])
  })

  // `start` is a function so that each failure case builds its own list. `shown` holds the ids
  // that were visible before the failure and must survive it.
  describe.each([
    ['the first page', 1, async () => {
      const s = server()
      const l = list(s)
      void l.load('a')
      return { s, l, shown: [] as number[] }
    }],
    ['a later page', 2, async () => ({ ...(await askingPageTwo()), shown: [1, 2, 3] })],
  ])('%s', (_, page, start) => {
    it.each([
      ['a failing code', (c: { resolve: (r: ServerReply) => void }) => c.resolve({ code: 'A1', msg: '' })],
      ['an HTTP error', (c: { reject: (e: unknown) => void }) => c.reject({ statusCode: 500, errMsg: 'x' })],
      ['a time-out', (c: { reject: (e: unknown) => void }) => c.reject({ errMsg: 'request:fail timeout' })],
      ['a malformed reply', (c: { resolve: (r: ServerReply) => void }) => c.resolve(null as unknown as ServerReply)],
    ])('failed (%s): loading ends and the next reach-bottom asks it again', async (_, fail) => {
      const { s, l, shown } = await start()
      // The newest request is the one that fails. The cast is needed because some of these
      // callbacks take `resolve` and others `reject`.
      fail(s.calls.at(-1) as never)
      await flush()
      expect([l.loading.value, l.failed.value, l.finished.value]).toEqual([false, true, false])
      expect(l.rows.value.map((r) => r.id)).toEqual(shown)
      void l.next()
      // The page number may only move on after a success: the pages asked are 1, 1 when the first
      // page failed and 1, 2, 2 when the second did. Moving on at the request would skip a page
      // after a failure.
      expect(s.calls.map((c) => c.page)).toEqual([...(page === 2 ? [1] : []), page, page])
      // The retry's rows carry on from those shown: ids 4 and 5 after 1 to 3, or 1 and 2 on an
      // empty list.
      s.calls.at(-1)!.resolve(ok(rowsN(shown.length + 1, 2)))
      await flush()
      expect(l.rows.value.map((r) => r.id)).toEqual([...shown, shown.length + 1, shown.length + 2])
    })
  })

  it('shows a row once when a refetched page overlaps the one before', async () => {
    const { s, l } = await askingPageTwo()
    // Id 3 is already on screen from page 1. Rows are matched through the `key` function, so the
    // result has five rows, not six.
    s.calls[1]!.resolve(ok([{ id: 3 }, { id: 4 }, { id: 5 }]))
    await flush()
    expect(l.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
  })
})

describe('rows only show under their own query', () => {
  const refuse = (c: { resolve: (r: ServerReply) => void }) => c.resolve({ code: 'B0002', msg: '' })
  const fail = (c: { reject: (e: unknown) => void }) => c.reject({ errMsg: 'request:fail' })

  // A failed reload of the same query keeps its rows, since they still answer that query. After a
  // change of query the old rows go as soon as the load starts and do not come back if it fails.
  it.each([
    { name: 'a refused first page of a new query', next: 'b', answer: refuse, rows: [], failed: true },
    { name: 'a failed first page of a new query', next: 'b', answer: fail, rows: [], failed: true },
    { name: 'a refused reload of the same query', next: 'a', answer: refuse, rows: [1, 2, 3], failed: true },
    { name: 'an answered first page of a new query', next: 'b', answer: (c: { resolve: (r: ServerReply) => void }) => c.resolve(ok(rowsN(7, 2))), rows: [7, 8], failed: false },
  ])('$name leaves rows $rows', async ({ next, answer, rows, failed }) => {
    const s = server()
    const l = list(s)
    void l.load('a')
    s.calls[0]!.resolve(ok(rowsN(1, 3)))
    await flush()
    void l.load(next)
    // While the other query's page is on its way its rows are not shown under it either.
    expect(l.rows.value.map((r) => r.id)).toEqual(next === 'a' ? [1, 2, 3] : [])
    answer(s.calls[1]!)
    await flush()
    expect(l.rows.value.map((r) => r.id)).toEqual(rows)
    expect(l.failed.value).toBe(failed)
    expect(l.query.value).toBe(next)
  })

  // The same object is passed to both loads, so comparing references would take the second for a
  // reload and leave the first tab's rows up. The list has to notice the changed content.
  it('a query changed in place is another query; the retry after a refusal asks the marked one', async () => {
    const s = server()
    // The cast is needed because the helper's `fetch` is typed for string queries, while this list
    // uses an object.
    const l = usePagedList<Row, { tab: string }>({ fetch: s.fetch as never, pageSize: 3, key: (r) => r.id })
    const q = { tab: '全部' }
    void l.load(q)
    s.calls[0]!.resolve(ok(rowsN(1, 3)))
    await flush()
    q.tab = '数码'
    void l.load(q)
    refuse(s.calls[1]!)
    await flush()
    expect(l.rows.value).toEqual([])
    void l.next()
    expect(s.calls[2]).toMatchObject({ page: 1, query: { tab: '数码' } })
  })
})
