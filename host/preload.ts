import { contextBridge, ipcRenderer } from 'electron'
import { createMvdHost } from './bridge'
import { downloadHosts, type HostSettings } from './hostSettings'
import type { ManifestFields } from '../common/protocol'

// filled in from package.json and the build settings when the preload is bundled
declare const __MVD_MANIFEST__: ManifestFields
declare const __MVD_HOST_SETTINGS__: HostSettings

contextBridge.exposeInMainWorld(
  'mvdHost',
  createMvdHost(ipcRenderer, __MVD_MANIFEST__, downloadHosts(__MVD_HOST_SETTINGS__)),
)
