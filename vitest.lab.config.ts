import { defineConfig } from 'vitest/config'

/** Benchmarks and the soak run: real headless Chromium against the dev server with the sandbox; not part of `npm test`. */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/**/*.lab.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    testTimeout: 60 * 60_000,
    hookTimeout: 120000,
    fileParallelism: false,
    reporters: ['default'],
  },
})
