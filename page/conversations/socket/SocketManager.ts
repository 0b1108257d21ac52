import type { ApiResult } from '../../core/http/types'
import { latestAnswers, type Ticket } from '../../core/latestAnswer'
import { RenewalBackoff } from './renewalBackoff'
import type {
  ChannelConnection,
  ChannelConnector,
  ChannelMembers,
  ChannelStore,
  Clock,
  FarewellPayload,
  HeartbeatPing,
  HeartbeatReply,
  ImConnectConfig,
  SocketManagerDeps,
} from './types'

export const LOOKUP_TRIES = 3
export const LOOKUP_PAUSE_MS = 5000
export const HEARTBEAT_MS = 300000
export const RECONNECTION_ATTEMPTS = 15
export const NODE_UNAVAILABLE = 'IM节点不可用'
const SECURE_PROTOCOLS = new Set(['https:', 'wss:'])
const SERVER_ENDED = 'io server disconnect'
const CONNECTION_OFF = 2
const CONNECTION_ON = 1

const LOGGED_EVENTS = ['reconnect', 'connect_timeout', 'connect_error', 'reconnect_attempt'] as const

// The real-time client is loaded with the first connection: sign-in and the company list need none.
let directConnector: ChannelConnector | undefined
async function loadDirectConnector(): Promise<ChannelConnector> {
  directConnector ??= (await import('socket.io-client')).default
  return directConnector
}

/** The pause between two failed lookups, which a newer chain or a close may cut short. */
interface Pause {
  handle: unknown
  end(): void
}

/**
 * The page's one real-time connection to the company's message node: address lookup with its
 * retries, the connection with its handlers, the heartbeat, and the farewell before closing.
 */
export class SocketManager {
  socket: ChannelConnection | null = null
  socketUrl: string | null = null
  imReconnect = LOOKUP_TRIES
  timeoutObj: unknown = undefined
  readonly eventNames: ReadonlySet<string> = new Set([
    'onDisconnect',
    'heartBeatEvent',
    'conversation',
    'convrMsg',
    'convrEvent',
  ])

  private store: ChannelStore | undefined
  private members: ChannelMembers | undefined
  /**
   * taken by every call from outside and dropped by `close`: an older lookup chain stops when it
   * sees a newer one. The manager lives as long as the page, not as long as a screen.
   */
  private readonly chains = latestAnswers({ endsWithScope: false })
  private chain: Ticket = this.chains.take()
  private pause: Pause | undefined
  /** the current connection has been closed already: a second close sends no second farewell */
  private closed = false
  /** a caller wants the channel up: from `createSocket` until `close` */
  private wanted = false
  private readonly backoff: RenewalBackoff
  /** the one timer that owns the manager's next renewal */
  private renewal: unknown = undefined
  /** the real-time client has given up reconnecting the current connection */
  private linkDead = false
  private connector: ChannelConnector | undefined

  constructor(private readonly deps: SocketManagerDeps) {
    this.backoff = new RenewalBackoff(() => deps.clock.now(), deps.random ?? Math.random)
    deps.onOnline?.(() => this.onOnline())
  }

  private get clock(): Clock {
    return this.deps.clock
  }

  /**
   * Binds the manager to the store once at start-up. A session expiry, wherever it is found,
   * ends the channel too, so nothing runs behind the login screen with the old session.
   */
  attachStore(store: ChannelStore, members: ChannelMembers): void {
    this.store = store
    this.members = members
    store.subscribeAction({
      before: (action) => {
        if (action.type === 'outTime') this.close()
      },
    })
  }

  private get channelStore(): ChannelStore {
    if (!this.store) throw new Error('the channel manager has no store')
    return this.store
  }

  private get channelMembers(): ChannelMembers {
    if (!this.members) throw new Error('the channel manager has no store')
    return this.members
  }

