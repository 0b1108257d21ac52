import type { Module } from 'vuex'
import type { PublicAccount, RecordId } from '../../core/api/types'

export interface MaterialState {
  /** the seat's entry of the open conversation's public account */
  curPublic: Partial<PublicAccount>
  /** the group a template or news picker was on before it led the seat to a creating page */
  groupId: RecordId | null
}

export const material: Module<MaterialState, unknown> = {
  namespaced: true,
  state: (): MaterialState => ({ curPublic: {}, groupId: null }),
  mutations: {
    SET_CURPUBLICACCOUNT(state, account?: PublicAccount | null) {
      state.curPublic = account ? { ...account } : {}
    },
    SET_GROUPID(state, groupId: RecordId | null) {
      state.groupId = groupId
    },
  },
}
