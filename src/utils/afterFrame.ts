/** Runs `fn` in a task of its own after the next frame has been painted; the returned function takes it back. */
export function afterFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined
      timer = setTimeout(fn, 0)
    })
  } else timer = setTimeout(fn, 16)
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/** Resolves in a task of its own, so the work after it does not lengthen the task that is running. */
export function nextTask(): Promise<void> {
  const yielder = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof yielder?.yield === 'function') return yielder.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}
