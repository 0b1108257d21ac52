/*
 * Carries out the host's platform interface on Electron, turning shell objects and events into
 * plain functions and data, so that classes such as ChatWindow can also run on a fake. The app
 * scheme has to be registered before the shell is ready, and the page session has to be prepared
 * before a window loads an address of that scheme. Windows, the page's requests, permissions and
 * downloads all meet in the default session, since windows are created without one of their own.
 * Decisions stay with the callers: this code passes them an address, a sender or a permission and
 * acts on the answer.
 */
import { realpath } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import {
  BrowserWindow,
  Menu,
  Tray,
  app,
  ipcMain,
  nativeImage,
  protocol,
  session,
  shell,
  type IpcMainEvent,
} from 'electron'
import log from 'electron-log/main'
import { autoUpdater } from 'electron-updater'
import { APP_SCHEME, contentSecurityPolicy, servePageRequest } from './appScheme'
import { corsAnswer, corsTargets } from './cors'
import type { HostSettings } from './hostSettings'
import type {
  HostLog,
  HostPlatform,
  HostWindow,
  MessageSender,
  PermissionAsk,
  UpdateClient,
  WindowOptions,
} from './platform'
import { webAddressHref } from '../common/protocol'

/** Must run as the host's code loads: schemes are fixed before the shell is ready. */
export function registerAppScheme(): void {
  // corsEnabled stays off: no other origin may read the page's files
  protocol.registerSchemesAsPrivileged([
    { scheme: APP_SCHEME, privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true } },
  ])
}

/**
 * Changing the file level leaves the logger's other outputs, such as the console, at their own
 * levels.
 */
const hostLog: HostLog = {
  info: (...params) => log.info(...params),
  warn: (...params) => log.warn(...params),
  error: (...params) => log.error(...params),
  setFileLevel(level) {
    log.transports.file.level = level
  },
}

/**
 * Reduces the event to what `ChatWindow.isAppMainFrame` compares. The sending frame can be null
 * once it has navigated or been destroyed; `isMainFrame` is then false, which is enough for that
 * check to refuse the message.
 */
function senderOf(event: IpcMainEvent): MessageSender {
  const frame = event.senderFrame
  const main = event.sender.mainFrame
  // Routing ids are unique just within one renderer process, so both numbers have to match.
  const isMainFrame = !!frame && frame.processId === main.processId && frame.routingId === main.routingId
  return { contentsId: event.sender.id, isMainFrame, url: frame?.url ?? '' }
}

