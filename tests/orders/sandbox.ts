/*
 * Runs the app's requests against an in-process sandbox and mounts pages as shell screens, so a
 * test exercises the sandbox routes without a network. Each request is logged in `sent`, waits if
 * its path is held, then goes to the sandbox, and its answer becomes a fake platform reply.
 * Sign-in happens before mounting, because the token is put into the fake storage the app reads.
 */
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { Sandbox } from '../../sandbox/core.ts'
import { registerBase } from '../../sandbox/routes/base.ts'
import { registerUser } from '../../sandbox/routes/user.ts'
import { registerOrders } from '../../sandbox/routes/orders.ts'
import { registerHome } from '../../sandbox/routes/home.ts'
import { reply } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { stack, type PageEntry } from '@/shell'
import { PAGE_KEY } from '@/shell/page'
import { appPinia } from '@/store'
import { fake, flush } from '../harness'

/**
 * The dummy base lets relative addresses parse; the query is dropped, so `/sb/a/b?x=1` gives
 * `/a/b`.
 */
export const pathOf = (url: string) => new URL(url, 'http://x').pathname.replace(/^\/sb/, '')

/**
 * Answers the fake platform's requests from a real sandbox, signed in as the normal shop.
 * `hold(path)` keeps that path's replies back until `release(path, i)` lets the i-th one through; `reshape`
 * changes each reply body before the app reads it.
 */
export function serveSandbox(account = 'C10001', reshape?: (body: unknown, path: string) => unknown) {
  const sb = new Sandbox()
  for (const register of [registerBase, registerUser, registerOrders, registerHome]) register(sb)
  // An empty account skips the sign-in and leaves the fake storage untouched.
  const token = account ? sb.signIn(account) : ''
  if (token) fake().storage.set('token', token)
  const held = new Map<string, Array<() => void>>()
  const sent: Array<{ path: string; body: Record<string, unknown> }> = []
  fake().http.handle(async (req: HttpRequest) => {
    const path = pathOf(req.url)
    const body = req.data && typeof req.data === 'object' ? (req.data as Record<string, unknown>) : {}
    // Logged before the gate, so `bodies` already shows a request whose reply is still held.
    sent.push({ path, body })
    const gate = held.get(path)
    // The sandbox runs after the release, so a held request sees the sandbox state of that moment.
    if (gate) await new Promise<void>((resolve) => gate.push(resolve))
    const out = await sb.handle({ method: req.method || 'GET', path, query: {}, body, rawBody: '', headers: req.header ?? {}, token: req.header?.token ?? '' })
    if (out === undefined || out === 'no-answer') return reply('not found', {}, 404)
    return reply(reshape ? reshape(out.body, path) : out.body, out.headers ?? {}, out.status ?? 200)
  })
  return {
    sb,
    token,
    sent,
    bodies: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
    hold: (path: string) => void held.set(path, []),
    release: async (path: string, i: number) => {
      // Released entries stay in the list, so `i` keeps counting arrivals from 0 since `hold`.
      held.get(path)?.[i]?.()
      await flush()
    },
  }
}

/** Mounts a page component as the live screen of `entry`. */
export async function mountPage(page: Component, entry: PageEntry) {
  const w = mount(page, { global: { plugins: [appPinia()], provide: { [PAGE_KEY as symbol]: entry } } })
  stack.mounted(entry)
  await flush()
  await vi.dynamicImportSettled()
  await flush()
  return w
}
