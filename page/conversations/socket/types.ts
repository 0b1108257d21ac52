import type { OnLineStatus } from '../../core/api/loginApi'
import type { ApiResult } from '../../core/http/types'

/** The `data` of a good address lookup; the service spells the address `adrr`. */
export interface ImConnectConfig {
  adrr?: string
  namespace?: string
}

/** Seat to server, every heartbeat period while connected. */
export interface HeartbeatPing {
  sessionId: string
  createTime: number
}

/** Server to seat: 1 good, 200 session expired, anything else a failure. */
export interface HeartbeatReply {
  code?: number
  message?: string
}

export interface FarewellPayload {
  sessionId: string
}

/** The manager's own timers go through this, so tests can move them without touching the transport. */
export interface Clock {
  now(): number
  setTimeout(callback: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(callback: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

/**
 * The module members the manager calls, handed in by the start-up that assembles the store: the
 * channel lies below the modules it serves and names none of them.
 */
export interface ChannelMembers {
  /** the seat's channel mark: 1 connected, 2 not */
  socketStatus(value: 1 | 2): void
  /** a new connection, for the conversation store to put its handlers on */
  connected(): Promise<unknown>
}

/** What the manager reads and changes of the central store. */
export interface ChannelStore {
  readonly state: { login: { seatInfo: { onLineStatus?: OnLineStatus } } }
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
  subscribeAction(subscriber: { before?: (action: { type: string }) => void }): () => void
}

export interface SocketManagerDeps {
  lookup(fields: { status?: OnLineStatus }): Promise<ApiResult<ImConnectConfig>>
  sessionId(): string
  /** the kit's transient error toast */
  toast(message: string): void
  clock: Clock
  /** an installed app: a node address that is not https or wss counts as a failed lookup */
  secureOnly?: boolean
  /** subscribes to the window's "online" event */
  onOnline?(listener: () => void): void
  /** 0 to 1, for the jitter of the renewal backoff */
  random?(): number
  /** loads what makes the connections; the real-time client in the page's own thread when absent */
  connector?(): Promise<ChannelConnector>
  /** the real-time client's own pause between reconnection attempts; its defaults when absent */
  reconnectionDelay?: { min: number; max: number }
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

/** What the manager and the push handlers use of one real-time connection. */
export interface ChannelConnection {
  readonly connected: boolean
  /** its pushes arrive already gathered over a stream's spacing, a batch at a time */
  readonly gathered?: boolean
  /** its messages arrive as `preparedPush` leaves them, made off the page's thread */
  readonly prepared?: boolean
  on(name: string, listener: (...args: never[]) => void): unknown
  emit(name: string, payload?: unknown): unknown
  open(): unknown
  close(): unknown
}

/** Makes a connection to `address`, not yet opened. */
export type ChannelConnector = (address: string, options: SocketIOClient.ConnectOpts) => ChannelConnection
