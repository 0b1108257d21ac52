import { defineConfig } from 'vitest/config'
import browserTests from '../../vitest.e2e.config.ts'

// `npm run bench:fans`: the all-fans table's paging, against the same test build as the browser tests.
export default defineConfig({
  ...browserTests,
  test: {
    ...browserTests.test,
    include: ['test/e2e/fansBench.run.ts'],
    testTimeout: 300000,
  },
})
