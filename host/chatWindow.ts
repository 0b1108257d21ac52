import { APP_PAGE_URL, isAppAddress } from './appScheme'
import type { HostPlatform, HostWindow, KeyInput, MessageSender, PreventableEvent } from './platform'
import {
  APP_CONFIG,
  IPC,
  RESIZABLE_SIZE_KEYS,
  SIZE_KEYS,
  WINDOW_STATES,
  webAddressHref,
  type HostToPage,
  type MainMsgType,
  type SizeKey,
} from '../common/protocol'

export interface ChatWindowOptions {
  iconPath: string
}

/** The one application window. */
export class ChatWindow {
  appWindow!: HostWindow
  /** set when the application quits, so that a close request really closes */
  isQuitting = false

  constructor(
    private readonly platform: HostPlatform,
    private readonly options: ChatWindowOptions,
  ) {
    this.createWindow()
    this.initWindowWebContent()
    this.initWindowEvents()
    this.initWechatWindowShortcut()
  }

  createWindow(): void {
    const { width, height } = APP_CONFIG.WIN_SIZE_INIT
    this.appWindow = this.platform.createWindow({
      title: 'Morvenda',
      iconPath: this.options.iconPath,
      width,
      height,
    })
  }

  initWindowWebContent(): void {
    if (APP_CONFIG.DEBUG_MODE) this.appWindow.openDevTools()
    this.appWindow.onNavigate((url) => this.allowNavigation(url))
    this.appWindow.onOpenWindow((url) => this.leaveApp(url))
    this.loadURL()
  }

  loadURL(): void {
    this.appWindow.loadURL(APP_PAGE_URL)
  }

  initWindowEvents(): void {
    const win = this.appWindow
    win.on('ready-to-show', () => this.show())
    win.on('close', (event) => this.onCloseRequest(event))
    // a system shutdown or log-off must not be held up by close-to-hide
    win.on('session-end', () => this.prepareToQuit())
    for (const state of WINDOW_STATES) win.on(state, () => this.sendMsgToRendder('window', state))
    // The page reads maximize state on its own, through its bridge, never as "mainMsg".
    win.on('maximize', () => win.send(IPC.maximizeChange, true))
    win.on('unmaximize', () => win.send(IPC.maximizeChange, false))
    win.on('page-loaded', () => win.send(IPC.maximizeChange, win.isMaximized()))
  }

  initWechatWindowShortcut(): void {
    this.registerLocalShortcut()
  }

  registerLocalShortcut(): void {
    const commandKey = this.platform.os === 'darwin' ? 'meta' : 'control'
    this.appWindow.onKeyDown((input: KeyInput, event: PreventableEvent) => {
      if (!this.appWindow.isFocused() || !input[commandKey] || input.alt) return
      const key = input.key.toLowerCase()
      if (key === 'h' && !input.shift) {
        event.preventDefault()
        this.hide()
      } else if (key === 'd' && input.shift) {
        event.preventDefault()
        this.appWindow.openDevTools()
      }
    })
  }

  prepareToQuit(): void {
    this.isQuitting = true
  }

  resizeWindow(key: unknown): void {
    if (!(SIZE_KEYS as readonly unknown[]).includes(key)) return
    const sizeKey = key as SizeKey
    const { width, height } = APP_CONFIG[sizeKey]
    // The minimum goes down before the size, or a smaller preset would be refused.
    this.appWindow.setResizable(RESIZABLE_SIZE_KEYS.includes(sizeKey))
    this.appWindow.setMinimumSize(width, height)
    this.appWindow.setSize(width, height)
    this.appWindow.center()
  }

  changeWindow(action: unknown): void {
    switch (action) {
      case 'minimize':
        return this.appWindow.minimize()
      case 'maximize':
        return this.appWindow.maximize()
      case 'restore':
        return this.appWindow.restore()
      case 'hide':
        return this.hide()
    }
  }

  show(): void {
    this.appWindow.show()
    this.appWindow.focus()
  }

  hide(): void {
    this.appWindow.hide()
  }

  /** Every message to the page goes here, so each is logged, by its type alone. */
  sendMsgToRendder<T extends MainMsgType>(type: T, payload: HostToPage[T]): void {
    this.platform.log.info(type)
    this.appWindow.send(IPC.mainMsg, { type, payload })
  }

  /** Whether a page message comes from this window's own page, not from a frame inside it. */
  isAppMainFrame(sender: MessageSender): boolean {
    return (
      !this.appWindow.isDestroyed() &&
      sender.contentsId === this.appWindow.contentsId &&
      sender.isMainFrame &&
      isAppAddress(sender.url)
    )
  }

  private onCloseRequest(event: PreventableEvent): void {
    if (this.isQuitting || !this.appWindow.isVisible()) return
    event.preventDefault()
    this.hide()
  }

  // A page that navigates elsewhere would keep the bridge to the host, so the window never
  // leaves the app; web addresses go to the system browser instead.
  private allowNavigation(url: string): boolean {
    if (isAppAddress(url)) return true
    this.leaveApp(url)
    return false
  }

  private leaveApp(url: string): void {
    const href = webAddressHref(url)
    if (href) this.platform.openExternal(href)
  }
}
