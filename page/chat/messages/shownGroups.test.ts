import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '../../conversations/records'
import { shownGroups } from './shownGroups'

const message = (msgId: number | string, extra: Partial<ChatMessage> = {}): ChatMessage =>
  ({ messageBody: { msgId, msgBodyType: 'TEXT', content: String(msgId) }, ...extra }) as ChatMessage

const ids = (groups: ReturnType<typeof shownGroups>) =>
  groups.map((group) => group.messages.map((m) => m.messageBody.msgId))

describe('the groups the list draws', () => {
  it('draws a message held both in a page and live once, as its live copy', () => {
    const live = message(3, { status: 0 })
    const groups = shownGroups([
      [message(1), message(2), message('3')],
      [live, message(4)],
    ])
    expect(ids(groups)).toEqual([
      [1, 2],
      [3, 4],
    ])
    expect(groups[1].messages[0]).toBe(live)
  })

  it('keeps copies without a service id apart and drops a page left empty', () => {
    const sending = [message('', { uuid: 'a' }), message('', { uuid: 'b' })]
    expect(ids(shownGroups([[message(5)], [message(5), ...sending]]))).toEqual([[5, '', '']])
  })

  it('hands back the same arrays for pages that did not change', () => {
    const older = [message(1), message(2)]
    const first = shownGroups([older, [message(3)]])
    const second = shownGroups([[...older], [message(3), message(4)]], first)
    expect(second[0].messages).toBe(first[0].messages)
    expect(second[1].messages).not.toBe(first[1].messages)
  })
})
