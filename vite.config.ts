import { cpSync, existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { defineConfig, type Plugin } from 'vite'
import { manifestDefine } from './scripts/manifest.ts'

const root = import.meta.dirname
const staticDir = resolve(root, 'static')

// The page addresses its pictures both relative to itself ("static/...") and from its root
// ("/static/..."), so the folder is served and shipped whole under that name.
function staticFolder(outDir: string): Plugin {
  return {
    name: 'mvd-static-folder',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0])
        const file = resolve(staticDir, '.' + path)
        if (!file.startsWith(staticDir + '/') || !existsSync(file) || !statSync(file).isFile()) return next()
        res.end(readFileSync(file))
      })
    },
    closeBundle() {
      cpSync(staticDir, resolve(outDir, 'static'), { recursive: true })
    },
  }
}

// `npm run dev` shows the app against the service double with its demo model.
function demoService(): Plugin {
  return {
    name: 'mvd-demo-service',
    apply: 'serve',
    async configureServer() {
      const { startDemoService } = await import('./test/service/demo.ts')
      await startDemoService()
    },
  }
}

// The test build also builds the test-only pages; a shipped build never holds them.
function pageEntries(): Record<string, string> {
  const entries: Record<string, string> = { index: resolve(root, 'page/index.html') }
  if (process.env.MVD_TEST_HOOKS !== '1') return entries
  const testPages = resolve(root, 'page/testPages')
  for (const file of existsSync(testPages) ? readdirSync(testPages) : []) {
    if (file.endsWith('.html')) entries[`testPages/${file.slice(0, -5)}`] = resolve(testPages, file)
  }
  return entries
}

// What the first opening of a conversation runs, beyond what the list has run already: the chat
// window, the fan panel, the conversation store, emoji, the sanitizer and the message markup.
// Never the first screen's chunk, which sign-in compiles as it goes.
const EAGER_MODULES =
  /[\\/](page[\\/](chat|fans[\\/]detail|conversations|core[\\/]emoji|widgets[\\/]map)[\\/]|page[\\/]core[\\/](safeHtml|messageMarkup|shownText)\.ts$|dompurify[\\/])/
const eagerlyCompiled = (moduleIds: readonly string[]) =>
  moduleIds.some((id) => EAGER_MODULES.test(id)) && !moduleIds.some((id) => /[\\/]page[\\/]app[\\/]/.test(id))

export default defineConfig(() => {
  const outDir = resolve(root, process.env.MVD_OUT_DIR ?? 'dist/page')
  return {
    root: resolve(root, 'page'),
    base: './',
    envDir: root,
    envPrefix: 'MVD_',
    publicDir: false as const,
    define: manifestDefine(),
    plugins: [vue(), staticFolder(outDir), ...(process.env.VITEST ? [] : [demoService()])],
    server: { port: 5173, strictPort: true },
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: pageEntries(),
        output: {
          // What the entry imports statically loads with it in one chunk; only what the screens
          // import on demand is split off. Left alone, every module that a lazy chunk shares with
          // the entry became a chunk of its own, and the first screen fetched dozens of files.
          // The entry itself stays out, and each module runs when it is first imported: the test
          // pages share the chunk and must not start the app or run what they never import.
          strictExecutionOrder: true,
          // The chat window's code is compiled whole, off the main thread, when its chunks load,
          // rather than function by function at the seat's first opening of a conversation.
          postBanner: (chunk) => (eagerlyCompiled(chunk.moduleIds) ? '//# allFunctionsCalledOnLoad' : ''),
          codeSplitting: {
            groups: [{ name: 'start', test: /[\\/]page[\\/]app[\\/](staticPath|startup)\.ts$/ }],
          },
        },
      },
      chunkSizeWarningLimit: 1500,
      minify: process.env.MVD_NO_MINIFY ? false : undefined,
    },
  }
})
