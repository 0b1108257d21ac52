import {
  IPC,
  buildAppInfo,
  isDownloadAddress,
  isPageMessage,
  isWebAddress,
  logLine,
  type DownloadHosts,
  type MainMsg,
  type ManifestFields,
  type MvdHost,
} from '../common/protocol'

type IpcListener = (event: unknown, payload: unknown) => void

/** The part of the renderer's ipc that the bridge uses. */
export interface PreloadIpc {
  send(channel: string, payload: unknown): void
  on(channel: string, listener: IpcListener): void
  removeListener(channel: string, listener: IpcListener): void
}

/**
 * `window.mvdHost`: a narrow, named API instead of the ipc itself, so the page can send only the
 * three page messages, open only web addresses and download only from the storage and file
 * hosts, whatever runs in it.
 */
export function createMvdHost(
  ipc: PreloadIpc,
  manifest: ManifestFields,
  downloadHosts: DownloadHosts,
): MvdHost {
  let maximized = false
  const maximizeListeners = new Set<(maximized: boolean) => void>()
  ipc.on(IPC.maximizeChange, (_event, value) => {
    maximized = value === true
    for (const listener of maximizeListeners) listener(maximized)
  })

  return {
    appInfo: buildAppInfo(manifest),
    send(channel, payload) {
      if (isPageMessage(channel, payload)) ipc.send(channel, payload)
    },
    onMainMsg(listener) {
      const forward: IpcListener = (_event, msg) => listener(msg as MainMsg)
      ipc.on(IPC.mainMsg, forward)
      return () => ipc.removeListener(IPC.mainMsg, forward)
    },
    onMaximizeChange(listener) {
      maximizeListeners.add(listener)
      return () => void maximizeListeners.delete(listener)
    },
    isMaximized: () => maximized,
    openExternal(url) {
      if (isWebAddress(url)) ipc.send(IPC.openExternal, url)
    },
    downloadFile(url, name) {
      if (!isDownloadAddress(url, downloadHosts) || typeof name !== 'string') return false
      ipc.send(IPC.downloadFile, { url, name: name.slice(0, 1000) })
      return true
    },
    logError(text) {
      ipc.send(IPC.pageLog, logLine(text))
    },
  }
}
