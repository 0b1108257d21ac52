import { createApp, defineComponent, h, reactive } from 'vue'
import type { ConfirmOptions } from '../widgets/dialogs/confirmService'
import type { ZqModalOptions } from '../widgets/modals/zqModalProps'
import BulletBox from '../widgets/panels/BulletBox.vue'
import type { BulletPosition } from '../widgets/panels/bulletPlacement'
import { installWidgetKit } from '../widgets/widgetKit'
import '../shell/global.css'

declare global {
  interface Window {
    __dialogs: {
      confirm(options: ConfirmOptions): Promise<boolean>
      alert(options: ZqModalOptions): void
      /** Opens a popup box 120 px high at the position. */
      openBullet(position: BulletPosition): void
      /** The owner's position record, as the box has left it. */
      bulletPosition(): BulletPosition
    }
  }
}

const bullet = reactive<{ open: boolean; position: BulletPosition }>({
  open: false,
  position: { x: 0, y: 0 },
})

// A stand-in owner: it creates the box on opening, as the real owners do.
const page = defineComponent({
  setup: () => () =>
    bullet.open
      ? h(
          BulletBox,
          { position: bullet.position, containerStyle: { width: '130px' } },
          {
            'bullet-box-content': () =>
              h('div', { class: 'bullet-content', style: { height: '120px' } }, '菜单'),
          },
        )
      : null,
})

const app = createApp(page)
installWidgetKit(app)
app.mount('#app')

window.__dialogs = {
  confirm: (options) => app.config.globalProperties.$confirm(options),
  alert: (options) => app.config.globalProperties.$zqModal.alert(options),
  openBullet(position) {
    bullet.position = position
    bullet.open = true
  },
  bulletPosition: () => ({ ...bullet.position }),
}
