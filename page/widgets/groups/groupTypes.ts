import type { PropType } from 'vue'

export type GroupId = number | string

/** One item of a group or seat list; the owners' records carry more fields, passed back as given. */
export interface GroupItem {
  id: GroupId
  name: string
  count?: number
  /** seats only: 1 a seat in normal state */
  status?: number
  [field: string]: unknown
}

export type GroupMenuType = 'modify' | 'del' | 'top' | 'bottom' | 'left' | 'right'

export interface GroupMenuEntry {
  title: string
  type: GroupMenuType
}

export const defaultGroupMenu = (): GroupMenuEntry[] => [
  { title: '修改', type: 'modify' },
  { title: '删除', type: 'del' },
  { title: '上移', type: 'top' },
  { title: '下移', type: 'bottom' },
]

export const groupListProps = {
  groupData: { type: Array as PropType<GroupItem[]>, default: () => [] },
  currentId: { type: [Number, String] as PropType<GroupId>, default: -1 },
  options: { type: Array as PropType<GroupMenuEntry[]>, default: defaultGroupMenu },
  isOperate: { type: Boolean, default: true },
  noSelectNum: { type: Number, default: 1 },
  hasCount: { type: Boolean, default: true },
}

/** A fan's tag as the chips show it; only `tagName` is read. */
export interface TagRecord {
  tagName?: string
  [field: string]: unknown
}
