import io from 'socket.io-client'
import {
  serveChannel,
  type ChannelPort,
  type ForwardClock,
} from '../../page/conversations/socket/channelPort'
import { portConnector } from '../../page/conversations/socket/portSocket'
import type { ChannelConnector } from '../../page/conversations/socket/types'

/** Connections served at the far end of a message port, as the page's worker serves them. */
export function portChannel(clock?: ForwardClock): ChannelConnector {
  return portConnector(() => {
    const { port1, port2 } = new MessageChannel()
    serveChannel(port2 as unknown as ChannelPort, io, clock)
    return {
      port: port1 as unknown as ChannelPort,
      // the close and its farewell are still on their way over the port
      release: () => void setTimeout(() => port1.close(), 100),
    }
  })
}
