// The build settings as the page's build of the same mode reads them, so the host and the release
// check see the same values: .env, .env.local, .env.MODE, .env.MODE.local, then the environment,
// each overriding the one before. The installer's page is built in the "release" mode.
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

export function readBuildEnv(root, mode = 'production') {
  const names = ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]
  const files = names.map((name) => readEnvFile(resolve(root, name)))
  return Object.assign({}, ...files, process.env)
}
