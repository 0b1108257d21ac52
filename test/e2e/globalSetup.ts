import type { Server } from 'node:http'
import { build } from 'vite'
import { E2E } from './config'
import { serveFolder } from './staticServer'

let server: Server | undefined

/**
 * Vitest runs with `NODE_ENV` "test", which would give Vite a development build (Vue's checks and
 * warnings on): the tests and the benchmarks measure what ships, so the build sees "production".
 */
async function buildAsShipped(): Promise<void> {
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ configFile: `${E2E.root}/vite.config.ts`, logLevel: 'warn', mode: 'production' })
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
}

/** Builds the test page once per run and serves it; every browser test loads it from there. */
export async function setup(): Promise<void> {
  Object.assign(process.env, {
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    MVD_TEST_HOOKS: '1',
    MVD_API_BASE: E2E.apiBase,
    MVD_OUT_DIR: E2E.outDir,
    MVD_COS_HOST_SUFFIX: `localhost:${E2E.storagePort}`,
    MVD_COS_PROTOCOL: 'http:',
  })
  if (!process.env.MVD_E2E_SKIP_BUILD) await buildAsShipped()
  server = await serveFolder(E2E.outDir, E2E.pagePort)
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()))
}
