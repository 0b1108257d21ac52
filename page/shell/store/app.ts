import type { Module } from 'vuex'

export interface AppState {
  isFullScreen: boolean
  updateInfo: Record<string, unknown>
  publicAccountList: Record<string, unknown>[]
  massCurPublic: Record<string, unknown>
  settingCurPublic: Record<string, unknown>
  cloudUrl: string
}

export const app: Module<AppState, unknown> = {
  namespaced: true,
  state: () => ({
    isFullScreen: false,
    updateInfo: {},
    publicAccountList: [],
    massCurPublic: {},
    settingCurPublic: {},
    cloudUrl: '',
  }),
  mutations: {
    setAppScreen(state, value: boolean) {
      state.isFullScreen = value
    },
  },
}
