// Bundles the host and its preload (with the contract they share with the page, common/) into
// dist/host/, with the build settings written in.
// A sandboxed preload can require only "electron", so each entry becomes one CommonJS file.
// `--release` (the installer build) first refuses service, update and script addresses that
// are not https, before anything is built.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'esbuild'
import { readBuildEnv } from './buildEnv.mjs'
import { releaseSettingProblems } from './releaseSettings.mjs'

const root = resolve(import.meta.dirname, '..')
const env = readBuildEnv(root, process.argv.includes('--release') ? 'release' : 'production')

if (process.argv.includes('--release')) {
  const problems = releaseSettingProblems(env)
  for (const problem of problems) console.error(problem)
  if (problems.length > 0) process.exit(1)
}

const setting = (name) => env[name] ?? ''

const hostSettings = {
  apiBase: setting('MVD_API_BASE'),
  uploadBase: setting('MVD_UPLOAD_BASE'),
  updateFeed: setting('MVD_UPDATE_FEED'),
  mapScript: setting('MVD_MAP_SCRIPT'),
  cosHostSuffix: setting('MVD_COS_HOST_SUFFIX'),
  fileServerHost: setting('MVD_FILE_SERVER_HOST'),
  publicFilesHost: setting('MVD_PUBLIC_FILES_HOST'),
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
