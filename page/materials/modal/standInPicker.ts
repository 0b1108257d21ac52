import { defineComponent, h } from 'vue'

// The tabs whose pickers later work brings: each shows a notice and answers the dialog's calls.
function standInPicker(name: string) {
  return defineComponent({
    name,
    emits: ['on-select'],
    setup(_props, { expose }) {
      expose({ pageChange: () => undefined, getKeyWord: () => undefined })
      return () => h('p', { class: 'material-stand-in' }, '即将开放')
    },
  })
}

export const audioTag = standInPicker('audioTag')
export const videoTag = standInPicker('videoTag')
export const files = standInPicker('files')
