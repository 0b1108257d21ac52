// @vitest-environment node
import { channelMembers } from '../../app/channelMembers'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { ServiceModel } from '../../../test/service/model'
import { CHANNEL_NAMESPACE, channelArea, startMessageNode } from '../../../test/service/socketServer'
import type { OnLineStatus } from '../../core/api/loginApi'
import type { ApiResult } from '../../core/http/types'
import { BACKOFF_FIRST_MS, BACKOFF_MAX_MS, STABLE_MS } from './renewalBackoff'
import { HEARTBEAT_MS, LOOKUP_PAUSE_MS, NODE_UNAVAILABLE, SocketManager } from './SocketManager'
import type { Clock, ImConnectConfig, SocketManagerDeps } from './types'

/** A clock that moves only when told; the transport keeps its own real timers. */
function manualClock() {
  let now = 1_700_000_000_000
  let nextId = 1
  // Keyed by id in order of creation. An entry with `every` is an interval and stays in the map
  // after it fires; one without is removed.
  const timers = new Map<number, { at: number; every?: number; run: () => void }>()
  const clock: Clock & { advance(ms: number): void; pending(): number } = {
    now: () => now,
    // The comma expression stores the timer under the current id and returns that same id, since
    // the increment takes effect after the value is read.
    setTimeout: (run, ms) => (timers.set(nextId, { at: now + ms, run }), nextId++),
    clearTimeout: (id) => void timers.delete(id as number),
    setInterval: (run, ms) => (timers.set(nextId, { at: now + ms, every: ms, run }), nextId++),
    clearInterval: (id) => void timers.delete(id as number),
    advance(ms) {
      // The end is fixed up front, while the loop looks for the earliest due timer again after
      // each callback. A timer that a callback sets therefore still runs in this call if it falls
      // inside the window. Work that continues in a promise does not: the whole advance is
      // synchronous, so tests must await before moving on.
      const end = now + ms
      for (;;) {
        const due = [...timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0]
        if (!due) break
        const [id, timer] = due
        // Time stands at the timer's own due moment while its callback runs, so a callback that
        // reads the clock sees when it was due and not the end of the advance.
        now = timer.at
        // Rescheduled or removed before the callback runs, so a callback that clears its own timer
        // has the last word.
        if (timer.every) timer.at += timer.every
        else timers.delete(id)
        timer.run()
      }
      now = end
    },
    pending: () => timers.size,
  }
  return clock
}

/**
 * Polls in real time, because sockets do not follow the manual clock. Any falsy value, 0 included,
 * means "not yet", which lets a probe return a bare length.
 */
async function until<T>(probe: () => T | undefined | false, what: string, timeoutMs = 4000): Promise<T> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const value = probe()
    if (value) return value
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

/**
 * Real time for something unwanted to happen, used before asserting that it did not.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150))

let node: Awaited<ReturnType<typeof startMessageNode>>
let address: string
const model = new ServiceModel()
/**
 * Fetched on each use because `beforeEach` deletes the channel area; a reference kept from an
 * earlier test would show that test's connections.
 */
const area = () => channelArea(model)

beforeAll(async () => {
  node = await startMessageNode(model)
  address = node.address
})
afterAll(() => node.close())

const good = (): ApiResult<ImConnectConfig> => ({
  code: 1,
  data: { adrr: address, namespace: CHANNEL_NAMESPACE },
})
/**
 * An answer that arrives but names no node. This differs from a rejected promise, which stands for
 * a lookup lost in transport and is handled differently.
 */
const bad = (message = ''): ApiResult<ImConnectConfig> => ({ code: 0, message })

interface ChannelState {
  connectSocket: boolean
  isOutTime: boolean
  login: { seatInfo: { onLineStatus: OnLineStatus }; offLine: number }
}

/**
 * The smallest store the manager can work with. It keeps every status committed and every push
 * heard, so tests can check the sequence and not just the final state. The action inside reads the
 * shared `manager` when dispatched, so it registers on whichever manager is current.
 */
