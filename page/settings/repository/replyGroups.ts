import type { RecordId } from '../../core/api/types'
import type { QuickReplyGroup } from '../../core/api/settingsApi'

/** An entry of the panel: a stored group, or "全部" in front with no id. */
export type GroupEntry = { id: RecordId | null; groupName: string; groupSort?: number; counts: number }

export const ALL_GROUPS = '全部'
export const UNGROUPED = '未分组'
/** "全部" and 51 stored groups: no more may be made. */
export const MAX_GROUP_ENTRIES = 52
export const GROUP_NAME_MAX = 10
export const REPLY_MAX = 100

const countOf = (group: { counts?: unknown }) => Number(group.counts) || 0

/** The stored groups by `groupSort`, with "全部" and the sum of their counts in front. */
export function groupListOf(groups: unknown): GroupEntry[] {
  const stored = (Array.isArray(groups) ? (groups as QuickReplyGroup[]) : [])
    .filter((group) => !!group && typeof group === 'object')
    .map((group) => ({ ...group, counts: countOf(group) }))
    .sort((a, b) => (Number(a.groupSort) || 0) - (Number(b.groupSort) || 0))
  const total = stored.reduce((sum, group) => sum + group.counts, 0)
  return [{ id: null, groupName: ALL_GROUPS, counts: total }, ...stored]
}

export const mayCreateGroup = (list: GroupEntry[]) => list.length < MAX_GROUP_ENTRIES

/** Why a group name may not be saved, counted without its outer blanks; nothing when it may. */
export function groupNameProblem(name: string): string | undefined {
  const trimmed = name.trim()
  if (!trimmed) return '请填写分组名称，不超过10个汉字'
  if (trimmed.length > GROUP_NAME_MAX) return '分组名称不能超过10个汉字'
  return undefined
}

/** The name as sent: every blank removed. */
export const sentGroupName = (name: string) => name.replace(/\s+/g, '')

export const mayDeleteGroup = (group: GroupEntry | undefined) =>
  !!group?.groupName && group.groupName !== UNGROUPED && group.groupName !== ALL_GROUPS

/**
 * The neighbour a group at `position` swaps with, or the refusal. Position 1 is fixed, so
 * nothing moves above it.
 */
export function swapTarget(
  list: GroupEntry[],
  position: number,
  direction: 'up' | 'down',
): { target: GroupEntry } | { refused: string } {
  if (direction === 'up') {
    if (position <= 2) return { refused: '此分组无法上移!' }
    return { target: list[position - 1] }
  }
  if (position < 2 || position >= list.length - 1) return { refused: '此分组无法下移!' }
  return { target: list[position + 1] }
}

/** The groups a reply may go to: all but "全部". */
export const storedGroups = (list: GroupEntry[]) =>
  list.filter((group): group is GroupEntry & { id: RecordId } => group.id !== null)
