import type { ChannelBatch, ChannelCommand, ChannelPort } from './channelPort'
import type { ChannelConnection, ChannelConnector } from './types'

type Listener = (...args: never[]) => void

const CLIENT_ENDED = 'io client disconnect'
const SERVER_ENDED = 'io server disconnect'

/** After these the connection is over for good, closed or not: its far side may go. */
const isLast = (name: string, args: unknown[]) =>
  name === 'reconnect_failed' || (name === 'disconnect' && args[0] === SERVER_ENDED)

/** The page's end of a connection served elsewhere: a worker, or a port in the tests. */
export interface ChannelEnd {
  port: ChannelPort
  /** lets the other side go once the connection is closed */
  release(): void
}

/**
 * The page's view of a connection that runs on the other side of a port. It keeps the
 * connection's interface (listeners in the order added, `connected` as it was when each event
 * was heard), and a closed one hears nothing more, as a closed connection does.
 */
export class PortSocket implements ChannelConnection {
  connected = false
  readonly gathered = true
  readonly prepared = true
  private readonly listeners = new Map<string, Listener[]>()
  private ended = false

  constructor(
    private readonly end: ChannelEnd,
    private readonly address: string,
    private readonly options: SocketIOClient.ConnectOpts,
  ) {
    end.port.onmessage = ({ data }: MessageEvent<ChannelBatch>) => {
      if (data?.kind === 'events') this.hear(data)
    }
  }

  private tell(command: ChannelCommand): void {
    if (!this.ended) this.end.port.postMessage(command)
  }

  private hear({ events }: ChannelBatch): void {
    for (const [name, args, connected] of events) {
      if (this.ended) return
      this.connected = connected
      for (const listener of [...(this.listeners.get(name) ?? [])]) listener(...(args as never[]))
      if (isLast(name, args)) this.finish()
    }
  }

  private finish(): void {
    if (this.ended) return
    this.ended = true
    this.end.release()
  }

  open(): this {
    this.tell({ kind: 'open', address: this.address, options: this.options })
    return this
  }

  on(name: string, listener: Listener): this {
    const list = this.listeners.get(name)
    if (list) list.push(listener)
    else {
      this.listeners.set(name, [listener])
      this.tell({ kind: 'listen', name })
    }
    return this
  }

  emit(name: string, payload?: unknown): this {
    this.tell({ kind: 'emit', name, payload })
    return this
  }

  /** As the connection's own close: a connected one hears its disconnect at once. */
  close(): this {
    if (this.ended) return this
    this.tell({ kind: 'close' })
    this.finish()
    if (this.connected) {
      this.connected = false
      for (const listener of [...(this.listeners.get('disconnect') ?? [])]) listener(CLIENT_ENDED as never)
    }
    return this
  }
}

/** A connector whose connections each run at the end of a fresh port. */
export function portConnector(makeEnd: () => ChannelEnd): ChannelConnector {
  return (address, options) => new PortSocket(makeEnd(), address, options)
}
