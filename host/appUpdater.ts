import type { ChatWindow } from './chatWindow'
import type { HostPlatform } from './platform'
import type { HostToPage, MainMsgType } from '../common/protocol'

/** Why the update client must not use this feed, or null when it may. */
export function feedRefusal(feed: string, packaged: boolean): string | null {
  let url: URL
  try {
    url = new URL(feed)
  } catch {
    return 'the update feed is not a web address'
  }
  if (url.protocol === 'https:') return null
  // plain http serves only a development run against a local feed
  if (url.protocol === 'http:' && !packaged) return null
  return 'an installed app takes updates only from an https feed'
}

function plainError(error: unknown): { name: string; message: string } {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) }
}

/** Turns the update client's events into "mainMsg" messages for the update screen. */
export class AppUpdater {
  private readonly refusal: string | null
  private errorReported = false

  constructor(
    public chatWindow: ChatWindow,
    private readonly platform: HostPlatform,
    feed: string,
  ) {
    platform.log.setFileLevel('info')
    platform.updateClient.setLogger(platform.log)
    this.refusal = feedRefusal(feed, platform.isPackaged)
    if (!this.refusal) platform.updateClient.setFeedURL(feed)
    this.initUpdateEvent()
  }

  checkForUpdates(): void {
    if (this.refusal) return this.reportError(new Error(this.refusal))
    this.errorReported = false
    this.platform.updateClient.checkForUpdates().then(
      (result) => {
        // an inactive client answers nothing at all, which would leave the page waiting
        if (result === null) this.reportError(new Error('this build of the app takes no updates'))
      },
      (error: unknown) => {
        if (!this.errorReported) this.reportError(error)
      },
    )
  }

  initUpdateEvent(): void {
    const client = this.platform.updateClient
    client.on('checking-for-update', () => this.send('updateStart', undefined))
    client.on('update-available', (info) => this.send('updateAvail', info))
    client.on('update-not-available', (info) => this.send('updataNotAvail', info))
    client.on('error', (error) => this.reportError(error))
    client.on('download-progress', (progress) =>
      this.send('updateProgress', progress as HostToPage['updateProgress']),
    )
    // The client raises this only after it has checked the download against the feed's checksum.
    client.on('update-downloaded', (info) => {
      this.send('downloaded', info)
      this.chatWindow.prepareToQuit()
      client.quitAndInstall()
    })
  }

  private reportError(error: unknown): void {
    this.errorReported = true
    this.send('updateErr', plainError(error))
  }

  private send<T extends MainMsgType>(type: T, payload: HostToPage[T]): void {
    this.chatWindow.sendMsgToRendder(type, payload)
  }
}
