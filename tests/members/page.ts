import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { HttpRequest, HttpResponse } from '@/platform'
import { stack, type PageEntry } from '@/shell'
import { PAGE_KEY } from '@/shell/page'
import { appPinia } from '@/store'
import { fake, flush, reply } from '../harness'

export interface Waiting {
  path: string
  req: HttpRequest
  answer(data: unknown): void
}

export const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/sb/, '')

/**
 * Answers the paths of `now` at once and holds every other request until the test answers it,
 * so a test can decide the order replies arrive in.
 */
export function holdReplies(now: Record<string, (req: HttpRequest) => unknown> = {}) {
  const waiting: Waiting[] = []
  fake().http.handle((req) => {
    const path = pathOf(req)
    const fn = now[path]
    if (fn) return reply(fn(req))
    return new Promise<HttpResponse>((resolve) => {
      waiting.push({ path, req, answer: (data) => resolve(reply(data)) })
    })
  })
  const of = (path: string) => waiting.filter((w) => w.path === path)
  return { waiting, of }
}

export const members = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ customerNbr: `U${from + i}`, customerName: `会员${from + i}`, customerAvatar: '/a.png', starMark: 0, ...extra }))

/** Mounts `page` as the screen of an entry already pushed on the stack. */
export async function mountOn(page: Component, entry: PageEntry) {
  const w = mount(page, { global: { plugins: [appPinia()], provide: { [PAGE_KEY as symbol]: entry } } })
  stack.mounted(entry)
  await flush()
  await vi.dynamicImportSettled()
  return { w, entry }
}
