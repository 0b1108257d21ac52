// What the tag, owner-seat and group dialogs act on: the payload of the events that open them.

import type { FanTagRef, RecordId } from '../../core/api/types'

/** A fan as the dialogs read it: a table row or the fan of the detail panel. */
export type DialogFan = {
  fansId: string
  appAccountId?: number
  kfSeatId?: number | ''
  eeName?: string
  seatNo?: string
  kfFansGroupId?: RecordId
  kfFansGroupName?: string
}

export type FanActionParams = {
  fans?: DialogFan[]
  appAccountId?: number
  /** the group dialog's name of `appAccountId` */
  appAccountIds?: number
  selectedTag?: FanTagRef[]
  type?: 'single' | 'mutiple'
  origin?: 'detail'
}

/** Which host a dialog serves: the chat page, or the fans table. */
export type DialogCopy = 'chat' | 'fans'

export const fanIdsOf = (params: FanActionParams): string[] => (params.fans ?? []).map((fan) => fan.fansId)
