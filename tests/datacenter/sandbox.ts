/*
 * Routes the fake platform's HTTP requests into an in-memory sandbox and mounts the data center
 * page against it. A request is logged, waits if its path is held, then takes a custom answer or
 * falls through to the sandbox. Call serveDataCenter before openDataCenter, so that the token and
 * the request handler are in place when the page mounts. The page helpers settle pending work
 * before returning, which lets tests read the screen straight after a tap.
 */
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Sandbox } from '../../sandbox/core.ts'
import { registerBase } from '../../sandbox/routes/base.ts'
import { registerOrders } from '../../sandbox/routes/orders.ts'
import { registerHome } from '../../sandbox/routes/home.ts'
import { registerDatacenter } from '../../sandbox/routes/datacenter.ts'
import { reply } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { stack } from '@/shell'
import { PAGE_KEY } from '@/shell/page'
import { appPinia } from '@/store'
import DataAll from '@/pages/index/dataAll/dataAll.vue'
import { framesDone } from '@/components/chart/frames'
import { fake, flush } from '../harness'

export const DATA_ROUTE = '/pages/index/dataAll/dataAll'
/**
 * The dummy base lets a relative URL parse. Query and leading /sb are dropped, so '/sb/a/b?c=1'
 * becomes '/a/b', the form that hold, answer and bodies expect.
 */
export const pathOf = (url: string) => new URL(url, 'http://x').pathname.replace(/^\/sb/, '')

type Answer = { code: string; msg?: string; data?: unknown } | { status: number }

/**
 * Answers the fake platform's requests from the sandbox, signed in as the normal shop.
 * `hold(path)` keeps that path's replies back until `release(path, i)`; `answer(path, fn)` replaces a path's reply.
 */
export function serveDataCenter() {
  const sb = new Sandbox()
  for (const register of [registerBase, registerOrders, registerHome, registerDatacenter]) register(sb)
  fake().storage.set('token', sb.signIn('C10001'))
  // Holds the resolvers of waiting requests per path, in arrival order; the index given to release
  // counts along this list.
  const held = new Map<string, Array<() => void>>()
  const answers = new Map<string, (body: Record<string, unknown>) => Answer | undefined>()
  const sent: Array<{ path: string; body: Record<string, unknown> }> = []
  fake().http.handle(async (req: HttpRequest) => {
    const path = pathOf(req.url)
    const body = req.data && typeof req.data === 'object' ? (req.data as Record<string, unknown>) : {}
    // Logged before the gate, so a test can see that a held request was sent while its reply is
    // still waiting.
    sent.push({ path, body })
    const gate = held.get(path)
    if (gate) await new Promise<void>((resolve) => gate.push(resolve))
    // Looked up after the gate, so an answer registered while a request is held still applies to
    // it.
    const own = answers.get(path)
    const a = own?.(body)
    if (a) {
      // The spread comes last so the answer's own fields win over the blank defaults. A status
      // answer carries an empty body instead.
      return 'status' in a ? reply({}, {}, a.status) : reply({ errorCode: '', errorMsg: '', msg: '', ...a })
    }
    // The query is passed empty, so sandbox routes see only the body, even if the URL had
    // parameters.
    const out = await sb.handle({ method: req.method || 'GET', path, query: {}, body, rawBody: '', headers: req.header ?? {}, token: req.header?.token ?? '' })
    if (out === undefined || out === 'no-answer') return reply('not found', {}, 404)
    return reply(out.body, out.headers ?? {}, out.status ?? 200)
  })
  return {
    sb,
    sent,
    paths: () => sent.map((s) => s.path),
    bodies: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
    // Starts a fresh list, so hold a path once: a second call would leave earlier waiting requests
    // out of release's reach. The path stays held after a release, and later requests queue behind
    // it.
    hold: (path: string) => void held.set(path, []),
    release: async (path: string, i: number) => {
      // Entries are not removed, so indexes stay stable and replies can be released out of order.
      // An index with no request yet does nothing.
      held.get(path)?.[i]?.()
      await flush()
    },
    /** `fn` may give nothing, and the stand-in answers as usual. */
    answer: (path: string, fn: (body: Record<string, unknown>) => Answer | undefined) => void answers.set(path, fn),
  }
}

export async function settle() {
  // The order follows the chain of work: pending replies first, then lazily imported modules, then
  // whatever those modules started, and chart frames last.
  await flush()
  await vi.dynamicImportSettled()
  await flush()
  await framesDone()
}

/** Opens the data center over the home tab as the live screen. */
export async function openDataCenter(idx: number | string) {
  stack.launch()
  const entry = stack.navigateTo({ url: `${DATA_ROUTE}?idx=${idx}` })
  // The page is given its stack entry through PAGE_KEY, so the same entry must be the one reported
  // as mounted on the next line.
  const w = mount(DataAll, { global: { plugins: [appPinia()], provide: { [PAGE_KEY as symbol]: entry } } })
  stack.mounted(entry)
  await settle()
  const el = (id: string) => w.find(`[data-testid=${id}]`)
  const tap = async (id: string) => {
    await el(id).trigger('click')
    await settle()
  }
  return { w, entry, el, text: (id: string) => el(id).text(), tap, settle }
}
