import type { ServiceModel } from './model'
import { channelArea, type ChannelConnection } from './socketServer'

// What the message node does to a seat's connection beyond answering it: pushing conversations
// and events, and losing the link under it.

export type PushedEvent = 'convrMsg' | 'convrEvent'

/** The newest connection that has not ended, of the given session when one is named. */
export function seatConnection(model: ServiceModel, sessionId?: string): ChannelConnection | undefined {
  return channelArea(model)
    .connections.filter((c) => c.endedWith === undefined && (!sessionId || c.query.sessionId === sessionId))
    .at(-1)
}

function liveConnection(model: ServiceModel, sessionId?: string): ChannelConnection {
  const connection = seatConnection(model, sessionId)
  if (!connection) throw new Error(`no seat is connected${sessionId ? ` with session ${sessionId}` : ''}`)
  return connection
}

export function pushToSeat(
  model: ServiceModel,
  event: PushedEvent,
  payload: unknown,
  sessionId?: string,
): void {
  liveConnection(model, sessionId).socket.emit(event, payload)
}

/**
 * Drops the transport under the seat's connection, as a lost network link does: the server does
 * not end the connection, so the client reconnects by itself.
 */
export function dropTransport(model: ServiceModel, sessionId?: string): void {
  const { socket } = liveConnection(model, sessionId)
  ;(socket.conn as unknown as { close(): void }).close()
}

/**
 * Ends the seat's connection as a node does when the seat's keep-alive came too late: the node
 * closes the link, and to the client it is a lost link like any other.
 */
export function dropForPingTimeout(model: ServiceModel, sessionId?: string): void {
  const { socket } = liveConnection(model, sessionId)
  ;(socket.conn as unknown as { onClose(reason: string): void }).onClose('ping timeout')
}
