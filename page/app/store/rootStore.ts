import { createStore, type Store } from 'vuex'
import { getSession } from '../../core/api/loginApi'
import type { RootFields, RootState } from '../../core/rootState'
import { setRootStore } from '../../core/rootStoreHandle'
import { setCompanyCloudUrl } from '../../core/mediaAddress'
import { getInitState, saveInitState } from './initState'
import { modules } from './modules'

function rootFields(): RootFields {
  return {
    appInfo: {},
    userInfo: {},
    uploading: 0,
    isOutTime: false,
    appWindow: 'restore',
    appRouter: '',
    connectSocket: true,
  }
}

/** Puts fresh initial values in place of the chosen keys of the live state. */
function restore(state: RootState, keep: (key: string) => boolean): void {
  const copy = getInitState()
  for (const key of Object.keys(copy)) if (keep(key)) state[key] = copy[key]
}

const setter =
  <K extends keyof RootFields>(key: K) =>
  (state: RootState, value: RootFields[K]) => {
    ;(state as RootFields)[key] = value
  }

export function createRootStore(): Store<RootState> {
  return createStore<RootState>({
    // Catches state written outside a mutation while developing; too costly for a working day.
    strict: import.meta.env.MODE === 'development',
    state: rootFields as () => RootState,
    getters: {
      cloudUrl: (state) => state.app.cloudUrl,
      isFullScreen: (state) => state.app.isFullScreen,
      seatId: (state) => state.login.seatInfo.seatId,
      isCreator: (state) => {
        const { createUserId, userId } = state.login.seatInfo
        return createUserId !== undefined && createUserId === userId
      },
    },
    mutations: {
      /** Keeps the listed keys and resets everything else; no list resets everything. */
      resetAllState(state, keys?: string[]) {
        restore(state, (key) => !keys?.length || !keys.includes(key))
      },
      /** Resets only the listed keys; no list resets everything. */
      resetOtherState(state, keys?: string[]) {
        restore(state, (key) => !keys?.length || keys.includes(key))
      },
      saveAppInfo: setter('appInfo'),
      SAVE_USER_INFO: setter('userInfo'),
      SET_UPLOADING_STATUS: setter('uploading'),
      SET_OUT_TIME: setter('isOutTime'),
      saveWindowStatus: setter('appWindow'),
      saveWindowRouter: setter('appRouter'),
      changeConnectSocket: setter('connectSocket'),
    },
    actions: {
      outTime({ commit }) {
        commit('SET_OUT_TIME', true)
      },
      /** The login poll: keeps the signed-in user once the code has been scanned. */
      async getSession({ commit }, fields?: Record<string, unknown>) {
        const answer = await getSession(fields)
        if (answer.code === 1) commit('SAVE_USER_INFO', answer.data ?? {})
        return answer
      },
    },
    modules,
  })
}

export const rootStore = createRootStore()
setRootStore(rootStore)
saveInitState({ initState: rootStore.state })
// The sanitizer admits pictures of the entered company's bucket only; a reset forgets it.
rootStore.watch(
  (state) => state.app.cloudUrl,
  (cloudUrl) => setCompanyCloudUrl(cloudUrl),
  { immediate: true, flush: 'sync' },
)
