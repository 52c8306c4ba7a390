/*
 * Gives the search tests a scripted back end on top of the harness's fake HTTP. Replies come from
 * a table by path or are held back, which lets a test choose the order in which they arrive.
 */
import type { HttpRequest } from '@/platform'
import { fake, reply } from '../harness'

export const pathOf = (r: HttpRequest) => new URL(r.url, 'http://x').pathname.replace(/^\/sb/, '')
/**
 * Without string data the query string is read instead. Text that is not JSON is taken as form
 * fields, so 'keyword=a' gives { keyword: 'a' }.
 */
export const bodyOf = (r: HttpRequest): Record<string, unknown> => {
  if (r.data && typeof r.data === 'object') return r.data
  const text = typeof r.data === 'string' ? r.data : new URL(r.url, 'http://x').search.slice(1)
  if (!text) return {}
  try {
    return JSON.parse(text) as Record<string, unknown>
  } catch {
    return Object.fromEntries(new URLSearchParams(text))
  }
}
export const calls = (path: string) => fake().http.requests.filter((r) => pathOf(r) === path)

export interface Held {
  req: HttpRequest
  release: (data: unknown) => void
}

/** Answers by path; the paths in `hold` wait until the test releases them. */
export function backEnd(table: Record<string, (req: HttpRequest) => unknown>, hold: string[] = []) {
  // Keeps growing after the return, in order of arrival across all held paths.
  const held: Held[] = []
  fake().http.handle((req) => {
    const path = pathOf(req)
    if (hold.includes(path)) return new Promise((res) => held.push({ req, release: (data) => res(reply(data)) }))
    // A path missing from the table still succeeds, with null data.
    const fn = table[path]
    return reply(fn ? fn(req) : { code: 'B0000', data: null })
  })
  return held
}

export const goods = (prefix: string, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, goodsId: `g${prefix}${i + 1}`, platformType: 'tb', goodsTitle: `${prefix}-${i + 1}`, ...extra }))
