import { createApp, defineAsyncComponent, type App } from 'vue'
import { guardWindowDrops } from '../chat/attachments/FileDropZone'
import { chatWidgets } from '../chat/chatWidgets'
import { socketManager } from '../conversations/socket'
import { Bus } from '../core/bus'
import { setCompanyModules } from '../core/companyModules'
import { installFilters } from '../core/filters'
import { setSessionExpiredHandler } from '../core/http/httpClient'
import { fansWidgets } from '../fans/fansWidgets'
import { request } from '../core/http/request'
import { installPageErrorLog } from '../core/pageErrorLog'
import { installUmeditor } from '../core/richEditor'
import { settings } from '../core/settings'
import { globalComponentKit } from '../widgets/registry'
import { standInWidgets } from '../widgets/standIns'
import { installWidgetKit } from '../widgets/widgetKit'
import { installClipboard } from '../shell/clipboard'
import { installComponentToolkit } from '../shell/componentToolkit'
import { installDirectives } from '../shell/directives'
import MvdClient from '../shell/MvdClient.vue'
import { router } from './router'
import { installShellAccess, shellAccess } from '../shell/shellAccess'
import { registerConversationModules } from './store/conversationModules'
import { rootStore } from './store/rootStore'
import { channelMembers } from './channelMembers'
import '../shell/global.css'

declare global {
  interface Window {
    __mvd?: { store: typeof rootStore; router: typeof router; bus: typeof Bus; request: typeof request }
  }
}

/**
 * Everything the page installs before its first screen, in this order. Importing the store
 * above has already built it and saved its initial state. Later facilities take their slot
 * here rather than adding start-up code elsewhere.
 */
// The layout's widgets come with the layout, not with the sign-in screens.
export const layoutWidgets = {
  SiderMenu: defineAsyncComponent(() => import('../shell/layout').then((layout) => layout.SiderMenu)),
  WindowAction: defineAsyncComponent(() => import('../shell/layout').then((layout) => layout.WindowAction)),
  NoCertificate: defineAsyncComponent(() => import('../shell/layout').then((layout) => layout.NoCertificate)),
}

const installSteps: ((app: App) => void)[] = [
  installShellAccess,
  installWidgetKit,
  installClipboard,
  // the video player is the page's own video element: nothing to install
  (app) =>
    void app.use(globalComponentKit, { ...standInWidgets, ...layoutWidgets, ...chatWidgets, ...fansWidgets }),
  installComponentToolkit,
  installFilters,
  installDirectives,
  installUmeditor,
]

export function startPage(): App {
  const errorLog = installPageErrorLog(window, (text) => shellAccess().logError(text))
  setSessionExpiredHandler(() => void rootStore.dispatch('outTime'))
  socketManager.attachStore(rootStore, channelMembers(rootStore))
  setCompanyModules(() => registerConversationModules(rootStore))
  // a file dropped outside the chat's drop zone must not take the window to it
  guardWindowDrops()
  const app = createApp(MvdClient)
  // what Vue catches in a component never reaches the window
  app.config.errorHandler = (error, _instance, info) => {
    console.error(error)
    errorLog.report(`error in ${info}`, error)
  }
  for (const install of installSteps) install(app)
  app.use(router).use(rootStore)
  app.config.globalProperties.Bus = Bus
  if (settings.testHooks) window.__mvd = { store: rootStore, router, bus: Bus, request }
  app.mount('#app')
  return app
}
