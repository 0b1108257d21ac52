import { defineComponent, h } from 'vue'

/** An empty widget under a shared tag, until the subsystem that owns the tag gives its own. */
export function standIn(name: string) {
  return defineComponent({
    name,
    inheritAttrs: false,
    render: () => h('span', { class: 'widget-stand-in', 'data-widget': name }),
  })
}
