// @vitest-environment node
import { channelMembers } from '../../app/channelMembers'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceModel } from '../../../test/service/model'
import { dropForPingTimeout } from '../../../test/service/pushes'
import { CHANNEL_NAMESPACE, channelArea, startMessageNode } from '../../../test/service/socketServer'
import type { NoticeInput } from '../notices/types'
import { SocketManager } from '../socket/SocketManager'
import { portChannel } from '../../../test/fakes/fakePortChannel'
import { systemClock, type ChannelConnector } from '../socket/types'
import type { ChatListContext } from '../store/context'
import { fakeChat } from '../../../test/fakes/fakeChatApi'
import { PushRegistry } from './PushRegistry'
import { conversation, makePushStore } from '../../../test/fakes/fakePushStore'

// Vitest lifts this call above the imports, so the factory has to import the fake itself.
vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('../store/errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

// The pushes over the real channel manager and a real message node: the reconnection events
// that the reload relies on are the transport's own.

let node: Awaited<ReturnType<typeof startMessageNode>>
let address: string
/**
 * Shared by all tests here; `setup` deletes its channel entry so that connections are counted from
 * none.
 */
const model = new ServiceModel()
/**
 * Looked up at each use, since an entry kept from before `setup` would be the earlier test's.
 */
const area = () => channelArea(model)

beforeAll(async () => {
  // keep-alive in tenths of a second, so a hung node is noticed within the test
  node = await startMessageNode(model, { pingInterval: 200, pingTimeout: 300 })
  // Known only once the node has started; the lookup in `setup` reads it when the manager asks.
  address = node.address
})
afterAll(() => node.close())

let manager: SocketManager
// Closed after each test, so that its connection is not counted in the next one.
afterEach(() => manager.close())

/**
 * Set by the `beforeEach` of each variant and read in `setup`, so it must be in place before
 * `setup` runs.
 */
let connector: (() => Promise<ChannelConnector>) | undefined

function setup() {
  fakeChat.reset()
  model.areas.delete('channel')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  manager = new SocketManager({
    lookup: async () => ({ code: 1, data: { adrr: address, namespace: CHANNEL_NAMESPACE } }),
    sessionId: () => 'S'.repeat(32),
    toast: () => {},
    clock: systemClock,
    connector,
  })
  const shown: NoticeInput[] = []
  // A registry over this test's own manager, not the shared one that `index.ts` builds.
  const registry = new PushRegistry(manager, { show: (input) => void shown.push(input) })
  const store = makePushStore([], {
    registerSocketEvent: (context: ChatListContext) => registry.register(context),
  })
  manager.attachStore(store as unknown as Parameters<SocketManager['attachStore']>[0], channelMembers(store))
  return { store, shown }
}

/**
 * One reload makes two of these calls, so the tests expect 2 after the first outage and 4 after
 * the second.
 */
const reloadCalls = () => fakeChat.calls.filter((call) => call.name === 'getTypeOfChatList').length
/**
 * Waits until exactly this many connections are still open on the node. Ended ones stay in the
 * list and are left out by `endedWith`; the error only makes `waitFor` try again.
 */
const connections = (count: number) =>
  vi.waitFor(
    () => {
      if (area().connections.filter((c) => c.endedWith === undefined).length !== count)
        throw new Error('waiting')
    },
    { timeout: 8000, interval: 20 },
  )

// the connection in the page's own thread, and served over a port as the page's worker serves it
describe.each([
  ['in the page', undefined],
  ['over a port', async () => portChannel()],
])('the channel %s', (_, connectVia) => {
  beforeEach(() => (connector = connectVia))

  it('hears pushes, reloads after the link came back by itself, and after the server replaced the connection', async () => {
    const { store } = setup()
    await manager.createSocket()
    await connections(1)
    // The node may count the connection before the page's side knows of it, and the registry
    // ignores a push until its connection says it is connected.
    await vi.waitFor(() => expect(manager.socket?.connected).toBe(true))
    area().connections[0].socket.emit('convrMsg', conversation('1_2002_x', 1))
    await vi.waitFor(() => expect(store.state.chatList.chattingList).toHaveLength(1))
    // A first connect that follows no drop reloads nothing.
    expect(reloadCalls()).toBe(0)

    // a dropped transport under the namespace is a lost link, which the client mends itself
    ;(area().connections[0].socket.conn as unknown as { close(): void }).close()
    // The same connection connects a second time, which the registry takes as the end of an
    // outage.
    await vi.waitFor(() => expect(reloadCalls()).toBe(2), { timeout: 8000 })

    const live = area().connections.find((c) => c.endedWith === undefined)
    // The client does not reconnect by itself after the server ends the connection, so the manager
    // has to make a new one. That one's first connect reloads, because the registry noted the drop
    // and the conversation state was not reset since.
    live?.socket.disconnect(true)
    await vi.waitFor(() => expect(reloadCalls()).toBe(4), { timeout: 8000 })
    const newest = area().connections.at(-1)
    // Sent over the newest connection, so it arrives only if the handlers were put on that one as
    // well.
    newest?.socket.emit('convrMsg', conversation('1_2002_y', 2))
    await vi.waitFor(() => expect(store.state.chatList.chattingList).toHaveLength(2))
  })

  it.each([
    ['the node drops the connection for a late keep-alive', dropForPingTimeout],
    ['the node stops answering the keep-alive', () => (area().pingsUnanswered = true)],
  ])('counts a ping time-out as an outage: %s', async (_, timeOut) => {
    const { store } = setup()
    // Every status is kept, since a short outage could begin and end between two looks at the
    // store.
    const marks: unknown[] = []
    store.subscribe((mutation) => {
      if (mutation.type === 'login/SET_SOCKET_STATUS') marks.push(mutation.payload)
    })
    await manager.createSocket()
    await connections(1)
    await vi.waitFor(() => expect(store.state.login.offLine).toBe(1))

    timeOut(model)
    await vi.waitFor(() => expect(marks).toContain(2), { timeout: 4000 })
    // Answered again before the next connection, which would otherwise time out in the same way.
    area().pingsUnanswered = false
    await vi.waitFor(() => expect(reloadCalls()).toBe(2), { timeout: 8000 })
    expect(store.state.login.offLine).toBe(1)
    // The outage ends in one step from 2 back to 1, with no further status in between.
    expect(marks.slice(-2)).toEqual([2, 1])
  })
})