function wrapWindow(win: BrowserWindow): HostWindow {
  const contents = win.webContents
  return {
    contentsId: contents.id,
    isVisible: () => win.isVisible(),
    isMinimized: () => win.isMinimized(),
    isMaximized: () => win.isMaximized(),
    isFocused: () => win.isFocused(),
    isDestroyed: () => win.isDestroyed(),
    show: () => win.show(),
    hide: () => win.hide(),
    focus: () => win.focus(),
    minimize: () => win.minimize(),
    maximize: () => win.maximize(),
    restore: () => win.restore(),
    setResizable: (resizable) => win.setResizable(resizable),
    setMinimumSize: (width, height) => win.setMinimumSize(width, height),
    setSize: (width, height) => win.setSize(width, height),
    center: () => win.center(),
    openDevTools: () => contents.openDevTools(),
    loadURL(url) {
      // The interface returns nothing, so a failed load has to be caught here or it would surface
      // as an unhandled rejection.
      win.loadURL(url).catch((error: unknown) => log.error('the page did not load', String(error)))
    },
    send(channel, payload) {
      // A message can come due after the window has gone, and using destroyed contents throws.
      if (!win.isDestroyed()) contents.send(channel, payload)
    },
    on(event, listener) {
      const notPreventable = { preventDefault() {} }
      const forward = () => listener(notPreventable)
      switch (event) {
        case 'close':
          return void win.on('close', (e) => listener(e))
        case 'session-end':
          return void win.on('session-end', (e) => listener(e))
        case 'page-loaded':
          // Fires after a reload too, so the page's bridge is told the maximize state again.
          return void contents.on('did-finish-load', forward)
        case 'ready-to-show':
          return void win.on('ready-to-show', forward)
        case 'restore':
          return void win.on('restore', forward)
        case 'minimize':
          return void win.on('minimize', forward)
        case 'show':
          return void win.on('show', forward)
        case 'hide':
          return void win.on('hide', forward)
        case 'maximize':
          return void win.on('maximize', forward)
        case 'unmaximize':
          return void win.on('unmaximize', forward)
      }
    },
    onKeyDown(listener) {
      contents.on('before-input-event', (event, input) => {
        // The shell reports key releases here as well; without this test a shortcut would run
        // twice per press.
        if (input.type === 'keyDown') listener(input, event)
      })
    },
    onNavigate(listener) {
      // The shell does not raise this for loads the host starts with `loadURL`, so the first page
      // load is not put to the listener.
      contents.on('will-navigate', (event) => {
        if (!listener(event.url)) event.preventDefault()
      })
    },
    onOpenWindow(listener) {
      // The answer is `deny` whatever the listener does, so no second window appears; the listener
      // merely decides whether the address opens elsewhere.
      contents.setWindowOpenHandler(({ url }) => {
        listener(url)
        return { action: 'deny' }
      })
    },
    // Ends in the session's `will-download` event, so `onDownload` names this file too.
    downloadURL: (url) => contents.downloadURL(url),
  }
}

function createWindow(options: WindowOptions): HostWindow {
  // Created hidden, since ChatWindow shows it at `ready-to-show` and so avoids an empty frame on
  // screen. The preload runs sandboxed and isolated from the page's scripts, so the page reaches
  // the host just through what the preload exposes.
  const win = new BrowserWindow({
    title: options.title,
    icon: options.iconPath,
    width: options.width,
    height: options.height,
    useContentSize: true,
    frame: false,
    autoHideMenuBar: true,
    backgroundColor: '#ffffff',
    hasShadow: true,
    show: false,
    webPreferences: {
      preload: join(__dirname, 'preload.cjs'),
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      webSecurity: true,
      // the real-time channel's keep-alive must go on while the window is minimized
      backgroundThrottling: false,
    },
  })
  return wrapWindow(win)
}

/**
 * Wraps the library's single shared updater, so the feed, logger and listeners set here belong to
 * that one object and a second client would not be independent.
 */
function createUpdateClient(): UpdateClient {
  return {
    setLogger(logger) {
      autoUpdater.logger = logger
    },
    setFeedURL(url) {
      autoUpdater.setFeedURL({ provider: 'generic', url })
    },
    checkForUpdates: () => autoUpdater.checkForUpdates(),
    quitAndInstall: () => autoUpdater.quitAndInstall(),
    on(event, listener) {
      autoUpdater.on(event, listener)
    },
  }
}

function preparePageSession(settings: HostSettings): void {
  const root = join(app.getAppPath(), 'dist', 'page')
  const csp = contentSecurityPolicy(settings)
  protocol.handle(APP_SCHEME, async (request) => {
    const answer = await servePageRequest(
      { method: request.method, url: request.url },
      // the callback form is the one the shell makes aware of the app's archive
      { root, csp, readFile, realPath: promisify(realpath) },
    )
    return new Response(answer.body, { status: answer.status, headers: answer.headers })
  })
  const targets = corsTargets(settings)
  // The callback has to run for each response or the request hangs; an empty object leaves the
  // response as it came. The session keeps one such listener, so registering another elsewhere
  // would replace this one.
  session.defaultSession.webRequest.onHeadersReceived((details, callback) => {
    callback(corsAnswer(details, targets) ?? {})
  })
}

