import { createApp, defineComponent, h, reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { rootStore } from '../app/store/rootStore'
import { Bus } from '../core/bus'
import TextEditor from '../mass/editor/TextEditor.vue'
import { installWidgetKit } from '../widgets/widgetKit'
import '../shell/global.css'

declare global {
  interface Window {
    /** every "messageChange" the editor sent, as the form would hear it */
    __massEditor: {
      reports: [unknown, string, string, unknown][]
      clear(): void
      /** hands the editor a stored text, as the form does when it loads a sending */
      load(text: string): void
    }
  }
}

// The text editor as the standard mass form places it: 600 characters, article links only.
const params = new URLSearchParams(location.search)
const content = reactive({ key: 'text', text: '' })
window.__massEditor = {
  reports: [],
  clear: () => Bus.$emit('clearText'),
  load: (text) => (content.text = text),
}
Bus.$on('messageChange', (...values: never[]) =>
  window.__massEditor.reports.push(values as unknown as [unknown, string, string, unknown]),
)

const page = defineComponent({
  setup() {
    return () =>
      h(TextEditor, {
        messageContent: content,
        TEXTMAXNUM: 600,
        verifyLink: params.get('verifyLink') !== '0',
        showMiniProgram: true,
      })
  },
})

const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/', name: 'createMass2', component: { render: () => null } }],
})

const app = createApp(page)
app.use(rootStore)
app.use(router)
installWidgetKit(app)
void router.push('/').then(() => app.mount('#app'))
