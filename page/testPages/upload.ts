/*
 * Mounts the picture upload widget on a signed-in page and keeps its value and the events it
 * reports in one reactive state. `window.__upload` lets a script outside the app read both, and
 * also run a chat media upload that bypasses the widget and uses the uploader directly. Both paths
 * write to the same event list, so their events appear in the order they were heard.
 */
import { createApp, defineComponent, h, reactive } from 'vue'
import { genUUID } from '../core/http/uuid'
import { setCookieSession } from '../core/http/cookieSession'
import { createCloudUploader, NewUploadImg, type HookRecord, type UploadValue } from '../widgets/upload'
import { installWidgetKit } from '../widgets/widgetKit'
import '../shell/global.css'

/** What the widget and the uploader reported, in order. */
interface Heard {
  hook: string
  at: number
  detail?: unknown
}

declare global {
  interface Window {
    __upload: {
      value(): UploadValue
      heard(): Heard[]
      /** Uploads a small picture as a chat medium and registers it, as the chat does. */
      sendMedia(): Promise<unknown>
    }
  }
}

// The page starts signed in, as every screen that uploads does.
setCookieSession(genUUID(32))

const state = reactive<{ value: UploadValue; heard: Heard[] }>({ value: {}, heard: [] })
const hear = (hook: string, detail?: unknown) => state.heard.push({ hook, at: Date.now(), detail })

const page = defineComponent({
  setup: () => () =>
    h(NewUploadImg, {
      type: 'coverImg',
      format: ['png'],
      limitSize: 3,
      value: state.value,
      // The widget does not keep the value itself: without this assignment the next render would
      // hand it the old one.
      onInput: (value: UploadValue) => (state.value = value),
      onSuccess: (_file: File, address: string) => hear('onSuccess', address),
      onFail: () => hear('onFail'),
      onFormatError: (file: File) => hear('onFormatError', file.name),
      onExceededSize: (file: File) => hear('onExceededSize', file.name),
    }),
})

const app = createApp(page)
installWidgetKit(app)
app.mount('#app')

// one opaque pixel
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
)

window.__upload = {
  // The File object is left out; the other fields are a shallow copy.
  value: () => ({ ...state.value, file: undefined }),
  // The JSON round trip gives a plain snapshot cut off from the reactive state; an event without a
  // detail loses that key.
  heard: () => JSON.parse(JSON.stringify(state.heard)),
  async sendMedia() {
    const file = new File([PIXEL], 'pixel.png', { type: 'image/png' })
    const params = { appAccountId: 7, seatId: 3, busiType: 2, size: file.size, type: 'image' }
    const uploader = createCloudUploader({ url: '/api/cssMediaChat/updateGetCloudToken', params }, file)
    // The hooks are set before the upload starts, so no outcome goes unheard.
    uploader.syncSuccess = (record: HookRecord) => hear('syncSuccess', record)
    uploader.syncFail = (record: HookRecord) => hear('syncFail', record)
    const stored = await uploader.uploding()
    // Without a response there is nothing to register, so the caller gets the first step's result
    // as it is.
    if (!stored?.response) return stored
    return uploader.uploadtoNode()
  },
}
