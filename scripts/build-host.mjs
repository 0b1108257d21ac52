// Bundles the host and its preload into dist/host/, with the build settings written in.
// A sandboxed preload can require only "electron", so each entry becomes one CommonJS file.
// `--release` (the installer build) refuses an update feed that is not https.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'esbuild'

const root = resolve(import.meta.dirname, '..')

function readEnvFile(name) {
  const file = resolve(root, name)
  if (!existsSync(file)) return {}
  const values = {}
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}

// same order as the page's build: .env, then .env.local, then the environment
const env = { ...readEnvFile('.env'), ...readEnvFile('.env.local'), ...process.env }
const setting = (name) => env[name] ?? ''

const hostSettings = {
  apiBase: setting('MVD_API_BASE'),
  uploadBase: setting('MVD_UPLOAD_BASE'),
  updateFeed: setting('MVD_UPDATE_FEED'),
  mapBase: setting('MVD_MAP_BASE'),
  cosHostSuffix: setting('MVD_COS_HOST_SUFFIX'),
  fileServerHost: setting('MVD_FILE_SERVER_HOST'),
  publicFilesHost: setting('MVD_PUBLIC_FILES_HOST'),
}

if (process.argv.includes('--release') && !hostSettings.updateFeed.startsWith('https://')) {
  console.error(
    `MVD_UPDATE_FEED must be an https address for an installer build (it is "${hostSettings.updateFeed}")`,
  )
  process.exit(1)
}

const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'))
const manifest = { name: pkg.name, version: pkg.version, author: pkg.author, description: pkg.description }

await build({
  absWorkingDir: root,
  entryPoints: { main: 'host/main.ts', preload: 'host/preload.ts' },
  outdir: 'dist/host',
  outExtension: { '.js': '.cjs' },
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  external: ['electron', 'electron-log', 'electron-updater'],
  define: {
    __MVD_HOST_SETTINGS__: JSON.stringify(hostSettings),
    __MVD_MANIFEST__: JSON.stringify(manifest),
  },
  sourcemap: true,
  logLevel: 'info',
})
