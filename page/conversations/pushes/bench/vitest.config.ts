import { resolve } from 'node:path'
import { defineConfig } from 'vitest/config'

// `npm run bench:push`: the push benchmark in one forked Node with a collector it may call.
export default defineConfig({
  root: resolve(import.meta.dirname, '../../../..'),
  test: {
    include: ['page/conversations/pushes/bench/pushes.bench.run.ts'],
    environment: 'node',
    pool: 'forks',
    execArgv: ['--expose-gc'],
    testTimeout: 600000,
  },
})
