/*
 * Builds the voice, video and file tabs as thin wrappers that fix the kind of one shared picker,
 * pass its selections up as events, and forward page and search calls down through a ref.
 */
import { defineComponent, h, ref } from 'vue'
import ChatMediaPicker from './ChatMediaPicker.vue'
import type { MediaRow } from './chatMediaPicker'
import type { MediaKind } from './mediaKinds'

type PickerHandle = {
  pageChange(choice: { page: number; size: number }): void
  getKeyWord(text: string): void
}

// The material dialog's tabs place a picker without inputs and call it by its ref.
function pickerOf(name: string, kind: MediaKind) {
  return defineComponent({
    name,
    emits: { 'on-select': (_rows: MediaRow[]) => true },
    setup(_props, { emit, expose }) {
      const inner = ref<PickerHandle | null>(null)
      // Until the inner picker is mounted the ref is null, so a forwarded call does nothing and
      // returns undefined.
      expose({
        pageChange: (choice: { page: number; size: number }) => inner.value?.pageChange(choice),
        getKeyWord: (text: string) => inner.value?.getKeyWord(text),
      })
      return () =>
        h(ChatMediaPicker, { ref: inner, kind, 'onOn-select': (rows: MediaRow[]) => emit('on-select', rows) })
    },
  })
}

export const audioTag = pickerOf('picturecard', 'voice')
export const videoTag = pickerOf('vidoecard', 'video')
export const files = pickerOf('picturecard', 'file')
