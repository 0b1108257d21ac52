import type { App } from 'vue'
import {
  buildAppInfo,
  isWebAddress,
  webAddressHref,
  type MvdHost,
  type PageChannel,
  type PageToHost,
} from '../../common/protocol'
import { saveThroughBrowser } from './browserDownload'

declare global {
  interface Window {
    mvdHost?: MvdHost
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $shell: MvdHost
  }
}

/** In a plain browser (development, the demo) the page runs without a host. */
function standIn(): MvdHost {
  return {
    appInfo: buildAppInfo(__MVD_MANIFEST__),
    send() {},
    onMainMsg: () => () => {},
    onMaximizeChange: () => () => {},
    isMaximized: () => false,
    openExternal(url) {
      const href = webAddressHref(url)
      if (href) window.open(href, '_blank', 'noopener,noreferrer')
    },
    downloadFile(url, name) {
      if (!isWebAddress(url)) return false
      void saveThroughBrowser(url, name)
      return true
    },
    logError: (text) => console.error(text),
  }
}

let host: MvdHost | undefined

/** The host bridge, read when first needed so tests can install a fake before the page loads. */
export function shellAccess(): MvdHost {
  host ??= window.mvdHost ?? standIn()
  return host
}

export function sendToHost<C extends PageChannel>(channel: C, payload: PageToHost[C]): void {
  shellAccess().send(channel, payload)
}

export function openExternal(url: string): void {
  if (isWebAddress(url)) shellAccess().openExternal(url)
}

export function installShellAccess(app: App): void {
  app.config.globalProperties.$shell = shellAccess()
}
