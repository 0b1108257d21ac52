// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AppUpdater, feedRefusal } from './appUpdater'
import { ChatWindow } from './chatWindow'
import { makeFakePlatform } from './fakePlatform'

const FEED = 'https://updates.morvenda.test/win'

/**
 * Builds the updater on a fake platform, as an installed app with an https feed unless told
 * otherwise. The log is emptied after construction, so a test sees only the lines its own events
 * cause.
 */
function makeUpdater(options: { feed?: string; packaged?: boolean } = {}) {
  const platform = makeFakePlatform({ isPackaged: options.packaged ?? true })
  const chatWindow = new ChatWindow(platform, { iconPath: '/app/icon.png' })
  const updater = new AppUpdater(chatWindow, platform, options.feed ?? FEED)
  const win = platform.window()
  platform.logged.length = 0
  const client = platform.updateClient
  // A function rather than a list, so each call reads the messages sent up to that moment.
  const mainMsgs = () => win.sent.filter(([channel]) => channel === 'mainMsg').map(([, msg]) => msg)
  return { platform, chatWindow, updater, win, client, mainMsgs }
}

/**
 * A zero timer fires after the promise callbacks already waiting, so the handlers that
 * `checkForUpdates` attaches to the client's promise have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('AppUpdater', () => {
  it('gives the client the host log and the feed, and checks only when asked', async () => {
    const { platform, updater, client } = makeUpdater()
    expect(client.logger).toBe(platform.log)
    expect(client.feed).toBe(FEED)
    expect(client.checks).toBe(0)
    updater.checkForUpdates()
    updater.checkForUpdates()
    await flush()
    expect(client.checks).toBe(2)
  })

  // The `Error` in the last row must arrive as a plain object with just its name and message; the
  // other payloads pass through unchanged.
  it.each([
    ['checking-for-update', undefined, { type: 'updateStart', payload: undefined }],
    ['update-available', { version: '1.7.0' }, { type: 'updateAvail', payload: { version: '1.7.0' } }],
    ['update-not-available', { version: '1.6.0' }, { type: 'updataNotAvail', payload: { version: '1.6.0' } }],
    ['download-progress', { percent: 37.9 }, { type: 'updateProgress', payload: { percent: 37.9 } }],
    [
      'error',
      new Error('net::ERR_INTERNET_DISCONNECTED'),
      { type: 'updateErr', payload: { name: 'Error', message: 'net::ERR_INTERNET_DISCONNECTED' } },
    ],
  ] as const)('maps %s to its message', (event, arg, msg) => {
    const { client, mainMsgs, platform } = makeUpdater()
    client.emit(event, arg)
    expect(mainMsgs()).toEqual([msg])
    // One log line per message, holding its type and nothing of the payload.
    expect(platform.logged).toEqual([msg.type])
    expect(client.installs).toBe(0)
  })

  it('reports "downloaded", then quits and installs, and the window lets itself close', () => {
    const { client, mainMsgs, win } = makeUpdater()
    win.emit('ready-to-show')
    win.sent.length = 0
    client.emit('update-downloaded', { version: '1.7.0' })
    expect(mainMsgs()).toEqual([{ type: 'downloaded', payload: { version: '1.7.0' } }])
    expect(client.installs).toBe(1)
    // The close goes through because the updater calls `prepareToQuit` before `quitAndInstall`; in
    // the other order the window could still hold back the close that the install needs.
    expect(win.emit('close')).toBe(false)
  })

  it('reports a client that is inactive in this build instead of staying silent', async () => {
    const { updater, client, mainMsgs } = makeUpdater()
    // A null result is neither an event nor a rejection, so without its own branch the page would
    // hear nothing after asking.
    client.nextResult = { value: null }
    updater.checkForUpdates()
    await flush()
    expect(mainMsgs()).toEqual([{ type: 'updateErr', payload: expect.objectContaining({ name: 'Error' }) }])
  })

  it('reports a failed check once, whether or not the client raised its error event', async () => {
    const { updater, client, mainMsgs } = makeUpdater()
    // With `raise` the failure arrives twice, as an error event and as a rejected promise. The
    // event sets `errorReported`, and the rejection handler then stays quiet.
    client.nextResult = { reject: new Error('feed unreachable'), raise: true }
    updater.checkForUpdates()
    await flush()
    expect(mainMsgs()).toHaveLength(1)
    client.nextResult = { reject: new Error('feed unreachable') }
    updater.checkForUpdates()
    await flush()
    // The second check clears the flag first, so its rejection, which comes without an event, is
    // reported: one message from each check makes two.
    expect(mainMsgs()).toHaveLength(2)
  })

  it('refuses a plain http feed in an installed app', async () => {
    const { updater, client, mainMsgs } = makeUpdater({ feed: 'http://updates.morvenda.test/win' })
    // The feed is never handed to the client, and the later check returns before reaching it, so
    // the count stays at 0 while the page still gets an error to show.
    expect(client.feed).toBeNull()
    updater.checkForUpdates()
    await flush()
    expect(client.checks).toBe(0)
    expect(mainMsgs()).toEqual([{ type: 'updateErr', payload: expect.objectContaining({ name: 'Error' }) }])
  })

  // The third column is a part of the refusal text, or null for an accepted feed. The same http
  // address passes in a development run and fails once installed, a file address is refused in
  // both cases, and the empty text does not parse as an address.
  it.each([
    ['https://updates.morvenda.test/win', true, null],
    ['http://127.0.0.1:7300/update', false, null],
    ['http://127.0.0.1:7300/update', true, 'https'],
    ['file:///C:/updates', false, 'https'],
    ['', false, 'web address'],
  ])('feed %j (installed: %s) is refused for: %s', (feed, packaged, reason) => {
    const refusal = feedRefusal(feed, packaged)
    if (reason === null) expect(refusal).toBeNull()
    else expect(refusal).toContain(reason)
  })
})
