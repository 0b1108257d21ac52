// The group dialog's rules: the group name as it is sent and checked, the full-list tip and the
// move request each copy sends.

import type { RecordId } from '../../core/api/types'
import type { DialogCopy, FanActionParams } from './fanActionParams'

export const GROUP_NAME_MAX = 10
/** "全部", "未分组" and 50 groups. */
export const FULL_GROUP_ENTRIES = 52

/** The name with all white space taken out, inner spaces too. */
export const groupName = (input: string): string => input.replace(/\s/g, '')

/** The form's message for the name, or undefined when it may be sent; length in UTF-16 units. */
export function groupNameError(input: string): string | undefined {
  const name = groupName(input)
  if (!name) return '请填写分组名称'
  if (name.length > GROUP_NAME_MAX) return '分组名称不超过10个字'
  return undefined
}

export type SelectedGroup = { fsGroupId?: RecordId; fsGroupName?: string }

export function groupOfFan(params: FanActionParams): SelectedGroup {
  const first = params.fans?.[0]
  return { fsGroupId: first?.kfFansGroupId, fsGroupName: first?.kfFansGroupName }
}

export const seatOfFan = (params: FanActionParams): number | '' | undefined => params.fans?.[0]?.kfSeatId

export function groupMoveRequest(copy: DialogCopy, params: FanActionParams, target: RecordId) {
  return {
    action: copy === 'chat' ? 'fans/updateWxGroupByMoveSingle' : 'fans/updateWxGroupByMove',
    body: {
      fansIds: (params.fans ?? []).map((fan) => ({ fansId: fan.fansId, appAccountId: params.appAccountIds })),
      seatId: seatOfFan(params),
      targetId: target,
    },
  }
}
