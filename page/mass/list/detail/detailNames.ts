// The names of the groups, tags and owner seats that a record's target refers to. Each look-up
// hands its names over as they come; a failed one leaves its names empty, without a message.

import { getTagsBySeatId, queryKfGroupList } from '../../../core/api/fansApi'
import { getConvrSeatList } from '../../../core/api/settingsApi'
import type { MassSending } from '../../massTypes'
import type { DetailNames } from './detailLines'

export interface DetailNameRequests {
  queryKfGroupList: typeof queryKfGroupList
  getTagsBySeatId: typeof getTagsBySeatId
  getConvrSeatList: typeof getConvrSeatList
}

export const detailNameRequests: DetailNameRequests = { queryKfGroupList, getTagsBySeatId, getConvrSeatList }

/** Where the names go: the list takes them only while the record they were asked for is still shown. */
export type PutNames = (kind: keyof DetailNames, names: string[]) => void

const ids = (value: unknown): Set<string> =>
  new Set(Array.isArray(value) ? value.filter((id) => id != null).map(String) : [])

async function quietly(kind: string, look: () => Promise<void>): Promise<void> {
  try {
    await look()
  } catch (error) {
    console.warn(`${kind} look-up failed`, error)
  }
}

/** Starts the look-ups that the record's conditions need, for the account its row was listed for. */
export function lookUpNames(
  requests: DetailNameRequests,
  record: MassSending,
  appAccountId: number | undefined,
  put: PutNames,
): Promise<void> {
  const massObj = record.objectContent ?? {}
  const groupIds = ids(massObj.fsGroupId)
  const tagIds = ids(massObj.tagIdList)
  const seatIds = ids(massObj.kfSeatId)
  const looks: Promise<void>[] = []
  if (groupIds.size)
    looks.push(
      quietly('queryKfGroupList', async () => {
        const answer = await requests.queryKfGroupList()
        if (answer.code !== 1) return
        const groups = answer.data?.groupInfoList ?? []
        put(
          'myFansGroup',
          groups.filter((group) => groupIds.has(String(group.fsGroupId))).map((group) => group.fsGroupName),
        )
      }),
    )
  // without tag ids in the condition no tag name is shown, so there is nothing to ask
  if (appAccountId !== undefined && tagIds.size)
    looks.push(
      quietly('getTagsBySeatId', async () => {
        const answer = await requests.getTagsBySeatId({ appAccountIds: [appAccountId] })
        if (answer.code !== 1 || !answer.data) return
        const groups = answer.data.list?.[0]?.fansGroupAndTagDtos ?? []
        if (!groups.length) return
        put(
          'myTags',
          groups
            .flatMap((group) => group.fansWxTagDtos ?? [])
            .filter((tag) => tagIds.has(String(tag.tagId)))
            .map((tag) => tag.tagName),
        )
      }),
    )
  if (appAccountId !== undefined && seatIds.size)
    looks.push(
      quietly('getConvrSeatList', async () => {
        const answer = await requests.getConvrSeatList({ limit: 100, seatRange: 'NOT_ALL', appAccountId })
        const seats = answer.data?.records ?? []
        if (answer.code !== 1 || !seats.length) return
        put(
          'myService',
          seats.filter((seat) => seatIds.has(String(seat.id))).map((seat) => seat.eeName ?? ''),
        )
      }),
    )
  return Promise.all(looks).then(() => undefined)
}
