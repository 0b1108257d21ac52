// The outside of the channel-code and poster dialogs, the same in the fans filter and the mass
// filter: what the filter hands in (the open flag, its condition, the limit, the status texts)
// and what the dialog reports ("input" on every opening and closing, "on-ok" with the choice).

import { computed, type PropType } from 'vue'
import { emptyPoster, emptyQrcode, type PosterChoice, type QrcodeChoice } from '../filterState'
import type { PosterKind } from './pickerLevels'

const pickerInputs = {
  value: { type: Boolean, default: false },
  maxNum: { type: Number, default: 10 },
  noDataTxt: { type: String, default: '暂无数据' },
  noMoreTxt: { type: String, default: '没有更多了' },
} as const

export const codeDialogInputs = {
  ...pickerInputs,
  defaultValue: { type: Object as PropType<QrcodeChoice>, default: emptyQrcode },
} as const

/** The poster dialog's inputs; the filters differ in the title and the kind they take by default. */
export const posterDialogInputs = (title: string, kind: PosterKind) =>
  ({
    ...pickerInputs,
    defaultValue: { type: Object as PropType<PosterChoice>, default: emptyPoster },
    title: { type: String, default: title },
    /** 1 poster templates, 2 fission poster templates */
    type: { type: Number as PropType<PosterKind>, default: kind },
  }) as const

export const codeDialogEvents = {
  input: (open: boolean) => typeof open === 'boolean',
  'on-ok': (choice: QrcodeChoice) => Array.isArray(choice.qrcode),
}

export const posterDialogEvents = {
  input: (open: boolean) => typeof open === 'boolean',
  'on-ok': (choice: PosterChoice) => Array.isArray(choice.poster),
}

/** The open flag, two-way: every opening and closing goes back to the filter. */
export const useOpen = (props: { value: boolean }, emit: (event: 'input', open: boolean) => void) =>
  computed({ get: () => props.value, set: (open: boolean) => emit('input', open) })
