import { STREAM_SPACING_MS } from '../pushes/pushQueue'
import { preparedPush } from '../records'

// The real-time connection can run apart from the page (a worker), which then hears the node's
// messages and answers its keep-alive itself: the page only gets the events, a batch at a time.

/** What one side of the channel's message port is: a worker, the worker's own scope, a port. */
export interface ChannelPort {
  postMessage(message: unknown): void
  onmessage: ((event: MessageEvent) => void) | null
}

/** Page to connection. */
export type ChannelCommand =
  | { kind: 'open'; address: string; options: SocketIOClient.ConnectOpts }
  | { kind: 'listen'; name: string }
  | { kind: 'emit'; name: string; payload: unknown }
  | { kind: 'close' }

/** One event of the connection, in the order heard, with whether it was connected then. */
export type ChannelEvent = [name: string, args: unknown[], connected: boolean]

/** The connection's side says so once it has started. */
export const READY = 'ready'

/** Connection to page. */
export interface ChannelBatch {
  kind: 'events'
  events: ChannelEvent[]
}

export type ChannelReport = ChannelBatch | { kind: typeof READY }

/** The pushes, which may wait for those behind them; every other event goes at once. */
const GATHERED = new Set(['convrMsg', 'convrEvent'])

/**
 * What this side makes of an event's payload before the page gets it: a message is normalised
 * here, off the page's thread, which then only freezes it.
 */
const PREPARED: ReadonlyMap<string, (payload: unknown) => unknown> = new Map([['convrMsg', preparedPush]])

function prepared(name: string, args: unknown[]): unknown[] {
  const prepare = PREPARED.get(name)
  if (!prepare || !args.length) return args
  let payload: unknown
  try {
    payload = prepare(args[0])
  } catch {
    // a payload that cannot be read is no push: the page refuses none
    payload = undefined
  }
  return [payload, ...args.slice(1)]
}

/** How the forwarder tells time and waits. */
export interface ForwardClock {
  now(): number
  later(run: () => void, delayMs: number): void
}

const systemForwardClock: ForwardClock = {
  now: () => performance.now(),
  later: (run, delayMs) => void setTimeout(run, delayMs),
}

/**
 * Hands the connection's events on in the order heard. A push after a quiet spell goes at once;
 * while pushes keep coming they go together, at most every `STREAM_SPACING_MS`, so the page
 * wakes once per batch, not once per push, and no push waits longer than that. Any other event (connect, disconnect, the
 * keep-alive's answer) goes at once, with the pushes before it.
 */
export class EventForwarder {
  private pending: ChannelEvent[] = []
  private lastSent = -Infinity
  /** the plan to send the pushes waiting, while there is one */
  private planned: symbol | undefined

  constructor(
    private readonly send: (events: ChannelEvent[]) => void,
    private readonly clock: ForwardClock = systemForwardClock,
  ) {}

  add(name: string, args: unknown[], connected: boolean): void {
    this.pending.push([name, args, connected])
    if (!GATHERED.has(name)) {
      this.flush()
      return
    }
    if (this.planned !== undefined) return
    const wait = this.lastSent + STREAM_SPACING_MS - this.clock.now()
    if (wait <= 0) {
      this.flush()
      return
    }
    const plan = (this.planned = Symbol('plan'))
    // any other event sent the waiting pushes along and withdrew the plan
    this.clock.later(() => this.planned === plan && this.flush(), wait)
  }

  /** Sends what is pending now, and drops the plan to send it later. */
  flush(): void {
    this.planned = undefined
    if (!this.pending.length) return
    const events = this.pending
    this.pending = []
    this.lastSent = this.clock.now()
    this.send(events)
  }
}

/** A value the port can carry: an acknowledgement callback or the like is left out. */
function portable(value: unknown): unknown {
  if (typeof value === 'function' || typeof value === 'symbol') return undefined
  if (value instanceof Error) return { name: value.name, message: value.message }
  return value
}

/**
 * The connection's side: opens the real-time connection when told, hands its events to the page
 * through `port` and does what the page asks of it.
 */
export function serveChannel(
  port: ChannelPort,
  connect: (address: string, options: SocketIOClient.ConnectOpts) => SocketIOClient.Socket,
  clock?: ForwardClock,
): void {
  let socket: SocketIOClient.Socket | undefined
  /** the events the page listens to, heard on the connection once it is made */
  const wanted = new Set<string>()
  const forwarder = new EventForwarder(
    (events) => port.postMessage({ kind: 'events', events } satisfies ChannelBatch),
    clock,
  )
  const listen = (connection: SocketIOClient.Socket, name: string) =>
    connection.on(name, (...args: unknown[]) =>
      forwarder.add(name, prepared(name, args.map(portable)), connection.connected),
    )
  port.onmessage = ({ data }: MessageEvent<ChannelCommand>) => {
    switch (data.kind) {
      case 'open':
        socket = connect(data.address, data.options)
        for (const name of wanted) listen(socket, name)
        socket.open()
        return
      case 'listen':
        if (wanted.has(data.name)) return
        wanted.add(data.name)
        if (socket) listen(socket, data.name)
        return
      case 'emit':
        socket?.emit(data.name, data.payload)
        return
      case 'close':
        forwarder.flush()
        socket?.close()
        socket = undefined
        return
    }
  }
  port.postMessage({ kind: READY } satisfies ChannelReport)
}
