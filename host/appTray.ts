import type { ChatWindow } from './chatWindow'
import type { HostPlatform } from './platform'

export class AppTray {
  /** the platform tray icon, held so that it lives as long as the process */
  tray: object | null = null

  constructor(
    public chatWindow: ChatWindow,
    private readonly platform: HostPlatform,
    private readonly iconPath: string,
  ) {
    this.createTray()
  }

  createTray(): void {
    this.tray = this.platform.createTray({
      iconPath: this.iconPath,
      tooltip: 'Morvenda',
      menu: this.platform.os === 'darwin' ? null : [{ label: '退出', click: () => this.quit() }],
      onClick: () => this.chatWindow.show(),
    })
  }

  private quit(): void {
    this.chatWindow.prepareToQuit()
    this.platform.quit()
  }
}
