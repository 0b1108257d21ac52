// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AppTray } from './appTray'
import { ChatWindow } from './chatWindow'
import { makeFakePlatform } from './fakePlatform'

/**
 * Building the `AppTray` is enough to register the icon with the fake platform, so the instance is
 * not kept. "ready-to-show" is raised so that the tests begin with a window past its start-up.
 */
function makeTray(os = 'win32') {
  const platform = makeFakePlatform({ os })
  const chatWindow = new ChatWindow(platform, { iconPath: '/app/icon.png' })
  new AppTray(chatWindow, platform, '/app/icon.png')
  const win = platform.window()
  win.emit('ready-to-show')
  return { platform, chatWindow, win, tray: platform.trays[0] }
}

describe('AppTray', () => {
  it.each([
    ['win32', ['退出']],
    ['linux', ['退出']],
    ['darwin', null],
  ])('on %s has the tooltip "Morvenda" and the menu %j', (os, labels) => {
    const { tray } = makeTray(os)
    expect(tray.tooltip).toBe('Morvenda')
    expect(tray.iconPath).toBe('/app/icon.png')
    // macOS gets no menu at all, not an empty one; the missing list is turned into null to match
    // the table.
    expect(tray.menu?.map((entry) => entry.label) ?? null).toEqual(labels)
  })

  it('"退出" quits even while the window is visible, and the close is not turned into a hide', () => {
    const { platform, win, tray } = makeTray()
    tray.menu?.[0].click()
    expect(platform.calls.at(-1)).toBe('quit')
    // The fake's false means that nothing held the close back, which depends on `prepareToQuit`
    // having run before the quit.
    expect(win.emit('close')).toBe(false)
  })

  it('a click shows and focuses the hidden window, and the page hears "show"', () => {
    const { win, tray } = makeTray()
    win.hide()
    // Both records are emptied after the hide, so what follows comes from the click alone.
    win.calls.length = 0
    win.sent.length = 0
    tray.onClick()
    expect(win.calls).toEqual(['show', 'focus'])
    expect(win.sent).toEqual([['mainMsg', { type: 'window', payload: 'show' }]])
  })
})
