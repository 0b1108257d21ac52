import { defineConfig } from 'vitest/config'
import browserTests from './vitest.e2e.config'

// `npm run bench`: the first-screen figures, against the same test build as the browser tests.
export default defineConfig({
  ...browserTests,
  test: { ...browserTests.test, include: ['test/e2e/bench.run.ts'] },
})
