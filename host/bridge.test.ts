// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMvdHost as createBridge, type PreloadIpc } from './bridge'

type Listener = (event: unknown, payload: unknown) => void

/**
 * Stands in for the renderer's ipc. What the bridge sends lands in `sent` in order, its listeners
 * are kept per channel, and `fromHost` plays the main process by calling them with an empty event
 * object.
 */
function fakeIpc() {
  const listeners = new Map<string, Set<Listener>>()
  const sent: [string, unknown][] = []
  const ipc: PreloadIpc = {
    send: (channel, payload) => void sent.push([channel, payload]),
    // `Set.add` returns the set, so one expression creates the channel's set on first use, adds
    // the listener and stores the set back.
    on: (channel, listener) =>
      void listeners.set(channel, (listeners.get(channel) ?? new Set()).add(listener)),
    removeListener: (channel, listener) => void listeners.get(channel)?.delete(listener),
  }
  const fromHost = (channel: string, payload: unknown) =>
    listeners.get(channel)?.forEach((l) => l({}, payload))
  return { ipc, sent, fromHost }
}

const manifest = { name: 'morvenda', version: '1.6.0', author: 'morvenda', description: 'Morvenda' }
const downloadHosts = { hosts: ['files.morvenda.test'], hostSuffixes: ['myqcloud.test'] }
/**
 * Binds the download hosts for the whole suite, so a test names just the ipc and the manifest.
 */
const createMvdHost = (ipc: PreloadIpc, fields: typeof manifest) => createBridge(ipc, fields, downloadHosts)

describe('the page bridge', () => {
  it('publishes the application information with no product name', () => {
    const { appInfo } = createMvdHost(fakeIpc().ipc, manifest)
    expect(appInfo).toMatchObject({ NAME: 'morvenda', VERSION: '1.6.0', DEBUG_MODE: false })
    expect(appInfo.PRODUCTNAME).toBeUndefined()
  })

  it('passes on only the three page messages with allowed arguments', () => {
    const { ipc, sent } = fakeIpc()
    const host = createMvdHost(ipc, manifest)
    // The cast drops the typed channel and payload, so the test can pass what a script in the page
    // could pass at run time.
    const send = host.send as (channel: string, payload: unknown) => void
    send('checkVersion', {})
    send('change-window', 'hide')
    send('change-window', 'close')
    send('resize-window', 'WIN_SIZE_COMPANY')
    send('resize-window', 'WIN_SIZE_HUGE')
    // This channel does exist in the bridge, but the way to it is `openExternal`; through the
    // general `send` it has to be dropped.
    send('mvd:open-external', 'file:///C:/')
    expect(sent).toEqual([
      ['checkVersion', {}],
      ['change-window', 'hide'],
      ['resize-window', 'WIN_SIZE_COMPANY'],
    ])
  })

  it('opens only web addresses', () => {
    const { ipc, sent } = fakeIpc()
    const host = createMvdHost(ipc, manifest)
    for (const url of ['https://www.morvenda.test/', 'javascript:alert(1)', 'file:///etc/passwd'])
      host.openExternal(url)
    expect(sent).toEqual([['mvd:open-external', 'https://www.morvenda.test/']])
  })

  it('tracks the maximize state for a synchronous answer and stops telling a listener that left', () => {
    const { ipc, fromHost } = fakeIpc()
    const host = createMvdHost(ipc, manifest)
    const heard: boolean[] = []
    const stop = host.onMaximizeChange((maximized) => heard.push(maximized))
    // No event has arrived yet, so this is the bridge's initial value.
    expect(host.isMaximized()).toBe(false)
    fromHost('mvd:maximize-change', true)
    expect(host.isMaximized()).toBe(true)
    // Leaving removes the callback from the bridge's own set, while the ipc listener made at
    // creation stays. The second event therefore still turns `isMaximized()` to false, though
    // `heard` keeps its single `true`.
    stop()
    fromHost('mvd:maximize-change', false)
    expect([host.isMaximized(), heard]).toEqual([false, [true]])
  })

  it('delivers "mainMsg" until the listener unsubscribes', () => {
    const { ipc, fromHost } = fakeIpc()
    const host = createMvdHost(ipc, manifest)
    const heard: unknown[] = []
    // Unlike the maximize listeners, this one gets its own forwarder on the ipc, and unsubscribing
    // must hand back that same function, since the fake removes by identity.
    const stop = host.onMainMsg((msg) => heard.push(msg))
    fromHost('mainMsg', { type: 'window', payload: 'hide' })
    stop()
    fromHost('mainMsg', { type: 'window', payload: 'show' })
    expect(heard).toEqual([{ type: 'window', payload: 'hide' }])
  })

  it('asks for downloads only over https from the storage and the file hosts, and says so', () => {
    const { ipc, sent } = fakeIpc()
    const host = createMvdHost(ipc, manifest)
    // The first address passes by host suffix and the second by exact host. The others fail in
    // turn for plain http, the suffix sitting mid-host, no dot before the suffix, credentials in
    // the address, and a scheme that is not https.
    const asked = [
      'https://b-1.cos.r.myqcloud.test/doc/a.pdf',
      'https://files.morvenda.test/group1/M00/a.pdf',
      'http://b-1.cos.r.myqcloud.test/doc/a.pdf',
      'https://myqcloud.test.evil.example/a.pdf',
      'https://evilmyqcloud.test/a.pdf',
      'https://user:pw@files.morvenda.test/a.pdf',
      'file:///C:/a.pdf',
    ].map((url) => host.downloadFile(url, 'a.pdf'))
    expect(asked).toEqual([true, true, false, false, false, false, false])
    expect(sent).toEqual([
      ['mvd:download-file', { url: 'https://b-1.cos.r.myqcloud.test/doc/a.pdf', name: 'a.pdf' }],
      ['mvd:download-file', { url: 'https://files.morvenda.test/group1/M00/a.pdf', name: 'a.pdf' }],
    ])
  })

  it('hands the log one bounded line per page error', () => {
    const { ipc, sent } = fakeIpc()
    // 5021 characters go in. The line feed becomes one space beside the two already there, which
    // makes three before `at`, and the `\r\n` pair becomes a single space.
    createMvdHost(ipc, manifest).logError(`TypeError: x\n  at y\r\n${'z'.repeat(5000)}`)
    const [[channel, line]] = sent as [string, string][]
    expect(channel).toBe('mvd:page-log')
    expect(line.startsWith('TypeError: x   at y zzz')).toBe(true)
    expect(line).toHaveLength(4001)
  })
})
