// The build settings as the page's production build reads them, so the host and the release
// check see the same values: .env, .env.local, .env.production, .env.production.local, then the
// environment, each overriding the one before.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

function readEnvFile(file) {
  if (!existsSync(file)) return {}
  const values = {}
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}

const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local']

export function readBuildEnv(root) {
  const files = ENV_FILES.map((name) => readEnvFile(resolve(root, name)))
  return Object.assign({}, ...files, process.env)
}
