/*
 * Checks that the chart engine builds its model at once but paints later, and that queued frame
 * jobs run in order. The mocked library records what it is given and calls refresh on its own
 * painter; the engine has to put that call off into the callback it hands to the second argument
 * of createChart, which the tests hold and run when they choose. The last group uses the frame
 * queue alone, with no chart.
 */
import { describe, expect, it, vi } from 'vitest'
import { framesDone, inFrame } from '@/components/chart/frames'
import { createChart } from '@/components/chart/engine'

/**
 * vi.mock is lifted above the imports, so the record its factory writes to has to be hoisted as
 * well.
 */
const lib = vi.hoisted(() => ({
  painted: [] as unknown[],
  options: [] as Array<{ option: Record<string, unknown>; opts: unknown }>,
  disposed: false,
}))
vi.mock('echarts/core', () => ({
  use: () => undefined,
  init: () => {
    // Each new chart empties the record, so a test sees only the calls of its own chart.
    lib.painted.length = 0
    lib.options.length = 0
    lib.disposed = false
    // setOption and clear look refresh up on this object when they call it, so a replacement put
    // there by the engine takes effect.
    const painter = { refresh: (opt?: unknown) => void lib.painted.push(opt) }
    return {
      getZr: () => ({ painter }),
      setOption: (option: Record<string, unknown>, opts: unknown) => {
        lib.options.push({ option, opts })
        // The library paints at the end of its update.
        painter.refresh()
      },
      isDisposed: () => lib.disposed,
      dispose: () => { lib.disposed = true },
      clear: () => painter.refresh(),
      resize: () => undefined,
      getWidth: () => 300,
      getHeight: () => 200,
    }
  },
}))

function chartWithLater() {
  const later: Array<() => void> = []
  const chart = createChart(document.createElement('div'), (paint) => void later.push(paint))
  // splice empties the list before the paints run, so one asked for meanwhile waits for the next
  // runLater.
  return { chart, later, runLater: () => later.splice(0).forEach((p) => p()) }
}

describe('a chart paints in a task of its own', () => {
  it('drawing builds the model without animation and paints only in the later task', () => {
    const { chart, later, runLater } = chartWithLater()
    chart.draw({ series: [] })
    expect(lib.options).toEqual([{ option: { animation: false, series: [] }, opts: { notMerge: true, lazyUpdate: true } }])
    expect(lib.painted).toEqual([])
    expect(later).toHaveLength(1)
    runLater()
    expect(lib.painted).toHaveLength(1)
  })

  it('repaints asked for before the paint coalesce into one, a full one if any asked for it', () => {
    const { chart, later, runLater } = chartWithLater()
    chart.draw({ series: [] })
    chart.clear()
    chart.draw({ series: [1] })
    expect(later).toHaveLength(1)
    runLater()
    // Three refreshes, from draw, clear and draw, end as one call; undefined shows it ran without
    // options.
    expect(lib.painted).toEqual([undefined])
  })

  it('a chart closed before its paint is not painted', () => {
    const { chart, runLater } = chartWithLater()
    chart.draw({ series: [] })
    chart.dispose()
    // The paint is still in the list and does run, but after dispose it must not reach the
    // painter.
    runLater()
    expect(lib.painted).toEqual([])
  })

  it('knows whether its area still has the size it was laid out at', () => {
    const { chart } = chartWithLater()
    const at = (w: number, h: number) => {
      const el = document.createElement('div')
      // The test DOM does no layout, so sizes are set by hand; only 300 by 200 equals what the
      // mocked chart reports.
      Object.defineProperty(el, 'clientWidth', { value: w })
      Object.defineProperty(el, 'clientHeight', { value: h })
      return el
    }
    expect([chart.fits(at(300, 200)), chart.fits(at(320, 200)), chart.fits(at(300, 150))]).toEqual([true, false, false])
  })
})

describe('the frame queue', () => {
  it('runs jobs one per frame, in order, and a job that throws does not stall the rest', async () => {
    const ran: string[] = []
    const errors: unknown[] = []
    const onError = (e: unknown) => void errors.push(e)
    process.on('uncaughtException', onError)
    window.addEventListener('error', (e) => { e.preventDefault(); errors.push(e.error) })
    try {
      inFrame(() => ran.push('a'))
      inFrame(() => { throw new Error('broken chart') })
      inFrame(() => ran.push('c'))
      const cancel = inFrame(() => ran.push('taken back'))
      // Taken back before its frame comes, so the job must leave no trace in the order checked
      // below.
      cancel()
      await framesDone()
    } finally {
      process.off('uncaughtException', onError)
    }
    expect(ran).toEqual(['a', 'c'])
  })
})
