import type { Module } from 'vuex'

export const fans: Module<Record<string, unknown>, unknown> = {
  namespaced: true,
  state: () => ({}),
}
