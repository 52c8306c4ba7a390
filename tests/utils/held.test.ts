/*
 * Checks the store of replies kept by view name and number, using promises the test settles by
 * hand. It covers two views filled from one reply and a reply that arrives after clear.
 */
import { describe, expect, it } from 'vitest'
import { createHeld } from '@/utils/held'
import type { ServerReply } from '@/utils/request'

/**
 * Gives the promise together with its resolver, so a test decides when a reply arrives.
 */
const later = <T,>() => {
  let settle!: (r: ServerReply<T>) => void
  const p = new Promise<ServerReply<T>>((r) => (settle = r))
  return { p, ok: (data: T) => settle({ code: 'B0000', msg: '成功', data } as ServerReply<T>) }
}

describe('replies held per view', () => {
  it('one reply fills several views through pick; a reply still on its way when cleared is dropped', async () => {
    const held = createHeld<'a' | 'b'>()
    const first = later<{ x: number; y: number }>()
    const both = [held.ask('a', 1, () => first.p, { pick: (d) => d?.x }), held.ask('b', 1, () => first.p, { pick: (d) => d?.y })]
    first.ok({ x: 1, y: 2 })
    await Promise.all(both)
    expect([held.get('a', 1), held.get('b', 1), held.get('a', 2)]).toEqual([1, 2, undefined])

    const late = later<number>()
    // Asked before clear and answered after it, so the 5 must not be stored.
    const asked = held.ask('a', 2, () => late.p)
    held.clear()
    late.ok(5)
    await asked
    expect([held.get('a', 1), held.get('a', 2)]).toEqual([undefined, undefined])
  })
})
