import type { RecordId } from '../../core/api/types'
import type { GroupEntry } from './replyGroups'

/** The pager's total: the hits of a search, else the shown group's count. */
export const pagerTotal = (searching: boolean, answerTotal: number, group: GroupEntry | undefined) =>
  searching ? answerTotal : (group?.counts ?? 0)

/** The group a new reply goes to: the shown one, or the first stored one under "全部". */
export const proposedGroup = (nowGroup: GroupEntry | undefined, list: GroupEntry[]): RecordId | null =>
  nowGroup?.id ?? list[1]?.id ?? null
