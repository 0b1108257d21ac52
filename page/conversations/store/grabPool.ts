import type { Module } from 'vuex'

export const grabPool: Module<Record<string, unknown>, unknown> = {
  namespaced: true,
  state: () => ({}),
}
