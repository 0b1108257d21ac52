/*
 * Starts the host: registers the app scheme, builds the Electron platform from the bundled
 * settings and runs HostApp.init. All of it runs as the module loads, so the "ready" listener is
 * registered before Electron raises that event.
 */
import { join } from 'node:path'
import { app } from 'electron'
import { createElectronPlatform, registerAppScheme } from './electronPlatform'
import { HostApp } from './hostApp'
import { downloadHosts, type HostSettings } from './hostSettings'

// filled in from the build settings when the host is bundled
declare const __MVD_HOST_SETTINGS__: HostSettings

registerAppScheme()
const platform = createElectronPlatform(__MVD_HOST_SETTINGS__)
new HostApp(platform, {
  iconPath: join(app.getAppPath(), 'static', 'img', 'icon.png'),
  updateFeed: __MVD_HOST_SETTINGS__.updateFeed,
  downloadHosts: downloadHosts(__MVD_HOST_SETTINGS__),
}).init()
