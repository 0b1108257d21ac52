/*
 * Drives the push registry with a fake channel, a fake connection and a store whose
 * `registerSocketEvent` action hands its context to the registry. A test opens a connection, lets
 * the registry put on its handlers, and then emits server events. The pushes pass through a real
 * queue whose timer is shortened, so `settle` must be awaited before the results are read. Those
 * results are the notices shown, the store's chat list and the recorded API calls, which reveal
 * whether a reload ran.
 */
import { chatListStore } from '../store/handles'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NoticeInput } from '../notices/types'
import type { ChatListContext } from '../store/context'
import { fakeChat, settle } from '../../../test/fakes/fakeChatApi'
import { PushRegistry, type PushChannel, type PushConnection } from './PushRegistry'
import { LIST_GATHER_MS, PushQueue } from './pushQueue'
import { conversation, makePushStore } from '../../../test/fakes/fakePushStore'

// Vitest moves this call above the imports, so the factory loads the fake through its own dynamic
// import instead of using the binding imported at the top.
vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('../store/errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

/**
 * A `never` payload lets handlers of different payload types share one list; `emit` casts the
 * payload to match.
 */
type Listener = (payload: never) => void

class FakeConnection implements PushConnection {
  connected = false
  constructor(readonly gathered = false) {}
  private listeners = new Map<string, Listener[]>()
  on(event: string, listener: Listener): void {
    // Adding a listener stores a new array, so an `emit` already under way finishes with the list
    // it began with. Listeners run synchronously, in the order they were put on.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
  }
  emit(event: string, payload?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload as never)
  }
  connect(): void {
    // Set before the event goes out, so a connect handler already sees the connection as live.
    this.connected = true
    this.emit('connect')
  }
}

/** The manager's part: its own handlers come first, and a drop puts a fresh connection in place. */
class FakeChannel implements PushChannel {
  socket: FakeConnection | null = null
  open(gathered?: boolean): FakeConnection {
    const connection = new FakeConnection(gathered)
    connection.on('disconnect', (reason: string) => {
      connection.connected = false
      // Other reasons, such as "transport close", leave the socket in place because that
      // connection reconnects by itself. The identity check keeps a late drop of a replaced
      // connection from clearing its successor.
      if (reason === 'io server disconnect' && this.socket === connection) this.socket = null
    })
    // Code 1 is the good reply. Anything else, a missing reply included, marks the connection as
    // down; 200 still leaves it in place, while the rest clear the socket so that a fresh one must
    // be opened.
    connection.on('heartBeatEvent', (reply: { code?: number }) => {
      if (reply?.code === 1) return
      connection.connected = false
      if (reply?.code !== 200) this.socket = null
    })
    // The former connection is neither closed nor told: it keeps its listeners and its `connected`
    // flag, which the tests on replaced connections rely on.
    this.socket = connection
    return connection
  }
  on(name: string, handler: Listener): void {
    this.socket?.on(name, handler)
  }
}

const OTHER = '1_2002_other'
/**
 * The API calls of one full reload, in order. Comparing the whole list also catches a reload that
 * runs twice.
 */
const RELOADS = ['getTypeOfChatList', 'getTypeOfChatList', 'getScrambleOrderList']

function setup() {
  const channel = new FakeChannel()
  const shown: NoticeInput[] = []
  // the pushes are applied on the next task, without the gathering wait, which is noted
  const waits: number[] = []
  const queue = new PushQueue({
    now: () => performance.now(),
    later: (run, delayMs) => {
      // The requested delay is noted but not waited for, so a test can check the chosen wait
      // without depending on real time.
      waits.push(delayMs)
      const timer = setTimeout(run, 0)
      return () => clearTimeout(timer)
    },
  })
  const registry = new PushRegistry(channel, { show: (input) => void shown.push(input) }, queue)
  const store = makePushStore([], {
    registerSocketEvent: (context: ChatListContext) => registry.register(context),
  })
  /** What the manager does for each connection it makes. */
  const connect = async (gathered?: boolean) => {
    const connection = channel.open(gathered)
    // The handlers must be on before `connect` is called, because the fake emits that event
    // synchronously and a later handler would miss it.
    await chatListStore(store).dispatch('registerSocketEvent')
    connection.connect()
    await settle()
    return connection
  }
  const reloads = () => fakeChat.calls.map((call) => call.name)
  return { channel, store, shown, connect, reloads, waits }
}

// The fake API is shared by all tests in this module, so calls left from one test would otherwise
// look like a reload in the next.
beforeEach(() => fakeChat.reset())

