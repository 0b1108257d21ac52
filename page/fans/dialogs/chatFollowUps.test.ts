import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { mergeServerMessage, openConversationId } from './chatFollowUps'

function chatStore() {
  const shown: unknown[] = []
  const store = createStore({
    modules: {
      chatList: {
        namespaced: true,
        state: () => ({ currentChatObj: { convrId: '1_311_a' } }),
        mutations: { OPEN: (state, convrId: string) => (state.currentChatObj = { convrId }) },
        actions: { setServerMsg: (_context, payload: unknown) => void shown.push(payload) },
      },
    },
  })
  return { store, shown }
}

describe('the service’s message about a change', () => {
  it('joins the conversation the change was made in', () => {
    const { store, shown } = chatStore()
    mergeServerMessage(store, openConversationId(store), { msgId: 'm1' })
    expect(shown).toEqual([{ data: { msgId: 'm1' } }])
  })

  it('is dropped once the seat has opened another conversation', () => {
    const { store, shown } = chatStore()
    const startedIn = openConversationId(store)
    store.commit('chatList/OPEN', '1_311_b')
    mergeServerMessage(store, startedIn, { msgId: 'm1' })
    expect(shown).toEqual([])
  })
})
