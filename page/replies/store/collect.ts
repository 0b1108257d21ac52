import type { Module } from 'vuex'

export const collect: Module<Record<string, unknown>, unknown> = {
  namespaced: true,
  state: () => ({}),
}
