// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ChatWindow } from './chatWindow'
import { makeFakePlatform } from './fakePlatform'

/**
 * The window is fetched after the ChatWindow is built, because its constructor is what asks the
 * platform for one. By then the page load is already in `win.calls`.
 */
function makeWindow(os = 'win32') {
  const platform = makeFakePlatform({ os })
  const chatWindow = new ChatWindow(platform, { iconPath: '/app/static/img/icon.png' })
  const win = platform.window()
  return { platform, chatWindow, win }
}

/** A window that has painted and is on screen, with its records cleared. */
function shownWindow(os = 'win32') {
  const made = makeWindow(os)
  // The first paint runs `show()`, which leaves the window visible; the close tests depend on that
  // state.
  made.win.emit('ready-to-show')
  // Setting the length empties the arrays in place, so later assertions see just what the test
  // itself caused.
  made.win.calls.length = 0
  made.win.sent.length = 0
  made.platform.logged.length = 0
  return made
}

/**
 * Keeps the bodies of "mainMsg" and leaves out other channels, such as the maximize state.
 */
const mainMsgs = (sent: [string, unknown][]) =>
  sent.filter(([channel]) => channel === 'mainMsg').map(([, msg]) => msg)

describe('construction', () => {
  it('makes one hidden window at the login size and loads the page from the app scheme', () => {
    const { win } = makeWindow()
    expect(win.options).toEqual({
      title: 'Morvenda',
      iconPath: '/app/static/img/icon.png',
      width: 280,
      height: 460,
    })
    expect(win.visible).toBe(false)
    // The exact list also proves that construction neither shows nor focuses the window.
    expect(win.calls).toEqual(['loadURL(mvd://morvenda/index.html)'])
  })

  it('shows and focuses the window at its first paint', () => {
    const { win } = makeWindow()
    win.emit('ready-to-show')
    // `slice(1)` skips the page load recorded during construction.
    expect(win.calls.slice(1)).toEqual(['show', 'focus'])
    expect(mainMsgs(win.sent)).toEqual([{ type: 'window', payload: 'show' }])
  })
})

describe('close requests', () => {
  it('hide the visible window and tell the page', () => {
    const { win } = shownWindow()
    // True means that a listener called `preventDefault`, so the window survives the request.
    expect(win.emit('close')).toBe(true)
    expect(win.visible).toBe(false)
    expect(mainMsgs(win.sent)).toEqual([{ type: 'window', payload: 'hide' }])
  })

  it('close the window that is already hidden', () => {
    const { win } = shownWindow()
    // With the window hidden, `onCloseRequest` returns before `preventDefault`, and the close goes
    // through.
    win.hide()
    expect(win.emit('close')).toBe(false)
  })

  // Both rows end in `prepareToQuit`, one by a direct call and one through the window's event, so
  // each callback receives the ChatWindow and the window and uses the one it needs.
  it.each([
    ['the application quits', (chatWindow: ChatWindow) => chatWindow.prepareToQuit()],
    [
      'the system session ends',
      (_c: ChatWindow, win: ReturnType<typeof makeWindow>['win']) => win.emit('session-end'),
    ],
  ])('close the visible window once %s', (_name, quit) => {
    const { chatWindow, win } = shownWindow()
    quit(chatWindow, win)
    expect(win.emit('close')).toBe(false)
    // Still visible shows that the request was let through without the detour of hiding.
    expect(win.visible).toBe(true)
  })
})

describe('resizeWindow', () => {
  // The size text serves both the minimum and the size, since a preset uses the same pair for the
  // two. The array comparison pins the order of the calls as well.
  it.each([
    ['WIN_SIZE', true, '1200,740'],
    ['WIN_SIZE_COMPANY', true, '980,640'],
    ['WIN_SIZE_INIT', false, '280,460'],
    ['WIN_SIZE_UPDATE', false, '740,490'],
  ])('%s: resizable %s, minimum then size %s, then centre', (key, resizable, size) => {
    const { chatWindow, win } = shownWindow()
    chatWindow.resizeWindow(key)
    expect(win.calls).toEqual([
      `setResizable(${resizable})`,
      `setMinimumSize(${size})`,
      `setSize(${size})`,
      'center',
    ])
  })

  // The object row holds plausible measures, yet a key must equal one of the known names, so the
  // page cannot choose its own size.
  it.each(['WIN_SIZE_HUGE', '', undefined, { width: 1, height: 1 }])('ignores the key %j', (key) => {
    const { chatWindow, win } = shownWindow()
    chatWindow.resizeWindow(key)
    expect(win.calls).toEqual([])
  })
})

