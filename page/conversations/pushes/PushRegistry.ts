import { toRaw } from 'vue'
import type { HeartbeatReply } from '../socket/types'
import { liveState, startWithoutWaiting, type ChatListContext } from '../store/context'
import { pushSink, pushWait, type PushNotice } from './pushHandlers'
import { PushQueue, STREAM_SPACING_MS } from './pushQueue'

/** What the registry uses of one real-time connection. */
export interface PushConnection {
  readonly connected: boolean
  /** its pushes arrive already gathered over a stream's spacing, a batch at a time */
  readonly gathered?: boolean
  /** its messages arrive as `preparedPush` leaves them, made off the page's thread */
  readonly prepared?: boolean
  on(event: string, listener: (reason: string) => void): unknown
}

/** What the registry uses of the channel manager. */
export interface PushChannel {
  readonly socket: PushConnection | null
  on(name: string, handler: (payload: never) => void): void
}

const SERVER_ENDED = 'io server disconnect'

/**
 * Puts the push handlers on each new connection, once, and reloads what an outage may have
 * hidden. A connection's handlers act only while it is the channel's current, connected one;
 * what they hear is applied in batches, and dropped when the connection or the store changed first.
 */
export class PushRegistry {
  private readonly registered = new WeakSet<object>()
  /**
   * The conversation state when the last connection was dropped by the far side. The seat's own
   * ways back (going on line, another company, a new sign-in) reset that state and reload it
   * themselves, so a reset since the drop means there is nothing to make up for.
   */
  private droppedWith: object | undefined

  constructor(
    private readonly channel: PushChannel,
    private readonly notice: PushNotice,
    private readonly queue = new PushQueue(),
  ) {}

  register(context: ChatListContext): void {
    const connection = this.channel.socket
    if (!connection || this.registered.has(connection)) return
    this.registered.add(connection)
    const isCurrent = () => this.channel.socket === connection && connection.connected
    // pushes that come gathered have waited for those behind them and come spaced: any wait
    // here only delays them
    const waitFor = connection.gathered ? () => 0 : pushWait(context)
    const spacing = connection.gathered ? 0 : STREAM_SPACING_MS
    const { handlers, batching } = pushSink(context, this.notice, connection)
    for (const [name, handle] of Object.entries(handlers)) {
      this.channel.on(name, (payload: unknown) => {
        if (!isCurrent()) return
        // a push heard before the connection was replaced or the store reset is the old session's
        const arrivedFor = liveState(context.rootState)
        const stillDue = () =>
          this.channel.socket === connection && liveState(context.rootState) === arrivedFor
        this.queue.add(() => handle(payload), stillDue, waitFor(name, payload), batching, spacing)
      })
    }
    this.watchOutages(context, connection)
  }

  private watchOutages(context: ChatListContext, connection: PushConnection): void {
    const moduleState = () => toRaw(context.state) as object
    const replacesDropped = this.droppedWith !== undefined && this.droppedWith === moduleState()
    this.droppedWith = undefined
    const dropped = () => {
      if (this.channel.socket !== connection) this.droppedWith = moduleState()
    }
    let connects = 0
    connection.on('connect', () => {
      connects += 1
      if (this.channel.socket !== connection) return
      // a second connect is the connection's own reconnection; a first one may follow a drop
      if (connects > 1 || replacesDropped) {
        startWithoutWaiting(context.dispatch('reloadAfterOutage'), 'the reload after an outage')
      }
    })
    connection.on('disconnect', (reason) => {
      if (reason === SERVER_ENDED) dropped()
    })
    // the manager answers a failed heartbeat with a fresh connection before this hears it
    this.channel.on('heartBeatEvent', (reply: HeartbeatReply | undefined) => {
      if (reply?.code !== 1 && reply?.code !== 200) dropped()
    })
  }
}
