import { createVNode, defineComponent, h, onMounted, ref } from 'vue'
import { definedOnly } from './definedOnly'
import { loadOnFirstCall, mountOnBody } from './detachedDialog'

const avatarViewer = loadOnFirstCall(() => import('./AvatarViewer.vue'))

export interface AvatarImageOptions {
  isVisible?: boolean
  url?: string
  onClose?: () => void
}

/** Shows a picture in the avatar viewer; resolves when the viewer has closed and is gone. */
export async function avatarImage(options: AvatarImageOptions = {}): Promise<void> {
  const { isVisible, url, onClose } = {
    isVisible: true,
    url: '',
    onClose: () => undefined,
    ...definedOnly(options),
  }
  // A viewer asked for hidden would never close, so none is made.
  if (!isVisible) return
  const AvatarViewer = await avatarViewer()
  return new Promise((resolve) => {
    const viewer = ref<{ isVisible: boolean }>()
    const opener = defineComponent({
      setup() {
        onMounted(() => {
          if (viewer.value) viewer.value.isVisible = true
        })
        return () =>
          h(AvatarViewer, {
            ref: viewer,
            url,
            onClose: () => {
              mounted.dispose()
              resolve()
              onClose()
            },
          })
      },
    })
    const mounted = mountOnBody(createVNode(opener))
  })
}
