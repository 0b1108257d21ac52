// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { makeFakePlatform, type FakePlatform } from './fakePlatform'
import { HostApp } from './hostApp'

const config = {
  iconPath: '/app/static/img/icon.png',
  updateFeed: 'https://updates.morvenda.test/win',
  downloadHosts: { hosts: ['files.morvenda.test'], hostSuffixes: ['myqcloud.test'] },
}

/**
 * Stops before "ready": the listeners are registered, but chatWindow, tray and updater are still
 * null. With lockGranted false, init has quit instead and registered nothing.
 */
function startedHost(overrides: Parameters<typeof makeFakePlatform>[0] = {}): {
  host: HostApp
  platform: FakePlatform
} {
  const platform = makeFakePlatform(overrides)
  const host = new HostApp(platform, config)
  host.init()
  return { host, platform }
}

function readyHost(overrides: Parameters<typeof makeFakePlatform>[0] = {}) {
  const started = startedHost(overrides)
  started.platform.emitApp('ready')
  const win = started.platform.window()
  win.emit('ready-to-show')
  // Emptying the arrays in place drops what start-up did to the window, so tests see only their
  // own calls. platform.calls is kept, and tests that compare it cut off or clear the start-up
  // entries themselves.
  win.calls.length = 0
  win.sent.length = 0
  return { ...started, win }
}

describe('start-up', () => {
  it('a second launch logs its start and quits without a window, tray, updater or event', () => {
    const { host, platform } = startedHost({ lockGranted: false })
    expect(platform.logged).toEqual(['App starting...'])
    expect(platform.calls).toEqual(['requestSingleInstanceLock', 'quit'])
    // init returns right after quit, before initApp and initIPC, so neither application events nor
    // page channels have listeners.
    expect(platform.appListenerCount()).toBe(0)
    expect(platform.pageMessageChannels()).toEqual([])
    expect([host.chatWindow, host.tray, host.updater]).toEqual([null, null, null])
  })

  it('installs the page handlers before the shell is ready, then makes window, tray and updater in order', () => {
    const { host, platform } = startedHost()
    expect(platform.calls).toEqual(['requestSingleInstanceLock', 'setAppUserModelId(org.zq.mvd-chat)'])
    expect(platform.pageMessageChannels()).toEqual(
      expect.arrayContaining(['checkVersion', 'change-window', 'resize-window']),
    )
    platform.emitApp('ready')
    // The two calls made by init are cut off. The permission policy has to come before
    // createWindow, because the session grants everything until one is set. onDownload is
    // registered in between, but the fake does not record it.
    expect(platform.calls.slice(2)).toEqual([
      'preparePageSession',
      'setPermissionPolicy',
      'createWindow',
      'createTray',
      'setFileLevel(info)',
    ])
    expect(host.tray?.chatWindow).toBe(host.chatWindow)
    expect(host.updater?.chatWindow).toBe(host.chatWindow)
  })

  it('logs the quit', () => {
    const { platform } = readyHost()
    platform.emitApp('quit')
    expect(platform.logged.at(-1)).toBe('App quited...')
  })
})

describe('another launch', () => {
  it('restores a minimized window, then shows and focuses it', () => {
    const { platform, win } = readyHost()
    win.minimize()
    win.calls.length = 0
    platform.emitApp('second-instance')
    expect(win.calls).toEqual(['restore', 'show', 'focus'])
  })

  it('shows and focuses a hidden window without restoring it', () => {
    const { platform, win } = readyHost()
    win.hide()
    win.calls.length = 0
    platform.emitApp('second-instance')
    expect(win.calls).toEqual(['show', 'focus'])
  })
})

describe('application events', () => {
  it.each([
    ['win32', ['quit']],
    ['linux', ['quit']],
    ['darwin', []],
  ])('the last window closing on %s quits: %j', (os, quits) => {
    const { platform } = readyHost({ os })
    // With the start-up entries cleared, the list holds just what the last closed window caused:
    // one quit, or nothing on darwin, where the app stays alive for a later activate.
    platform.calls.length = 0
    platform.emitApp('window-all-closed')
    expect(platform.calls).toEqual(quits)
  })

  it('coming forward makes the window alone when there is none, and hands it to tray and updater', () => {
    const { host, platform, win } = readyHost({ os: 'darwin' })
    // Only the flag is set, which makes hasWindow false while host.chatWindow still points at the
    // old object. The activate listener then remakes the window but neither tray nor updater,
    // hence the single createWindow.
    win.destroyed = true
    platform.calls.length = 0
    platform.emitApp('activate')
    expect(platform.calls).toEqual(['createWindow'])
    expect(host.tray?.chatWindow).toBe(host.chatWindow)
    expect(host.updater?.chatWindow).toBe(host.chatWindow)
  })

  it('coming forward shows the window that exists', () => {
    const { platform, win } = readyHost()
    win.hide()
    win.calls.length = 0
    platform.emitApp('activate')
    expect(win.calls).toEqual(['show', 'focus'])
  })

  it('a quit lets the visible window close instead of hiding it', () => {
    const { platform, win } = readyHost()
    // True means a listener refused the close. The window is then shown so that the second close
    // meets a visible one; before-quit has reached prepareToQuit by that time, and the same event
    // goes through.
    expect(win.emit('close')).toBe(true)
    win.show()
    platform.emitApp('before-quit')
    expect(win.emit('close')).toBe(false)
  })
})

