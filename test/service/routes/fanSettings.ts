/*
 * Serves tags, owner seats and fans groups, and writes the chosen ones onto fan profiles. Tag
 * trees are kept per account and groups per seat in one model area, seeded on first request; the
 * profiles belong to the fans area and are changed in place. A change first resolves its target
 * and all named fans, and writes only when everything was found, so a refusal leaves no fan half
 * done. Profiles carry copies of tag, group and owner names, so renaming or deleting a group must
 * also go through the profiles.
 */
import type { FanGroup, FanProfile, SeatRecord, TagGroup } from '../../../page/core/api/types'
import { crowdSeats } from '../demoFanList'
import { DEMO_OWNER_SEATS, demoSeatGroups, demoTagGroups } from '../demoFanSettings'
import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteHandler, RouteTable } from '../types'
import { needs, ok, serviceNotice } from './answers'
import { employeeIdOf } from './fanConditions'
import { fansArea } from './fans'
import { enteredCompany } from './login'
import { accountSeats } from './settingsArea'

// The tags of each account, the seats that may own its fans and each seat's fans groups, and the
// changes that write them onto the fans' profiles.

interface FanSettings {
  tags: Map<number, TagGroup[]>
  /**
   * Keyed by seat id. A seat appears here only once its groups have been asked for, which matters
   * to the searches that run over all seats.
   */
  groups: Map<number, FanGroup[]>
  /**
   * Shared by all seats, so a created group's id is not repeated under another seat.
   */
  nextGroupId: number
}

/**
 * Counts a seat's named groups; "未分组" comes on top.
 */
const GROUPS_MOST = 50
/**
 * The catch-all group is recognised by this name, not by an id.
 */
const UNGROUPED = '未分组'

export const fanSettings = (model: ServiceModel) =>
  model.area<FanSettings>('fanSettings', () => ({ tags: new Map(), groups: new Map(), nextGroupId: 1 }))

/**
 * Returns the stored tree itself; the fans query matches tags against the same tree.
 */
export function tagGroupsOf(model: ServiceModel, appAccountId: number): TagGroup[] {
  const { tags } = fanSettings(model)
  if (!tags.has(appAccountId)) tags.set(appAccountId, demoTagGroups(appAccountId))
  return tags.get(appAccountId) ?? []
}

/**
 * The array is live: saving pushes to it and deleting splices it. Callers must pass a number,
 * since '501' would be a separate key and get a freshly seeded list.
 */
export function groupsOf(model: ServiceModel, seatId: number): FanGroup[] {
  const { groups } = fanSettings(model)
  if (!groups.has(seatId)) groups.set(seatId, demoSeatGroups(seatId))
  return groups.get(seatId) ?? []
}

/** The seats that may own a fan of the account: the fans' owners first, then the account's own. */
export const ownerSeatsOf = (model: ServiceModel, appAccountId: number): SeatRecord[] => [
  ...DEMO_OWNER_SEATS,
  ...accountSeats(model, appAccountId),
  ...CROWD_SEATS,
]

/**
 * Declared below ownerSeatsOf, which works because that function reads it only when called;
 * calling it while this module is still loading would throw.
 */
const CROWD_SEATS = crowdSeats()

const heldAccounts = (model: ServiceModel) => [
  ...new Set([...fansArea(model).profiles.values()].map((fan) => fan.appAccountId)),
]

/**
 * Takes the name from the first fan of the account that carries one, else builds one such as
 * 公众号311.
 */
const accountName = (model: ServiceModel, appAccountId: number) =>
  [...fansArea(model).profiles.values()].find((fan) => fan.appAccountId === appAccountId && fan.accountName)
    ?.accountName ?? `公众号${appAccountId}`

/**
 * The key looks like 311_demo_he. An unknown fan gives undefined, which callers check for before
 * writing.
 */
const profileOf = (model: ServiceModel, appAccountId: unknown, fansId: unknown) =>
  fansArea(model).profiles.get(`${Number(appAccountId)}_${String(fansId)}`)

const getTags: RouteHandler = ({ request, model }) => {
  // Anything but an array means every account that has a fan profile; an empty array gives an
  // empty list.
  const asked = request.fields.appAccountIds
  const accounts = Array.isArray(asked) ? asked.map(Number) : heldAccounts(model)
  // The trees are deep copies, so nothing done to the answer reaches the stored tags.
  return ok({
    list: accounts.map((appAccountId) => ({
      appAccountId,
      wxAccountNumName: accountName(model, appAccountId),
      fansGroupAndTagDtos: structuredClone(tagGroupsOf(model, appAccountId)),
    })),
  })
}

