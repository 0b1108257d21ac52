import { AppTray } from './appTray'
import { AppUpdater } from './appUpdater'
import { ChatWindow } from './chatWindow'
import { FileDownloads } from './downloads'
import type { HostPlatform, MessageSender, PermissionAsk } from './platform'
import {
  IPC,
  PAGE_CHANNELS,
  isDownloadRequest,
  isPageMessage,
  logLine,
  webAddressHref,
  type DownloadHosts,
} from '../common/protocol'

export interface HostConfig {
  iconPath: string
  updateFeed: string
  /** the storage and the file hosts, the only places files are downloaded from */
  downloadHosts: DownloadHosts
}

export const APP_USER_MODEL_ID = 'org.zq.mvd-chat'

// The shell grants every permission unless told otherwise: camera, microphone, location,
// clipboard reading, devices, external protocols. The page needs only its desktop notices and
// the copy helper, so a script that got into the page, or a frame inside it, gains nothing more.
export const PAGE_PERMISSIONS: ReadonlySet<string> = new Set(['notifications', 'clipboard-sanitized-write'])

/** The host process: one per process, started as its code loads. */
export class HostApp {
  chatWindow: ChatWindow | null = null
  tray: AppTray | null = null
  updater: AppUpdater | null = null
  readonly downloads = new FileDownloads()
  private ready = false

  constructor(
    private readonly platform: HostPlatform,
    private readonly config: HostConfig,
  ) {}

  init(): void {
    this.platform.log.info('App starting...')
    if (!this.checkInstance()) {
      this.platform.quit()
      return
    }
    this.initApp()
    this.initIPC()
  }

  checkInstance(): boolean {
    return this.platform.requestSingleInstanceLock()
  }

  initApp(): void {
    const { platform } = this
    platform.setAppUserModelId(APP_USER_MODEL_ID)
    platform.onApp('second-instance', () => this.bringForward())
    platform.onApp('ready', () => {
      this.ready = true
      platform.preparePageSession()
      platform.setPermissionPolicy((ask) => this.allowsPermission(ask))
      platform.onDownload((ask) => this.downloads.nameFor(ask))
      this.createchatWindow()
      this.createTray()
      this.createUpdater()
    })
    platform.onApp('activate', () => {
      if (!this.ready) return
      if (this.hasWindow()) this.chatWindow?.show()
      else this.createchatWindow()
    })
    platform.onApp('window-all-closed', () => {
      if (platform.os !== 'darwin') platform.quit()
    })
    platform.onApp('before-quit', () => this.chatWindow?.prepareToQuit())
    platform.onApp('quit', () => platform.log.info('App quited...'))
  }

  initIPC(): void {
    for (const channel of PAGE_CHANNELS) {
      this.platform.onPageMessage(channel, (payload, sender) =>
        this.handlePageMessage(channel, payload, sender),
      )
    }
    this.platform.onPageMessage(IPC.openExternal, (url, sender) => {
      const href = webAddressHref(url)
      if (this.chatWindow?.isAppMainFrame(sender) && href) this.platform.openExternal(href)
    })
    this.platform.onPageMessage(IPC.downloadFile, (request, sender) => this.downloadFile(request, sender))
    this.platform.onPageMessage(IPC.pageLog, (text, sender) => {
      if (this.chatWindow?.isAppMainFrame(sender) && typeof text === 'string')
        this.platform.log.error('page:', logLine(text))
    })
  }

  /** A file the page asked for, saved under the page's name through the save dialog. */
  downloadFile(request: unknown, sender: MessageSender): void {
    const win = this.chatWindow
    if (!win?.isAppMainFrame(sender)) return
    if (!isDownloadRequest(request, this.config.downloadHosts)) {
      // the address may carry a signature, so the log names no more than that it was refused
      this.platform.log.warn('a download from elsewhere than the storage or file hosts was refused')
      return
    }
    const href = new URL(request.url).href
    this.downloads.ask(href, request.name)
    win.appWindow.downloadURL(href)
  }

  /** A page message is acted on only when the app's own page sent it with an allowed argument. */
  handlePageMessage(channel: string, payload: unknown, sender: MessageSender): void {
    const win = this.chatWindow
    if (!win?.isAppMainFrame(sender) || !isPageMessage(channel, payload)) return
    switch (channel) {
      case 'checkVersion':
        return this.updater?.checkForUpdates()
      case 'change-window':
        return win.changeWindow(payload)
      case 'resize-window':
        return win.resizeWindow(payload)
    }
  }

  allowsPermission({ permission, frame }: PermissionAsk): boolean {
    return PAGE_PERMISSIONS.has(permission) && !!this.chatWindow?.isAppMainFrame(frame)
  }

  createchatWindow(): void {
    this.chatWindow = new ChatWindow(this.platform, { iconPath: this.config.iconPath })
    // a window made again (macOS) replaces the one the tray and the updater were given
    if (this.tray) this.tray.chatWindow = this.chatWindow
    if (this.updater) this.updater.chatWindow = this.chatWindow
  }

  createTray(): void {
    if (this.chatWindow) this.tray = new AppTray(this.chatWindow, this.platform, this.config.iconPath)
  }

  createUpdater(): void {
    if (this.chatWindow) this.updater = new AppUpdater(this.chatWindow, this.platform, this.config.updateFeed)
  }

  private hasWindow(): boolean {
    return !!this.chatWindow && !this.chatWindow.appWindow.isDestroyed()
  }

  private bringForward(): void {
    if (!this.hasWindow() || !this.chatWindow) return
    if (this.chatWindow.appWindow.isMinimized()) this.chatWindow.appWindow.restore()
    this.chatWindow.show()
  }
}
