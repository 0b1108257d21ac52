import type { Module } from 'vuex'
import { getTagsBySeatId, queryKfGroupList } from '../../core/api/fansApi'
import type { AccountTagList, FanGroupList } from '../../core/api/types'

export interface FansState {
  fansGroupList: FanGroupList
  fanTagsByWx: Partial<AccountTagList>
}

const byOrder =
  <K extends string>(key: K) =>
  (a: Partial<Record<K, number>>, b: Partial<Record<K, number>>) =>
    (a[key] ?? 0) - (b[key] ?? 0)

/** The account's tag groups by `groupOrder`, each group's tags by `tagOrder`, in place. */
function sortTags(entry: AccountTagList): void {
  const groups = entry.fansGroupAndTagDtos ?? []
  groups.sort(byOrder('groupOrder'))
  for (const group of groups) (group.fansWxTagDtos ?? []).sort(byOrder('tagOrder'))
}

export const fans: Module<FansState, unknown> = {
  namespaced: true,
  state: () => ({
    fansGroupList: { seatId: '', eeId: '', groupInfoList: [] },
    fanTagsByWx: { fansGroupAndTagDtos: [] },
  }),
  mutations: {
    SET_GROUPLIST(state, value: FanGroupList) {
      state.fansGroupList = value
    },
    SET_FANTagsByWx(state, value: AccountTagList) {
      state.fanTagsByWx = value
    },
  },
  actions: {
    async getGroupList({ commit }, fields?: Record<string, unknown>) {
      const answer = await queryKfGroupList(fields)
      if (answer.code === 1 && answer.data) commit('SET_GROUPLIST', answer.data)
      return answer
    },
    async getTagsByWx({ commit }, fields: { appAccountIds: number[] }) {
      const answer = await getTagsBySeatId(fields)
      const first = answer.code === 1 ? answer.data?.list?.[0] : undefined
      if (first) {
        sortTags(first)
        commit('SET_FANTagsByWx', first)
      }
      return answer
    },
  },
}
