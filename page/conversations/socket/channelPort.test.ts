// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { STREAM_SPACING_MS } from '../pushes/pushQueue'
import {
  EventForwarder,
  serveChannel,
  type ChannelBatch,
  type ChannelEvent,
  type ChannelPort,
  type ForwardClock,
} from './channelPort'
import { PortSocket } from './portSocket'

/**
 * A clock moved by hand: time starts at 1000 and changes only inside `advance`, while `later` just
 * queues. The recorders below subtract 1000, so their times count from the start of the test.
 */
function steppedClock() {
  let time = 1000
  const planned: { at: number; run: () => void }[] = []
  const clock: ForwardClock = {
    now: () => time,
    later: (run, delayMs) => void planned.push({ at: time + delayMs, run }),
  }
  // what is planned runs at its own time
  const advance = (ms: number) => {
    const end = time + ms
    // The queue is filtered anew on each turn because a task may plan another that falls due
    // before `end`. The earliest task runs first.
    for (;;) {
      const task = planned.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0]
      if (!task) break
      // Taken out before it runs, and with `time` set to its due moment, so the task runs once and
      // reads the time it was planned for, not the end of the step.
      planned.splice(planned.indexOf(task), 1)
      time = task.at
      task.run()
    }
    time = end
  }
  return { clock, advance }
}

describe('the event forwarder', () => {
  function forwarder() {
    const { clock, advance } = steppedClock()
    const sent: { at: number; names: string[] }[] = []
    const send = (events: ChannelEvent[]) =>
      sent.push({ at: clock.now() - 1000, names: events.map(([n]) => n) })
    return { forward: new EventForwarder(send, clock), sent, step: advance }
  }

  function pacedForwarder() {
    const { clock, advance } = steppedClock()
    const sent: { at: number; pushes: unknown[] }[] = []
    const forward = new EventForwarder(
      (events) => sent.push({ at: clock.now() - 1000, pushes: events.map(([, args]) => args[0]) }),
      clock,
    )
    // pushes `count` pushes `everyMs` apart, the first one now
    const stream = (count: number, everyMs: number, first = 0) => {
      // The clock moves between pushes but not before the first, so `count` pushes span `(count -
      // 1) * everyMs`.
      for (let n = 0; n < count; n++) {
        if (n) advance(everyMs)
        // Every fourth push is the other gathered kind, which shows that both share one queue and
        // one spacing.
        forward.add(n % 4 === 3 ? 'convrEvent' : 'convrMsg', [first + n], true)
      }
    }
    return { sent, stream, advance }
  }

  // Both rates last about 15 seconds: 299 gaps of 50 ms make 14950 ms, and 2999 gaps of 5 ms make
  // 14995 ms.
  it.each([
    ['20', 50, 300],
    ['200', 5, 3000],
  ])(
    'sends a push after a quiet spell at once, and a lasting stream of %s a second a spacing apart, however long it lasts',
    (_, everyMs, count) => {
      const { sent, stream, advance } = pacedForwarder()
      stream(count, everyMs)
      // The last pushes may still be waiting on a plan; one more spacing is enough to bring it
      // due.
      advance(STREAM_SPACING_MS)
      // `slice(1)` shifts the index by one, so `sent[n]` is the batch just before the one whose
      // time is `at`.
      const gaps = sent.slice(1).map(({ at }, n) => at - sent[n].at)
      expect(gaps.every((gap) => gap === STREAM_SPACING_MS)).toBe(true)
      expect(sent.at(-1)!.at).toBeGreaterThanOrEqual((count - 1) * everyMs)
      // no push waits longer than a spacing
      const waited = sent.flatMap(({ at, pushes }) => pushes.map((n) => at - Number(n) * everyMs))
      expect(Math.max(...waited)).toBeLessThanOrEqual(STREAM_SPACING_MS)
      // Push numbers double as positions, so one comparison rules out a lost, repeated or
      // reordered push.
      expect(sent.flatMap(({ pushes }) => pushes)).toEqual(Array.from({ length: count }, (_, n) => n))
    },
  )

  it('sends a slow stream and a push after a quiet spell at once, and a flurry a spacing apart', () => {
    const { sent, stream, advance } = pacedForwarder()
    stream(4, STREAM_SPACING_MS + 50)
    // Each push comes 50 ms after the spacing has run out, so the computed wait is -50 and `add`
    // flushes without planning.
    expect(sent.map(({ at }) => at)).toEqual([0, 1, 2, 3].map((n) => n * (STREAM_SPACING_MS + 50)))
    advance(3000)
    const flurryFrom = sent.length
    stream(3, 20, 200)
    advance(STREAM_SPACING_MS)
    // Push 200 follows the quiet spell and leaves alone. Push 201, 20 ms later, plans a send for
    // the rest of the spacing, and 202 joins it at 40 ms.
    expect(sent.slice(flurryFrom).map(({ pushes }) => pushes)).toEqual([[200], [201, 202]])
    expect(sent.at(-1)!.at - sent[flurryFrom].at).toBe(STREAM_SPACING_MS)
  })

  it.each(['connect', 'disconnect', 'heartBeatEvent', 'reconnect_failed'])(
    'sends %s at once, after the pushes waiting before it',
    (name) => {
      const { forward, sent, step } = forwarder()
      forward.add('convrMsg', [1], true)
      step(10)
      forward.add('convrMsg', [2], true)
      forward.add(name, [], false)
      // The withdrawn plan still comes due within this step, but `planned` no longer holds its
      // symbol, so no third batch appears.
      step(STREAM_SPACING_MS)
      expect(sent).toEqual([
        { at: 0, names: ['convrMsg'] },
        { at: 10, names: ['convrMsg', name] },
      ])
    },
  )
})

