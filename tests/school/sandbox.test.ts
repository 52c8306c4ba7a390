/*
 * Exercises the sandbox's business school routes in process, by handing requests straight to the
 * sandbox. Every case builds a new sandbox, so it starts from the seeded data and its own empty
 * store of suggestions. The first test follows the addresses found in the seeded lists and
 * requests each, so a seed entry that names an unserved page or picture fails here.
 */
import { describe, expect, it } from 'vitest'
import { Sandbox, type SbRequest, type SbResult } from '../../sandbox/core.ts'
import { registerSchool, schoolState } from '../../sandbox/routes/school.ts'

function sandbox() {
  const sb = new Sandbox()
  registerSchool(sb)
  const call = async (path: string, body: Record<string, unknown> = {}, method = 'POST', token = '') => {
    const req: SbRequest = { method, path, query: {}, body, rawBody: '', headers: {}, token }
    return (await sb.handle(req)) as SbResult
  }
  // Unwraps the body for JSON routes; the page and picture checks use call instead, because they
  // need the content type and headers.
  const data = async (path: string, body: Record<string, unknown> = {}) =>
    (await call(path, body)).body as { code: string; msg: string; data: unknown }
  return { sb, call, data }
}

/** The sandbox path an address of a seeded card or tutorial names. */
const sandboxPath = (address: string) => new URL(address, 'http://app.test').pathname.replace(/^\/sb/, '')

describe('sandbox business school', () => {
  it('every page and picture the cards and tutorials name is served', async () => {
    const { call, data } = sandbox()
    const groups = (await data('/merchant/merchant/school/query')).data as Array<{ list: Array<{ icon: string; url: string }> }>
    const tutorials = (await data('/customer/user/query/video', { videoType: '2000' })).data as Array<{ logo: string; url: string }>
    // Cards without an address have no page to fetch, so their empty url is filtered out; their
    // icons are still checked.
    const pages = [...groups.flatMap((g) => g.list.map((c) => c.url)), ...tutorials.map((t) => t.url)].filter(Boolean)
    const pictures = [...groups.flatMap((g) => g.list.map((c) => c.icon)), ...tutorials.map((t) => t.logo)]
    // Makes sure the seed holds an address with both a parameter separator and a fragment. The
    // request itself uses the path alone: '/sb/a?b=1&c=2#d' is asked for as '/a'.
    expect(pages.some((p) => p.includes('&') && p.includes('#'))).toBe(true)
    for (const p of pages) {
      const out = await call(sandboxPath(p), {}, 'GET')
      expect(out.contentType, p).toMatch(/^text\/html/)
      expect(out.headers?.['content-security-policy'], p).toContain("default-src 'none'")
    }
    // The extra picture is expected as SVG despite its .png ending.
    for (const p of [...pictures, '/fileserver/app/wecom-service.png']) {
      expect((await call(sandboxPath(p), {}, 'GET')).contentType, p).toBe('image/svg+xml')
    }
  })

  // The kind is accepted as text or as a number. Other kinds give the marker [{}], a list with one
  // empty record, rather than an empty list.
  it.each([
    { videoType: '2000', empty: false },
    { videoType: 2000, empty: false },
    { videoType: '1000', empty: true },
    { videoType: undefined, empty: true },
  ])('tutorials of kind $videoType', async ({ videoType, empty }) => {
    const { data } = sandbox()
    const list = (await data('/customer/user/query/video', { videoType })).data
    expect(list).toEqual(empty ? [{}] : expect.arrayContaining([expect.objectContaining({ title: expect.any(String) })]))
  })

  // The second text is white space alone and the third is 501 characters long. Both are refused,
  // and the empty 'kept' shows that a refused text is not stored either.
  it.each([
    { text: '  一二三四五六七八  ', code: 'B0000', kept: ['一二三四五六七八'] },
    { text: ' \u3000 ', code: 'B0002', kept: [] },
    { text: 'x'.repeat(501), code: 'B0002', kept: [] },
  ])('feedback of $text.length characters: $code', async ({ text, code, kept }) => {
    const { sb, data } = sandbox()
    expect((await data('/customer/login/new/suggest', { suggestResult: text })).code).toBe(code)
    expect(schoolState(sb).suggestions.map((s) => s.text)).toEqual(kept)
  })
})
