// The fans store module. The chat page uses two of its loads now: the account's tags for the tag
// dialog and the seat's groups for the group dialog.

import type { Module } from 'vuex'
import { getTagsBySeatId, queryKfGroupList } from '../../core/api/fansApi'
import type { AccountTagList, FanGroupList } from '../../core/api/types'
import type { Fields } from '../../core/http/carry'

export interface FansState {
  /** the signed-in seat's groups */
  fansGroupList: Partial<FanGroupList> & Pick<FanGroupList, 'groupInfoList'>
  /** the tags of one public account, for the tag dialogs */
  fanTagsByWx: Partial<AccountTagList> & Required<Pick<AccountTagList, 'fansGroupAndTagDtos'>>
}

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

export const fans: Module<FansState, unknown> = {
  namespaced: true,
  state: () => ({
    fansGroupList: { groupInfoList: [] },
    fanTagsByWx: { fansGroupAndTagDtos: [] },
  }),
  mutations: {
    SET_GROUPLIST(state, value: FansState['fansGroupList']) {
      state.fansGroupList = value
    },
    SET_FANTagsByWx(state, value: FansState['fanTagsByWx']) {
      state.fanTagsByWx = value
    },
  },
  actions: {
    async getGroupList({ commit }, payload?: Fields) {
      const answer = await queryKfGroupList(payload)
      if (answer.code === 1 && answer.data) commit('SET_GROUPLIST', answer.data)
      return answer
    },

    async getTagsByWx({ commit }, payload: { appAccountIds: number[] }) {
      const answer = await getTagsBySeatId(payload)
      const first = answer.data?.list?.[0]
      if (answer.code === 1 && first) commit('SET_FANTagsByWx', sortTags(first))
      return answer
    },
  },
}
