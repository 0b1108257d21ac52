export { default as CheckboxList } from './chips/CheckboxList.vue'
export { default as FilterChip } from './chips/FilterChip.vue'
export { default as RadioList } from './chips/RadioList.vue'
export { default as FanPropRows } from './fields/FanPropRows.vue'
export { default as OtherRow } from './fields/OtherRow.vue'
export { default as SourceField } from './fields/SourceField.vue'
export { default as TimeField } from './fields/TimeField.vue'
export {
  checkedSharedCondition,
  emptyPoster,
  emptyQrcode,
  emptyRange,
  formatArea,
  formatContactWay,
  keyedTable,
  rangeBounds,
  readSavedConditions,
  timeBounds,
} from './filterState'
export type { PosterChoice, QrcodeChoice, SharedConditions } from './filterState'
export { default as LimitNotice } from './LimitNotice.vue'
export { default as CodePicker } from './pickers/CodePicker.vue'
export {
  codeDialogEvents,
  codeDialogInputs,
  posterDialogEvents,
  posterDialogInputs,
  useOpen,
} from './pickers/pickerContract'
export { useCodeLevels, usePosterLevels } from './pickers/pickerLevels'
export type { LevelOptions, LevelQuery } from './pickers/pickerLevels'
export { default as PosterPicker } from './pickers/PosterPicker.vue'
export type { PickerAccount } from './pickers/usePicker'
export { codeCount, posterCount } from './summaries'
