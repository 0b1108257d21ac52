export { Group, seatList } from './groupWidgets'
export { default as MarkTags } from './MarkTags.vue'
export { default as TagsInfo } from './TagsInfo.vue'
export { calcMark, markedFields, type MarkClass } from './markTags'
export { onWindowResize } from './sharedResize'
export {
  defaultGroupMenu,
  type GroupId,
  type GroupItem,
  type GroupMenuEntry,
  type GroupMenuType,
  type TagRecord,
} from './groupTypes'
