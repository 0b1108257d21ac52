// Runs Vite's own command line. The config pulls in the service double (for `npm run dev`),
// whose TypeScript imports carry no extensions; Vite's notice about that is only noise here,
// and an environment prefix in package.json would not work in every shell.
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const require = createRequire(import.meta.url)
const viteRoot = dirname(require.resolve('vite/package.json'))
await import(pathToFileURL(join(viteRoot, 'bin', 'vite.js')).href)
