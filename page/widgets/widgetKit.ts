import 'element-plus/theme-chalk/base.css'
import 'element-plus/theme-chalk/el-message.css'
import 'element-plus/theme-chalk/el-message-box.css'
import type { App } from 'vue'
import { installDialogs } from './dialogs/installDialogs'
import './video/videoPlayerSkin.css'

/** The widget kit's page-wide part; its components are imported where they are used. */
export function installWidgetKit(app: App): void {
  installDialogs(app)
}
