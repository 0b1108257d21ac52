import 'element-plus/theme-chalk/base.css'
import 'element-plus/theme-chalk/el-message.css'
import 'element-plus/theme-chalk/el-message-box.css'
import type { App } from 'vue'

/** The widget kit's page-wide part; its components are imported where they are used. */
export function installWidgetKit(app: App): void {
  void app
}
