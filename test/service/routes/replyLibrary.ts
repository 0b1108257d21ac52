/*
 * Serves grouped texts from two lazily filled maps in one model area: replies and knowledge items
 * by company, speeches by public account. A handler fetches its library through companyLibrary or
 * accountSpeeches, filters the entries by group and text, and lets page cut and wrap the result.
 * The two save routes change the fetched library in place, so later queries of that company see
 * the new entry. Knowledge requests must also name the company that was entered.
 */
import {
  demoReplyLibrary,
  demoSpeechLibrary,
  type LibraryGroup,
  type ReplyLibrary,
  type SpeechLibrary,
} from '../demoReplies'
import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteTable } from '../types'
import { needs, ok } from './answers'
import { inCompany } from './login'

// The chat side's quick replies and knowledge base, per company, and the self-service speech
// scripts, per public account. Not the settings' library of quick replies (quickReply.ts).

interface ReplyLibraryArea {
  /**
   * Keyed by the applyId of the entered company.
   */
  companies: Map<number, ReplyLibrary>
  accounts: Map<number, SpeechLibrary>
}

export const replyLibraryArea = (model: ServiceModel) =>
  model.area<ReplyLibraryArea>('replyLibrary', () => ({ companies: new Map(), accounts: new Map() }))

/** The company's library, made from the demo the first time it is asked for. */
export function companyLibrary(model: ServiceModel, companyId: number): ReplyLibrary {
  const { companies } = replyLibraryArea(model)
  let library = companies.get(companyId)
  // The new library is stored before it is returned, so callers share one object and a push into
  // it lasts.
  if (!library) companies.set(companyId, (library = demoReplyLibrary()))
  return library
}

/** The account's speeches, made from the demo the first time; none for an unknown account (-1). */
export function accountSpeeches(model: ServiceModel, appAccountId: number): SpeechLibrary {
  const { accounts } = replyLibraryArea(model)
  let library = accounts.get(appAccountId)
  // An id that is not above 0, or is NaN, gets an empty library, and that one is stored too.
  // Callers therefore need no check for a missing library.
  if (!library)
    accounts.set(
      appAccountId,
      (library = appAccountId > 0 ? demoSpeechLibrary(appAccountId) : { groups: [], speeches: [] }),
    )
  return library
}

const MAX_GROUPS = 50
const MAX_REPLY = 100

/** A page of the matches; `offset` and `limit` as the client sent them. */
function page<T>(matches: T[], fields: Record<string, unknown>): ApiAnswer {
  const offset = Number(fields.offset)
  const limit = Number(fields.limit)
  // Missing or non-numeric values become NaN and fail the integer test. A limit of 0 is refused,
  // while an offset of 0 is the first page.
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit <= 0)
    return { code: 0, message: '分页参数不正确' }
  return ok({ records: matches.slice(offset, offset + limit), totalCount: matches.length, offset, limit })
}

/** Absent or "" asks for every group. */
const inGroup = (groupId: unknown) => (entry: { groupId: number }) =>
  groupId === undefined || groupId === '' || entry.groupId === Number(groupId)

/**
 * Anything but a string sets no condition, so an absent search text matches every entry; so does
 * "". The match is case-sensitive.
 */
const contains = (text: unknown) => (value: string) => typeof text !== 'string' || value.includes(text)

/**
 * The counted flag is internal: it is taken out of the answer and decides whether the group
 * carries counts. A counted group without entries shows 0, whereas an uncounted one has no counts
 * field at all.
 */
function groupsWithCounts(groups: LibraryGroup[], entries: { groupId: number }[]) {
  return groups.map(({ counted, ...group }) => ({
    ...group,
    ...(counted ? { counts: entries.filter((entry) => entry.groupId === group.id).length } : {}),
  }))
}

