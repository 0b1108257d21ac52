/*
 * Holds two lists of groups, one for quick replies and one for the knowledge base. Each group
 * action asks the api, commits the prepared answer and returns the raw one; the getters work out a
 * default group from the committed list. The other actions only forward to the api, so a saved
 * group appears in this state only after its list is queried again.
 */
import type { Module } from 'vuex'
import {
  knowledgeApi,
  type KnowledgeListQuery,
  type ReplyGroup,
  type ReplyListQuery,
} from '../../core/api/knowledgeApi'
import type { RecordId } from '../../core/api/types'
import type { ApiResult } from '../../core/http/types'

/** A group as the dialog shows it; the head entry "全部" has no `id`. */
export type PreparedGroup = Partial<ReplyGroup> & { name: string; count: number }

export interface KnowledgeState {
  replyGroupList: PreparedGroup[]
  knowledgeGroupList: PreparedGroup[]
}

/** The answer's groups by `groupSort` (ties keep their order), headed by "全部" with the summed count. */
export function prepareGroups(groups: readonly ReplyGroup[] | null | undefined): PreparedGroup[] {
  let total = 0
  const prepared = (Array.isArray(groups) ? groups : []).map((group) => {
    // Missing or non-numeric `counts` add 0, and a numeric string such as "5" adds 5, so the total
    // stays a number.
    const count = Number(group.counts) || 0
    total += count
    return { ...group, name: group.groupName, count }
  })
  // `map` has already made a new array, so sorting in place leaves the answer's own order
  // untouched. A missing `groupSort` sorts as 0.
  prepared.sort((a, b) => (Number(a.groupSort) || 0) - (Number(b.groupSort) || 0))
  // The head entry is added after the sort, so no `groupSort` can come before it; an empty answer
  // still gives it, with count 0.
  return [{ name: '全部', count: total }, ...prepared]
}

/** The `id` of the first group of that kind; 0 without one. */
export function defaultGroupOf(list: readonly PreparedGroup[], groupType: number): RecordId {
  // List order decides: ids 4, 6, 5 with types 0, 1, 1 give 6 for type 1. The head entry has no
  // `id` and can't be chosen.
  return list.find((group) => group.id !== undefined && group.groupType === groupType)?.id ?? 0
}

export const knowledge = {
  namespaced: true,
  // A function, so that each store built from this module gets its own state object.
  state: (): KnowledgeState => ({ replyGroupList: [], knowledgeGroupList: [] }),
  getters: {
    getReplyGroupList: (state) => state.replyGroupList,
    replayDefaultGroupId: (state) => defaultGroupOf(state.replyGroupList, 1),
    getKnowledgeGroupList: (state) => state.knowledgeGroupList,
    knowledgeGroupId: (state) => defaultGroupOf(state.knowledgeGroupList, 0),
  },
  mutations: {
    SET_REPLAY_GROUPLIST(state, list: PreparedGroup[]) {
      state.replyGroupList = list
    },
    SET_KNOWLEDGE_GROUPLIST(state, list: PreparedGroup[]) {
      state.knowledgeGroupList = list
    },
  },
  actions: {
    // A refused group answer empties the column: no group at all, not even "全部".
    async queryQuickReplyGroupList({ commit }, fields: { id: RecordId }): Promise<ApiResult<ReplyGroup[]>> {
      // If the request rejects, the commit is skipped: the former list stays and the error reaches
      // the caller.
      const answer = await knowledgeApi.queryQuickReplyGroupList(fields)
      commit('SET_REPLAY_GROUPLIST', answer.code === 1 ? prepareGroups(answer.data) : [])
      return answer
    },
    async queryKnowledgeBaseGroupListInfo(
      { commit },
      fields: { companyId: RecordId },
    ): Promise<ApiResult<ReplyGroup[]>> {
      const answer = await knowledgeApi.queryKnowledgeBaseGroupListInfo(fields)
      commit('SET_KNOWLEDGE_GROUPLIST', answer.code === 1 ? prepareGroups(answer.data) : [])
      return answer
    },
    queryQuickReplyListByPage: (_context, fields: ReplyListQuery) =>
      knowledgeApi.queryQuickReplyListByPage(fields),
    saveQuickReplyGroup: (_context, fields: { groupName: string }) =>
      knowledgeApi.saveQuickReplyGroup(fields),
    saveQuickReply: (_context, fields: { groupId?: RecordId | null; content: string }) =>
      knowledgeApi.saveQuickReply(fields),
    queryKnowledgeBaseListByPage: (_context, fields: KnowledgeListQuery) =>
      knowledgeApi.queryKnowledgeBaseListByPage(fields),
  },
} satisfies Module<KnowledgeState, unknown>
