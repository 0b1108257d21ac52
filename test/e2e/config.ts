import { resolve } from 'node:path'
import { loadEnv } from 'vite'

const root = resolve(import.meta.dirname, '../..')
const env = loadEnv('production', root, 'MVD_')

/** Fixed loopback ports: the test build calls the double at `apiBase`; the page is served from another origin. */
export const E2E = {
  root,
  apiPort: 7311,
  pagePort: 7312,
  /** the object-storage double; the test build's storage host suffix names it */
  storagePort: 7313,
  apiBase: 'http://127.0.0.1:7311',
  pageBase: 'http://127.0.0.1:7312',
  outDir: resolve(root, 'dist/e2e-page'),
  resultsDir: resolve(root, 'test-results'),
  carryKey: env.MVD_CARRY_KEY,
  webBase: env.MVD_WEB_BASE,
}
