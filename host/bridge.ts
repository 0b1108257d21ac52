import {
  IPC,
  buildAppInfo,
  isPageMessage,
  isWebAddress,
  type MainMsg,
  type ManifestFields,
  type MvdHost,
} from './protocol'

type IpcListener = (event: unknown, payload: unknown) => void

/** The part of the renderer's ipc that the bridge uses. */
export interface PreloadIpc {
  send(channel: string, payload: unknown): void
  on(channel: string, listener: IpcListener): void
  removeListener(channel: string, listener: IpcListener): void
}

/**
 * `window.mvdHost`: a narrow, named API instead of the ipc itself, so the page can send only the
 * three page messages and open only web addresses, whatever runs in it.
 */
export function createMvdHost(ipc: PreloadIpc, manifest: ManifestFields): MvdHost {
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
  }
}
