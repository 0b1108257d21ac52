/*
 * Checks the rules of the reply group panel and the small choices of the pager and the reply
 * drawer, all without a component. Most lists are built by `groupListOf`, so position 0 is "全部"
 * and stored groups start at 1, which the swap and proposal cases rely on.
 */
import { describe, expect, it } from 'vitest'
import {
  groupListOf,
  groupNameProblem,
  mayCreateGroup,
  mayDeleteGroup,
  sentGroupName,
  storedGroups,
  swapTarget,
} from './replyGroups'
import { pagerTotal, proposedGroup } from './replyPaging'

/**
 * `groupSort` runs against the ids: two groups come out as ids 2, 1, so a list left unsorted would
 * show.
 */
const stored = (count: number) =>
  Array.from({ length: count }, (_, at) => ({
    id: at + 1,
    groupName: `组${at + 1}`,
    groupSort: count - at,
    counts: 2,
  }))

describe('the group list', () => {
  it('sorts by groupSort behind "全部" with the sum of the counts', () => {
    const list = groupListOf([
      { id: 7, groupName: '乙', groupSort: 2, counts: 3 },
      { id: 5, groupName: '未分组', groupSort: 1 },
      { id: 9, groupName: '丙', groupSort: 3, counts: 4 },
    ])
    expect(list.map((group) => [group.id, group.groupName, group.counts])).toEqual([
      [null, '全部', 7],
      [5, '未分组', 0],
      [7, '乙', 3],
      [9, '丙', 4],
    ])
    expect(storedGroups(list).map((group) => group.id)).toEqual([5, 7, 9])
    expect(groupListOf(null)).toEqual([{ id: null, groupName: '全部', counts: 0 }])
  })

  // The limit of 52 entries includes "全部": 50 stored groups make 51 entries and leave room for one
  // more, 51 make 52 and leave none.
  it.each([
    [50, true],
    [51, false],
  ])('with %i stored groups a new one may be made: %s', (count, allowed) => {
    expect(mayCreateGroup(groupListOf(stored(count)))).toBe(allowed)
  })

  // The third name has 11 characters. The last has 10 once its outer blanks are trimmed, so it
  // passes.
  it.each([
    ['', '请填写分组名称，不超过10个汉字'],
    ['   ', '请填写分组名称，不超过10个汉字'],
    ['一二三四五六七八九十拾', '分组名称不能超过10个汉字'],
    [' 一二三四五六七八九十 ', undefined],
  ])('a name %j: %s', (name, problem) => {
    expect(groupNameProblem(name)).toBe(problem)
  })

  it('sends a name without any blanks', () => {
    expect(sentGroupName(' 售 后\t组 ')).toBe('售后组')
  })

  it.each([
    ['未分组', false],
    ['全部', false],
    ['', false],
    ['售后', true],
  ])('a group named %j may be deleted: %s', (groupName, allowed) => {
    expect(mayDeleteGroup({ id: 3, groupName, counts: 0 })).toBe(allowed)
  })

  // Four stored groups fill positions 1 to 4. Position 2 cannot rise because position 1 is fixed,
  // and 4 is the end.
  it.each<[number, 'up' | 'down', number | string]>([
    [2, 'up', '此分组无法上移!'],
    [3, 'up', 2],
    [2, 'down', 3],
    [4, 'down', '此分组无法下移!'],
  ])('moving position %i %s swaps with %s', (position, direction, expected) => {
    const list = groupListOf(stored(4).reverse())
    const swap = swapTarget(list, position, direction)
    if (typeof expected === 'string') expect(swap).toEqual({ refused: expected })
    else expect(swap).toEqual({ target: list[expected] })
  })
})

describe('the reply pager and drawer', () => {
  const list = groupListOf(stored(2))

  it('counts the hits of a search, else the group', () => {
    expect(pagerTotal(true, 13, list[1])).toBe(13)
    expect(pagerTotal(false, 13, list[1])).toBe(2)
  })

  it('proposes the shown group, or the first stored one under "全部"', () => {
    expect(proposedGroup(list[2], list)).toBe(list[2].id)
    // "全部" has a null id, which no reply can be stored under, so the choice falls to position 1.
    expect(proposedGroup(list[0], list)).toBe(list[1].id)
  })
})
