import { defineConfig } from 'vitest/config'

const bench = process.env.MVD_BENCH === '1'

export default defineConfig({
  root: import.meta.dirname,
  test: {
    include: bench ? ['test/e2e/bench.run.ts'] : ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['test/e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
    teardownTimeout: 10000,
  },
})