describe('the handlers of a connection', () => {
  it('are put on once however often the connection is announced', async () => {
    const { store, shown, connect } = setup()
    const connection = await connect()
    // `connect` has already announced this connection once. A second set of handlers would show
    // the single push below as two notices.
    await chatListStore(store).dispatch('registerSocketEvent')
    connection.emit('convrMsg', conversation(OTHER, 1))
    await settle()
    expect(shown).toHaveLength(1)
    expect(store.state.chatList.chattingList).toHaveLength(1)
  })

  it.each([
    ['let a push that only changes the list wait for those behind it', 'one by one', false, LIST_GATHER_MS],
    ['apply each batch at once, however soon after the last', 'gathered and spaced', true, 0],
  ])('%s when pushes come %s', async (_, __, gathered, wait) => {
    const { store, connect, waits } = setup()
    const connection = await connect(gathered)
    connection.emit('convrMsg', conversation(OTHER, 1))
    await settle()
    connection.emit('convrMsg', conversation(OTHER, 2))
    await settle()
    // Two waits show that each push was scheduled by itself, and the list has one entry because
    // both pushes concern the same conversation.
    expect([waits, store.state.chatList.chattingList.length]).toEqual([[wait, wait], 1])
  })

  it('never act for a closed or replaced connection', async () => {
    const { channel, store, shown, connect } = setup()
    const first = await connect()
    first.connected = false
    first.emit('convrMsg', conversation(OTHER, 1))
    const second = await connect()
    // The old connection now claims to be live again, so its flag alone cannot rule it out; it
    // must also be recognised as no longer the channel's current one.
    first.connected = true
    first.emit('convrMsg', conversation(OTHER, 2))
    first.emit('convrEvent', { event: 'CLOSE_CONVR_ASSIS_SEAT', convrId: OTHER })
    await settle()
    expect(shown).toEqual([])
    second.emit('convrMsg', conversation(OTHER, 3))
    await settle()
    expect(store.state.chatList.chattingList.map((item) => item.messageBody?.msgId)).toEqual([3])
    expect(channel.socket).toBe(second)
  })

  it.each([
    ['the conversation store is reset', (ctx: ReturnType<typeof setup>) => ctx.store.commit('resetChatList')],
    ['the connection is replaced', (ctx: ReturnType<typeof setup>) => void ctx.channel.open()],
  ])('drop what they heard but had not applied when %s', async (_, moveOn) => {
    const ctx = setup()
    const connection = await ctx.connect()
    connection.emit('convrMsg', conversation(OTHER, 1))
    // This runs between hearing and applying: the push has been emitted, but the queue's timer
    // cannot fire until `settle` yields.
    moveOn(ctx)
    await settle()
    expect([ctx.shown, ctx.store.state.chatList.chattingList]).toEqual([[], []])
  })
})

describe('the reload after an outage', () => {
  it('follows the connection own reconnection, not its first connect', async () => {
    const { connect, reloads } = setup()
    const connection = await connect()
    expect(reloads()).toEqual([])
    // This reason keeps the same connection in the channel, so the next `connect` event is its own
    // reconnection and not a first connect.
    connection.emit('disconnect', 'transport close')
    connection.connect()
    await settle()
    expect(reloads()).toEqual(RELOADS)
  })

  // Both drops empty the channel's socket, so the reload can only come with the replacement. The
  // check in between shows that the drop itself loads nothing.
  it.each([
    ['the server ended it', (c: FakeConnection) => c.emit('disconnect', 'io server disconnect')],
    ['a heartbeat reply failed', (c: FakeConnection) => c.emit('heartBeatEvent', { code: 500 })],
  ])('follows a fresh connection in place of one that dropped: %s', async (_, drop) => {
    const { connect, reloads } = setup()
    drop(await connect())
    expect(reloads()).toEqual([])
    await connect()
    expect(reloads()).toEqual(RELOADS)
  })

  // In the first row no drop is ever reported before the new connection opens. In the second one
  // is, but the store reset that follows cancels the reload it would have led to.
  it.each([
    ['the seat closed the channel and opened a new one', false],
    ['the conversation store was reset after the drop, as going on line does', true],
  ])('does not run when %s', async (_, droppedThenReset) => {
    const { store, connect, reloads } = setup()
    const first = await connect()
    if (droppedThenReset) {
      first.emit('disconnect', 'io server disconnect')
      store.commit('resetChatList')
    }
    await connect()
    expect(reloads()).toEqual([])
  })

  it('does not run after a session expiry', async () => {
    const { connect, reloads } = setup()
    const connection = await connect()
    connection.emit('heartBeatEvent', { code: 200 })
    // The fake returns at once on code 1, so the connection stays marked as down after the earlier
    // 200, and the next one still must not reload.
    connection.emit('heartBeatEvent', { code: 1 })
    await connect()
    expect(reloads()).toEqual([])
  })
})
