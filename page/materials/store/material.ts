import type { Module } from 'vuex'
import type { PublicAccount } from '../../core/api/types'

export interface MaterialState {
  /** the seat's entry of the open conversation's public account */
  curPublic: Partial<PublicAccount>
}

export const material: Module<MaterialState, unknown> = {
  namespaced: true,
  state: (): MaterialState => ({ curPublic: {} }),
  mutations: {
    SET_CURPUBLICACCOUNT(state, account?: PublicAccount | null) {
      state.curPublic = account ? { ...account } : {}
    },
  },
}