describe('page messages', () => {
  it('acts on the three messages from the app page', () => {
    const { platform, win } = readyHost()
    platform.sendFromPage('change-window', 'minimize')
    platform.sendFromPage('resize-window', 'WIN_SIZE_UPDATE')
    platform.sendFromPage('checkVersion', {})
    // The first entry comes from change-window and the other four from resize-window, with the
    // minimum set before the size and the centring after both.
    expect(win.calls).toEqual([
      'minimize',
      'setResizable(false)',
      'setMinimumSize(740,490)',
      'setSize(740,490)',
      'center',
    ])
    expect(platform.updateClient.checks).toBe(1)
  })

  // Each row spoils one field of the default sender and leaves the other two as they were, so each
  // check has to refuse by itself.
  it.each([
    ['another web contents', { contentsId: 2 }],
    ['a frame inside the page', { isMainFrame: false }],
    ['a page off the app', { url: 'https://evil.example/index.html' }],
  ])('refuses a message from %s', (_name, sender) => {
    const { platform, win } = readyHost()
    platform.sendFromPage('change-window', 'hide', sender)
    platform.sendFromPage('checkVersion', {}, sender)
    expect(win.calls).toEqual([])
    expect(platform.updateClient.checks).toBe(0)
  })

  it.each([
    ['openDevTools', 'x'],
    ['change-window', 'close'],
    ['change-window', { action: 'hide' }],
    ['resize-window', 'WIN_SIZE_HUGE'],
  ])('refuses channel %s with %j', (channel, payload) => {
    const { host, win } = readyHost()
    // Called directly, because sendFromPage drops a message on a channel nobody listens to, and
    // the channel check in handlePageMessage would then go untested.
    host.handlePageMessage(channel, payload, {
      contentsId: 1,
      isMainFrame: true,
      url: 'mvd://morvenda/index.html',
    })
    expect(win.calls).toEqual([])
  })

  it('ignores messages that arrive before the window exists', () => {
    const { platform } = startedHost()
    // The channels are open from init on, but chatWindow is null until "ready", so
    // handlePageMessage returns before it touches a window.
    expect(() => platform.sendFromPage('change-window', 'hide')).not.toThrow()
  })
})

describe('permissions of the page session', () => {
  it.each(['notifications', 'clipboard-sanitized-write'])('grants the app page %s', (permission) => {
    const { platform } = readyHost()
    expect(platform.askPermission(permission)).toBe(true)
  })

  // These names are refused for being absent from PAGE_PERMISSIONS, not for being listed as
  // forbidden, so a name the shell adds later is refused too. Reading the clipboard fails although
  // the sanitized write is granted.
  it.each([
    'media',
    'geolocation',
    'clipboard-read',
    'hid',
    'serial',
    'usb',
    'openExternal',
    'display-capture',
    'fullscreen',
    'unknown',
  ])('refuses the app page %s', (permission) => {
    const { platform } = readyHost()
    expect(platform.askPermission(permission)).toBe(false)
  })

  it.each([
    ['another web contents', { contentsId: 2 }],
    ['no web contents', { contentsId: -1 }],
    ['a frame inside the page', { isMainFrame: false }],
    ['a page off the app', { url: 'https://evil.example/index.html' }],
  ])('refuses notices to %s', (_name, frame) => {
    const { platform } = readyHost()
    // The app page is granted notifications, so here the frame alone decides.
    expect(platform.askPermission('notifications', frame)).toBe(false)
  })

  it('refuses everything once the window is gone', () => {
    const { platform, win } = readyHost()
    win.destroyed = true
    expect(platform.askPermission('notifications')).toBe(false)
  })
})

