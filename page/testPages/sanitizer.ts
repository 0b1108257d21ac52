import { createApp, defineComponent, h, withDirectives } from 'vue'
import { infoText } from '../conversations/infoContent/infoText'
import type { MessageBody } from '../core/api/types'
import { chatTags, editorTags } from '../core/emoji'
import { openShellMixin } from '../core/openShell'
import { safeHtml } from '../core/safeHtml'
import { messageMarkup } from '../core/messageMarkup'
import { setCompanyCloudUrl } from '../core/mediaAddress'
import { sanitizeHtml } from '../core/sanitize'
import { installShellAccess } from '../shell/shellAccess'

declare global {
  interface Window {
    /** markup as the chat bubble and the editors would put it on screen */
    __render: {
      chat(text: string): string
      editor(text: string): string
      /** a message text through the markup rule and the sanitizer */
      message(text: string): string
      /** any markup through the sanitizer alone */
      markup(markup: string): string
      setCompanyCloudUrl(cloudUrl: string): void
      /** a message body's one-line text as the conversation list and notices show it */
      info(body: Partial<MessageBody>): string
    }
  }
}

// A fan's text as it might arrive: two emoji beside markup meant to run or to mislead.
const FAN_TEXT =
  '<img src=x onerror="window.__ran=1">你好/::)[微笑]' +
  '<a data-href="https://example.com/ok">ok-link</a> ' +
  `<a data-href="javascript:window.__ran=2//http" href="javascript:window.__ran=3">bad-link</a>` +
  '<svg onload="window.__ran=4"></svg><iframe src="javascript:parent.__ran=5"></iframe>' +
  '<form action="https://example.com"><button>send</button></form>'

const bubble = defineComponent({
  mixins: [openShellMixin],
  render: () => withDirectives(h('div', { class: 'bubble' }), [[safeHtml, chatTags.addTags(FAN_TEXT)]]),
})

window.__render = {
  chat: (text) => sanitizeHtml(chatTags.addTags(text)),
  editor: (text) => sanitizeHtml(editorTags.addTags(text)),
  message: (text) => sanitizeHtml(messageMarkup(text)),
  markup: (markup) => sanitizeHtml(markup),
  setCompanyCloudUrl,
  info: (body) => sanitizeHtml(infoText(body)),
}

const app = createApp(bubble)
installShellAccess(app)
app.mount('#app')
