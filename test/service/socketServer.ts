import { createServer } from 'node:http'
import SocketIO from 'socket.io'
import { listenOnLoopback } from './loopback'
import type { ServiceModel } from './model'
import { loginArea } from './routes/login'
import type { ApiAnswer } from './types'

// The message node: seats connect to one namespace with their session and on-line state in
// the query, send heartbeats that the node answers by the session's state, and say farewell
// before they close. Every connection is kept with what it sent, for tests to read.

export const CHANNEL_NAMESPACE = '/im'

export interface ChannelConnection {
  socket: SocketIO.Socket
  query: Record<string, string>
  /** the engine transport the connection came over */
  transport: string
  at: number
  heartbeats: unknown[]
  farewells: unknown[]
  /** the reason the connection ended, once it has */
  endedWith?: string
}

export interface ChannelArea {
  connections: ChannelConnection[]
  /** a test's own answer to heartbeats, in place of the session check */
  heartbeatReply?: (ping: unknown) => ApiAnswer
  /** the node ends every connection as soon as it is made, as a node that refuses the seat */
  endEvery?: boolean
  /** the node hears the seats' keep-alive pings and answers none, as a node that has hung */
  pingsUnanswered?: boolean
}

export const channelArea = (model: ServiceModel): ChannelArea =>
  model.area('channel', () => ({ connections: [] }))

const SESSION_EXPIRED: ApiAnswer = { code: 200, message: '当前登录的用户信息已失效' }

/** A heartbeat is good only from a session that has entered a company. */
function sessionReply(model: ServiceModel, ping: unknown): ApiAnswer {
  const sessionId = (ping as { sessionId?: unknown } | null)?.sessionId
  if (typeof sessionId !== 'string') return { code: 0, message: '缺少sessionId' }
  const signed = loginArea(model).signed.get(sessionId)
  return signed?.corpId === undefined ? SESSION_EXPIRED : { code: 1 }
}

export function serveChannel(io: SocketIO.Server, model: ServiceModel): void {
  io.of(CHANNEL_NAMESPACE).on('connection', (socket) => {
    const connection: ChannelConnection = {
      socket,
      query: { ...socket.handshake.query },
      transport: String(socket.conn.transport?.name ?? ''),
      at: Date.now(),
      heartbeats: [],
      farewells: [],
    }
    channelArea(model).connections.push(connection)
    const engine = socket.conn as unknown as { sendPacket(type: string, ...rest: unknown[]): void }
    const sendPacket = engine.sendPacket.bind(engine)
    engine.sendPacket = (type, ...rest) => {
      if (type !== 'pong' || !channelArea(model).pingsUnanswered) sendPacket(type, ...rest)
    }
    socket.on('heartBeatEvent', (ping: unknown) => {
      connection.heartbeats.push(ping)
      const reply = channelArea(model).heartbeatReply ?? ((p: unknown) => sessionReply(model, p))
      socket.emit('heartBeatEvent', reply(ping))
    })
    // The farewell comes right before the close: the server drops events it would hand to
    // listeners after the close, so the farewell is taken as it arrives.
    socket.use((packet, next) => {
      if (packet[0] === 'onDisconnect') connection.farewells.push(packet[1])
      next()
    })
    socket.on('disconnect', (reason: string) => (connection.endedWith = reason))
    if (channelArea(model).endEvery) socket.disconnect(true)
  })
}

/** A message node alone on loopback, for tests of the channel without the HTTP double. */
export async function startMessageNode(
  model: ServiceModel,
  keepAlive: { pingInterval?: number; pingTimeout?: number } = {},
): Promise<{
  address: string
  close(): Promise<void>
  /** stops listening and cuts every link without ending the connections, as a node that died */
  crash(): Promise<void>
}> {
  const server = createServer()
  const io = SocketIO(server, { transports: ['websocket'], serveClient: false, ...keepAlive })
  serveChannel(io, model)
  const listening = await listenOnLoopback(server)
  return {
    address: `http://127.0.0.1:${listening.port}`,
    close() {
      io.close()
      return listening.close()
    },
    crash: () => listening.close(),
  }
}
