import type { Module } from 'vuex'

export const chatList: Module<Record<string, unknown>, unknown> = {
  namespaced: true,
  state: () => ({}),
}
