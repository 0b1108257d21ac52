/*
 * Wraps the shared mass picker once per kind; the open flag passes down, the close and submit
 * events pass up with their arguments, and the wrapper keeps no state.
 */
import { defineComponent, h } from 'vue'
import type { MediaRow } from './chatMediaPicker'
import MassMediaPicker from './MassMediaPicker.vue'
import type { MediaKind } from './mediaKinds'

// The mass content editor keeps one picker per content type and opens it through `showMedia`.
function massPickerOf(name: string, kind: MediaKind) {
  return defineComponent({
    name,
    props: { showMedia: { type: Boolean, default: false } },
    emits: { close: (_open: false) => true, submit: (_item: MediaRow | undefined, _kind: string) => true },
    setup(props, { emit }) {
      // Reading showMedia inside the render function keeps it reactive; read once in setup it
      // would stay at its first value.
      return () =>
        h(MassMediaPicker, {
          kind,
          showMedia: props.showMedia,
          onClose: (open: false) => emit('close', open),
          onSubmit: (item: MediaRow | undefined, how: string) => emit('submit', item, how),
        })
    },
  })
}

export const Maudio = massPickerOf('picturecard', 'voice')
export const Mvideo = massPickerOf('video-modal', 'video')
export const Mfiles = massPickerOf('file-modal', 'file')
