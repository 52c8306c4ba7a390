/**
 * One chart job per animation frame: setting up and drawing a chart is a long task, so the charts of a tab are
 * drawn one after another, each in a frame of its own, and the page stays responsive in between.
 */
import { afterFrame } from '@/utils/afterFrame'

const queue: Array<() => void> = []
let scheduled = false

// A task of its own after the next frame: jobs run in the frame's callbacks would share one task with the
// chart library's own frame work.
const nextFrame = (fn: () => void) => void afterFrame(fn)

function run() {
  scheduled = false
  const job = queue.shift()
  // A job that throws must not stall the ones after it.
  try {
    job?.()
  } finally {
    if (queue.length) schedule()
  }
}

function schedule() {
  if (scheduled) return
  scheduled = true
  nextFrame(run)
}

/** Runs `job` in a frame of its own; the returned function takes it back if it has not run yet. */
export function inFrame(job: () => void): () => void {
  queue.push(job)
  schedule()
  return () => {
    const at = queue.indexOf(job)
    if (at >= 0) queue.splice(at, 1)
  }
}

let engine: Promise<typeof import('./engine')> | undefined

/** The chart library's chunk, fetched once: by the first chart, or ahead of it when a screen expects charts. */
export function loadEngine(): Promise<typeof import('./engine')> {
  engine ??= import('./engine').then(
    (m) => {
      // A warm-up that fails only leaves the first chart slower.
      const quietly = (job: () => void) => () => {
        try {
          job()
        } catch {
          // nothing to tell
        }
      }
      // Queued ahead of every chart's own jobs.
      for (const step of m.warmUpSteps((paint) => void inFrame(quietly(paint)))) inFrame(quietly(step))
      return m
    },
    (err: unknown) => {
      engine = undefined
      throw err
    },
  )
  return engine
}

/** Starts fetching the chart chunk (and, once it is in, the warm-up). */
export function prefetchCharts() {
  void loadEngine().catch(() => undefined)
}

/** Runs `fn` when the browser has nothing else to do (at the latest after 3 s), or after 1.5 s where it cannot tell. */
export function whenIdle(fn: () => void) {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number }).requestIdleCallback
  if (typeof idle === 'function') idle(fn, { timeout: 3000 })
  else setTimeout(fn, 1500)
}

/** Resolves once every chart job queued so far has run. */
export async function framesDone(): Promise<void> {
  while (queue.length || scheduled) await new Promise<void>((resolve) => nextFrame(resolve))
}
