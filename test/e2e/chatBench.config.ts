import { defineConfig } from 'vitest/config'
import browserTests from '../../vitest.e2e.config.ts'

// `npm run bench:chat`: the chat page's figures, against the same test build as the browser tests.
export default defineConfig({
  ...browserTests,
  test: {
    ...browserTests.test,
    include: ['test/e2e/chatBench.run.ts'],
    testTimeout: 900000,
  },
})