describe('the page side of a connection over a port', () => {
  function portSocket() {
    const told: unknown[] = []
    const port = { postMessage: (message: unknown) => void told.push(message), onmessage: null } as {
      postMessage(message: unknown): void
      onmessage: ((event: MessageEvent) => void) | null
    }
    // A count, not a flag, so a second release would show. It is handed out through a function
    // because the returned object would otherwise keep the number 0.
    let released = 0
    // The constructor installs `port.onmessage`, so `hear` works only once the socket exists.
    const socket = new PortSocket({ port, release: () => void released++ }, 'ws://node', { forceNew: true })
    const hear = (...events: ChannelEvent[]) =>
      port.onmessage!({ data: { kind: 'events', events } satisfies ChannelBatch } as MessageEvent)
    return { socket, told, hear, released: () => released }
  }

  it('asks for each event once, and hands a batch on in order with the connection state of its time', () => {
    const { socket, told, hear } = portSocket()
    const heard: string[] = []
    socket.open()
    socket.on('connect', () => heard.push(`connect ${socket.connected}`))
    socket.on('convrMsg', (n: number) => heard.push(`push ${n} ${socket.connected}`))
    // A second listener for the same name joins the page's own list, so no second `listen` command
    // is expected below.
    socket.on('convrMsg', (n: number) => heard.push(`again ${n}`))
    socket.on('disconnect', (reason: string) => heard.push(`${reason} ${socket.connected}`))
    socket.emit('heartBeatEvent', { sessionId: 'S' })
    expect(told).toEqual([
      { kind: 'open', address: 'ws://node', options: { forceNew: true } },
      { kind: 'listen', name: 'connect' },
      { kind: 'listen', name: 'convrMsg' },
      { kind: 'listen', name: 'disconnect' },
      { kind: 'emit', name: 'heartBeatEvent', payload: { sessionId: 'S' } },
    ])
    hear(['connect', [], true], ['convrMsg', [1], true], ['disconnect', ['transport close'], false])
    expect(heard).toEqual(['connect true', 'push 1 true', 'again 1', 'transport close false'])
  })

  it('closes as a connection closes: its disconnect at once, nothing heard after, the far side let go', () => {
    const { socket, told, hear, released } = portSocket()
    const heard: string[] = []
    socket.on('disconnect', (reason: string) => heard.push(reason))
    socket.on('convrMsg', (n: number) => heard.push(`push ${n}`))
    // Sets `connected` though nobody listens for it; without that, `close` would not report a
    // disconnect to the page's listeners.
    hear(['connect', [], true])
    socket.close()
    expect([socket.connected, heard, told.at(-1), released()]).toEqual([
      false,
      ['io client disconnect'],
      { kind: 'close' },
      1,
    ])
    // Events already on their way when the page closed are dropped, so the disconnect is not heard
    // twice.
    hear(['convrMsg', [2], true], ['disconnect', ['io client disconnect'], false])
    socket.emit('heartBeatEvent')
    socket.close()
    expect([heard, told.at(-1), released()]).toEqual([['io client disconnect'], { kind: 'close' }, 1])
  })

  it.each([
    ['the node ended it', ['disconnect', ['io server disconnect'], false]],
    ['the client gave up reconnecting', ['reconnect_failed', [], false]],
  ] as [string, ChannelEvent][])(
    'lets the far side go once %s, and a later close sends nothing',
    (_, last) => {
      const { socket, told, hear, released } = portSocket()
      const heard: string[] = []
      socket.on(last[0], () => heard.push(last[0]))
      socket.on('convrMsg', () => heard.push('push'))
      // The last event sits mid-batch: its own listeners run, then the socket ends and the push
      // behind it is skipped.
      hear(['connect', [], true], last, ['convrMsg', [1], true])
      const toldBefore = told.length
      socket.close()
      expect([heard, released(), told.length]).toEqual([[last[0]], 1, toldBefore])
    },
  )
})

