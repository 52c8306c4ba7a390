/*
 * Provides a scripted back end for product tests: a table maps paths to replies, and chosen paths
 * can be held to control the order in which replies arrive. The small reply makers cover success,
 * a refusal and a lost connection.
 */
import type { HttpRequest } from '@/platform'
import { fake, reply } from '../harness'

export type Answer = ReturnType<typeof reply> | { errMsg: string }

export const pathOf = (r: HttpRequest) => new URL(r.url, 'http://x').pathname.replace(/^\/sb/, '')
/**
 * An empty string body is read as `{}`, since `JSON.parse('')` would throw; absent data gives `{}`
 * too.
 */
export const bodyOf = (r: HttpRequest) => (typeof r.data === 'string' ? JSON.parse(r.data || '{}') : r.data ?? {}) as Record<string, unknown>

export const DETAIL = '/goods/union/goods/details/new'
export const ADD = '/goods/goodsPick/chooseGoods'
export const REMOVE = '/goods/goodsPick/unChooseGoods'
export const SIMILAR = '/goods/goods/findSimilar'
export const STAT = '/stat/merchant/goods/stat'

export const ok = (data: unknown = null) => reply({ code: 'B0000', msg: '成功', data })
export const refused = (msg = '操作失败') => reply({ code: 'B0002', msg, data: null })
export const lost = (errMsg = 'request:fail timeout'): Answer => ({ errMsg })

/** Answers by path; the paths in `hold` wait until the test releases them, in any order. */
export function backEnd(table: Record<string, (req: HttpRequest) => Answer>, hold: string[] = []) {
  const held: { path: string; body: Record<string, unknown>; release: (a: Answer) => void }[] = []
  fake().http.handle((req) => {
    const path = pathOf(req)
    // Holding wins over the table: the test supplies the reply itself through `release`.
    if (hold.includes(path)) return new Promise<Answer>((release) => held.push({ path, body: bodyOf(req), release }))
    const fn = table[path]
    // A path missing from the table succeeds with null data, so tests list only the paths they
    // care about.
    return fn ? fn(req) : ok()
  })
  const bodies = (path: string) => fake().http.requests.filter((r) => pathOf(r) === path).map(bodyOf)
  return { held, bodies }
}
