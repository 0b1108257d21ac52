/*
 * Checks the pure rules of the group dialog: how a name is cleaned and judged, and which move
 * request is built for the chat and the fans table.
 */
import { describe, expect, it } from 'vitest'
import { groupMoveRequest, groupName, groupNameError } from './groupRules'

describe('the group name', () => {
  // White space goes before the length is checked: the second name has ten characters left and
  // passes, the third has eleven and fails, and blanks alone count as empty.
  it.each([
    ['a b', 'ab', undefined],
    [' 一二三 四五六七 八九十 ', '一二三四五六七八九十', undefined],
    ['一二三四五六七八九十一', '一二三四五六七八九十一', '分组名称不超过10个字'],
    ['   ', '', '请填写分组名称'],
  ])('%j is sent as %j', (input, sent, error) => {
    expect(groupName(input)).toBe(sent)
    expect(groupNameError(input)).toBe(error)
  })
})

describe('the group move', () => {
  it('moves every fan with its account into the target of the first fan’s seat', () => {
    const params = { fans: [{ fansId: 'f1', kfSeatId: 4 }], appAccountIds: 5, type: 'single' as const }
    expect(groupMoveRequest('chat', params, 'g2')).toEqual({
      action: 'fans/updateWxGroupByMoveSingle',
      body: { fansIds: [{ fansId: 'f1', appAccountId: 5 }], seatId: 4, targetId: 'g2' },
    })
    expect(groupMoveRequest('fans', params, 'g2').action).toBe('fans/updateWxGroupByMove')
  })
})
