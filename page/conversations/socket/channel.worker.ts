import io from 'socket.io-client'
import { serveChannel, type ChannelPort } from './channelPort'

// The page's real-time connection, in a worker of its own.
serveChannel(self as unknown as ChannelPort, io)