function makeChannelStore(onLineStatus: OnLineStatus) {
  const pushed: unknown[] = []
  const statuses: number[] = []
  const store = createStore<ChannelState>({
    state: () => ({ connectSocket: true, isOutTime: false }) as ChannelState,
    mutations: {
      changeConnectSocket: (state, value: boolean) => void (state.connectSocket = value),
      SET_OUT_TIME: (state, value: boolean) => void (state.isOutTime = value),
    },
    actions: { outTime: ({ commit }) => commit('SET_OUT_TIME', true) },
    modules: {
      login: {
        namespaced: true,
        // Starts at 2, off line; the tests expect 1 once a connection is up and 2 again when it is
        // lost.
        state: () => ({ seatInfo: { onLineStatus }, offLine: 2 }),
        mutations: {
          SET_SOCKET_STATUS(state: { offLine: number }, value: number) {
            state.offLine = value
            statuses.push(value)
          },
        },
      },
      chatList: {
        namespaced: true,
        actions: {
          // What the conversation store does on each new connection.
          registerSocketEvent: () => manager.on('convrMsg', (payload) => pushed.push(payload)),
        },
      },
    },
  })
  return { store, pushed, statuses }
}

let clock: ReturnType<typeof manualClock>
let manager: SocketManager
let lookup: ReturnType<
  typeof vi.fn<(fields: { status?: OnLineStatus }) => Promise<ApiResult<ImConnectConfig>>>
>
let toast: ReturnType<typeof vi.fn<(message: string) => void>>
let channel: ReturnType<typeof makeChannelStore>
let registered: ReturnType<typeof vi.spyOn>

function setUp(onLineStatus: OnLineStatus = 'ON_LINE') {
  channel = makeChannelStore(onLineStatus)
  manager.attachStore(channel.store, channelMembers(channel.store))
  // The spy is placed after the store is attached, so it counts the registrations made from then
  // on, and it still calls the real method.
  registered = vi.spyOn(manager, 'on')
}

beforeEach(() => {
  // Clears the connections of the previous test, since counts and indexes into the list start from
  // zero in each test.
  model.areas.delete('channel')
  area().heartbeatReply = () => ({ code: 1 })
  clock = manualClock()
  lookup = vi.fn(async () => good())
  toast = vi.fn()
  // The manager must exist before `setUp`, which attaches a store to it and spies on it.
  manager = makeManager()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  setUp()
})

function makeManager(extra: Partial<SocketManagerDeps> = {}) {
  return new SocketManager({
    lookup,
    sessionId: () => 'S'.repeat(32),
    toast,
    clock,
    // A constant keeps any delay that draws on randomness the same on each run.
    random: () => 0.5,
    ...extra,
  })
}

/** A manager with more of the page's wiring, in place of the plain one. */
function remake(extra: Partial<SocketManagerDeps>) {
  // The old manager has to be closed here: once the variable is reassigned, `afterEach` can no
  // longer reach it.
  manager.close()
  manager = makeManager(extra)
  setUp()
}
afterEach(async () => {
  manager.close()
  // Lets the disconnect reach the shared node before the next test clears the area, so that late
  // traffic is not counted there.
  await settle()
})

/**
 * Waits for both ends: the store says on line and the node has seen this many connections. The
 * count is cumulative, as ended connections stay in the list, so `connected(2)` means the second
 * one since the test began.
 */
const connected = (count = 1) =>
  until(
    () => channel.store.state.login.offLine === 1 && area().connections.length === count,
    'the connection',
  )
/**
 * Yields two microtask turns and no real time, enough for an already settled promise to run its
 * callback. A promise still held by the manual clock reads as unresolved.
 */
const isResolved = async (promise: Promise<unknown>) => {
  let resolved = false
  void promise.then(() => (resolved = true))
  await Promise.resolve()
  await Promise.resolve()
  return resolved
}

