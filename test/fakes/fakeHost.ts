import { buildAppInfo, type MvdHost } from '../../common/protocol'

/** A host bridge that records what the page asks the system browser to open. */
export function installRecordingHost(): string[] {
  const opened: string[] = []
  window.mvdHost = {
    appInfo: buildAppInfo(__MVD_MANIFEST__),
    send() {},
    onMainMsg: () => () => {},
    onMaximizeChange: () => () => {},
    isMaximized: () => false,
    openExternal: (url) => void opened.push(url),
    downloadFile: () => false,
    logError() {},
  } satisfies MvdHost
  return opened
}
