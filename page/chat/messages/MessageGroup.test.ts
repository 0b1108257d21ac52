/*
 * Mounts the message group with a minimal store and changes its props step by step, reading the
 * bubble texts back after each change. Every `setProps` is awaited, since Vue redraws in a later
 * flush and an earlier read would see the old bubbles.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { createStore } from 'vuex'
import type { ChatMessage } from '../../conversations/records'
import MessageGroup from './MessageGroup.vue'

const text = (msgId: number, content: string): ChatMessage =>
  Object.freeze({
    messageBody: { msgId, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', createTime: 0, content },
  }) as ChatMessage

function group(messages: readonly ChatMessage[]) {
  const store = createStore({ getters: { cloudUrl: () => '' } })
  return mount(MessageGroup, {
    props: { messages, selected: [1] },
    global: { plugins: [store], stubs: { ElTooltip: true } },
  })
}

const texts = (wrapper: ReturnType<typeof group>) => wrapper.findAll('.chat-text').map((item) => item.text())

// the group patches only the bubbles whose message or filter changed: each such change still shows
it('draws a new, a replaced and a filtered message', async () => {
  const first = text(1, 'one')
  const wrapper = group([first, text(2, 'two')])
  expect(texts(wrapper)).toEqual(['one', 'two'])

  // `first` is handed over as the same object, while message 2 is a new object with its old id: a
  // redraw decided by id alone would leave 'two' standing.
  await wrapper.setProps({ messages: [first, text(2, 'two again'), text(3, 'three')] })
  expect(texts(wrapper)).toEqual(['one', 'two again', 'three'])

  await wrapper.setProps({ selected: [2] })
  expect(texts(wrapper)).toEqual([])
  await wrapper.setProps({ selected: [1, 2] })
  expect(texts(wrapper)).toEqual(['one', 'two again', 'three'])
})
