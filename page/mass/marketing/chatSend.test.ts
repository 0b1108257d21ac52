/*
 * Checks what sendPickedActivity puts on the Bus, using a real store mutation to switch
 * conversations and a mocked thumb lookup. Each test opens a conversation, picks an activity and
 * compares the recorded sendMessage requests and the error toasts. The switching tests hold the
 * lookup open, change the store and then let the answer through, so that order of steps must be
 * kept.
 */
import { chatListStore } from '../../conversations/store'
import { flushPromises } from '@vue/test-utils'
import { ElMessage } from 'element-plus'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { getMarketMediaId } from '../../core/api/chatApi'
import { Bus } from '../../core/bus'
import { makeStore } from '../../../test/fakes/fakeChatStore'
import type { RootState } from '../../core/rootState'
import { sendPickedActivity } from './chatSend'

vi.mock('../../core/api/chatApi', () => ({ getMarketMediaId: vi.fn() }))
const lookup = vi.mocked(getMarketMediaId)

const sent: unknown[] = []
/**
 * Kept as a named function because $off has to receive the same reference that $on was given.
 */
const record = (request: unknown) => sent.push(request)

const OPEN = { convrId: '1_311_fanA', appAccountId: 311 }

function chatStore(): Store<RootState> {
  const store = makeStore()
  chatListStore(store).commit('SET_CURRENTCHATOBJ', OPEN)
  return store as never
}

const form = {
  id: 41,
  formUrl: 'https://f.example/41',
  shareTitle: 't',
  shareDescribe: 'd',
  shareCoverPhoto: 'c',
}

beforeEach(() => {
  // Emptied in place, since record and the assertions share this one constant array.
  sent.length = 0
  lookup.mockReset()
  vi.spyOn(ElMessage, 'error').mockImplementation(() => ({ close() {} }))
  vi.mocked(ElMessage.error).mockClear()
  Bus.$on('sendMessage', record)
})
// Without this the listeners would pile up on the shared Bus and a single send would be recorded
// more than once.
afterEach(() => Bus.$off('sendMessage', record))

describe('sending a picked activity', () => {
  it('looks the thumb up for the account of the pick and sends to the same conversation', async () => {
    lookup.mockResolvedValue({ code: 1, data: { thumbMediaId: 'thumb-9' } })
    await sendPickedActivity(chatStore(), form, 'smart_form')
    // The account id comes from the open conversation and the activity id from the picked form.
    expect(lookup).toHaveBeenCalledWith({ appAccountId: 311, type: 'smart_form', activityId: 41 })
    expect(sent).toEqual([
      {
        type: 'link',
        params: {
          media_cloud_url: 'https://f.example/41',
          thumb_media_id: 'thumb-9',
          thumb_cloud_url: 'c',
          description: 'd',
          title: 't',
        },
      },
    ])
  })

  // The first case keeps account 311 and changes just convrId, so comparing accounts alone would
  // not catch it. In the second both ids are undefined.
  it.each([
    ['another conversation', { convrId: '1_311_fanB', appAccountId: 311 }],
    ['none', {}],
  ])('sends nothing when %s is open by the time the lookup answers', async (_, open) => {
    const store = chatStore()
    let answer!: (value: unknown) => void
    lookup.mockReturnValue(new Promise((done) => (answer = done)) as never)
    // Not awaited yet: the call runs up to its lookup and has already noted the open conversation
    // when the next line replaces it.
    const sending = sendPickedActivity(store, { id: 7 }, 'h5_fission')
    chatListStore(store).commit('SET_CURRENTCHATOBJ', open)
    answer({ code: 1, data: { thumbMediaId: 'x' } })
    await sending
    expect(sent).toEqual([])
    expect(vi.mocked(ElMessage.error).mock.calls).toEqual([['会话已切换，营销活动未发送']])
  })

  it('sends nothing and says nothing once the store has been reset', async () => {
    const store = chatStore()
    let answer!: (value: unknown) => void
    lookup.mockReturnValue(new Promise((done) => (answer = done)) as never)
    const sending = sendPickedActivity(store, { id: 7 }, 'bargain')
    store.commit('resetChatList')
    // The same conversation is opened again, so its ids match those of the pick. What stops the
    // send is that the chat list state is a different object after the reset.
    chatListStore(store).commit('SET_CURRENTCHATOBJ', OPEN)
    answer({ code: 1, data: { thumbMediaId: 'x' } })
    await sending
    expect(sent).toEqual([])
    expect(ElMessage.error).not.toHaveBeenCalled()
  })

  // A refusal shows the service's own message, a rejected lookup the general network text. The
  // second pick proves that a failure leaves nothing behind that blocks later sends.
  it.each([
    ['a refusal', () => lookup.mockResolvedValue({ code: 0, message: '活动已下线' }), '活动已下线'],
    ['a lost lookup', () => lookup.mockRejectedValue(new Error('offline')), '网络错误，请稍后重试'],
  ])('tells %s and sends nothing; the next pick works', async (_, arrange, text) => {
    const store = chatStore()
    arrange()
    await sendPickedActivity(store, { id: 7 }, 'spell_group')
    expect(vi.mocked(ElMessage.error).mock.calls).toEqual([[text]])
    expect(sent).toEqual([])
    lookup.mockResolvedValue({ code: 1, data: { thumbMediaId: 'ok' } })
    await sendPickedActivity(store, { id: 8, url: 'https://s.example/8' }, 'spell_group')
    await flushPromises()
    // The kind "spell_group" is looked up under the type "group_buy", so the two names must not be
    // taken as equal.
    expect(lookup.mock.calls.at(-1)![0]).toMatchObject({ type: 'group_buy', activityId: 8 })
    expect(sent).toHaveLength(1)
  })

  // This kind has no lookup type, so the request goes out without a thumb and carries the
  // activity's id as templateId.
  it('sends a fission poster at once, without a lookup', async () => {
    await sendPickedActivity(chatStore(), { id: 5 }, 'fission_poster')
    expect(lookup).not.toHaveBeenCalled()
    expect(sent).toEqual([{ type: 'fissionPoster', params: { templateId: 5 } }])
  })
})
