import 'element-plus/theme-chalk/base.css'
import 'element-plus/theme-chalk/el-message.css'
import 'element-plus/theme-chalk/el-message-box.css'
import { provideGlobalConfig } from 'element-plus'
import zhCn from 'element-plus/es/locale/lang/zh-cn.mjs'
import type { App } from 'vue'
import { installDialogs } from './dialogs/installDialogs'
import './video/videoPlayerSkin.css'

/** The widget kit's page-wide part; its components are imported where they are used. */
export function installWidgetKit(app: App): void {
  // The kit's own labels (pager, pickers) speak the seats' language.
  provideGlobalConfig({ locale: zhCn }, app, true)
  installDialogs(app)
}
