import { afterEach, describe, expect, it } from 'vitest'
import { loadEnv } from 'vite'

describe('build settings', () => {
  const saved = process.env.VITE_DEBUG
  afterEach(() => {
    process.env.VITE_DEBUG = saved
  })

  it.each([
    { mode: 'production', debug: 'false' },
    { mode: 'development', debug: 'true' },
  ])('$mode builds have the request log and console debug=$debug', ({ mode, debug }) => {
    // The running test's own settings must not stand in for the mode's files.
    delete process.env.VITE_DEBUG
    expect(loadEnv(mode, process.cwd(), 'VITE_').VITE_DEBUG).toBe(debug)
  })
})