describe('changeWindow', () => {
  // `close` and `show` are real window actions that the switch leaves out, so they end without a
  // call, as unknown or absent values do.
  it.each([
    ['minimize', ['minimize']],
    ['maximize', ['maximize']],
    ['restore', ['restore']],
    ['hide', ['hide']],
    ['close', []],
    ['show', []],
    ['', []],
    [undefined, []],
  ])('%j does %j', (action, calls) => {
    const { chatWindow, win } = shownWindow()
    chatWindow.changeWindow(action)
    expect(win.calls).toEqual(calls)
  })
})

describe('window events to the page', () => {
  it('sends show, hide, minimize and restore as "window", logging only the type', () => {
    const { platform, win } = shownWindow()
    // These calls go to the window directly, as the system would act on it, so the messages must
    // come from the window's events and not from `changeWindow`.
    win.minimize()
    win.restore()
    win.hide()
    expect(mainMsgs(win.sent)).toEqual([
      { type: 'window', payload: 'minimize' },
      { type: 'window', payload: 'restore' },
      { type: 'window', payload: 'hide' },
    ])
    expect(platform.logged).toEqual(['window', 'window', 'window'])
  })

  it('never logs a payload', () => {
    const { platform, chatWindow } = shownWindow()
    chatWindow.sendMsgToRendder('updateErr', { message: 'token=secret' })
    expect(platform.logged).toEqual(['updateErr'])
  })

  it('keeps maximize and unmaximize out of "mainMsg" and gives the bridge the state', () => {
    const { win } = shownWindow()
    win.maximize()
    win.emit('unmaximize')
    // Setting the field raises no event. The third message can therefore come just from the
    // `page-loaded` handler, which reads the current state so that a freshly loaded page does not
    // start with a stale one.
    win.maximized = true
    win.emit('page-loaded')
    // Compares everything sent, not the filtered messages, so a stray "mainMsg" for maximize would
    // fail here.
    expect(win.sent).toEqual([
      ['mvd:maximize-change', true],
      ['mvd:maximize-change', false],
      ['mvd:maximize-change', true],
    ])
  })
})

describe('window-local shortcuts', () => {
  // The capital `D` is what a keyboard reports with shift held, hence the lower-casing in the
  // handler. The rows with no calls cover the other system's command key, an extra shift, a
  // missing shift and an added alt.
  it.each([
    ['win32', { key: 'h', control: true }, ['hide']],
    ['win32', { key: 'D', control: true, shift: true }, ['openDevTools']],
    ['darwin', { key: 'h', meta: true }, ['hide']],
    ['darwin', { key: 'd', meta: true, shift: true }, ['openDevTools']],
    ['win32', { key: 'h', meta: true }, []],
    ['darwin', { key: 'h', control: true }, []],
    ['win32', { key: 'h', control: true, shift: true }, []],
    ['win32', { key: 'd', control: true }, []],
    ['win32', { key: 'h', control: true, alt: true }, []],
  ])('on %s %j does %j', (os, input, calls) => {
    const { win } = shownWindow(os)
    win.focused = true
    // A key that triggers something must also be taken from the page, and a key that does nothing
    // must still reach it.
    expect(win.pressKey(input)).toBe(calls.length > 0)
    expect(win.calls).toEqual(calls)
  })

  it('do nothing while the window lacks the focus', () => {
    const { win } = shownWindow()
    win.focused = false
    expect(win.pressKey({ key: 'h', control: true })).toBe(false)
    expect(win.pressKey({ key: 'd', control: true, shift: true })).toBe(false)
    expect(win.calls).toEqual([])
  })
})

describe('navigation', () => {
  it('stays inside the app', () => {
    const { platform, win } = shownWindow()
    expect(win.navigate('mvd://morvenda/index.html#/login')).toBe(true)
    expect(platform.opened).toEqual([])
  })

  // The last row has the app's scheme but another host, so it is neither the app's page nor a web
  // address: it is blocked and opened nowhere.
  it.each([
    ['https://www.morvenda.test/admin/login', ['https://www.morvenda.test/admin/login']],
    ['file:///etc/passwd', []],
    ['javascript:alert(1)', []],
    ['mvd://elsewhere/index.html', []],
  ])('blocks leaving for %s and opens only web addresses outside', (url, opened) => {
    const { platform, win } = shownWindow()
    expect(win.navigate(url)).toBe(false)
    expect(platform.opened).toEqual(opened)
  })

  it('hands a new window of a web address to the system browser', () => {
    const { platform, win } = shownWindow()
    // A new window takes the same way out as a blocked navigation, `leaveApp`, which drops the
    // `file:` address below.
    win.openWindow('https://mp.weixin.qq.com/')
    win.openWindow('file:///C:/')
    expect(platform.opened).toEqual(['https://mp.weixin.qq.com/'])
  })
})
