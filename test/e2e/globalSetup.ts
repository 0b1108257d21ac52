import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import { extname, join } from 'node:path'
import { build } from 'vite'
import { E2E, LANES, lanePorts, type LanePorts } from './config'
import { serveFolder } from './staticServer'

const servers: Server[] = []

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

const TEXT_FILES = new Set(['.html', '.js', '.css', '.json'])

function* textFiles(folder: string): Generator<string> {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) yield* textFiles(path)
    else if (TEXT_FILES.has(extname(name))) yield path
  }
}

/**
 * One build serves every lane: a lane's copy only differs in the double's and the storage's
 * addresses, so they are rewritten in place rather than built again.
 */
function copyForLane(first: LanePorts, lane: LanePorts): void {
  rmSync(lane.outDir, { recursive: true, force: true })
  cpSync(first.outDir, lane.outDir, { recursive: true })
  const swaps: [string, string][] = [
    [`127.0.0.1:${first.apiPort}`, `127.0.0.1:${lane.apiPort}`],
    [`localhost:${first.storagePort}`, `localhost:${lane.storagePort}`],
  ]
  for (const file of textFiles(lane.outDir)) {
    const text = readFileSync(file, 'utf8')
    let next = text
    for (const [from, to] of swaps) next = next.split(from).join(to)
    if (next !== text) writeFileSync(file, next)
  }
}

/** Builds the test page once per run and serves it; every browser test loads it from there. */
export async function setup(): Promise<void> {
  const first = lanePorts(0)
  Object.assign(process.env, {
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    MVD_TEST_HOOKS: '1',
    MVD_API_BASE: first.apiBase,
    MVD_OUT_DIR: first.outDir,
    MVD_COS_HOST_SUFFIX: `localhost:${first.storagePort}`,
    MVD_COS_PROTOCOL: 'http:',
  })
  if (!process.env.MVD_E2E_SKIP_BUILD) await buildAsShipped()
  for (let n = 0; n < LANES; n++) {
    const lane = lanePorts(n)
    if (n > 0) copyForLane(first, lane)
    servers.push(await serveFolder(lane.outDir, lane.pagePort))
  }
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))))
}
