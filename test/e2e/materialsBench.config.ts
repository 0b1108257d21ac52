import { defineConfig } from 'vitest/config'
import browserTests from '../../vitest.e2e.config.ts'

// `npm run bench:materials`: the picture tab's paging, against the same test build as the browser tests.
export default defineConfig({
  ...browserTests,
  test: {
    ...browserTests.test,
    include: ['test/e2e/materialsBench.run.ts'],
    testTimeout: 300000,
  },
})
