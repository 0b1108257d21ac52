import { contextBridge, ipcRenderer } from 'electron'
import { createMvdHost } from './bridge'
import type { ManifestFields } from './protocol'

// filled in from package.json when the preload is bundled
declare const __MVD_MANIFEST__: ManifestFields

contextBridge.exposeInMainWorld('mvdHost', createMvdHost(ipcRenderer, __MVD_MANIFEST__))
