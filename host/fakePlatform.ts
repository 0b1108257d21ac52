// A recording stand-in for the desktop shell, for the host's unit tests.
import { APP_PAGE_URL } from './appScheme'
import type {
  AppEvent,
  DownloadAsk,
  HostLog,
  HostPlatform,
  HostWindow,
  KeyInput,
  MessageSender,
  PermissionAsk,
  TrayOptions,
  UpdateClient,
  UpdateClientEvent,
  WindowEvent,
  WindowOptions,
} from './platform'

export interface FakeWindow extends HostWindow {
  options: WindowOptions
  /** every call that changes the window, in order, e.g. "setSize(280,460)" */
  calls: string[]
  sent: [string, unknown][]
  visible: boolean
  minimized: boolean
  maximized: boolean
  focused: boolean
  destroyed: boolean
  /** raises a window event; true when a listener refused its default */
  emit(event: WindowEvent): boolean
  pressKey(input: Partial<KeyInput> & { key: string }): boolean
  /** true when the navigation may go on */
  navigate(url: string): boolean
  openWindow(url: string): void
  /** addresses given to `downloadURL` */
  downloaded: string[]
}

/**
 * The fields are plain data a test may set directly, while the listeners stay in this closure and
 * are reached through emit, pressKey, navigate and openWindow. The overrides are spread last, so
 * they can replace methods as well as starting values.
 */
export function makeFakeWindow(options: WindowOptions, overrides: Partial<FakeWindow> = {}): FakeWindow {
  const listeners = new Map<WindowEvent, ((event: { preventDefault(): void }) => void)[]>()
  const keyListeners: ((input: KeyInput, event: { preventDefault(): void }) => void)[] = []
  let navigateListener: (url: string) => boolean = () => true
  let openWindowListener: (url: string) => void = () => {}
  const record = (call: string) => win.calls.push(call)
  // like the shell, a change of the window raises the event of the same name
  const act = (name: 'show' | 'hide' | 'minimize' | 'maximize' | 'restore', change: () => void) => () => {
    // The call is recorded before the change and its event, so calls made by a listener land after
    // it. hide() adds "hide", clears visible and then runs the hide listeners, which already read
    // isVisible() as false.
    record(name)
    change()
    win.emit(name)
  }
  const win: FakeWindow = {
    options,
    calls: [],
    sent: [],
    visible: false,
    minimized: false,
    maximized: false,
    focused: false,
    destroyed: false,
    contentsId: 1,
    // The getters read the fields of win at each call, so a test that sets win.destroyed = true
    // changes what isDestroyed answers from then on.
    isVisible: () => win.visible,
    isMinimized: () => win.minimized,
    isMaximized: () => win.maximized,
    isFocused: () => win.focused,
    isDestroyed: () => win.destroyed,
    show: act('show', () => (win.visible = true)),
    hide: act('hide', () => (win.visible = false)),
    // WindowEvent has no focus event, so this one bypasses act. Hiding or minimizing does not
    // clear the flag again.
    focus: () => {
      record('focus')
      win.focused = true
    },
    minimize: act('minimize', () => (win.minimized = true)),
    maximize: act('maximize', () => (win.maximized = true)),
    restore: act('restore', () => (win.minimized = false)),
    // Sizing and loading leave only text in calls: no size is kept, and loadURL does not raise
    // page-loaded, so a test that needs that event emits it.
    setResizable: (resizable) => record(`setResizable(${resizable})`),
    setMinimumSize: (width, height) => record(`setMinimumSize(${width},${height})`),
    setSize: (width, height) => record(`setSize(${width},${height})`),
    center: () => record('center'),
    openDevTools: () => record('openDevTools'),
    loadURL: (url) => record(`loadURL(${url})`),
    send: (channel, payload) => void win.sent.push([channel, payload]),
    on(event, listener) {
      // A fresh array replaces the old one, so a listener added while emit is running is first
      // called at the next emit.
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
    },
    onKeyDown: (listener) => void keyListeners.push(listener),
    onNavigate(listener) {
      navigateListener = listener
    },
    onOpenWindow(listener) {
      openWindowListener = listener
    },
    // Every listener runs even after one has refused, and one refusal is enough for true. Emitting
    // "close" does not itself set destroyed; a test that wants the window gone sets the flag.
    emit(event) {
      let prevented = false
      for (const listener of listeners.get(event) ?? [])
        listener({ preventDefault: () => (prevented = true) })
      return prevented
    },
    pressKey(input) {
      let prevented = false
      // Modifiers not named count as released: { key: 'a', control: true } reaches the listeners
      // with meta, shift and alt false.
      const full: KeyInput = { control: false, meta: false, shift: false, alt: false, ...input }
      for (const listener of keyListeners) listener(full, { preventDefault: () => (prevented = true) })
      return prevented
    },
    navigate: (url) => navigateListener(url),
    openWindow: (url) => openWindowListener(url),
    downloaded: [],
    // The address is only noted; the naming step given to onDownload is run separately, through
    // the platform's startDownload.
    downloadURL: (url) => void win.downloaded.push(url),
    ...overrides,
  }
  return win
}

