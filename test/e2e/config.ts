import { resolve } from 'node:path'
import { loadEnv } from 'vite'

const root = resolve(import.meta.dirname, '../..')
const env = loadEnv('production', root, 'MVD_')

/**
 * Loopback ports from one base (`MVD_E2E_PORT_BASE`, so two checkouts can run their browser tests
 * side by side): the test build calls the double at `apiBase`; the page is served from another origin.
 */
const portBase = Number(process.env.MVD_E2E_PORT_BASE) || 7311

export const E2E = {
  root,
  apiPort: portBase,
  pagePort: portBase + 1,
  /** the object-storage double; the test build's storage host suffix names it */
  storagePort: portBase + 2,
  apiBase: `http://127.0.0.1:${portBase}`,
  pageBase: `http://127.0.0.1:${portBase + 1}`,
  outDir: resolve(root, 'dist/e2e-page'),
  resultsDir: resolve(root, 'test-results'),
  carryKey: env.MVD_CARRY_KEY,
  webBase: env.MVD_WEB_BASE,
}