describe('opening addresses in the system browser', () => {
  it.each([
    ['https://www.morvenda.test/admin/login', true],
    ['http://127.0.0.1:7300/web/admin/main/agreement', true],
    ['file:///C:/Windows/System32/calc.exe', false],
    ['javascript:alert(1)', false],
    ['ms-settings:display', false],
    ['weixin://bizmsgmenu?msgmenucontent=x', false],
    ['not an address', false],
  ])('%s opens: %s', (url, opens) => {
    const { platform } = readyHost()
    platform.sendFromPage('mvd:open-external', url)
    expect(platform.opened).toEqual(opens ? [url] : [])
  })

  it('refuses a web address from a frame inside the page', () => {
    const { platform } = readyHost()
    platform.sendFromPage('mvd:open-external', 'https://evil.example/', { isMainFrame: false })
    expect(platform.opened).toEqual([])
  })
})

describe('opening addresses as the parser reads them', () => {
  // Surrounding blanks are trimmed and the inner one becomes %20; scheme and host go to lower case
  // and an empty path becomes "/"; backslashes count as slashes. The parsed href is what opens,
  // not the raw text.
  it.each([
    [' https://www.morvenda.test/a b\t', 'https://www.morvenda.test/a%20b'],
    ['HTTPS://WWW.Morvenda.test', 'https://www.morvenda.test/'],
    ['https:\\\\evil.example\\x', 'https://evil.example/x'],
  ])('%j opens %s', (url, href) => {
    const { platform, win } = readyHost()
    // Page message, navigation and new window are separate ways out of the app, and each must hand
    // on the same href.
    platform.sendFromPage('mvd:open-external', url)
    win.navigate(url)
    win.openWindow(url)
    expect(platform.opened).toEqual([href, href, href])
  })
})

describe('downloads', () => {
  const file = 'https://b-1.cos.r.myqcloud.test/doc/x1.pdf'

  it('downloads a file the page asked for and offers it under the page name, cleaned', () => {
    const { platform, win } = readyHost()
    platform.sendFromPage('mvd:download-file', { url: file, name: 'CON.pdf' })
    expect(win.downloaded).toEqual([file])
    // The name asked for wins over index.html, with an underscore put before CON, a device name
    // Windows reserves. That use consumes it, so the second start falls back to the suggested name
    // without its right-to-left override U+202E, which would have made it display as x1exe.pdf.
    expect(platform.startDownload({ url: file, suggestedName: 'index.html' })).toBe('_CON.pdf')
    // the name served once: the same address later keeps the server's name
    expect(platform.startDownload({ url: file, suggestedName: 'x1\u202Efdp.exe' })).toBe('x1fdp.exe')
  })

  it('cleans the name of every other download of the page too', () => {
    const { platform } = readyHost()
    // No request preceded this blob address, so the suggested name is used: the backslash goes,
    // and so do the final dot and space, while the two leading dots stay.
    const ask = { url: 'blob:mvd://morvenda/1', suggestedName: '..\\用户数据2024.csv. ' }
    expect(platform.startDownload(ask)).toBe('..用户数据2024.csv')
  })

  // Where the sender is {}, the app page asks and the request itself must fail.
  // "myqcloud.test.evil.example" contains the configured suffix but ends in evil.example, so it
  // does not match.
  it.each([
    ['plain http', { url: file.replace('https', 'http'), name: 'a.pdf' }, {}],
    ['another host', { url: 'https://evil.example/a.pdf', name: 'a.pdf' }, {}],
    ['a host that only holds the suffix', { url: 'https://myqcloud.test.evil.example/a', name: 'a' }, {}],
    ['no name', { url: file }, {}],
    ['a frame inside the page', { url: file, name: 'a.pdf' }, { isMainFrame: false }],
    ['another web contents', { url: file, name: 'a.pdf' }, { contentsId: 2 }],
  ])('refuses %s', (_, request, sender) => {
    const { platform, win } = readyHost()
    platform.sendFromPage('mvd:download-file', request, sender)
    expect(win.downloaded).toEqual([])
  })
})

describe('the page log', () => {
  it('writes what the app page reports, on one bounded line, and nothing from elsewhere', () => {
    const { platform } = readyHost()
    platform.sendFromPage('mvd:page-log', 'Error: lost\nforged 2026-01-01 [info] line')
    platform.sendFromPage('mvd:page-log', 'from a frame', { isMainFrame: false })
    platform.sendFromPage('mvd:page-log', { not: 'text' })
    platform.sendFromPage('mvd:page-log', 'y'.repeat(9000))
    // The frame's text and the object leave no entry. The newline became a space, so a page cannot
    // begin a log line of its own. The prefix takes 12 characters, so a cut at 60 shows 48 of the
    // y's.
    expect(platform.complaints.map((line) => line.slice(0, 60))).toEqual([
      'error page: Error: lost forged 2026-01-01 [info] line',
      `error page: ${'y'.repeat(48)}`,
    ])
    // The 9000 characters come out as 4001, which makes the whole entry 12 + 4001 = 4013 long.
    expect(platform.complaints[1]).toHaveLength('error page: '.length + 4001)
  })
})
