import { defineConfig } from 'vitest/config'
import { LANES } from './test/e2e/config.ts'

export default defineConfig({
  root: import.meta.dirname,
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['test/e2e/globalSetup.ts'],
    // each worker is one lane of ports and page copy; see test/e2e/config.ts
    fileParallelism: LANES > 1,
    maxWorkers: LANES,
    testTimeout: 60000,
    hookTimeout: 120000,
    teardownTimeout: 10000,
  },
})
