import { defineComponent, h, onBeforeUnmount, watch } from 'vue'
import { Bus } from '../../core/bus'
import { settings } from '../../core/settings'
import { BasicModal } from '../../widgets/modals'

// The pickers that later work brings, each as a kit dialog under its own name, titled by its
// tool. While one is open, the browser tests can raise the result the real picker would give.

type Raise = (result: unknown) => void
const openPickers = new Map<string, Raise>()

export interface PickerHooks {
  /** raises the result of an open picker; false when it is not open */
  raise(name: string, result: unknown): boolean
  open(): string[]
}

export const pickerHooks: PickerHooks = {
  raise(name, result) {
    const raise = openPickers.get(name)
    raise?.(result)
    return raise !== undefined
  },
  open: () => [...openPickers.keys()],
}

declare global {
  interface Window {
    __mvdPickers?: PickerHooks
  }
}

if (settings.testHooks) window.__mvdPickers = pickerHooks

interface StandInShape {
  name: string
  title: string
  /** the visibility input: `value` with "input", or `showMedia` with "close" */
  shownBy?: 'value' | 'showMedia'
  /** "bus": the result goes out as "sendMessage" and the dialog closes; "submit": it is emitted */
  result: 'bus' | 'submit'
  submitMark?: string
}

function pickerStandIn({ name, title, shownBy = 'value', result, submitMark }: StandInShape) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { value: Boolean, showMedia: Boolean },
    emits: ['input', 'close', 'submit'],
    setup(props, { emit }) {
      const shown = () => (shownBy === 'value' ? props.value : props.showMedia)
      const hide = () => (shownBy === 'value' ? emit('input', false) : emit('close'))
      const raise: Raise = (picked) => {
        if (result === 'bus') {
          hide()
          Bus.$emit('sendMessage', picked)
        } else if (submitMark === undefined) emit('submit', picked)
        else emit('submit', picked, submitMark)
      }
      watch(shown, (isShown) => (isShown ? openPickers.set(name, raise) : openPickers.delete(name)), {
        immediate: true,
      })
      onBeforeUnmount(() => openPickers.delete(name))
      return () =>
        h(
          BasicModal,
          {
            class: 'picker-stand-in',
            'data-picker': name,
            value: shown(),
            title,
            cancelBtn: false,
            onInput: (next: boolean) => !next && hide(),
          },
          () => h('p', { class: 'picker-stand-in-text' }, '即将开放'),
        )
    },
  })
}

export const knowledgeModal = pickerStandIn({ name: 'knowledge-modal', title: '知识库', result: 'bus' })
export const speechPicker = pickerStandIn({ name: 'speech-picker', title: '选择自助客服', result: 'submit' })