  /**
   * Looks the node up and opens a new connection. Resolves once the connection has been
   * started, once the last failed lookup has been reported, or once a failed lookup's pause is
   * over and the next one has started; rejects when the lookup fails in transport or the
   * real-time client cannot be loaded.
   */
  async createSocket(keepTries = false): Promise<void> {
    const chain = keepTries ? this.chain : (this.chain = this.chains.take())
    this.wanted = true
    // A fresh start supersedes a renewal waiting for its turn.
    if (!keepTries) this.cancelRenewal()
    this.resetSocket(keepTries)
    const answer = await this.getSocketUrl()
    if (!chain.current) return
    if (answer.code === 1 && this.socketUrl) {
      const address = this.socketUrl
      // once loaded, the connection opens in the turn of the answer
      const connect = this.connector ?? (await this.loadConnector())
      if (!chain.current) return
      this.openConnection(connect, address)
      return
    }
    // A good answer that gave no usable address has no words of its own for the seat.
    this.deps.toast((answer.code !== 1 && answer.message) || NODE_UNAVAILABLE)
    if (this.imReconnect <= 1) {
      this.channelStore.commit('changeConnectSocket', false)
      return
    }
    await this.waitPause()
    if (!chain.current) return
    this.imReconnect -= 1
    this.createSocket(true).catch(this.retryLater(chain))
  }

  private async loadConnector(): Promise<ChannelConnector> {
    this.connector ??= await (this.deps.connector ?? loadDirectConnector)()
    return this.connector
  }

  async getSocketUrl(): Promise<ApiResult<ImConnectConfig>> {
    const answer = await this.deps.lookup({ status: this.channelStore.state.login.seatInfo.onLineStatus })
    // A good answer without an address leaves nothing to connect to, so it counts as a failed try.
    const address = answer.code === 1 ? answer.data?.adrr : undefined
    if (address && this.acceptsAddress(address)) this.socketUrl = address + (answer.data?.namespace ?? '')
    return answer
  }

  /** An installed app speaks to its node only over TLS, whatever a lookup answers. */
  private acceptsAddress(address: string): boolean {
    if (!this.deps.secureOnly) return true
    try {
      return SECURE_PROTOCOLS.has(new URL(address).protocol)
    } catch {
      return false
    }
  }

  resetSocket(keepTries = false): void {
    if (!keepTries) this.imReconnect = LOOKUP_TRIES
    this.endPause()
    this.closeConnection()
    this.socket = null
    this.socketUrl = null
    this.resetHeartCheck()
  }

  private openConnection(io: ChannelConnector, address: string): void {
    const seat = this.channelStore.state.login.seatInfo
    const query = `sessionId=${encodeURIComponent(this.deps.sessionId())}&onLine=${encodeURIComponent(seat.onLineStatus ?? '')}`
    const delay = this.deps.reconnectionDelay
    this.socket = io(`${address}?${query}`, {
      autoConnect: false,
      forceNew: true,
      reconnectionAttempts: RECONNECTION_ATTEMPTS,
      transports: ['websocket'],
      ...(delay && { reconnectionDelay: delay.min, reconnectionDelayMax: delay.max }),
    })
    this.closed = false
    this.linkDead = false
    // Same turn as the open: no event of the new connection can come before its handler.
    this.socket.open()
    this.initEventHandle()
  }

  initEventHandle(): void {
    const socket = this.socket
    if (!socket) return
    const members = this.channelMembers
    socket.on('connect', () => {
      this.backoff.connected()
      members.socketStatus(CONNECTION_ON)
      this.heartCheck()
    })
    socket.on('connectEvent', (payload: unknown) => console.info('connectEvent', payload))
    socket.on('heartBeatEvent', (reply: HeartbeatReply | undefined) => this.onHeartbeatReply(reply))
    socket.on('disconnect', (reason: string) => {
      if (socket === this.socket) this.backoff.linkEnded()
      members.socketStatus(CONNECTION_OFF)
      this.resetHeartCheck()
      if (reason !== SERVER_ENDED || socket !== this.socket) return
      // The server has ended it for good: no farewell is owed, only a fresh connection.
      this.closed = true
      this.renew()
    })
    socket.on('reconnect_error', (error: unknown) => {
      members.socketStatus(CONNECTION_OFF)
      console.info('reconnect_error', error)
    })
    socket.on('reconnect_failed', () => {
      console.info('reconnect_failed')
      if (socket !== this.socket) return
      // The real-time client has given up on this connection: the manager takes over.
      this.linkDead = true
      members.socketStatus(CONNECTION_OFF)
      this.renew()
    })
    for (const name of LOGGED_EVENTS) socket.on(name, (payload: unknown) => console.info(name, payload))
    void members.connected()
  }

