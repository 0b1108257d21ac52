import { createApp, defineComponent, h, ref } from 'vue'
import { installShellAccess } from '../shell/shellAccess'
import { fileTypeIcon } from '../widgets/fileType'
import { setMapAdapter, TMap, type MapCentre } from '../widgets/map'
import { VideoPlayer } from '../widgets/video'
import { installWidgetKit } from '../widgets/widgetKit'
import clipUrl from './clip.webm?url'
import '../shell/global.css'

declare global {
  interface Window {
    __widgets: {
      /** every map drawn so far: the element's id and the centre */
      drawn: (MapCentre & { id: string })[]
      clipUrl: string
      pauseVideo(): void
    }
  }
}

const drawn: Window['__widgets']['drawn'] = []

// The map service cannot be reached from the test; this one writes the centre into the box.
setMapAdapter({
  async showMap(element, centre) {
    drawn.push({ id: element.id, ...centre })
    element.textContent = `${centre.latitude},${centre.longitude}`
    element.classList.add('stub-map')
  },
})

// A fan's reported place whose text also holds a query separator and a fragment mark.
const location = {
  contextMap: {
    EVENT_LOCATION: '广东省,深圳市,南山区 A&B#1',
    EVENT_LOCATION_LATITUDE: '22.53',
    EVENT_LOCATION_LONGITUDE: '113.93',
  },
}

const player = ref<{ pause(): void } | null>(null)

const page = defineComponent({
  setup: () => () =>
    h('div', { class: 'noDrag' }, [
      h(TMap, { data: location }),
      h('div', { class: 'video-box', style: { width: '320px', height: '180px' } }, [
        h(VideoPlayer, { ref: player, srcUrl: clipUrl }),
      ]),
      h(fileTypeIcon, { type: 'PDF', size: 37 }),
    ]),
})

const app = createApp(page)
installShellAccess(app)
installWidgetKit(app)
app.mount('#app')

window.__widgets = { drawn, clipUrl, pauseVideo: () => player.value?.pause() }
