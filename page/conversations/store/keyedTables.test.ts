/*
 * Runs the conversation store's mutations and getters with keys that are also names an ordinary
 * object inherits, and checks that each behaves like a plain conversation id. Every case builds a
 * new store and runs twice, once on the first state and once after a reset, since both have to
 * supply suitable tables. Entries go in through mutations and are read back from the state and the
 * getters.
 */
import { chatListStore } from './handles'
import { describe, expect, it } from 'vitest'
import type { ChatMessage, ConversationEvent } from '../records'
import { makeStore } from '../../../test/fakes/fakeChatStore'

const T0 = 1_700_000_000_000

// Keys come from the service and the channel; an object's inherited names are keys like any other.
// A reset must put tables without a prototype back, as the store's own reset does.
const KEYS = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf']

function message(convrId: string, msgId: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    convrId,
    messageBody: { msgId, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', createTime: T0 },
    ...fields,
  }
}

describe.each([false, true])('conversation keys of inherited names (after a reset: %s)', (afterReset) => {
  function setup() {
    const store = makeStore()
    if (afterReset) store.commit('resetChatList')
    const commit = (type: string, payload?: unknown) => store.commit(`chatList/${type}`, payload)
    return { store, commit, state: () => store.state.chatList }
  }

  it.each(KEYS)('%s holds its own messages, history, draft and failure mark', (key) => {
    const { store, commit, state } = setup()
    // On an ordinary object, looking up `constructor` would find the inherited function instead of
    // undefined.
    for (const table of ['currentMsg', 'allMsg', 'draft'])
      expect(store.getters[`chatList/${table}`][key]).toBeUndefined()

    commit('SET_SOCKET_CURRENTMSG', { list: message(key, '7', { status: 1 }) })
    const failure: ConversationEvent = {
      event: 'CONVR_MSG_SEND_FAIL',
      convrId: key,
      contextMap: { CONVR_MSG_ID: '7', CONVR_ERR_MSG: '发送失败' },
    }
    // The failure finds its message by CONVR_MSG_ID and turns its status from 1 to 0, as read back
    // below.
    commit('SET_ERR_MESSAGE', failure)
    commit('SET_ALLMSG', { convrId: key, type: 'unshift', list: [message(key, '3')] })
    commit('SET_DRAFT', { convrId: key, content: '草稿' })
    // The message being sent has no msgId yet, so the removal finds it by uuid and leaves message
    // 7 alone.
    commit('SET_SEND_CURRENTMSG', { convrId: key, msgObj: message(key, '', { uuid: 'u1', status: -1 }) })
    commit('REMOVE_NETWORK_ERROR_MESSAGE', { convrId: key, uuid: 'u1' })

    expect(state().currentMsg[key].map((entry) => [entry.messageBody.msgId, entry.status])).toEqual([
      ['7', 0],
    ])
    expect(state().allMsg[key][0].map((entry) => entry.messageBody.msgId)).toEqual(['3'])
    expect(chatListStore(store).getters.draft[key]).toBe('草稿')
    // Assigning to `__proto__` on an ordinary object would set its prototype and add no entry.
    expect(Object.getPrototypeOf(state().currentMsg)).toBeNull()
    // no other conversation's table picked the entries up
    expect(Object.keys(state().currentMsg)).toEqual([key])
  })

  it.each(KEYS)('%s as the open conversation gets its pages through the getters', (key) => {
    const { store, commit } = setup()
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: key })
    expect(chatListStore(store).getters.currentAllMsg).toEqual([])
    expect(chatListStore(store).getters.currentAllMsgLength).toBe(0)
    commit('SET_SOCKET_CURRENTMSG', { list: message(key, '1') })
    // With no history page held, the count is 0 plus the one live message.
    expect(chatListStore(store).getters.currentAllMsgLength).toBe(1)
  })
})
