// The one list of what crosses between the host and the page. The host's handlers, the
// preload and the page's shell access all take their types from here, so a channel cannot be
// half-wired. It lives in common/, beside neither side: it imports nothing of the host, the
// page or Electron, since both processes run it.

export interface WinSize {
  width: number
  height: number
}

export const SIZE_KEYS = ['WIN_SIZE', 'WIN_SIZE_INIT', 'WIN_SIZE_UPDATE', 'WIN_SIZE_COMPANY'] as const
export type SizeKey = (typeof SIZE_KEYS)[number]

/** Size presets that may be enlarged by the seat; the others keep exactly their size. */
export const RESIZABLE_SIZE_KEYS: readonly SizeKey[] = ['WIN_SIZE', 'WIN_SIZE_COMPANY']

export interface AppConfig extends Record<SizeKey, WinSize> {
  DEBUG_MODE: boolean
}

export const APP_CONFIG: AppConfig = {
  DEBUG_MODE: false,
  WIN_SIZE: { width: 1200, height: 740 },
  WIN_SIZE_INIT: { width: 280, height: 460 },
  WIN_SIZE_UPDATE: { width: 740, height: 490 },
  WIN_SIZE_COMPANY: { width: 980, height: 640 },
}

export interface AppInfo extends AppConfig {
  NAME: string
  PRODUCTNAME?: string
  VERSION: string
  AUTHOR: string
  DESCRIPTION: string
}

export interface ManifestFields {
  name: string
  productName?: string
  version: string
  author: string
  description: string
}

export function buildAppInfo(manifest: ManifestFields): AppInfo {
  return {
    NAME: manifest.name,
    PRODUCTNAME: manifest.productName,
    VERSION: manifest.version,
    AUTHOR: manifest.author,
    DESCRIPTION: manifest.description,
    ...APP_CONFIG,
  }
}

export const WINDOW_ACTIONS = ['minimize', 'maximize', 'restore', 'hide'] as const
export type WindowAction = (typeof WINDOW_ACTIONS)[number]

/** Page-to-host messages: channel name and the one argument it carries. */
export interface PageToHost {
  checkVersion: Record<string, never>
  'change-window': WindowAction
  'resize-window': SizeKey
}
export type PageChannel = keyof PageToHost
export const PAGE_CHANNELS: readonly PageChannel[] = ['checkVersion', 'change-window', 'resize-window']

/** Whether a page message carries an argument its channel allows. */
export function isPageMessage(channel: unknown, payload: unknown): channel is PageChannel {
  switch (channel) {
    case 'checkVersion':
      return true
    case 'change-window':
      return (WINDOW_ACTIONS as readonly unknown[]).includes(payload)
    case 'resize-window':
      return (SIZE_KEYS as readonly unknown[]).includes(payload)
    default:
      return false
  }
}

export const WINDOW_STATES = ['restore', 'minimize', 'show', 'hide'] as const
export type WindowState = (typeof WINDOW_STATES)[number]

/** Host-to-page "mainMsg" types and their payloads. */
export interface HostToPage {
  window: WindowState
  updateStart: undefined
  updateAvail: unknown
  updataNotAvail: unknown
  updateErr: unknown
  updateProgress: { percent: number } & Record<string, unknown>
  downloaded: unknown
}
export type MainMsgType = keyof HostToPage
export interface MainMsg<T extends MainMsgType = MainMsgType> {
  type: T
  payload: HostToPage[T]
}

/** The ipc channel names the preload and the host agree on. */
export const IPC = {
  mainMsg: 'mainMsg',
  maximizeChange: 'mvd:maximize-change',
  openExternal: 'mvd:open-external',
  /** a `DownloadRequest`: the host saves the file through its save dialog */
  downloadFile: 'mvd:download-file',
  /** a text for the host's log: the page's uncaught errors */
  pageLog: 'mvd:page-log',
} as const

/** What the preload exposes on the page as `window.mvdHost`. */
export interface MvdHost {
  appInfo: AppInfo
  send<C extends PageChannel>(channel: C, payload: PageToHost[C]): void
  onMainMsg(listener: (msg: MainMsg) => void): () => void
  onMaximizeChange(listener: (maximized: boolean) => void): () => void
  isMaximized(): boolean
  openExternal(url: string): void
  /**
   * Saves the file at `url` under `name` (the host offers it in a save dialog). False when the
   * address is not one the host downloads from: https on the storage or the file hosts.
   */
  downloadFile(url: string, name: string): boolean
  /** writes an uncaught error of the page to the host's log */
  logError(text: string): void
}

/** Only ordinary web addresses may leave the app for the system browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The web address as the URL parser reads it, which is what may leave the app; else nothing. */
export function webAddressHref(url: unknown): string | undefined {
  return isWebAddress(url) ? new URL(url).href : undefined
}

/** Where files may be downloaded from: exact hosts, and hosts ending in a suffix. */
export interface DownloadHosts {
  hosts: readonly string[]
  hostSuffixes: readonly string[]
}

export interface DownloadRequest {
  url: string
  name: string
}

/** An https address on one of the download hosts. */
export function isDownloadAddress(url: unknown, allowed: DownloadHosts): url is string {
  if (typeof url !== 'string') return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return false
  return (
    allowed.hosts.includes(parsed.host) ||
    allowed.hostSuffixes.some((suffix) => !!suffix && parsed.host.endsWith(`.${suffix}`))
  )
}

export function isDownloadRequest(payload: unknown, allowed: DownloadHosts): payload is DownloadRequest {
  if (typeof payload !== 'object' || payload === null) return false
  const { url, name } = payload as Partial<DownloadRequest>
  return isDownloadAddress(url, allowed) && typeof name === 'string' && name.length <= 1000
}

/** The most of one page error the log keeps. */
export const PAGE_LOG_LIMIT = 4000

/** A page text as the log may hold it: bounded, and on one line, so it cannot forge entries. */
export function logLine(text: unknown): string {
  const line = String(text).replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ')
  return line.length > PAGE_LOG_LIMIT ? `${line.slice(0, PAGE_LOG_LIMIT)}…` : line
}
