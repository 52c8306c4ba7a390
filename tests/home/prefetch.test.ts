/*
 * Checks when the chart chunk is fetched ahead of use, first by the rule alone over connection
 * kinds, then on the mounted home tab with the chunk loader mocked. The mocked whenIdle only
 * queues its callbacks, so a test chooses the idle turn by calling runIdle, and the call count of
 * prefetchCharts tells what the page did. Queue and counter are shared, so the home tab tests
 * reset both first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/shell'
import Home from '@/pages/tabbar/index/index.vue'
import { mayPrefetch } from '@/components/chart/prefetchRule'
import type { ConnectionKind } from '@/platform/types'
import { fake } from '../harness'
import { mountPage, serveSandbox } from '../orders/sandbox'

/**
 * vi.mock is lifted above the imports, so what its factory returns must exist by then; vi.hoisted
 * makes it early enough, where a plain const would still be uninitialised.
 */
const frames = vi.hoisted(() => {
  const idle: Array<() => void> = []
  return { idle, prefetchCharts: vi.fn(), whenIdle: vi.fn((fn: () => void) => void idle.push(fn)) }
})
vi.mock('@/components/chart/frames', () => frames)

/**
 * splice(0) empties the queue before the first callback runs, so a callback queued meanwhile waits
 * for the next runIdle.
 */
const runIdle = () => frames.idle.splice(0).forEach((fn) => fn())

describe('fetching the chart chunk ahead', () => {
  it.each<[string, ConnectionKind, boolean]>([
    ['no estimate', {}, true],
    ['4g', { effectiveType: '4g' }, true],
    ['3g', { effectiveType: '3g' }, false],
    ['2g', { effectiveType: '2g' }, false],
    ['slow-2g', { effectiveType: 'slow-2g' }, false],
    ['4g saving data', { effectiveType: '4g', saveData: true }, false],
    ['saving data without a type', { saveData: true }, false],
    ['4g not saving data', { effectiveType: '4g', saveData: false }, true],
  ])('at idle on %s: %s; on a touch always', (_, connection, idle) => {
    expect(mayPrefetch('idle', connection)).toBe(idle)
    expect(mayPrefetch('touch', connection)).toBe(true)
  })
})

describe('home tab and the data center', () => {
  beforeEach(() => {
    // A callback left by an earlier page would otherwise run in this test's idle turn and be
    // counted.
    frames.idle.length = 0
    frames.prefetchCharts.mockClear()
  })

  it.each(['shop-title', 'users-title', 'orders-title'])('a signed-in show fetches when idle on a fast connection, once; touching %s after it fetches nothing more', async (id) => {
    serveSandbox()
    fake().socket.kind = { effectiveType: '4g' }
    const w = await mountPage(Home, stack.launch('/pages/tabbar/index/index'))
    // Mounting may queue the fetch but not run it.
    expect(frames.prefetchCharts).not.toHaveBeenCalled()
    runIdle()
    expect(frames.prefetchCharts).toHaveBeenCalledTimes(1)
    await w.get(`[data-testid=${id}]`).trigger('touchstart')
    expect(frames.prefetchCharts).toHaveBeenCalledTimes(1)
  })

  it.each<[string, ConnectionKind]>([
    ['a slow connection', { effectiveType: '3g' }],
    ['data saving', { effectiveType: '4g', saveData: true }],
  ])('on %s nothing is fetched at idle, and a touch of a card fetches at once', async (_, kind) => {
    serveSandbox()
    fake().socket.kind = kind
    const w = await mountPage(Home, stack.launch('/pages/tabbar/index/index'))
    runIdle()
    expect(frames.prefetchCharts).not.toHaveBeenCalled()
    await w.get('[data-testid=shop-title]').trigger('touchstart')
    await w.get('[data-testid=users-title]').trigger('mousedown')
    // One call for both cards: the mousedown on the second adds nothing to the touch on the first.
    expect(frames.prefetchCharts).toHaveBeenCalledTimes(1)
  })

  it('touching a card before the idle fetch fetches at once, and the idle turn then fetches nothing more', async () => {
    serveSandbox()
    const w = await mountPage(Home, stack.launch('/pages/tabbar/index/index'))
    await w.get('[data-testid=orders-title]').trigger('touchstart')
    expect(frames.prefetchCharts).toHaveBeenCalledTimes(1)
    runIdle()
    expect(frames.prefetchCharts).toHaveBeenCalledTimes(1)
  })

  it('signed out, nothing is fetched at idle', async () => {
    serveSandbox('')
    await mountPage(Home, stack.launch('/pages/tabbar/index/index'))
    // Without this turn the test would pass even if a fetch had been queued.
    runIdle()
    expect(frames.prefetchCharts).not.toHaveBeenCalled()
  })
})
