/*
 * Builds a working Vuex store whose `fans` and `chatList` actions do nothing but log their name
 * and payload and hand back a scripted answer. Root commits of `resetOtherState` go into the same
 * log, so a test can check commits and dispatches in the order they happened.
 */
import { vi } from 'vitest'
import { createStore } from 'vuex'
import type { ApiResult } from '../../page/core/http/types'

/** A store that records what the dialogs dispatch and commit, answering each action from `answers`. */
export function dialogStore(
  answers: Record<string, ApiResult | (() => Promise<ApiResult>)> = {},
  state: Record<string, unknown> = {},
) {
  const calls: [string, unknown][] = []
  const action = (name: string) => (_: unknown, payload: unknown) => {
    calls.push([name, payload])
    // Keys of `answers` carry the module, as in 'fans/saveGroup'; an action left out of it answers
    // { code: 1 }.
    const answer = answers[name] ?? { code: 1 }
    // A function runs anew on each dispatch, so a test can hold its promise open or vary the
    // answer.
    return typeof answer === 'function' ? answer() : answer
  }
  const actions = (module: string, names: string[]) =>
    Object.fromEntries(names.map((name) => [name, action(`${module}/${name}`)]))
  const store = createStore({
    state: () => ({ ...state }),
    mutations: { resetOtherState: (_: unknown, keys: unknown) => void calls.push(['resetOtherState', keys]) },
    modules: {
      fans: {
        namespaced: true,
        state: () => ({ fanTagsByWx: { appAccountId: 311, fansGroupAndTagDtos: [] } }),
        getters: { formatFansTags: () => (state.formatFansTags as unknown[]) ?? [] },
        actions: actions('fans', [
          'updateBatchSetFansUserTagSingle',
          'updateBatchSetUserTag',
          'updateKfSeat',
          'updateKfSeatSet',
          'saveGroup',
          'updateWxGroup',
          'deleteWxGroup',
          'updateWxGroupByMoveSingle',
          'updateWxGroupByMove',
        ]),
      },
      chatList: {
        namespaced: true,
        state: () => ({ currentChatObj: { convrId: '1_311_f1' } }),
        actions: actions('chatList', ['setServerMsg', 'initChatData']),
      },
    },
  })
  return { store, calls, names: () => calls.map(([name]) => name) }
}

export const toastMock = () => ({ success: vi.fn(), error: vi.fn() })