/**
 * The shell asks in two ways: a request waits for a callback, while a check wants its answer at
 * once, so `allows` has to be synchronous. Both handlers are needed, because the shell grants what
 * has no handler.
 */
function setPermissionPolicy(allows: (ask: PermissionAsk) => boolean): void {
  const pageSession = session.defaultSession
  pageSession.setPermissionRequestHandler((contents, permission, callback, details) => {
    const frame = { contentsId: contents.id, isMainFrame: details.isMainFrame, url: details.requestingUrl }
    callback(allows({ permission, frame }))
  })
  pageSession.setPermissionCheckHandler((contents, permission, requestingOrigin, details) => {
    const url = details.requestingUrl ?? requestingOrigin
    // A check can come without contents. The id -1 belongs to no window, so a comparison with the
    // window's own id fails.
    return allows({
      permission,
      frame: { contentsId: contents?.id ?? -1, isMainFrame: details.isMainFrame, url },
    })
  })
  // devices granted earlier through a chooser stay refused as well
  pageSession.setDevicePermissionHandler(() => false)
}

export function createElectronPlatform(settings: HostSettings): HostPlatform {
  let updateClient: UpdateClient | null = null
  return {
    os: process.platform,
    get isPackaged() {
      return app.isPackaged
    },
    log: hostLog,
    // the update client is made on first use, once the shell is ready
    get updateClient() {
      updateClient ??= createUpdateClient()
      return updateClient
    },
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    setAppUserModelId: (id) => app.setAppUserModelId(id),
    onApp(event, listener) {
      switch (event) {
        case 'ready':
          // `whenReady` also runs the listener when the shell is ready already, where a late
          // `ready` subscription would wait in vain.
          return void app.whenReady().then(listener)
        case 'second-instance':
          return void app.on('second-instance', listener)
        case 'activate':
          return void app.on('activate', listener)
        case 'window-all-closed':
          // Subscribing replaces the shell's default of quitting when the last window closes, so
          // the listener has to decide that.
          return void app.on('window-all-closed', listener)
        case 'before-quit':
          return void app.on('before-quit', listener)
        case 'quit':
          return void app.on('quit', listener)
      }
    },
    quit: () => app.quit(),
    preparePageSession: () => preparePageSession(settings),
    setPermissionPolicy,
    createWindow,
    createTray(options) {
      const image = nativeImage.createFromPath(options.iconPath)
      // lets macOS recolour the icon to suit its menu bar
      image.setTemplateImage(true)
      // The caller must hold on to the returned tray, as the icon disappears once the object is
      // garbage-collected.
      const tray = new Tray(image)
      tray.setToolTip(options.tooltip)
      if (options.menu) {
        tray.setContextMenu(
          Menu.buildFromTemplate(options.menu.map(({ label, click }) => ({ label, click }))),
        )
      }
      tray.on('click', () => options.onClick())
      return tray
    },
    onPageMessage(channel, listener) {
      // The payload stays `unknown` and travels with its sender, so the listener can judge both
      // before acting.
      ipcMain.on(channel, (event, payload: unknown) => listener(payload, senderOf(event)))
    },
    openExternal(url) {
      // checked here too: nothing but a web address, as the parser reads it, reaches the system
      const href = webAddressHref(url)
      if (!href) return
      shell
        .openExternal(href)
        .catch((error: unknown) => log.warn('the system browser did not open', String(error)))
    },
    onDownload(nameFor) {
      session.defaultSession.on('will-download', (_event, item) => {
        // The first address of the chain is the one asked for, before redirects, and
        // `FileDownloads` files its names under that. If A redirects to B, looking up B would miss
        // the asked name. The lookup also removes the name, so it runs once per download.
        const name = nameFor({
          url: item.getURLChain()[0] ?? item.getURL(),
          suggestedName: item.getFilename(),
        })
        // no save path is set, so the shell asks the seat, starting from this one
        item.setSaveDialogOptions({ defaultPath: join(app.getPath('downloads'), name) })
      })
    },
  }
}