/** Each named fan's tags become exactly the tags named. */
function setTags({
  request,
  model,
}: Parameters<RouteHandler>[0]): { refused: ApiAnswer } | { names: string[] } {
  const { appAccountId, ids, tagIds } = request.fields as {
    appAccountId: number
    ids: string[]
    tagIds: unknown[]
  }
  // Holds this account's tags only, so a tag of another account counts as unknown. Keys are text
  // to let 2 and '2' find the same tag.
  const known = new Map(
    tagGroupsOf(model, Number(appAccountId)).flatMap((group) =>
      (group.fansWxTagDtos ?? []).map((tag) => [String(tag.tagId), { tag, group }] as const),
    ),
  )
  const chosen = tagIds.map((id) => known.get(String(id)))
  if (chosen.some((entry) => !entry)) return { refused: { code: 0, message: '标签不存在' } }
  const fans = ids.map((id) => profileOf(model, appAccountId, id))
  if (fans.some((fan) => !fan)) return { refused: { code: 0, message: '粉丝不存在' } }
  // Each fan gets an array and tag objects of its own, in the order the ids were named. An empty
  // tagIds that gets this far clears the tags.
  for (const fan of fans as FanProfile[])
    fan.fansWxTagDtos = chosen.map((entry) => ({
      tagId: entry!.tag.tagId,
      tagName: entry!.tag.tagName,
      groupId: entry!.group.id,
      groupName: entry!.group.name,
    }))
  return { names: chosen.map((entry) => entry!.tag.tagName) }
}

const tagChange = ['appAccountId', 'ids[]', 'tagIds[]']

const seatPage: RouteHandler = needs(['offset', 'limit'], ({ request, model }) => {
  const { status, appAccountId, offset, limit } = request.fields
  if (status !== undefined && status !== 'ACTIVE') return { code: 0, message: '参数status不正确' }
  // Without an account the seats of all held accounts are merged by id, because the demo owners
  // and crowd seats recur for each account. A repeated id keeps its first position but takes the
  // last record.
  const seats =
    appAccountId === undefined
      ? [
          ...new Map(
            heldAccounts(model)
              .flatMap((id) => ownerSeatsOf(model, id))
              .map((s) => [s.id, s]),
          ).values(),
        ]
      : ownerSeatsOf(model, Number(appAccountId))
  const from = Number(offset)
  return ok({ records: seats.slice(from, from + Number(limit)), totalCount: seats.length })
})

/** The fans get the new owner, and leave the old owner's group. */
function setOwner(
  model: ServiceModel,
  appAccountId: unknown,
  fansIds: unknown[],
  targetId: unknown,
): ApiAnswer {
  // The target must be among the seats that may own this account's fans; a seat known only to
  // another account is refused.
  const seat = ownerSeatsOf(model, Number(appAccountId)).find((entry) => entry.id === Number(targetId))
  if (!seat) return { code: 0, message: '客服不存在' }
  const fans = fansIds.map((id) => profileOf(model, appAccountId, id))
  if (fans.some((fan) => !fan)) return { code: 0, message: '粉丝不存在' }
  // A group belongs to one seat, so the old group is cleared with the owner. The new owner's group
  // list then counts the fan under "未分组".
  for (const fan of fans as FanProfile[])
    Object.assign(fan, {
      kfSeatId: seat.id,
      eeName: seat.eeName ?? '',
      seatNo: seat.seatNo,
      kfFansGroupId: undefined,
      kfFansGroupName: '',
    })
  return ok()
}

/** Whether a fan of the seat is in the group asked for: "未分组" holds those in none of the seat's others. */
export function inFansGroup(
  model: ServiceModel,
  seatId: unknown,
  fanGroupId: unknown,
  asked: unknown,
): boolean {
  // Treats undefined, null and '' as equal, and 5 as equal to '5'.
  const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
  // An exact match settles it even for a fan without a seat; only the "未分组" case below needs the
  // seat's groups.
  if (same(fanGroupId, asked)) return true
  if (typeof seatId !== 'number') return false
  const groups = groupsOf(model, seatId)
  // If the id asked for is that of "未分组", a fan with no group id matches, and so does one whose id
  // fits none of the seat's named groups. A fan in a named group does not.
  return (
    groups.find((group) => same(group.fsGroupId, asked))?.fsGroupName === UNGROUPED &&
    !groups.some((group) => group.fsGroupName !== UNGROUPED && same(group.fsGroupId, fanGroupId))
  )
}

/**
 * An empty seatId stands for no seat and gives an empty list. Counts are worked out from the
 * profiles on each request, so moves and deletions need not maintain them.
 */
