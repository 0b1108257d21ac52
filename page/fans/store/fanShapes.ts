// The shapes the fans screens share, made from what the service sends: groups in display order,
// the seat list with its two fixed entries, and the tag trees.

import type { AccountTagList, FanGroup, FanTag, SeatRecord, TagGroup } from '../../core/api/types'

export type FanGroupItem = Partial<FanGroup> & { id: FanGroup['fsGroupId']; name: string }

export type SeatItem = { id: number; name: string; status: number }

export type TagNode = FanTag & { id: FanTag['tagId']; name: string }
export type TagGroupNode = TagGroup & { mode: 'radio' | 'checkbox'; children: TagNode[] }
export type AccountTagNode = { id: number; name: string; children?: TagGroupNode[] }

const UNGROUPED = '未分组'

const byOrder =
  <K extends string>(key: K) =>
  (a: Record<K, number>, b: Record<K, number>) =>
    a[key] - b[key]

/** Groups by `groupOrder`, and the tags of each group by `tagOrder`, in place. */
export function sortTags(entry: AccountTagList): AccountTagList {
  entry.fansGroupAndTagDtos?.sort(byOrder('groupOrder'))
  for (const group of entry.fansGroupAndTagDtos ?? []) group.fansWxTagDtos?.sort(byOrder('tagOrder'))
  return entry
}

/** "全部", then "未分组" (told apart by its name alone), then the others by `groupOrder`. */
export function groupsInOrder(groups: readonly FanGroup[] = []): FanGroupItem[] {
  const items = groups.map((group) => ({ ...group, id: group.fsGroupId, name: group.fsGroupName }))
  const ungrouped = items.filter((item) => item.name === UNGROUPED)
  // Array sort is stable, so equal orders keep the served order
  const others = items.filter((item) => item.name !== UNGROUPED).sort(byOrder('groupOrder'))
  return [{ id: -1, name: '全部' }, ...ungrouped, ...others]
}

const seatNumber = (seatNo: unknown) => Number(String(seatNo ?? '').replace(/\D/g, '') || 0)

/** The two fixed entries, then the seats by status and by the number in their seat number. */
export function seatItems(records: readonly SeatRecord[] = []): SeatItem[] {
  const sorted = [...records].sort(
    (a, b) => a.status - b.status || seatNumber(a.seatNo) - seatNumber(b.seatNo),
  )
  return [
    { id: -1, name: '全部用户', status: 1 },
    { id: 0, name: '无所属客服粉丝', status: 1 },
    ...sorted.map((seat) => ({
      id: seat.id,
      name: `${seat.eeName || '--'}${seat.seatNo ?? ''}`,
      status: seat.status,
    })),
  ]
}

export function tagGroupNodes(groups: readonly TagGroup[] = []): TagGroupNode[] {
  return groups.map((group) => ({
    ...group,
    id: group.id,
    name: group.name,
    mode: group.specialGroup === 1 ? 'radio' : 'checkbox',
    children: (group.fansWxTagDtos ?? []).map((tag) => ({ ...tag, id: tag.tagId, name: tag.tagName })),
  }))
}

export function accountTagNode(entry: AccountTagList): AccountTagNode {
  return {
    id: entry.appAccountId,
    name: entry.wxAccountNumName,
    ...(entry.fansGroupAndTagDtos ? { children: tagGroupNodes(entry.fansGroupAndTagDtos) } : {}),
  }
}