describe('the connection side over a port', () => {
  it('hands a pushed message on normalised, and anything else as it came', () => {
    const posted: unknown[] = []
    const port: ChannelPort = { postMessage: (message) => void posted.push(message), onmessage: null }
    const listeners = new Map<string, (...args: unknown[]) => void>()
    const socket = {
      connected: true,
      on: (name: string, listener: (...args: unknown[]) => void) => void listeners.set(name, listener),
      open: () => {},
    }
    const { clock, advance } = steppedClock()
    serveChannel(port, () => socket as unknown as SocketIOClient.Socket, clock)
    const tell = (data: unknown) => port.onmessage!({ data } as MessageEvent)
    // Listening comes before opening here, so the name is only remembered and is put on the
    // connection when `open` creates it.
    tell({ kind: 'listen', name: 'convrMsg' })
    tell({ kind: 'open', address: 'ws://node', options: {} })
    const deep = JSON.parse(`${'{"a":'.repeat(40)}1${'}'.repeat(40)}`) as unknown
    const unreadable = Object.defineProperty({}, 'convrId', { enumerable: true, get: () => '1_2002_x' })
    // The getter throws when the value is read, so preparing this payload fails and the page gets
    // `undefined` in its place.
    Object.defineProperty(unreadable, 'name', {
      enumerable: true,
      get: () => {
        throw new Error('unreadable')
      },
    })
    listeners.get('convrMsg')!({ convrId: '1_2002_x', deep, messageBody: { content: 42, url: {} } })
    listeners.get('convrMsg')!('not a conversation')
    listeners.get('convrMsg')!(unreadable)
    // The first push goes at once, but the other two follow at the same clock time and wait for
    // the spacing.
    advance(STREAM_SPACING_MS)
    // The ready report is posted on the same port, so it is filtered out before the batches are
    // flattened.
    const events = posted.filter((message) => (message as ChannelBatch).kind === 'events') as ChannelBatch[]
    expect(events.flatMap((batch) => batch.events.map(([, args]) => args[0]))).toEqual([
      { convrId: '1_2002_x', messageBody: { content: '42' } },
      'not a conversation',
      undefined,
    ])
  })
})
