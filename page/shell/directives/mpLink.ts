import { ElMessage } from 'element-plus'
import type { Directive } from 'vue'
import { eventListenerRegistry, type EventListenerRegistry } from '../../core/eventListenerRegistry'

export const MINI_PROGRAM_TIP = '当前为小程序链接，只支持在微信手机端的公众号上查看。'

const registries = new WeakMap<HTMLElement, EventListenerRegistry>()

const refuse = (event: Event) => {
  event.preventDefault()
  ElMessage.info(MINI_PROGRAM_TIP)
}

/**
 * Mini-program links only open inside WeChat on a phone. Each one loses its "data-href" (the
 * link opener acts on nothing else) and explains itself on a click instead. The attributes are
 * changed on the live elements: re-reading the markup would run the message text through the
 * parser a second time.
 */
function neutralise(el: HTMLElement): void {
  registries.get(el)?.removerEventListener()
  registries.delete(el)
  // a plain text, as most are, holds no link
  if (!el.firstElementChild) return
  const links = el.querySelectorAll<HTMLElement>('[data-miniprogram-appid]')
  if (!links.length) return
  const registry = eventListenerRegistry()
  registries.set(el, registry)
  for (const link of links) {
    const href = link.getAttribute('data-href')
    if (href !== null) {
      link.setAttribute('data-hrefs', href)
      link.removeAttribute('data-href')
    }
    registry.addEventListener(link, 'click', refuse)
  }
}

export const mpLink: Directive<HTMLElement> = {
  mounted: neutralise,
  updated: neutralise,
  unmounted(el) {
    registries.get(el)?.removerEventListener()
    registries.delete(el)
  },
}