describe('opening the channel', () => {
  it('connects over WebSocket with the session and the seat state, resolving before it is connected', async () => {
    setUp('OFF_LINE')
    await manager.createSocket()
    expect(lookup).toHaveBeenCalledWith({ status: 'OFF_LINE' })
    expect(manager.socketUrl).toBe(address + CHANNEL_NAMESPACE)
    // The call has resolved but the handshake has not finished, so the seat still shows as off
    // line.
    expect(channel.store.state.login.offLine).toBe(2)
    await connected()
    const [connection] = area().connections
    expect(connection.transport).toBe('websocket')
    expect(connection.query).toMatchObject({ sessionId: 'S'.repeat(32), onLine: 'OFF_LINE' })
    expect(channel.statuses).toEqual([1])
    expect(registered).toHaveBeenCalledTimes(1)
  })

  it('replaces an open connection with a new one of its own, after a farewell on the old', async () => {
    await manager.createSocket()
    await connected()
    const first = manager.socket
    await manager.createSocket()
    await until(
      () => area().connections.length === 2 && channel.store.state.login.offLine === 1,
      'a second connection',
    )
    expect(manager.socket).not.toBe(first)
    expect(area().connections[0].farewells).toEqual([{ sessionId: 'S'.repeat(32) }])
    await until(() => area().connections[0].endedWith, 'the old connection to end')
    // A new socket starts without handlers, so the store has to register once for each of the two.
    expect(registered).toHaveBeenCalledTimes(2)
  })

  it('tries three lookups 5000 ms apart, resolving its caller after the first pause', async () => {
    lookup.mockResolvedValueOnce(bad()).mockResolvedValueOnce(bad('节点维护中')).mockResolvedValueOnce(bad())
    const call = manager.createSocket()
    // The toast shows that the failed answer has been processed. Advancing the clock before that
    // could pass over the pause before its timer is set.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1))
    // One millisecond short of the pause: the caller is still waiting and no second lookup has
    // gone out.
    clock.advance(LOOKUP_PAUSE_MS - 1)
    expect(await isResolved(call)).toBe(false)
    expect(lookup).toHaveBeenCalledTimes(1)
    clock.advance(1)
    await call
    expect(lookup).toHaveBeenCalledTimes(2)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2))
    clock.advance(LOOKUP_PAUSE_MS)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(3))
    // An empty message falls back to the fixed text; a message from the service is shown as it
    // came.
    expect(toast.mock.calls.flat()).toEqual(['IM节点不可用', '节点维护中', 'IM节点不可用'])
    expect(channel.store.state.connectSocket).toBe(false)
    // With the three tries used up, three more pauses bring no fourth lookup.
    clock.advance(LOOKUP_PAUSE_MS * 3)
    expect(lookup).toHaveBeenCalledTimes(3)
    expect(manager.socket).toBeNull()
  })

  it('connects after a failed lookup once the pause is over, leaving connectSocket alone', async () => {
    lookup.mockResolvedValueOnce(bad())
    const call = manager.createSocket()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1))
    clock.advance(LOOKUP_PAUSE_MS)
    await call
    await connected()
    expect(channel.store.state.connectSocket).toBe(true)
  })

  it('rejects when the lookup fails in transport, with no toast and no further try', async () => {
    lookup.mockRejectedValueOnce(new Error('Network Error'))
    // A rejection reaches the caller at once and starts no retry chain, unlike an answer with code
    // 0.
    await expect(manager.createSocket()).rejects.toThrow('Network Error')
    clock.advance(LOOKUP_PAUSE_MS * 3)
    expect(lookup).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    expect(channel.store.state.connectSocket).toBe(true)
  })
})

describe('a newer call and the older retry chain', () => {
  it('ends the older chain: its pause never tears down the newer connection', async () => {
    lookup.mockResolvedValueOnce(bad())
    const older = manager.createSocket()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1))
    await manager.createSocket()
    // The older call resolves although the clock has not moved, so a superseded caller is released
    // and not left waiting for its pause.
    await older
    await connected()
    // Moves beyond the moment the older pause would have ended. The two lookups are one for each
    // call, and the newer connection is untouched.
    clock.advance(LOOKUP_PAUSE_MS * 2)
    await settle()
    expect(lookup).toHaveBeenCalledTimes(2)
    expect(area().connections).toHaveLength(1)
    expect(area().connections[0].endedWith).toBeUndefined()
  })

  it('drops an older lookup that answers after a newer call, and gives the newer call three tries', async () => {
    let answerOlder!: (answer: ApiResult<ImConnectConfig>) => void
    // Keeps the older lookup open until the test answers it, so that the newer call starts while
    // it is in flight.
    lookup.mockReturnValueOnce(new Promise((resolve) => (answerOlder = resolve)))
    const older = manager.createSocket()
    lookup.mockResolvedValue(bad())
    const newer = manager.createSocket()
    // A usable address, but too late: if it were accepted, a socket would exist at the end of the
    // test.
    answerOlder(good())
    await older
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1))
    clock.advance(LOOKUP_PAUSE_MS)
    await newer
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2))
    clock.advance(LOOKUP_PAUSE_MS)
    await vi.waitFor(() => expect(channel.store.state.connectSocket).toBe(false))
    // One lookup by the older call plus three by the newer, so the older one does not use up a try
    // of the newer chain.
    expect(lookup).toHaveBeenCalledTimes(4)
    expect(manager.socket).toBeNull()
  })

  it('ends the chain on close, so a closed channel stays closed', async () => {
    lookup.mockResolvedValueOnce(bad())
    const call = manager.createSocket()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1))
    manager.close()
    // Closing also releases the waiting caller; without that this await would hang, as the clock
    // stands still.
    await call
    clock.advance(LOOKUP_PAUSE_MS * 3)
    expect(lookup).toHaveBeenCalledTimes(1)
  })
})

