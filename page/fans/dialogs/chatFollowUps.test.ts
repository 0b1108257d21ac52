/*
 * Runs the follow-up of a change against a chat store and checks whether the message reaches the
 * open conversation. The conversation id is read when the change starts and compared again when
 * the message is merged.
 */
import { chatListStore } from '../../conversations/store'
import { describe, expect, it } from 'vitest'
import { settle } from '../../../test/fakes/fakeChatApi'
import { makeStore } from '../../../test/fakes/fakeChatStore'
import { mergeServerMessage, openConversationId } from './chatFollowUps'

function chatStore() {
  const store = makeStore()
  chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: '1_311_a' })
  // A conversation without messages may have no list in the store, so it reads as empty.
  const shown = () =>
    (store.state.chatList.currentMsg['1_311_a'] ?? []).map((entry) => entry.messageBody.msgId)
  return { store, shown }
}

describe('the service’s message about a change', () => {
  it('joins the conversation the change was made in', async () => {
    const { store, shown } = chatStore()
    mergeServerMessage(store, openConversationId(store), { msgId: 'm1' })
    // `mergeServerMessage` returns before its dispatch is done, so the store has to settle first.
    await settle()
    expect(shown()).toEqual(['m1'])
  })

  it('is dropped once the seat has opened another conversation', async () => {
    const { store, shown } = chatStore()
    const startedIn = openConversationId(store)
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: '1_311_b' })
    mergeServerMessage(store, startedIn, { msgId: 'm1' })
    await settle()
    expect(shown()).toEqual([])
    // The message must not land in the newly opened conversation either; not even a list is
    // created for it.
    expect(store.state.chatList.currentMsg['1_311_b']).toBeUndefined()
  })
})