export const replyLibraryRoutes: RouteTable = {
  'POST /api/knowledgeAndQuickReply/queryQuickReplyGroupList': needs(
    ['id'],
    inCompany((entered, _, { model }) => {
      const library = companyLibrary(model, entered.applyId)
      return ok(groupsWithCounts(library.replyGroups, library.replies))
    }),
  ),
  'POST /api/knowledgeAndQuickReply/queryQuickReplyListByPage': needs(
    ['offset', 'limit'],
    inCompany((entered, _, { model, request }) => {
      const { groupId, content } = request.fields
      const library = companyLibrary(model, entered.applyId)
      // Filters run on the full records because groupId is dropped from the rows that are
      // returned.
      const matches = library.replies
        .filter(inGroup(groupId))
        .filter((reply) => contains(content)(reply.content))
      return page(
        matches.map(({ id, content: text }) => ({ id, content: text })),
        request.fields,
      )
    }),
  ),
  'POST /api/knowledgeAndQuickReply/saveQuickReplyGroup': needs(
    ['groupName'],
    inCompany((entered, _, { model, request }) => {
      const groupName = String(request.fields.groupName)
      const library = companyLibrary(model, entered.applyId)
      if (!groupName || groupName.length > 10) return { code: 0, message: '分组名称不正确' }
      if (library.replyGroups.length >= MAX_GROUPS) return { code: 0, message: '分组数量已达上限' }
      // One above the highest sort in use, or 1 when there are no groups.
      const groupSort = Math.max(0, ...library.replyGroups.map((entry) => entry.groupSort)) + 1
      // groupType 0 keeps the new group from being picked as the default, which is found by
      // groupType 1, and counted makes the group list show its number of replies.
      library.replyGroups.push({ id: library.nextId++, groupName, groupSort, groupType: 0, counted: true })
      return ok()
    }),
  ),
  'POST /api/knowledgeAndQuickReply/saveQuickReply': needs(
    ['content'],
    inCompany((entered, _, { model, request }) => {
      const content = String(request.fields.content)
      const library = companyLibrary(model, entered.applyId)
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character here, unlike the plain length used for group names.
      if (!content || [...content].length > MAX_REPLY) return { code: 0, message: '回复内容不正确' }
      // without a group the reply joins the default one
      const given = request.fields.groupId
      // Absent, "", 0, "0" and null all select the default: the first group with groupType 1, or
      // else the first group of the list.
      const groupId =
        given === undefined || given === '' || Number(given) === 0
          ? (library.replyGroups.find((entry) => entry.groupType === 1)?.id ?? library.replyGroups[0]?.id)
          : Number(given)
      // Also catches the undefined left when the library has no groups at all, which is why the
      // non-null assertion below holds.
      if (!library.replyGroups.some((entry) => entry.id === groupId))
        return { code: 0, message: '分组不存在' }
      // Added at the front, so the newest reply opens the first page.
      library.replies.unshift({ id: library.nextId++, groupId: groupId!, content })
      return ok()
    }),
  ),
  'POST /api/knowledgeAndQuickReply/queryKnowledgeBaseGroupListInfo': needs(
    ['companyId'],
    inCompany((entered, _, { model, request }) => {
      // The id is only compared, never used for the lookup: the library always comes from the
      // entered company.
      if (Number(request.fields.companyId) !== entered.applyId) return { code: 0, message: '无权查看该企业' }
      const library = companyLibrary(model, entered.applyId)
      return ok(groupsWithCounts(library.knowledgeGroups, library.items))
    }),
  ),
  'POST /api/knowledgeAndQuickReply/queryKnowledgeBaseListByPage': needs(
    ['companyId', 'offset', 'limit'],
    inCompany((entered, _, { model, request }) => {
      const { groupId, title, companyId } = request.fields
      if (Number(companyId) !== entered.applyId) return { code: 0, message: '无权查看该企业' }
      const library = companyLibrary(model, entered.applyId)
      // Both conditions must hold, and the text is looked for in the title, not in the content.
      const matches = library.items.filter(inGroup(groupId)).filter((item) => contains(title)(item.title))
      return page(
        matches.map(({ id, title: heading, content }) => ({ id, title: heading, content })),
        request.fields,
      )
    }),
  ),
  'POST /api/chat/selfService/queryCssGroup': needs(
    ['appAccountId', 'type'],
    inCompany((_, __, { model, request }) => {
      if (request.fields.type !== 'speechcraft') return { code: 0, message: '分组类型不正确' }
      const library = accountSpeeches(model, Number(request.fields.appAccountId))
      // Called without an argument it counts every speech, which gives the total for the first
      // entry below.
      const count = (groupId?: number) =>
        library.speeches.filter((speech) => groupId === undefined || speech.groupId === groupId).length
      // The leading entry has no groupId, so a client that passes its undefined groupId on to the
      // list route gets all speeches.
      return ok([
        { name: '全部话术', count: count() },
        ...library.groups.map((entry) => ({ ...entry, count: count(entry.groupId) })),
      ])
    }),
  ),
  'POST /api/chat/selfService/getSpeechcraftList': needs(
    ['appAccountId', 'offset', 'limit'],
    inCompany((_, __, { model, request }) => {
      const { groupId, linkText, appAccountId } = request.fields
      const library = accountSpeeches(model, Number(appAccountId))
      // Rows leave out the speech's contents; getSpeechcraftInfo returns those for a single id.
      const matches = library.speeches
        .filter(inGroup(groupId))
        .filter((speech) => contains(linkText)(speech.linkText))
        .map(({ id, linkText: text, sendText, expireTime }) => ({ id, linkText: text, sendText, expireTime }))
      return page(matches, request.fields)
    }),
  ),
  'POST /api/chat/selfService/getSpeechcraftInfo': needs(
    ['id'],
    inCompany((_, __, { model, request }) => {
      // The request names no account, so each library made so far is searched. An account's
      // speeches are found only after accountSpeeches has run for it, for example through the list
      // route.
      for (const library of replyLibraryArea(model).accounts.values()) {
        const speech = library.speeches.find((entry) => entry.id === Number(request.fields.id))
        if (speech)
          return ok({ id: speech.id, linkText: speech.linkText, cssAutoreplyRuleContents: speech.contents })
      }
      return { code: 0, message: '话术不存在' }
    }),
  ),
}