export interface FakeUpdateClient extends UpdateClient {
  feed: string | null
  checks: number
  installs: number
  logger: HostLog | null
  /** what the next check resolves to, or rejects with when `reject` is set (raising "error" first with `raise`) */
  nextResult: { value?: unknown; reject?: unknown; raise?: boolean }
  emit(event: UpdateClientEvent, arg?: unknown): void
}

function makeFakeUpdateClient(): FakeUpdateClient {
  const listeners = new Map<UpdateClientEvent, ((arg: unknown) => void)[]>()
  const client: FakeUpdateClient = {
    feed: null,
    checks: 0,
    installs: 0,
    logger: null,
    nextResult: { value: {} },
    setLogger(log) {
      client.logger = log
    },
    setFeedURL(url) {
      client.feed = url
    },
    checkForUpdates() {
      client.checks++
      // nextResult is not used up, so repeated checks have the same outcome until a test replaces
      // it.
      const { value, reject, raise } = client.nextResult
      // The error event fires before the promise is returned, so listeners hear of the failure
      // before the caller can handle the rejection.
      if (raise) client.emit('error', reject)
      // Only undefined means success, so { reject: null } still rejects, with null.
      return reject === undefined ? Promise.resolve(value) : Promise.reject(reject)
    },
    quitAndInstall() {
      client.installs++
    },
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
    },
    emit(event, arg) {
      for (const listener of listeners.get(event) ?? []) listener(arg)
    },
  }
  return client
}

export interface FakePlatform extends HostPlatform {
  os: string
  isPackaged: boolean
  updateClient: FakeUpdateClient
  /** info lines of the log */
  logged: string[]
  /** platform calls in order, e.g. "quit", "createWindow" */
  calls: string[]
  windows: FakeWindow[]
  trays: TrayOptions[]
  opened: string[]
  /** warn and error lines of the log */
  complaints: string[]
  lockGranted: boolean
  /** the name the save dialog of a starting download would offer */
  startDownload(ask: DownloadAsk): string
  emitApp(event: AppEvent): void
  appListenerCount(): number
  pageMessageChannels(): string[]
  /** a page message on an ipc channel, by default from the app window's own page */
  sendFromPage(channel: string, payload: unknown, sender?: Partial<MessageSender>): void
  /** the session's answer to a permission ask, by default from the app window's own page */
  askPermission(permission: string, frame?: Partial<MessageSender>): boolean
  window(): FakeWindow
}

/**
 * contentsId 1 is the id makeFakeWindow gives by default, so this sender also matches a window
 * made again later.
 */
export const APP_PAGE_SENDER: MessageSender = { contentsId: 1, isMainFrame: true, url: APP_PAGE_URL }