  private onHeartbeatReply(reply: HeartbeatReply | undefined): void {
    const code = reply?.code
    if (code === 1) return
    if (code === 200) {
      this.close()
      void this.channelStore.dispatch('outTime')
      return
    }
    this.endChannel()
    this.renew()
  }

  /** A fresh lookup and connection started by the manager itself, when the backoff allows. */
  private renew(): void {
    if (!this.wanted) return
    this.cancelRenewal()
    const delay = this.backoff.next()
    if (delay === 0) this.renewNow()
    else
      this.renewal = this.clock.setTimeout(() => {
        this.renewal = undefined
        this.renewNow()
      }, delay)
  }

  private renewNow(): void {
    const call = this.createSocket()
    call.catch(this.retryLater(this.chain))
  }

  /** A lookup lost in transport is tried again later, unless the channel has moved on meanwhile. */
  private retryLater(chain: Ticket): (error: unknown) => void {
    return (error) => {
      console.warn('the message node lookup failed', error)
      if (chain.current) this.renew()
    }
  }

  private cancelRenewal(): void {
    if (this.renewal !== undefined) this.clock.clearTimeout(this.renewal)
    this.renewal = undefined
  }

  /** The network is back: a channel that is down or waiting for its renewal tries at once. */
  private onOnline(): void {
    if (!this.wanted) return
    const down = this.renewal !== undefined || this.socket === null || this.linkDead
    if (!down) return
    this.cancelRenewal()
    this.backoff.next()
    this.renewNow()
  }

  heartCheck(): void {
    this.resetHeartCheck()
    this.timeoutObj = this.clock.setInterval(() => {
      const ping: HeartbeatPing = { sessionId: this.deps.sessionId(), createTime: this.clock.now() }
      this.emit('heartBeatEvent', ping)
    }, HEARTBEAT_MS)
  }

  resetHeartCheck(): void {
    if (this.timeoutObj !== undefined) this.clock.clearInterval(this.timeoutObj)
    this.timeoutObj = undefined
  }

  checkEvent(name: string): boolean {
    return this.eventNames.has(name)
  }

  emit(name: string, payload?: unknown): void {
    if (!this.checkEvent(name) || !this.socket) return
    this.socket.emit(name, payload)
  }

  on<T = unknown>(name: string, handler: (payload: T) => void): void {
    if (!this.checkEvent(name) || !this.socket) return
    this.socket.on(name, handler)
  }

  /**
   * Says farewell and closes the connection, and ends any lookup chain under way, so a closed
   * channel stays closed until the next `createSocket`.
   */
  close(): void {
    this.wanted = false
    this.endChannel()
  }

  /** Ends the lookup chain, the pending renewal and the connection. */
  private endChannel(): void {
    this.chains.drop()
    this.cancelRenewal()
    this.endPause()
    this.closeConnection()
  }

  private closeConnection(): void {
    const socket = this.socket
    if (!socket || this.closed) return
    this.backoff.linkEnded()
    this.closed = true
    const farewell: FarewellPayload = { sessionId: this.deps.sessionId() }
    socket.emit('onDisconnect', farewell)
    socket.close()
    // A connection that was still connecting or reconnecting sends no disconnect of its own.
    this.resetHeartCheck()
    this.channelMembers.socketStatus(CONNECTION_OFF)
  }

  private waitPause(): Promise<void> {
    return new Promise((resolve) => {
      const pause: Pause = {
        handle: this.clock.setTimeout(() => pause.end(), LOOKUP_PAUSE_MS),
        end: () => {
          this.clock.clearTimeout(pause.handle)
          if (this.pause === pause) this.pause = undefined
          resolve()
        },
      }
      this.pause = pause
    })
  }

  /** Cuts a pause short: its chain resolves its caller and, being stale, goes no further. */
  private endPause(): void {
    this.pause?.end()
  }
}
