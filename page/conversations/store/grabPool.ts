import type { Module } from 'vuex'

export interface GrabPoolState {
  /** the grab pool table stands in the chat frame in place of a conversation */
  showPool: boolean
}

export const grabPool = {
  namespaced: true,
  state: () => ({ showPool: false }),
  getters: {
    getShowPool: (state) => state.showPool,
  },
  mutations: {
    SHOW_POOL(state, value: boolean) {
      state.showPool = value
    },
  },
} satisfies Module<GrabPoolState, unknown>
