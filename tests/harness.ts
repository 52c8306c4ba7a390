import { platform } from '@/platform'
import { createFakePlatform, reply, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createRecordingUi, installUi, ui } from '@/shell'
import type { HttpRequest, HttpResponse } from '@/platform'

export { reply }

/** The fake platform installed for the current test. */
export const fake = () => platform() as FakePlatform
export const recUi = () => ui() as ReturnType<typeof ui> & Pick<ReturnType<typeof createRecordingUi>, 'rec' | 'lastToast'>

export function useFake(system: Parameters<typeof createFakePlatform>[0] = {}) {
  const p = installPlatform(createFakePlatform(system)) as FakePlatform
  installUi(createRecordingUi())
  return p
}

/** Answers requests by path (after the base address); unknown paths get a 404. */
export function routeReplies(table: Record<string, (req: HttpRequest) => ReturnType<typeof reply> | { errMsg: string }>) {
  fake().http.handle((req) => {
    const path = new URL(req.url, 'http://x').pathname.replace(/^\/sb/, '')
    const fn = table[path]
    return fn ? fn(req) : reply('not found', {}, 404)
  })
}

/** Lets pending promise continuations run; works under fake timers. */
export async function flush(rounds = 20) {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** Requests answer only when the test says so, in the order each path was asked. */
export function holdReplies() {
  const waiting = new Map<string, Array<(r: HttpResponse | { errMsg: string }) => void>>()
  fake().http.handle((req) => new Promise((resolve) => {
    const path = new URL(req.url, 'http://x').pathname.replace(/^\/sb/, '')
    waiting.set(path, [...(waiting.get(path) ?? []), resolve])
  }))
  const answer = async (path: string, with_: HttpResponse | { errMsg: string } = reply({ code: 'B0000' })) => {
    const next = waiting.get(path)?.shift()
    if (!next) throw new Error(`no request to ${path} is waiting`)
    next(with_)
    await flush()
  }
  /** Answers every waiting request whose path is not in `keep`. */
  answer.rest = async (keep: string[] = [], with_: HttpResponse | { errMsg: string } = reply({ code: 'B0000' })) => {
    for (const [path, list] of waiting) if (!keep.includes(path)) while (list.length) list.shift()!(with_)
    await flush()
  }
  return answer
}
