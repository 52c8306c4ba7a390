/*
 * Tests the browser HTTP client with a stubbed `fetch`, looking at what it hands to `fetch` and
 * how it turns the response into a platform reply. In-memory files supply the upload, and fake
 * timers drive the time-out.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from '@/platform/browser'
import { createMemoryFiles } from '@/platform/files'

describe('browser HTTP client', () => {
  it('puts GET fields in the query string and sends form or JSON bodies by content type', async () => {
    // A new `Response` is made per call, because a response body can be read only once.
    const fetchImpl = vi.fn(async () => new Response('{"code":"B0000"}', { status: 200, headers: { token: 'T' } }))
    const http = createBrowserHttp(createMemoryFiles(), fetchImpl as unknown as typeof fetch)
    // An empty method counts as GET; the fields move into the query, where the space becomes `+`,
    // and no body is sent.
    await http.request({ url: '/a', method: '', data: { x: 1, y: 'a b' } })
    await http.request({ url: '/b', method: 'POST', data: { x: 1 }, header: { 'content-type': 'application/x-www-form-urlencoded' } })
    const res = await http.request({ url: '/c', method: 'POST', data: { x: 1 }, header: { 'content-type': 'application/json' } })
    const calls = fetchImpl.mock.calls as unknown as Array<[string, RequestInit]>
    expect(calls.map(([url, init]) => [url, init.method, init.body])).toEqual([
      ['/a?x=1&y=a+b', 'GET', undefined],
      ['/b', 'POST', 'x=1'],
      ['/c', 'POST', '{"x":1}'],
    ])
    expect(res).toMatchObject({ statusCode: 200, header: { token: 'T' }, data: { code: 'B0000' } })
  })

  it('a time-out fails with a record that names it', async () => {
    vi.useFakeTimers()
    // This request never answers by itself: it settles only when the client aborts the signal.
    const fetchImpl = vi.fn((_u: string, init: RequestInit) => new Promise<Response>((_r, reject) => {
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    const http = createBrowserHttp(createMemoryFiles(), fetchImpl as unknown as typeof fetch)
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens.
    const out = http.request({ url: '/slow', timeout: 15000 }).catch((e: { errMsg: string }) => e.errMsg)
    await vi.advanceTimersByTimeAsync(15000)
    expect(await out).toContain('timeout')
    // Fake timers are global to the test file, so the real ones are put back for the next test.
    vi.useRealTimers()
  })

  it('an upload leaves the multipart content type to the browser', async () => {
    const files = createMemoryFiles()
    const path = files.put(new Blob(['png']), 'a.png')
    const fetchImpl = vi.fn(async () => new Response('{}', { status: 200 }))
    const http = createBrowserHttp(files, fetchImpl as unknown as typeof fetch)
    // A multipart header needs the boundary that the browser generates for the form. The given
    // content type must therefore be dropped, while the token passes through.
    await http.upload({ url: '/up', filePath: path, name: 'photo', header: { 'content-type': 'multipart/form-data', token: 'T' } })
    const init = (fetchImpl.mock.calls as unknown as Array<[string, RequestInit]>)[0]![1]
    expect(init.headers).toEqual({ token: 'T' })
    expect((init.body as FormData).get('photo')).toBeInstanceOf(Blob)
  })
})
