// The small surface of the desktop shell that the host's decisions use. One adapter implements
// it with Electron (electronPlatform.ts); the unit tests implement it with a recording fake, so
// nothing here may import Electron.

export type AppEvent = 'ready' | 'second-instance' | 'activate' | 'window-all-closed' | 'before-quit' | 'quit'

export interface HostLog {
  info(...params: unknown[]): void
  warn(...params: unknown[]): void
  error(...params: unknown[]): void
  setFileLevel(level: 'info'): void
}

/** An event whose default the listener may refuse (a close request, a key press). */
export interface PreventableEvent {
  preventDefault(): void
}

export interface KeyInput {
  key: string
  control: boolean
  meta: boolean
  shift: boolean
  alt: boolean
}

export type WindowEvent =
  | 'ready-to-show'
  | 'close'
  | 'session-end'
  | 'restore'
  | 'minimize'
  | 'show'
  | 'hide'
  | 'maximize'
  | 'unmaximize'
  | 'page-loaded'

export interface WindowOptions {
  title: string
  iconPath: string
  width: number
  height: number
}

export interface HostWindow {
  /** id of the window's web contents, matched against the sender of every page message */
  readonly contentsId: number
  isVisible(): boolean
  isMinimized(): boolean
  isMaximized(): boolean
  isFocused(): boolean
  isDestroyed(): boolean
  show(): void
  hide(): void
  focus(): void
  minimize(): void
  maximize(): void
  restore(): void
  setResizable(resizable: boolean): void
  setMinimumSize(width: number, height: number): void
  setSize(width: number, height: number): void
  center(): void
  openDevTools(): void
  loadURL(url: string): void
  /** sends to the page; does nothing once the window is gone */
  send(channel: string, payload: unknown): void
  on(event: WindowEvent, listener: (event: PreventableEvent) => void): void
  /** key presses that reach this window, i.e. only while it has the keyboard focus */
  onKeyDown(listener: (input: KeyInput, event: PreventableEvent) => void): void
  /** the page's main frame wants to navigate; returning false blocks it */
  onNavigate(listener: (url: string) => boolean): void
  /** the page asked for a new window; the adapter always refuses it */
  onOpenWindow(listener: (url: string) => void): void
  /** downloads the address as the page's own download would, through `onDownload` */
  downloadURL(url: string): void
}

export interface TrayMenuEntry {
  label: string
  click(): void
}

export interface TrayOptions {
  iconPath: string
  tooltip: string
  /** none: the icon has no context menu */
  menu: TrayMenuEntry[] | null
  onClick(): void
}

/** Who sent a page message. */
export interface MessageSender {
  contentsId: number
  isMainFrame: boolean
  /** address of the sending frame */
  url: string
}

/** A page's request for a permission, or the shell's check whether the page holds one. */
export interface PermissionAsk {
  /** the shell's name of the permission, e.g. "notifications", "media" */
  permission: string
  /** the asking frame; `contentsId` is -1 when the shell names no page */
  frame: MessageSender
}

export type UpdateClientEvent =
  | 'checking-for-update'
  | 'update-available'
  | 'update-not-available'
  | 'error'
  | 'download-progress'
  | 'update-downloaded'

export interface UpdateClient {
  setLogger(log: HostLog): void
  setFeedURL(url: string): void
  /** resolves to null when the client is inactive (an unpackaged app) */
  checkForUpdates(): Promise<unknown>
  /** installs the download the client has already verified */
  quitAndInstall(): void
  on(event: UpdateClientEvent, listener: (arg: unknown) => void): void
}

/** A download of the page's session that is about to start. */
export interface DownloadAsk {
  /** the address first asked for, before any redirect */
  url: string
  /** the name the server or the page's link gives */
  suggestedName: string
}

export interface HostPlatform {
  readonly os: string
  readonly isPackaged: boolean
  readonly log: HostLog
  readonly updateClient: UpdateClient
  requestSingleInstanceLock(): boolean
  setAppUserModelId(id: string): void
  onApp(event: AppEvent, listener: () => void): void
  quit(): void
  /** serves the page from the app scheme and answers its cross-origin requests */
  preparePageSession(): void
  /** decides every permission request and permission check of the page's session */
  setPermissionPolicy(allows: (ask: PermissionAsk) => boolean): void
  createWindow(options: WindowOptions): HostWindow
  createTray(options: TrayOptions): object
  onPageMessage(channel: string, listener: (payload: unknown, sender: MessageSender) => void): void
  openExternal(url: string): void
  /**
   * Every download of the page's session asks here for the name its save dialog offers; the
   * dialog opens in the Downloads folder, and the seat may still change the name or cancel.
   */
  onDownload(nameFor: (ask: DownloadAsk) => string): void
}
