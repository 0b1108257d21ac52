import { resolve } from 'node:path'
import { loadEnv } from 'vite'

const root = resolve(import.meta.dirname, '../..')
const env = loadEnv('production', root, 'MVD_')

/**
 * Loopback ports from one base (`MVD_E2E_PORT_BASE`, so two checkouts can run their browser tests
 * side by side): the test build calls the double at `apiBase`; the page is served from another origin.
 * Test files run in lanes side by side; each lane has its own ten ports and its own copy of the
 * build pointing at them.
 */
const portBase = Number(process.env.MVD_E2E_PORT_BASE) || 7311

/** How many test files run at once (`MVD_E2E_LANES`). */
export const LANES = Math.max(1, Math.min(8, Number(process.env.MVD_E2E_LANES) || 3))

export interface LanePorts {
  apiPort: number
  pagePort: number
  /** the object-storage double; the test build's storage host suffix names it */
  storagePort: number
  apiBase: string
  pageBase: string
  outDir: string
}

const firstOutDir = resolve(root, 'dist/e2e-page')

export function lanePorts(lane: number): LanePorts {
  const base = portBase + lane * 10
  return {
    apiPort: base,
    pagePort: base + 1,
    storagePort: base + 2,
    apiBase: `http://127.0.0.1:${base}`,
    pageBase: `http://127.0.0.1:${base + 1}`,
    outDir: lane === 0 ? firstOutDir : `${firstOutDir}-${lane}`,
  }
}

// Vitest numbers its workers from 1; outside a worker (the global setup) this is lane 0.
const lane = Math.max(0, (Number(process.env.VITEST_POOL_ID) || 1) - 1) % LANES

export const E2E = {
  root,
  ...lanePorts(lane),
  resultsDir: resolve(root, 'test-results'),
  carryKey: env.MVD_CARRY_KEY,
  webBase: env.MVD_WEB_BASE,
}
