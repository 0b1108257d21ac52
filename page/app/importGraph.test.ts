import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

// The page's layering, read from the sources themselves: a new import that climbs a layer or
// closes a circle fails here, before it can make start-up order depend on who loads first.

const pageRoot = resolve(import.meta.dirname, '..')
const repoRoot = resolve(pageRoot, '..')
const hostRoot = resolve(repoRoot, 'host')
const commonRoot = resolve(repoRoot, 'common')

// The features in their ranks: a feature imports only the layers and the features ranked below
// it, never one beside it, so no two features can lean on each other.
const ranks: Record<string, number> = {
  core: 0,
  widgets: 1,
  conversations: 2,
  shell: 3,
  fans: 4,
  materials: 4,
  replies: 5,
  mass: 5,
  settings: 5,
  chat: 6,
  app: 7,
}

// A unit test keeps only to the layers, core < widgets < the features, and may take the assembly
// as start-up does: nothing imports a test, so it closes no circle.
const layerOf = (folder: string) => ({ core: 0, widgets: 1 })[folder] ?? (folder in ranks ? 2 : Infinity)

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = resolve(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** The script of a .vue file, or the whole of a .ts file. */
function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
}

/** Static imports (`import type` and re-exports included) and `import()` with a literal path. */
export function importedPaths(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((file) => file.fileName)
}

/** The paths a source imports statically (`import type` and re-exports included), without `import()`. */
export function staticImports(source: string): string[] {
  const file = ts.createSourceFile('source.ts', source, ts.ScriptTarget.Latest)
  return file.statements.flatMap((statement) =>
    (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
    statement.moduleSpecifier &&
    ts.isStringLiteral(statement.moduleSpecifier)
      ? [statement.moduleSpecifier.text]
      : [],
  )
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''))
  const candidates = [base, `${base}.ts`, `${base}.d.ts`, `${base}/index.ts`]
  return candidates.find((path) => /\.(ts|vue)$/.test(path) && existsSync(path) && statSync(path).isFile())
}

const name = (path: string) => relative(pageRoot, path)

/** The top folder under page/; files directly in page/ are ambient declarations, below everything. */
const folderOf = (path: string) => (name(path).includes('/') ? name(path).split('/')[0] : 'core')

/** Every file under `root` and the files it imports that lie under `within`. */
function importGraph(root = pageRoot, within = pageRoot, read = importedPaths): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sourceFiles(root)) {
    const targets = read(scriptOf(file))
      .map((specifier) => resolveImport(file, specifier))
      .filter((path): path is string => path !== undefined && path.startsWith(within + '/'))
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** Every strongly connected group of more than one file (or a file importing itself). */
export function circles(graph: Map<string, string[]>): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  // Iterative Tarjan: the graph is deep enough that recursion is not worth the risk.
  for (const start of graph.keys()) {
    if (index.has(start)) continue
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }]
    index.set(start, counter)
    low.set(start, counter++)
    stack.push(start)
    onStack.add(start)
    while (work.length) {
      const frame = work[work.length - 1]
      const edges = graph.get(frame.node) ?? []
      if (frame.next < edges.length) {
        const target = edges[frame.next++]
        if (!index.has(target)) {
          index.set(target, counter)
          low.set(target, counter++)
          stack.push(target)
          onStack.add(target)
          work.push({ node: target, next: 0 })
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!))
        }
        continue
      }
      work.pop()
      if (work.length) {
        const parent = work[work.length - 1].node
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!))
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue
      const group: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        group.push(member)
      } while (member !== frame.node)
      if (group.length > 1 || edges.includes(frame.node)) found.push(group.map(name).sort())
    }
  }
  return found
}

/**
 * Imports that reach the same or a higher rank in another top folder. The test pages may take
 * anything; a unit test may take what `layerOf` allows.
 */
