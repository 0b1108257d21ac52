import type { Module } from 'vuex'

export const material: Module<Record<string, unknown>, unknown> = {
  namespaced: true,
  state: () => ({}),
}
