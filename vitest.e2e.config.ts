/*
 * Runs the end-to-end tests in Node, with a minute for each test or hook and at most four workers.
 */
import { defineConfig } from 'vitest/config'
import { VT_ALIASES } from './vt_aliases.ts'

export default defineConfig({
  resolve: { alias: VT_ALIASES },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
