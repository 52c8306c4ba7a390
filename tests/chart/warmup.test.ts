import { describe, expect, it, vi } from 'vitest'
import { framesDone, inFrame, loadEngine } from '@/components/chart/frames'

// Every call the library gets, in order, with the frame it came in.
const lib = vi.hoisted(() => ({ calls: [] as Array<[string, number]>, frame: 0, failFirst: true }))
vi.mock('echarts/core', () => ({
  use: () => undefined,
  init: (el: HTMLElement) => {
    lib.calls.push([`init ${el.isConnected ? 'in page' : 'detached'}`, lib.frame])
    return {
      getZr: () => ({ painter: { refresh: () => undefined } }),
      setOption: () => {
        lib.calls.push(['setOption', lib.frame])
        if (lib.failFirst) {
          lib.failFirst = false
          throw new Error('no canvas')
        }
      },
      dispose: () => void lib.calls.push(['dispose', lib.frame]),
    }
  },
}))

describe('the chart library is run once before the first chart', () => {
  it('on throwaway charts, one per job, all gone before the first chart\'s own job, even when one of them fails', async () => {
    const real = globalThis.requestAnimationFrame
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((fn) => real(() => { lib.frame++; fn(0) }))
    await loadEngine()
    let chartAt = -1
    inFrame(() => { chartAt = lib.frame })
    await framesDone()

    const warm = lib.calls.filter(([c]) => c.startsWith('init'))
    expect(warm.length).toBeGreaterThan(1)
    expect(warm.every(([c]) => c === 'init in page')).toBe(true)
    // Each throwaway chart is set up, used and disposed within its own frame's job.
    const frames = warm.map(([, f]) => f)
    expect(new Set(frames).size).toBe(frames.length)
    for (const f of frames) expect(lib.calls.filter(([, at]) => at === f).map(([c]) => c)).toEqual(['init in page', 'setOption', 'dispose'])
    expect(chartAt).toBeGreaterThan(Math.max(...frames))
    // Nothing of them stays in the page.
    expect(document.body.children).toHaveLength(0)
  })
})
