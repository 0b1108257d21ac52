import type { RecordId, TagGroup } from '../../core/api/types'

export interface TagItem {
  id: RecordId | undefined
  tagId: RecordId
  name: string
  groupId: RecordId | undefined
  count: number
  status: number | undefined
  checked: boolean
}

export interface MassTagGroup {
  id: RecordId
  name: string
  status: number | undefined
  count: number
  isRadio: boolean
  checked: TagItem[]
  tags: TagItem[]
}

const WECHAT_TAGS = '微信标签'

/** The service's tag groups as the picker shows them: in their order, the WeChat tags first. */
export function buildTagGroups(groups: readonly TagGroup[]): MassTagGroup[] {
  const built = [...groups]
    .sort((a, b) => a.groupOrder - b.groupOrder)
    .map((group): MassTagGroup => ({
      id: group.id,
      name: group.name,
      status: group.status,
      count: group.fansWxTagCount ?? 0,
      isRadio: false,
      checked: [],
      tags: [...(group.fansWxTagDtos ?? [])]
        .sort((a, b) => a.tagOrder - b.tagOrder)
        .map((tag) => ({
          id: tag.id,
          tagId: tag.tagId,
          name: tag.tagName,
          groupId: tag.groupId,
          count: tag.count ?? 0,
          status: tag.status,
          checked: false,
        })),
    }))
  const wechat = built.findIndex((group) => group.name === WECHAT_TAGS)
  if (wechat > 0) built.unshift(...built.splice(wechat, 1))
  return built
}

/** Marks the stored tag ids; gives the selection, or null when the list is empty. */
export function filtSelectTag(groups: MassTagGroup[], ids: unknown): RecordId[] | null {
  if (!Array.isArray(ids) || !ids.length) return null
  const wanted = new Set(ids.map(String))
  for (const group of groups) {
    for (const tag of group.tags) tag.checked = wanted.has(String(tag.tagId))
    group.checked = group.tags.filter((tag) => tag.checked)
  }
  return ids as RecordId[]
}

/** A click on a tag; single choice clears the group's other tags first. */
export function tagTap(groups: MassTagGroup[], groupAt: number, tagAt: number, isRadio: boolean): void {
  const group = groups[groupAt]
  const tag = group?.tags[tagAt]
  if (!tag) return
  if (isRadio || group.isRadio) {
    group.checked = []
    for (const other of group.tags) if (other !== tag) other.checked = false
  }
  tag.checked = !tag.checked
  group.checked = group.tags.filter((item) => item.checked)
}

export function checkAll(groups: MassTagGroup[], groupAt: number, on: boolean): void {
  const group = groups[groupAt]
  if (!group) return
  for (const tag of group.tags) tag.checked = on
  group.checked = on ? [...group.tags] : []
}

/** The selected tags in group order, then tag order. */
export function selectedTags(groups: readonly MassTagGroup[]): TagItem[] {
  return groups.flatMap((group) => group.checked.filter((tag) => tag.checked))
}
