/*
 * Runs the lock rules through their real watchers: a small component takes the chat page's place,
 * a fake push store takes the changes, and the tests read the resulting `disabledStatus`. `setup`
 * mounts the component, `open` dispatches a conversation to the store, and some cases then commit,
 * dispatch or push something more. The watchers act after a store change, so a test has to settle
 * before it reads.
 */
import { chatListStore } from '../../conversations/store'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, watch } from 'vue'
import type { Store } from 'vuex'
import { pushHandlers } from '../../conversations/pushes'
import { chatListContext, conversation, makePushStore } from '../../../test/fakes/fakePushStore'
import type { Conversation } from '../../conversations/records'
import { fakeChat, settle } from '../../../test/fakes/fakeChatApi'
import type { RootState } from '../../core/rootState'
import { lockWatchers } from './lockWatchers'
import { showContent } from './lockTexts'

vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('../../conversations/store/errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

const OPEN = '1_2002_fan'
const hoursAgo = (hours: number) => dayjs().subtract(hours, 'hour').format('YYYY-MM-DD HH:mm:ss')

type PushStore = ReturnType<typeof makePushStore>

function setup() {
  fakeChat.reset()
  const store = makePushStore()
  ;(store.state.login.seatInfo as Record<string, unknown>).corpPack = { forcedToChatNum: 3 }
  // With 3 allowed and 1 used, 3 - 1 = 2 are left, the number the banner test expects.
  fakeChat.answer('getForcedChatMsgCountToDay', { code: 1, data: { msgCountToday: 1 } })
  // the chat page's watch on the open conversation, as it calls the lock rules
  const page = defineComponent({
    setup() {
      // Called inside setup, so Vue ties its watchers to this component and unmounting stops them.
      const locks = lockWatchers(store as unknown as Store<RootState>)
      watch(
        () => store.state.chatList.currentChatObj,
        (open) => {
          // The immediate run may find nothing open; passed on, that would look like a fan never
          // in contact and could lock the input.
          if (typeof open.convrId !== 'string') return
          locks.followOpenConversation(open)
          // Stored in the same pass as the visit date, so the talk-time watcher, which runs later,
          // already sees this count when a recent contact opens the input and a count of 20 or
          // more locks it again.
          chatListStore(store).commit('SET_SEATCONTINUESPEAKCOUNT', open.seatContinueSpeakCount)
        },
        { deep: true, immediate: true },
      )
      return () => null
    },
  })
  const wrapper = mount(page)
  return { store, wrapper }
}

const open = (store: PushStore, fields: Partial<Conversation>) =>
  chatListStore(store).dispatch('setCurrentChatObj', { ...conversation(OPEN, 1), ...fields })

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

type Case = [string, Partial<Conversation>, ((store: PushStore) => unknown) | null, string | null]

describe('the input lock', () => {
  // The limit lies two days before now: 47 h ago is after it and opens the input, 49 h ago is
  // before it and locks. The unfollowed fan's visit is 1 h old, but that code is set first, from
  // the latest message, and makes the date rule answer "unchanged".
  it.each<Case>([
    ['last contact 47 h ago: open', { fansLastVisitDate: hoursAgo(47) }, null, null],
    [
      'last contact 49 h ago: forced sending only',
      { fansLastVisitDate: hoursAgo(49) },
      null,
      'UN_COMMUNICATION',
    ],
    ['no contact ever: forced sending only', { fansLastVisitDate: undefined }, null, 'UN_COMMUNICATION'],
    [
      'an unfollowed fan with a recent visit stays locked',
      {
        fansLastVisitDate: hoursAgo(1),
        messageBody: conversation(OPEN, 1, 'WX_EVENT_UN_SUBSCRIBE').messageBody,
      },
      null,
      'WX_EVENT_UN_SUBSCRIBE',
    ],
    [
      'a run of 20 messages',
      { fansLastVisitDate: hoursAgo(1) },
      (store) => chatListStore(store).commit('SET_SEATCONTINUESPEAKCOUNT', 20),
      'SEATCONTINUEMORE',
    ],
    [
      'another seat serving the fan',
      { fansLastVisitDate: hoursAgo(1) },
      (store) =>
        chatListStore(store).dispatch('SetCurrentServer', { seatId: 99, nickname: '小王', isCurrent: 1 }),
      'CHATING_OTHER',
    ],
    [
      'a pushed fan message opens a locked input',
      { fansLastVisitDate: hoursAgo(1), seatContinueSpeakCount: 20 },
      (store) => {
        const handlers = pushHandlers(chatListContext(store), { notify: () => undefined } as never)
        // The newer visit date changes the stored talk time, whose watcher clears the lock as long
        // as the run count is below 20 by then.
        handlers.convrMsg(conversation(OPEN, 2, 'WX_KF_MSG', { fansLastVisitDate: hoursAgo(0) }))
      },
      null,
    ],
  ])('%s', async (_, fields, then, code) => {
    const { store, wrapper } = setup()
    unmount = () => wrapper.unmount()
    await open(store, fields)
    await settle()
    await then?.(store)
    // A change can pass from the page's watcher to the talk-time watcher and on to a load before
    // the lock is final.
    await settle()
    await settle()
    expect(store.state.chatList.disabledStatus).toBe(code)
  })

  it('shows the forced sends left today on the banner', async () => {
    const { store, wrapper } = setup()
    unmount = () => wrapper.unmount()
    await open(store, { fansLastVisitDate: hoursAgo(49) })
    await settle()
    await settle()
    const { disabledStatus, forcedChatMsgCount } = store.state.chatList
    expect(showContent(disabledStatus, forcedChatMsgCount, undefined)).toBe(
      '粉丝超过48小时未沟通，您可强制发送消息，当前强制发送次数剩余2次。',
    )
  })
})

describe('the forced sends left today', () => {
  it('load once for a stream of pushes to a fan never in contact, not once a push', async () => {
    const { store, wrapper } = setup()
    unmount = () => wrapper.unmount()
    await open(store, { fansLastVisitDate: undefined })
    await settle()
    const handlers = pushHandlers(chatListContext(store), { show: () => undefined })
    for (let n = 0; n < 5; n++) handlers.convrMsg(conversation(OPEN, 10 + n, 'WX_KF_MSG'))
    await settle()
    await settle()
    // Opening and five pushes together may cost one load, although the no-contact rule holds again
    // whenever the old and the new date are both empty.
    expect(fakeChat.calls.filter((call) => call.name === 'getForcedChatMsgCountToDay')).toHaveLength(1)
    expect(store.state.chatList.disabledStatus).toBe('UN_COMMUNICATION')
  })
})
