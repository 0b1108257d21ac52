// The tag dialog's rules: how a click proposes a new selection, the limit, the fan's own tags as
// groups, and the save request each copy sends.

import type { FanTagRef, RecordId } from '../../core/api/types'
import { fanIdsOf, type DialogCopy, type FanActionParams } from './fanActionParams'

export const MAX_TAGS = 20

/** A tag group as the chooser shows it (the store's tag tree node, read by these fields only). */
export type ChooserGroup = {
  id: RecordId
  name: string
  mode: 'radio' | 'checkbox'
  children: { id: RecordId; name: string }[]
}

export type OwnTagGroup = {
  id: RecordId | undefined
  name: string
  children: { id: RecordId; name: string }[]
}

/** What the proposals read of a group; the tags of "已有标签" have no mode. */
type ProposedGroup = { mode?: ChooserGroup['mode']; children: readonly { id: RecordId }[] }

const idsOf = (group: ProposedGroup) => group.children.map((tag) => tag.id)

/** The selection a click on a chip proposes. */
export function proposeChip(
  selection: readonly RecordId[],
  group: ProposedGroup,
  tagId: RecordId,
): RecordId[] {
  if (selection.includes(tagId)) return selection.filter((id) => id !== tagId)
  if (group.mode === 'radio') {
    const inGroup = new Set(idsOf(group))
    return [...selection.filter((id) => !inGroup.has(id)), tagId]
  }
  return [...selection, tagId]
}

/** Whether every tag of the group is chosen ("取消全选" is offered then). */
export const allChosen = (selection: readonly RecordId[], group: ProposedGroup): boolean =>
  group.children.length > 0 && idsOf(group).every((id) => selection.includes(id))

/** "全选" adds the group's missing tags in the group's order; "取消全选" takes the group's tags out. */
export function proposeAll(selection: readonly RecordId[], group: ProposedGroup): RecordId[] {
  if (allChosen(selection, group)) {
    const inGroup = new Set(idsOf(group))
    return selection.filter((id) => !inGroup.has(id))
  }
  return [...selection, ...idsOf(group).filter((id) => !selection.includes(id))]
}

/** A proposal is taken whole or refused whole. */
export const withinLimit = (proposal: readonly RecordId[], maxNum: number): boolean =>
  proposal.length <= maxNum

/** The fan's current tags by group, groups in the order the tags first name them. */
export function defaultSelectedTags(selectedTag: readonly FanTagRef[] = []): OwnTagGroup[] {
  const groups: OwnTagGroup[] = []
  for (const tag of selectedTag) {
    let group = groups.find((entry) => entry.id === tag.groupId)
    if (!group) {
      group = { id: tag.groupId, name: tag.groupName || '--', children: [] }
      groups.push(group)
    }
    group.children.push({ id: tag.tagId, name: tag.tagName })
  }
  return groups
}

export type TagSaveSource = 'chooser' | 'own'

export type TagSave =
  | {
      action: 'fans/updateBatchSetFansUserTagSingle' | 'fans/updateBatchSetUserTag'
      body: { appAccountId: number | undefined; ids: string[]; tagIds: RecordId[] }
    }
  | { refused: string }

/**
 * The request of a "确定". Several fans with no tag chosen send nothing: an empty list would
 * clear the tags of every one of them. For one fan an empty list is its new set.
 */
export function tagSaveRequest(
  copy: DialogCopy,
  params: FanActionParams,
  source: TagSaveSource,
  selectedTags: readonly RecordId[],
  ownTags: readonly OwnTagGroup[],
): TagSave {
  const tagIds =
    source === 'chooser' ? [...selectedTags] : ownTags.flatMap((group) => group.children.map((tag) => tag.id))
  if (params.type === 'mutiple' && tagIds.length === 0) return { refused: '请选择一个标签' }
  return {
    action: copy === 'chat' ? 'fans/updateBatchSetFansUserTagSingle' : 'fans/updateBatchSetUserTag',
    body: { appAccountId: params.appAccountId, ids: fanIdsOf(params), tagIds },
  }
}

/** The tree held fits the dialog only when it is the tags of the fans' own account. */
export const tagTreeFits = (tree: { appAccountId?: number }, params: FanActionParams): boolean =>
  tree.appAccountId !== undefined && tree.appAccountId === params.appAccountId
