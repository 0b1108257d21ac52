// The mass tag row's tag tree: the order it shows, and the ticks and choice it derives from the
// filter's tag value.

import type { RecordId } from '../../../core/api/types'
import type { MassTagValue } from '../massConditions'

export interface MassTag {
  tagId: RecordId
  tagName: string
  tagOrder?: number
  specialGroup?: number
  checked?: boolean
  isRadio?: boolean
  [field: string]: unknown
}

export interface MassTagGroup {
  name: string
  groupOrder?: number
  fansWxTagDtos?: MassTag[]
  tags?: MassTag[]
  [field: string]: unknown
}

/** What the row shows: "" 不限, "NO_TAGS" 无标签, or the ticked tags. */
export type SelecTagData = '' | 'NO_TAGS' | MassTag[]

const WECHAT_GROUP = '微信标签'

/** Groups and their tags highest order first, "微信标签" in front; the answer is not changed. */
export function sortTagGroups(groups: MassTagGroup[]): MassTagGroup[] {
  const sorted = groups
    .map((group) => ({
      ...group,
      fansWxTagDtos: [...(group.fansWxTagDtos ?? [])]
        .map((tag) => ({ ...tag }))
        .sort((a, b) => (b.tagOrder ?? 0) - (a.tagOrder ?? 0)),
    }))
    .sort((a, b) => (b.groupOrder ?? 0) - (a.groupOrder ?? 0))
  const wechat = sorted.findIndex((group) => group.name === WECHAT_GROUP)
  if (wechat > 0) sorted.unshift(...sorted.splice(wechat, 1))
  return sorted
}

const tagsOf = (groups: MassTagGroup[]) => groups.flatMap((group) => group.fansWxTagDtos ?? [])

export const tickedTags = (groups: MassTagGroup[]): MassTag[] => tagsOf(groups).filter((tag) => tag.checked)

/** Ticks every tag whose id is among `ids`, and unticks the others. */
export function tickByIds(groups: MassTagGroup[], ids: RecordId[]): void {
  for (const tag of tagsOf(groups)) tag.checked = ids.includes(tag.tagId)
}

/**
 * Derives the row's choice from the value, setting the ticks in place: a list ticks its tags,
 * null unticks all, a text keeps the ticks. Each group also offers its tags under `tags`.
 */
export function deriveSelection(groups: MassTagGroup[], value: MassTagValue): SelecTagData {
  for (const group of groups) {
    group.tags = group.fansWxTagDtos
    for (const tag of group.fansWxTagDtos ?? []) tag.isRadio = tag.specialGroup === 1
  }
  if (Array.isArray(value)) {
    tickByIds(groups, value)
    return tickedTags(groups)
  }
  if (value === null) {
    tickByIds(groups, [])
    return []
  }
  return value === 'NO_TAGS' ? 'NO_TAGS' : ''
}
