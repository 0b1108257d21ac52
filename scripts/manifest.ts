import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

export interface Manifest {
  name: string
  productName?: string
  version: string
  author: string
  description: string
}

export function readManifest(): Manifest {
  const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'package.json'), 'utf8'))
  return { name: pkg.name, version: pkg.version, author: pkg.author, description: pkg.description }
}

// The page's stand-in for the host reads the manifest from the build.
export function manifestDefine(): Record<string, string> {
  return { __MVD_MANIFEST__: JSON.stringify(readManifest()) }
}