const groupAnswer = (model: ServiceModel, seatId: number | '', eeId: unknown = '') => {
  const groups = seatId === '' ? [] : groupsOf(model, seatId)
  const fans = [...fansArea(model).profiles.values()].filter(
    (fan) => seatId !== '' && fan.kfSeatId === seatId,
  )
  // Of three fans, one in group 900001, one without a group and one with an id this seat lacks,
  // 900001 counts 1 and "未分组" counts 2.
  const inGroup = (group: FanGroup) =>
    fans.filter((fan) =>
      group.fsGroupName === UNGROUPED
        ? !groups.some((other) => other.fsGroupName !== UNGROUPED && other.fsGroupId === fan.kfFansGroupId)
        : fan.kfFansGroupId === group.fsGroupId,
    ).length
  // Spreading makes new objects, so the count is not stored on the groups.
  return ok({ seatId, eeId, groupInfoList: groups.map((group) => ({ ...group, count: inGroup(group) })) })
}

/**
 * Number('') would be 0 and make groupsOf seed a list for seat 0, so blank values are kept as ''.
 */
const seatOf = (value: unknown): number | '' => (value === '' || value === undefined ? '' : Number(value))

const findGroup = (model: ServiceModel, seatId: unknown, id: unknown) =>
  groupsOf(model, Number(seatId)).find((group) => String(group.fsGroupId) === String(id))

const saveGroup: RouteHandler = needs(['name', 'seatId'], ({ request, model }) => {
  const name = String(request.fields.name)
  const groups = groupsOf(model, Number(request.fields.seatId))
  // Ten characters pass and eleven do not, counted in UTF-16 units as string length does.
  if (!name || name.length > 10) return { code: 0, message: '分组名称不正确' }
  // Names need to differ within one seat only; two seats may use the same one.
  if (groups.some((group) => group.fsGroupName === name)) return { code: 0, message: '分组名称已存在' }
  if (groups.filter((group) => group.fsGroupName !== UNGROUPED).length >= GROUPS_MOST)
    return { code: 0, message: '分组已满50个' }
  const area = fanSettings(model)
  // The first id is 900001. The counter does not go back when a group is deleted, so old ids are
  // not handed out again, and it is drawn after the refusals so that a refused save uses none.
  const fsGroupId = 900_000 + area.nextGroupId++
  // Orders 1, 2 and 5 give the new group 6. The 0 makes an empty list start at 1, where Math.max
  // without arguments would return -Infinity.
  groups.push({
    fsGroupId,
    fsGroupName: name,
    groupOrder: Math.max(0, ...groups.map((g) => g.groupOrder)) + 1,
  })
  return ok({ id: fsGroupId })
})

const renameGroup: RouteHandler = needs(['name', 'id', 'seatId'], ({ request, model }) => {
  const group = findGroup(model, request.fields.seatId, request.fields.id)
  const name = String(request.fields.name)
  if (!group || group.fsGroupName === UNGROUPED) return { code: 0, message: '分组不存在' }
  if (!name || name.length > 10) return { code: 0, message: '分组名称不正确' }
  group.fsGroupName = name
  // Each fan holds its own copy of the group name, which would otherwise stay the old one.
  for (const fan of fansArea(model).profiles.values())
    if (fan.kfFansGroupId === group.fsGroupId) fan.kfFansGroupName = name
  return ok()
})

const deleteGroup: RouteHandler = needs(['id', 'seatId'], ({ request, model }) => {
  const groups = groupsOf(model, Number(request.fields.seatId))
  const group = findGroup(model, request.fields.seatId, request.fields.id)
  if (!group || group.fsGroupName === UNGROUPED) return { code: 0, message: '分组不存在' }
  // Both lookups read the same live array, so indexOf finds the very object to remove.
  groups.splice(groups.indexOf(group), 1)
  // Clears the fans still pointing at the removed id, whoever owns them, so no profile shows a
  // deleted group.
  for (const fan of fansArea(model).profiles.values())
    if (fan.kfFansGroupId === group.fsGroupId)
      Object.assign(fan, { kfFansGroupId: undefined, kfFansGroupName: '' })
  return ok()
})

const orderGroups: RouteHandler = needs(['sourceId', 'targetId'], ({ request, model }) => {
  // The request names no seat, so the seats seeded so far are searched for one holding both
  // groups; two groups of different seats are refused.
  for (const groups of fanSettings(model).groups.values()) {
    const source = groups.find((group) => String(group.fsGroupId) === String(request.fields.sourceId))
    const target = groups.find((group) => String(group.fsGroupId) === String(request.fields.targetId))
    if (!source || !target) continue
    ;[source.groupOrder, target.groupOrder] = [target.groupOrder, source.groupOrder]
    // Only the order numbers were exchanged: groups with 1 and 3 now have 3 and 1, while the array
    // keeps its sequence and the groups between keep their numbers.
    return ok()
  }
  return { code: 0, message: '分组不存在' }
})

