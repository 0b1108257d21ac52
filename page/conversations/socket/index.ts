import { ElMessage } from 'element-plus'
import { getCookieSession } from '../../core/http/cookieSession'
import { settings } from '../../core/settings'
import { getCompanyConnectConfig } from './connectConfig'
import { SocketManager } from './SocketManager'
import { systemClock } from './types'

export { SocketManager } from './SocketManager'
export type { HeartbeatPing, HeartbeatReply, ImConnectConfig } from './types'

/** The one owner of the real-time channel; start-up binds it to the store. */
export const socketManager = new SocketManager({
  lookup: getCompanyConnectConfig,
  sessionId: getCookieSession,
  toast: (message) => void ElMessage.error(message),
  clock: systemClock,
  // the pushes are heard in a worker; the push benchmark's plain Node has none
  ...(typeof Worker === 'function' && {
    connector: async () => (await import('./workerChannel')).loadWorkerConnector(),
  }),
  secureOnly: settings.installedApp,
  // the push benchmark loads this module in plain Node, which has no window
  onOnline: (listener) => globalThis.window?.addEventListener('online', listener),
})