export function climbs(graph: Map<string, string[]>): string[] {
  const wrong: string[] = []
  for (const [file, targets] of graph) {
    const from = folderOf(file)
    if (from === 'testPages') continue
    const test = file.endsWith('.test.ts')
    for (const target of targets) {
      const to = folderOf(target)
      if (to === from) continue
      const tooHigh = test
        ? to !== 'app' && layerOf(to) > layerOf(from)
        : (ranks[to] ?? Infinity) >= (ranks[from] ?? -Infinity)
      if (to === 'testPages' || tooHigh) wrong.push(`${name(file)} -> ${name(target)}`)
    }
  }
  return wrong
}

const features = Object.keys(ranks).filter((folder) => !['core', 'widgets', 'app'].includes(folder))

/**
 * Static imports that reach past another feature's public face, a folder's `index.ts`. The
 * assembly, the test pages and the unit tests may reach any module; an `import()` may point at
 * the module it loads, so that a face does not pull a lazily loaded screen in with it.
 */
export function pastFaces(graph: Map<string, string[]>): string[] {
  const wrong: string[] = []
  for (const [file, targets] of graph) {
    const from = folderOf(file)
    if (!features.includes(from) || file.endsWith('.test.ts')) continue
    for (const target of targets) {
      const to = folderOf(target)
      if (to !== from && features.includes(to) && !target.endsWith('/index.ts'))
        wrong.push(`${name(file)} -> ${name(target)}`)
    }
  }
  return wrong
}

const inside = (folder: string, path: string) => path.startsWith(folder + '/')

/**
 * Imports that break the host-page contract: what both sides use lives in common/, so the page
 * never reaches into host/, and common/ imports neither side (nor anything the page cannot run).
 */
export function contractBreaches(graph: Map<string, string[]>): string[] {
  const wrong: string[] = []
  for (const [file, targets] of graph) {
    for (const target of targets) {
      const fromPage = inside(pageRoot, file) && inside(hostRoot, target)
      const fromCommon = inside(commonRoot, file) && (inside(pageRoot, target) || inside(hostRoot, target))
      if (fromPage || fromCommon) wrong.push(`${relative(repoRoot, file)} -> ${relative(repoRoot, target)}`)
    }
  }
  return wrong
}

describe('the import graph of page/', () => {
  const graph = importGraph()

  it('knows the layer of every top folder', () => {
    const folders = new Set([...graph.keys()].map(folderOf))
    expect([...folders].filter((folder) => folder !== 'testPages' && !(folder in ranks))).toEqual([])
  })

  it('holds no import circle', () => {
    expect(circles(graph)).toEqual([])
  })

  it('never imports from the same or a higher rank', () => {
    expect(climbs(graph)).toEqual([])
  })

  it('lets a feature import another only through its public faces', () => {
    expect(pastFaces(importGraph(pageRoot, pageRoot, staticImports))).toEqual([])
  })
})

describe('the host-page contract', () => {
  it('keeps the page out of host/ and common/ free of both sides', () => {
    const graph = new Map([...importGraph(pageRoot, repoRoot), ...importGraph(commonRoot, repoRoot)])
    expect(contractBreaches(graph)).toEqual([])
  })

  it('lets common/ import no package but its own', () => {
    const packages = sourceFiles(commonRoot).flatMap((file) =>
      importedPaths(scriptOf(file))
        .filter((specifier) => !specifier.startsWith('.') && specifier !== 'vitest')
        .map((specifier) => `${relative(repoRoot, file)} -> ${specifier}`),
    )
    expect(packages).toEqual([])
  })
})

