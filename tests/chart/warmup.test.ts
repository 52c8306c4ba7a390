import { describe, expect, it, vi } from 'vitest'
import { framesDone, inFrame, loadEngine } from '@/components/chart/frames'

// Every call the library gets, in order, with the frame it came in; a throwaway chart paints when laid out.
const lib = vi.hoisted(() => ({ calls: [] as Array<[string, number]>, frame: 0, failFirst: true }))
vi.mock('echarts/core', () => ({
  use: () => undefined,
  init: (el: HTMLElement) => {
    const at = (c: string) => void lib.calls.push([c, lib.frame])
    at(`init ${el.isConnected ? 'in page' : 'detached'}`)
    const painter = { refresh: () => at('paint') }
    let disposed = false
    return {
      getZr: () => ({ painter }),
      setOption: () => {
        at('setOption')
        if (lib.failFirst) {
          lib.failFirst = false
          throw new Error('no canvas')
        }
      },
      resize: () => {
        at('resize')
        painter.refresh()
      },
      isDisposed: () => disposed,
      dispose: () => {
        disposed = true
        at('dispose')
      },
    }
  },
}))

describe('the chart library is run once before the first chart', () => {
  it('on throwaway charts in short steps (merge, lay out, paint, each a job of its own), laid out before the first chart is set up and gone before it is drawn, even when one fails', async () => {
    const real = globalThis.requestAnimationFrame
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((fn) => real(() => { lib.frame++; fn(0) }))
    await loadEngine()
    // A screen's chart: set up in one job, which queues its drawing.
    let setUpAt = -1
    let drawnAt = -1
    inFrame(() => {
      setUpAt = lib.frame
      inFrame(() => { drawnAt = lib.frame })
    })
    await framesDone()

    const frames = [...new Set(lib.calls.map(([, f]) => f))]
    const jobs = frames.map((f) => lib.calls.filter(([, at]) => at === f).map(([c]) => c).join(' + '))
    // The first merge fails: that chart is disposed at once and the others go on.
    expect(jobs[0]).toBe('init in page + setOption + dispose')
    const rest = jobs.slice(1)
    expect(rest.length).toBeGreaterThan(3)
    expect(rest.every((j) => ['init in page + setOption', 'resize', 'paint + dispose'].includes(j))).toBe(true)
    const count = (j: string) => rest.filter((x) => x === j).length
    expect(count('resize')).toBe(count('init in page + setOption'))
    expect(count('paint + dispose')).toBe(count('resize'))
    const last = (j: string) => Math.max(...frames.filter((_, i) => jobs[i] === j))
    expect(setUpAt).toBeGreaterThan(last('resize'))
    expect(drawnAt).toBeGreaterThan(last('paint + dispose'))
    // Nothing of them stays in the page.
    expect(document.body.children).toHaveLength(0)
  })
})