export function makeFakePlatform(
  overrides: Partial<Pick<FakePlatform, 'os' | 'isPackaged' | 'lockGranted'>> = {},
): FakePlatform {
  const appListeners = new Map<AppEvent, (() => void)[]>()
  const pageListeners = new Map<string, ((payload: unknown, sender: MessageSender) => void)[]>()
  // like the shell before a policy is set: everything is granted
  let permissionPolicy: (ask: PermissionAsk) => boolean = () => true
  // like the shell without a handler: the server's name
  let downloadName: (ask: DownloadAsk) => string = (ask) => ask.suggestedName
  // The registrations onApp, onPageMessage and onDownload leave no entry in calls, and
  // openExternal writes to opened instead. The tests compare whole lists, so recording another
  // member in calls would change what they must expect.
  const platform: FakePlatform = {
    os: 'win32',
    isPackaged: true,
    lockGranted: true,
    logged: [],
    calls: [],
    windows: [],
    trays: [],
    opened: [],
    complaints: [],
    updateClient: makeFakeUpdateClient(),
    log: {
      // Parameters are joined by spaces: error('page:', 'lost') becomes "error page: lost" in
      // complaints, while info lines go to logged without a level.
      info: (...params) => void platform.logged.push(params.map(String).join(' ')),
      warn: (...params) => void platform.complaints.push(`warn ${params.map(String).join(' ')}`),
      error: (...params) => void platform.complaints.push(`error ${params.map(String).join(' ')}`),
      setFileLevel: (level) => void platform.calls.push(`setFileLevel(${level})`),
    },
    requestSingleInstanceLock() {
      platform.calls.push('requestSingleInstanceLock')
      return platform.lockGranted
    },
    setAppUserModelId: (id) => void platform.calls.push(`setAppUserModelId(${id})`),
    onApp(event, listener) {
      appListeners.set(event, [...(appListeners.get(event) ?? []), listener])
    },
    quit: () => void platform.calls.push('quit'),
    preparePageSession: () => void platform.calls.push('preparePageSession'),
    setPermissionPolicy(allows) {
      platform.calls.push('setPermissionPolicy')
      permissionPolicy = allows
    },
    createWindow(options) {
      platform.calls.push('createWindow')
      const win = makeFakeWindow(options)
      platform.windows.push(win)
      return win
    },
    createTray(options) {
      platform.calls.push('createTray')
      platform.trays.push(options)
      return {}
    },
    onPageMessage(channel, listener) {
      pageListeners.set(channel, [...(pageListeners.get(channel) ?? []), listener])
    },
    openExternal: (url) => void platform.opened.push(url),
    onDownload(nameFor) {
      downloadName = nameFor
    },
    startDownload: (ask) => downloadName(ask),
    // Listeners run synchronously, so what the host does in its "ready" listener is finished when
    // emitApp returns.
    emitApp(event) {
      for (const listener of appListeners.get(event) ?? []) listener()
    },
    appListenerCount: () => [...appListeners.values()].flat().length,
    pageMessageChannels: () => [...pageListeners.keys()],
    // Only the fields given are replaced: { contentsId: 2 } keeps the main frame and the app
    // address. A channel without a listener is passed over silently, so a misspelt channel looks
    // just like a refusal.
    sendFromPage(channel, payload, sender = {}) {
      for (const listener of pageListeners.get(channel) ?? [])
        listener(payload, { ...APP_PAGE_SENDER, ...sender })
    },
    askPermission: (permission, frame = {}) =>
      permissionPolicy({ permission, frame: { ...APP_PAGE_SENDER, ...frame } }),
    // The newest window is returned, since the host may make another once the first is destroyed.
    // Throwing here keeps a missing window from surfacing later as a puzzling undefined.
    window() {
      const win = platform.windows.at(-1)
      if (!win) throw new Error('no window was made')
      return win
    },
    ...overrides,
  }
  return platform
}
