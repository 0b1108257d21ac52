import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core'
import { onTestFailed } from 'vitest'
import { buildAppInfo, type AppInfo, type MainMsg } from '../../common/protocol'
import { readManifest } from '../../scripts/manifest'
import { startServiceDouble, type ServiceDouble } from '../service/double'
import { E2E } from './config'

export { E2E }

/** Debian's chromium from PATH, or the one a setting names. */
export function findChromium(): string {
  if (process.env.MVD_CHROMIUM) return process.env.MVD_CHROMIUM
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim()
}

let browser: Promise<Browser> | undefined

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // media tests play sound without a click first, as the desktop app's web view may
      '--autoplay-policy=no-user-gesture-required',
    ],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close()
  browser = undefined
}

/** The double on the port the test build calls. */
export function startDouble(): Promise<ServiceDouble> {
  return startServiceDouble({ port: E2E.apiPort, carryKey: E2E.carryKey })
}

export interface FakeHost {
  /** every `mvdHost.send` so far, as [channel, payload] */
  sent(): Promise<[string, unknown][]>
  /** every address given to `mvdHost.openExternal` */
  opened(): Promise<string[]>
  emitMainMsg(msg: MainMsg): Promise<void>
  setMaximized(maximized: boolean): Promise<void>
}

export interface OpenedPage {
  page: Page
  fakeHost: FakeHost
  close(): Promise<void>
}

interface FakeHostRecord {
  sent: [string, unknown][]
  opened: string[]
  /** every `mvdHost.downloadFile` so far, as [address, name] */
  downloads: [string, string][]
  /** every `mvdHost.logError` so far */
  logged: string[]
  emitMainMsg(msg: MainMsg): void
  setMaximized(maximized: boolean): void
}

declare global {
  interface Window {
    __fakeHost: FakeHostRecord
  }
}

/** Runs in the page before its own code: a recording stand-in for the desktop host's bridge. */
function installFakeHost(appInfo: AppInfo): void {
  const mainListeners = new Set<(msg: MainMsg) => void>()
  const maximizeListeners = new Set<(maximized: boolean) => void>()
  let maximized = false
  const record: FakeHostRecord = {
    sent: [],
    opened: [],
    downloads: [],
    logged: [],
    emitMainMsg: (msg) => mainListeners.forEach((listener) => listener(msg)),
    setMaximized(value) {
      maximized = value
      maximizeListeners.forEach((listener) => listener(value))
    },
  }
  window.__fakeHost = record
  window.mvdHost = {
    appInfo,
    send: (channel, payload) => void record.sent.push([channel, JSON.parse(JSON.stringify(payload))]),
    onMainMsg(listener) {
      mainListeners.add(listener)
      return () => mainListeners.delete(listener)
    },
    onMaximizeChange(listener) {
      maximizeListeners.add(listener)
      return () => maximizeListeners.delete(listener)
    },
    isMaximized: () => maximized,
    openExternal: (url) => void record.opened.push(url),
    downloadFile: (url, name) => record.downloads.push([url, name]) > 0,
    logError: (text) => void record.logged.push(text),
  }
}

/**
 * Opens a page of the test build in a fresh browser context with the fake host installed, or,
 * with `host` false, as a plain browser shows it; `contextOptions` set up the context (a time
 * zone, say).
 */
export async function openPage(
  path = 'index.html',
  options: { appInfo?: Partial<AppInfo>; host?: boolean } = {},
  contextOptions: BrowserContextOptions = {},
): Promise<OpenedPage> {
  const context = await (await sharedBrowser()).newContext(contextOptions)
  const page = await context.newPage()
  const log: string[] = []
  page.on('console', (message) => log.push(`[${message.type()}] ${message.text()}`))
  page.on('pageerror', (error) => log.push(`[pageerror] ${error.message}`))
  onTestFailed(async ({ task }) => {
    mkdirSync(E2E.resultsDir, { recursive: true })
    const name = task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
    await page.screenshot({ path: resolve(E2E.resultsDir, `${name}.png`) }).catch(() => undefined)
    writeFileSync(resolve(E2E.resultsDir, `${name}.log`), log.join('\n'))
  })
  const appInfo = { ...buildAppInfo(readManifest()), ...options.appInfo }
  if (options.host !== false) await page.addInitScript(installFakeHost, appInfo)
  await page.goto(`${E2E.pageBase}/${path}`)
  const fakeHost: FakeHost = {
    sent: () => page.evaluate(() => window.__fakeHost.sent),
    opened: () => page.evaluate(() => window.__fakeHost.opened),
    emitMainMsg: (msg) => page.evaluate((m) => window.__fakeHost.emitMainMsg(m), msg),
    setMaximized: (value) => page.evaluate((v) => window.__fakeHost.setMaximized(v), value),
  }
  return { page, fakeHost, close: () => context.close() }
}

/** Polls a Node-side condition until it holds; every wait is bounded. */
export async function waitUntil<T>(
  probe: () => T | undefined | false,
  timeoutMs = 5000,
  what = 'condition',
): Promise<T> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const value = probe()
    if (value) return value
    if (Date.now() > end) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 25))
  }
}
