import { platform } from '@/platform'
import { createFakePlatform, reply, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createRecordingUi, installUi, ui } from '@/shell'
import type { HttpRequest } from '@/platform'

export { reply }

/** The fake platform installed for the current test. */
export const fake = () => platform() as FakePlatform
export const recUi = () => ui() as ReturnType<typeof createRecordingUi>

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
