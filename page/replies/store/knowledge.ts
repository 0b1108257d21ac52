import type { Module } from 'vuex'

export const knowledge: Module<Record<string, unknown>, unknown> = {
  namespaced: true,
  state: () => ({}),
}
