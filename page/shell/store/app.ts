import { toRaw } from 'vue'
import type { Module } from 'vuex'
import { getPublicAccountList, queryQcCloudUrlRequestName, type UpdateInfo } from '../../core/api/loginApi'
import type { PublicAccount, RecordId } from '../../core/api/types'
import { latestAnswers } from '../../core/latestAnswer'
import type { AppState } from '../../core/rootState'

// Beside the state, as it must outlive the answers it judges. A log-out or a company switch resets
// the store, which puts a new state object in place; a list asked before lands nowhere.
const publicLists = latestAnswers()

export const app = {
  namespaced: true,
  state: () => ({
    isFullScreen: false,
    updateInfo: {},
    publicAccountList: [],
    massCurPublic: {},
    settingCurPublic: {},
    cloudUrl: '',
  }),
  getters: {
    updateDescribe: (state): string[] =>
      state.updateInfo.installUpdateDescribe ? state.updateInfo.installUpdateDescribe.split('&&') : [],
    massCurPublic: (state) => state.massCurPublic,
    settingCurPublic: (state) => state.settingCurPublic,
    validPublicAList: (state) => state.publicAccountList.filter((account) => account.status === 1),
    hasAccount: (state): number => state.publicAccountList.length,
    hasValidAccount: (state) => state.publicAccountList.some((account) => account.status === 1),
    hasBrisolo: (state) => state.publicAccountList.some((account) => account.serviceTypeInfo === 2),
  },
  mutations: {
    setAppScreen(state, value: boolean) {
      state.isFullScreen = value
    },
    setUpdateInfo(state, value: UpdateInfo) {
      state.updateInfo = value
    },
    setPublicList(state, value: PublicAccount[]) {
      state.publicAccountList = value
    },
    setMassCurPublic(state, value: Partial<PublicAccount>) {
      state.massCurPublic = value
    },
    setSettingCurPublic(state, value: Partial<PublicAccount>) {
      state.settingCurPublic = value
    },
    SET_CLOUD_URL(state, value: string) {
      state.cloudUrl = value
    },
  },
  actions: {
    /**
     * The caller gets the answer with only the authorized accounts, as the store keeps them. Only
     * the newest list asked since the last reset is kept.
     */
    async getPublicList(context, fields: { corpId?: RecordId }) {
      const ticket = publicLists.take()
      // the root's state stays the same object; its module states are replaced by a reset
      const root = context.rootState as { app?: AppState }
      const started = toRaw(root.app)
      const answer = await getPublicAccountList(fields)
      if (answer.code === 1) {
        const authorized = (Array.isArray(answer.data) ? answer.data : []).filter(
          (account) => account.authorizationStatus === 1,
        )
        answer.data = authorized
        if (ticket.current && toRaw(root.app) === started) context.commit('setPublicList', authorized)
      }
      return answer
    },
    async queryQcCloudUrlRequestName({ commit }, fields?: { type?: number }) {
      const answer = await queryQcCloudUrlRequestName({ type: 1, ...fields })
      if (answer.code === 1) commit('SET_CLOUD_URL', answer.data ?? '')
      return answer
    },
  },
} satisfies Module<AppState, unknown>