/**
 * Callers tell the two outcomes apart by the presence of refused. The names in from and to feed
 * the notice of a single move.
 */
type Moved = { refused: ApiAnswer } | { from: string; to: string }

/** Writes the group onto each fan; the group must be one of the given seat's, or of any seat. */
function moveFans(model: ServiceModel, fields: Record<string, unknown>): Moved {
  // Without a seatId only seats whose groups have been asked for can be found; naming the seat
  // seeds its groups if need be.
  const seats = fields.seatId === undefined ? [...fanSettings(model).groups.keys()] : [Number(fields.seatId)]
  const group = seats.map((seat) => findGroup(model, seat, fields.targetId)).find(Boolean)
  if (!group) return { refused: { code: 0, message: '分组不存在' } }
  // Each reference carries its own account, so one move may cover fans of several accounts.
  const fans = (fields.fansIds as { fansId?: unknown; appAccountId?: unknown }[]).map((ref) =>
    profileOf(model, ref.appAccountId, ref.fansId),
  )
  if (fans.some((fan) => !fan)) return { refused: { code: 0, message: '粉丝不存在' } }
  // Must be read before the loop overwrites it. It is the first fan's group only, with "未分组" for a
  // fan that has none.
  const from = fans[0]?.kfFansGroupName || UNGROUPED
  for (const fan of fans as FanProfile[])
    Object.assign(fan, { kfFansGroupId: group.fsGroupId, kfFansGroupName: group.fsGroupName })
  return { from, to: group.fsGroupName }
}

/**
 * The batch and single routes for tags and for moves share one writing function and differ in the
 * answer: the batch one returns a plain success, the single one a notice with the names involved.
 */
export const fanSettingsRoutes: RouteTable = {
  'POST /api/chat/fans/getTagsBySeatId': getTags,
  'POST /api/chat/fans/updateBatchSetUserTag': needs(tagChange, (context) => {
    const set = setTags(context)
    return 'refused' in set ? set.refused : ok()
  }),
  'POST /api/chat/fans/updateBatchSetFansUserTagSingle': needs(tagChange, (context) => {
    const set = setTags(context)
    if ('refused' in set) return set.refused
    return serviceNotice(context.model, 'SEAT_EVENT_SET_FANS_TAG', { TAG: set.names.join('、') })
  }),

  'POST /api/chat/fans/getSeatList': seatPage,
  'POST /api/chat/updateKfSeat': needs(['fansId', 'targetId', 'appAccountId'], ({ request, model }) =>
    setOwner(model, request.fields.appAccountId, [request.fields.fansId], request.fields.targetId),
  ),
  'POST /api/chat/fans/updateKfSeatSet': needs(
    ['fansIds[]', 'targetId', 'appAccountId'],
    ({ request, model }) =>
      setOwner(
        model,
        request.fields.appAccountId,
        request.fields.fansIds as unknown[],
        request.fields.targetId,
      ),
  ),

  'POST /api/chat/fans/getKfFansGroupList': ({ request, model }) => {
    // A session without an entered company, or with one that has no seat, gets an empty group list
    // instead of a refusal.
    const entered = enteredCompany(model, request.sessionId)
    return groupAnswer(
      model,
      entered?.seatless ? '' : seatOf(entered?.seat.seatId),
      entered ? employeeIdOf(entered) : '',
    )
  },
  'POST /api/chat/fans/getKfFansGroupListNew': needs(['seatId'], ({ request, model }) =>
    groupAnswer(model, seatOf(request.fields.seatId)),
  ),
  'POST /api/chat/fans/saveWxGroup': saveGroup,
  'POST /api/chat/fans/updateWxGroup': renameGroup,
  'POST /api/chat/fans/deleteWxGroup': deleteGroup,
  'POST /api/chat/fans/updateWxGroupByOrder': orderGroups,
  'POST /api/chat/fans/updateWxGroupByMove': needs(['fansIds[]', 'targetId'], ({ request, model }) => {
    const moved = moveFans(model, request.fields)
    return 'refused' in moved ? moved.refused : ok()
  }),
  'POST /api/chat/fans/updateWxGroupByMoveSingle': needs(
    ['fansIds[]', 'targetId', 'seatId'],
    ({ request, model }) => {
      const moved = moveFans(model, request.fields)
      if ('refused' in moved) return moved.refused
      // Built after the move, from the old name read beforehand and the name of the group now
      // written on the fans.
      return serviceNotice(model, 'SEAT_EVENT_FS_MOBILE_PACKET', {
        FANS_OLD_GROUP_NAME: moved.from,
        FANS_NEW_GROUP_NAME: moved.to,
      })
    },
  ),
}
