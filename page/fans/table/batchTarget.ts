// What the fans table's batch actions act on: the selected fans of one public account.

import type { FanListItem, FanTagRef } from '../../core/api/types'

export type BatchTarget = {
  fans: FanListItem[]
  appAccountId: number
  selectedTag?: FanTagRef[]
  type: 'single' | 'mutiple'
}

/** At least one fan, all of the first one's public account. */
export function validItems(selected: readonly FanListItem[]): boolean {
  const first = selected[0]
  return !!first && selected.every((fan) => fan.appAccountId === first.appAccountId)
}

export type BatchCheck = { kind: 'none' } | { kind: 'accounts' } | { kind: 'target'; target: BatchTarget }

export function batchTargetOf(selected: readonly FanListItem[]): BatchCheck {
  const first = selected[0]
  if (!first) return { kind: 'none' }
  if (!validItems(selected)) return { kind: 'accounts' }
  if (selected.length === 1)
    return {
      kind: 'target',
      target: {
        fans: [first],
        appAccountId: first.appAccountId,
        selectedTag: first.fansWxTagDtos,
        type: 'single',
      },
    }
  return {
    kind: 'target',
    target: { fans: [...selected], appAccountId: first.appAccountId, type: 'mutiple' },
  }
}

export const ACCOUNTS_TIP =
  '当前所选的粉丝不在同一公众号内，请选择同一公众号的粉丝或者选择一个公众号再选择粉丝'