describe('the checker', () => {
  it('reads every kind of import and skips what a comment holds', () => {
    const source = [
      "import a from './a'",
      "import type { B } from './b'",
      "export { c } from './c'",
      "import './d.css'",
      "const e = () => import('./e.vue')",
      "// import('./f')",
    ].join('\n')
    expect(importedPaths(source)).toEqual(['./a', './b', './c', './d.css', './e.vue'])
  })

  it('finds a circle and a climb', () => {
    const file = (path: string) => resolve(pageRoot, path)
    const graph = new Map([
      [file('core/a.ts'), [file('chat/b.ts')]],
      [file('chat/b.ts'), [file('core/a.ts')]],
      [file('conversations/c.ts'), [file('chat/b.ts')]],
      [file('shell/d.ts'), [file('app/e.ts')]],
      [file('shell/d.test.ts'), [file('app/e.ts')]],
      [file('testPages/f.ts'), [file('app/e.ts')]],
    ])
    expect(circles(graph)).toEqual([['chat/b.ts', 'core/a.ts']])
    expect(climbs(graph)).toEqual([
      'core/a.ts -> chat/b.ts',
      'conversations/c.ts -> chat/b.ts',
      'shell/d.ts -> app/e.ts',
    ])
  })
  it('finds an import past a public face, and lets a lazy one and a test through', () => {
    const source = "import a from './a'\nexport type { B } from './b'\nconst c = () => import('./c.vue')"
    expect(staticImports(source)).toEqual(['./a', './b'])
    const file = (path: string) => resolve(pageRoot, path)
    const graph = new Map([
      [
        file('chat/a.ts'),
        [file('materials/frame/group.vue'), file('materials/frame/index.ts'), file('chat/b.ts')],
      ],
      [file('mass/c.ts'), [file('shell/shellAccess.ts'), file('shell/index.ts'), file('core/d.ts')]],
      [file('mass/c.test.ts'), [file('fans/filter/filterState.ts')]],
      [file('app/e.ts'), [file('chat/page/ChatPage.vue')]],
    ])
    expect(pastFaces(graph)).toEqual([
      'chat/a.ts -> materials/frame/group.vue',
      'mass/c.ts -> shell/shellAccess.ts',
    ])
  })

  it('refuses an import beside or above the rank, as those that once made a circle of folders', () => {
    const file = (path: string) => resolve(pageRoot, path)
    const wrong = [
      ['materials/modal/MaterialModal.vue', 'chat/attachments/fileSendMixin.ts'],
      ['materials/modal/expiredUpload.ts', 'chat/attachments/cloudSteps.ts'],
      ['materials/media/cloudDownload.ts', 'chat/bubbles/fileDownload.ts'],
      ['materials/preview/previewApi.ts', 'mass/marketing/marketingApi.ts'],
      ['materials/preview/MediaTemplate.vue', 'mass/marketing/H5Fission.vue'],
      ['mass/editor/TextEditor.vue', 'chat/editor/Expression.vue'],
      ['mass/filter/useMassFilter.ts', 'settings/settingsApi.ts'],
      ['replies/collect/lists/collectTexts.vue', 'chat/messages/bubbleText.ts'],
      ['fans/a.ts', 'materials/b.ts'],
      ['conversations/socket/c.ts', 'shell/store/handles.ts'],
    ]
    const right = [
      ['chat/tools/ChatTools.vue', 'materials/frame/MaterialModalFrame.vue'],
      ['mass/content/contentRequests.ts', 'core/api/marketingApi.ts'],
      ['shell/fileDownload.ts', 'conversations/records.ts'],
      ['materials/cards/cardAddresses.test.ts', 'mass/marketing/ModalGroup.vue'],
      ['conversations/list/conversationOpener.test.ts', 'app/store/index.ts'],
    ]
    const graph = new Map([...wrong, ...right].map(([from, to]) => [file(from), [file(to)]]))
    expect(climbs(graph)).toEqual(wrong.map(([from, to]) => `${from} -> ${to}`))
  })
})

describe('the contract checker', () => {
  it('finds a page import of host/ and an import by common/ of either side', () => {
    const at = (path: string) => resolve(repoRoot, path)
    const graph = new Map([
      [at('page/shell/a.ts'), [at('host/protocol.ts'), at('common/protocol.ts')]],
      [at('common/b.ts'), [at('page/core/c.ts'), at('common/d.ts')]],
      [at('common/d.ts'), [at('host/e.ts')]],
      [at('host/f.ts'), [at('common/b.ts')]],
    ])
    expect(contractBreaches(graph)).toEqual([
      'page/shell/a.ts -> host/protocol.ts',
      'common/b.ts -> page/core/c.ts',
      'common/d.ts -> host/e.ts',
    ])
  })
})