describe('the heartbeat', () => {
  it('pings every 300000 ms while connected, the first 300000 ms after connect', async () => {
    await manager.createSocket()
    await connected()
    clock.advance(HEARTBEAT_MS - 1)
    await settle()
    expect(area().connections[0].heartbeats).toHaveLength(0)
    // Reaches the 300000 ms mark exactly; the next advance covers one more full interval, giving
    // two heartbeats in all.
    clock.advance(1)
    clock.advance(HEARTBEAT_MS)
    const [connection] = area().connections
    await until(() => connection.heartbeats.length === 2, 'two heartbeats')
    // The clock had not moved before the connection came up, so the first heartbeat bears the
    // start time plus one interval.
    expect(connection.heartbeats[0]).toEqual({
      sessionId: 'S'.repeat(32),
      createTime: 1_700_000_000_000 + HEARTBEAT_MS,
    })
  })

  it.each([
    { code: 1, farewell: false, outTime: false, lookups: 1 },
    { code: 200, farewell: true, outTime: true, lookups: 1 },
    { code: 500, farewell: true, outTime: false, lookups: 2 },
  ])('a reply with code $code', async ({ code, farewell, outTime, lookups }) => {
    area().heartbeatReply = () => ({ code, message: 'x' })
    await manager.createSocket()
    await connected()
    clock.advance(HEARTBEAT_MS)
    const [connection] = area().connections
    await until(() => connection.heartbeats.length === 1, 'the heartbeat')
    // Only code 500 leads to a second connection, which can be awaited. For the other codes the
    // test can only give an unwanted one time to appear.
    if (code === 500) await connected(2)
    else await settle()
    expect(connection.farewells).toEqual(farewell ? [{ sessionId: 'S'.repeat(32) }] : [])
    expect(channel.store.state.isOutTime).toBe(outTime)
    expect(lookup).toHaveBeenCalledTimes(lookups)
    if (code === 200) {
      await until(() => connection.endedWith, 'the connection to end')
      expect(channel.store.state.login.offLine).toBe(2)
      // No timer may outlive an expired session, whether for a heartbeat or a renewal.
      expect(clock.pending()).toBe(0)
    }
  })
})

describe('ends and farewells', () => {
  it('looks up and connects afresh once when the server ends the connection', async () => {
    await manager.createSocket()
    await connected()
    // The real-time client does not reconnect by itself after the server disconnects it, so the
    // second connection has to come from the manager's own lookup. The manual clock stays still,
    // which shows that this first renewal waits for no delay.
    area().connections[0].socket.disconnect(true)
    await connected(2)
    expect(channel.statuses).toEqual([1, 2, 1])
    expect(lookup).toHaveBeenCalledTimes(2)
    await settle()
    expect(area().connections).toHaveLength(2)
  })

  it('keeps a connection handlers through an automatic reconnection, without a new registration', async () => {
    await manager.createSocket()
    await connected()
    // Dropping the transport under the namespace is a lost link, not an end by the server.
    ;(area().connections[0].socket.conn as unknown as { close(): void }).close()
    // The client library reconnects on its own real timers here, hence the longer limit.
    await until(
      () => channel.statuses.length === 3 && channel.store.state.login.offLine === 1,
      'the reconnection',
      8000,
    )
    expect(channel.statuses).toEqual([1, 2, 1])
    // The same client socket comes back with its handlers. Registering again would deliver each
    // push twice, and the check on `pushed` below would then see two entries.
    expect(registered).toHaveBeenCalledTimes(1)
    expect(lookup).toHaveBeenCalledTimes(1)
    area().connections[1].socket.emit('convrMsg', { convrId: '1_2_x' })
    await until(() => channel.pushed.length, 'the push')
    expect(channel.pushed).toEqual([{ convrId: '1_2_x' }])
    // Exactly one timer remains, so the timers of the lost link do not pile up beside those of the
    // new one.
    expect(clock.pending()).toBe(1)
  })

  it('says farewell once however often it is closed, and closing without a connection sends nothing', async () => {
    manager.close()
    await manager.createSocket()
    await connected()
    manager.close()
    manager.close()
    const [connection] = area().connections
    await until(() => connection.endedWith, 'the connection to end')
    expect(connection.farewells).toEqual([{ sessionId: 'S'.repeat(32) }])
    expect(channel.store.state.login.offLine).toBe(2)
    expect(clock.pending()).toBe(0)
    // The manager keeps its reference to the closed socket, so a non-null `socket` does not mean
    // that the channel is open.
    expect(manager.socket).not.toBeNull()
  })

  it('closes the channel on a session expiry raised anywhere', async () => {
    await manager.createSocket()
    await connected()
    // The action is dispatched on the store and not through the manager, which has to notice it by
    // way of the attached store.
    await channel.store.dispatch('outTime')
    const [connection] = area().connections
    await until(() => connection.endedWith, 'the connection to end')
    expect(connection.farewells).toHaveLength(1)
  })
})

