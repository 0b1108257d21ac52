import { isWebAddress } from '../../../common/protocol'
import type { NoticePlatform } from './types'

/**
 * Desktop notices through the web view's `Notification`, read when a notice is raised. The
 * avatar comes from fan data: only an ordinary web address is handed on, so a notice never
 * makes the platform load a local file or another scheme.
 */
export function webNotices(): NoticePlatform {
  return {
    notify(title, { body, icon, tag }, events) {
      const Notice = globalThis.Notification
      if (typeof Notice !== 'function' || Notice.permission === 'denied') return
      try {
        const notice = new Notice(title, { body, tag, ...(isWebAddress(icon) ? { icon } : {}) })
        notice.onclick = () => events.onClick()
        notice.onclose = () => events.onClose()
      } catch (error) {
        console.warn('the desktop notice could not be raised', error)
      }
    },
  }
}