describe('emit and on', () => {
  it('pass only the channel event names, and only with a connection', async () => {
    expect(() => manager.emit('heartBeatEvent', {})).not.toThrow()
    await manager.createSocket()
    await connected()
    const [connection] = area().connections
    const received: string[] = []
    // Records each packet that reaches the node, and calls `next` so that normal handling goes on.
    connection.socket.use((packet, next) => (received.push(String(packet[0])), next()))
    const heard: unknown[] = []
    manager.on('notAChannelEvent', (payload) => heard.push(payload))
    manager.on('convrEvent', (payload) => heard.push(payload))
    // The unlisted name is sent first in both directions. Messages on one connection arrive in
    // order, so once the listed event is there, the other one would have been there too.
    manager.emit('notAChannelEvent', { x: 1 })
    manager.emit('heartBeatEvent', { sessionId: 'S', createTime: 1 })
    connection.socket.emit('notAChannelEvent', 'dropped')
    connection.socket.emit('convrEvent', 'kept')
    await until(() => received.length && heard.length, 'the events')
    expect(received).toEqual(['heartBeatEvent'])
    expect(heard).toEqual(['kept'])
    expect(manager.checkEvent('conversation')).toBe(true)
  })
})

describe('renewals', () => {
  /** Runs the manager's clock in steps, with real time between them for the links to come and go. */
  async function run(ms: number, step = 250) {
    // Small steps are needed because the next renewal timer exists only after a link has really
    // opened and ended. One jump of 10,000 ms would fire at most the timers already set and miss
    // those that follow.
    for (let at = 0; at < ms; at += step) {
      clock.advance(step)
      await new Promise((resolve) => setTimeout(resolve, 25))
    }
  }

  it('meets a node that ends every connection with a handful of lookups, then stays on a stable one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    area().endEvery = true
    await manager.createSocket()
    await run(10_000)
    // at once, then about 1 s, 2 s and 4 s later
    expect(lookup.mock.calls.length).toBeGreaterThanOrEqual(3)
    // The first lookup, the immediate renewal and those after about 1, 2 and 4 s make five. The
    // range leaves room for the real time that links take; without growing delays the count would
    // go well past it.
    expect(lookup.mock.calls.length).toBeLessThanOrEqual(6)
    expect(channel.store.state.login.offLine).toBe(2)

    area().endEvery = false
    // Connections are counted cumulatively, so the next waits are expressed relative to the number
    // already ended.
    const ended = area().connections.length
    // The longest backoff covers the pending renewal, whatever delay it had reached.
    clock.advance(BACKOFF_MAX_MS)
    await connected(ended + 1)
    await settle()
    expect(area().connections.at(-1)?.endedWith).toBeUndefined()

    // up for a while: the run of renewals is over, and the next end is renewed at once
    clock.advance(STABLE_MS)
    const lookups = lookup.mock.calls.length
    area().connections.at(-1)?.socket.disconnect(true)
    // Reached without moving the clock: after a stable period the next renewal is immediate again
    // and does not continue the long delays.
    await connected(ended + 2)
    expect(lookup).toHaveBeenCalledTimes(lookups + 1)
  })

  it('takes over once the real-time client gives up on a dead node, the seat off line meanwhile', async () => {
    // The client's reconnection runs in real time, so short delays let it give up on the dead node
    // quickly.
    remake({ reconnectionDelay: { min: 5, max: 10 } })
    // A separate model keeps this node's connection out of `area()`, so the later `connected()`
    // still waits for the first connection on the shared node.
    const dying = await startMessageNode(new ServiceModel())
    lookup.mockResolvedValueOnce({ code: 1, data: { adrr: dying.address, namespace: CHANNEL_NAMESPACE } })
    await manager.createSocket()
    await until(() => channel.store.state.login.offLine === 1, 'the first node')
    await dying.crash()
    await until(() => lookup.mock.calls.length === 2, 'a renewal after the last reconnection', 8000)
    await connected()
    const [first, ...rest] = channel.statuses
    expect(first).toBe(1)
    // How often the off-line status is committed while reconnection fails is left open; what
    // counts is that the seat is not shown on line before the new node answers.
    expect(rest.slice(0, -1).every((status) => status === 2)).toBe(true)
    expect(rest.at(-1)).toBe(1)
  })

  it('tries again after a renewal lost in transport, and at once when the window is back online', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let online = () => {}
    remake({ onOnline: (listener) => (online = listener) })
    await manager.createSocket()
    await connected()
    // The first rejection meets the immediate renewal, the second the backed-off one, so two
    // failures in a row are pending when the window comes back online.
    lookup.mockRejectedValueOnce(new Error('Network Error')).mockRejectedValueOnce(new Error('Network Error'))
    area().connections[0].socket.disconnect(true)
    await until(() => lookup.mock.calls.length === 2, 'the renewal')
    await settle()
    expect(lookup).toHaveBeenCalledTimes(2)
    clock.advance(BACKOFF_FIRST_MS)
    await until(() => lookup.mock.calls.length === 3, 'the backed-off renewal')
    await settle()
    expect(channel.store.state.login.offLine).toBe(2)
    // The clock is not advanced, so this renewal comes from the listener and not from a backoff
    // timer running out.
    online()
    await connected(2)
    expect(lookup).toHaveBeenCalledTimes(4)
    // With the channel connected, the same signal must not start another lookup.
    online()
    await settle()
    expect(lookup).toHaveBeenCalledTimes(4)
  })

  it('renews a lookup chain whose later try is lost in transport', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    lookup.mockResolvedValueOnce(bad()).mockRejectedValueOnce(new Error('Network Error'))
    const call = manager.createSocket()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1))
    clock.advance(LOOKUP_PAUSE_MS)
    // The caller was released after the first pause, so the second lookup's rejection does not
    // reach it. The manager renews by itself, and the third lookup succeeds without another move
    // of the clock.
    await call
    await connected()
    expect(lookup).toHaveBeenCalledTimes(3)
  })

  it('leaves a closed channel closed: its pending renewal is cancelled and "online" wakes nothing', async () => {
    let online = () => {}
    remake({ onOnline: (listener) => (online = listener) })
    area().endEvery = true
    await manager.createSocket()
    await until(() => lookup.mock.calls.length === 2 && area().connections.length === 2, 'the first renewal')
    // Gives the node time to end the second connection as well, so that a delayed renewal is
    // waiting when the channel is closed.
    await settle()
    manager.close()
    clock.advance(BACKOFF_MAX_MS)
    online()
    await settle()
    expect(lookup).toHaveBeenCalledTimes(2)
    // Both ways back are tried, the longest delay and the online signal. An empty timer map shows
    // that the renewal was cancelled and not just ignored.
    expect(clock.pending()).toBe(0)
  })
})

describe('an installed app', () => {
  it('refuses a node address that is not https or wss, as a failed lookup', async () => {
    remake({ secureOnly: true })
    const call = manager.createSocket()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(NODE_UNAVAILABLE))
    // The refused address goes through the usual pause and second try, ending in a second toast,
    // while the node sees no connection at all.
    clock.advance(LOOKUP_PAUSE_MS)
    await call
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2))
    expect(manager.socket).toBeNull()
    expect(area().connections).toHaveLength(0)
  })

  it.each([
    ['https://im.example.com', true],
    ['wss://im.example.com:8443', true],
    ['WSS://IM.EXAMPLE.COM', true],
    ['http://im.example.com', false],
    ['ws://im.example.com', false],
    ['//im.example.com', false],
  ])('takes %s as its node: %s', async (adrr, accepted) => {
    remake({ secureOnly: true })
    lookup.mockResolvedValueOnce({ code: 1, data: { adrr, namespace: '/im' } })
    // Asks for the address alone, without `createSocket`. The await returns with the clock
    // standing still, for refused addresses too.
    await manager.getSocketUrl()
    expect(manager.socketUrl).toBe(accepted ? `${adrr}/im` : null)
  })
})
