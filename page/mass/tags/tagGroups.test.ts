/*
 * Checks the pure tag-group functions: building the sorted groups, then changing their marks in
 * place by click, whole group or stored ids. Each test builds fresh groups because those functions
 * mutate what they are given.
 */
import { describe, expect, it } from 'vitest'
import { buildTagGroups, checkAll, filtSelectTag, selectedTags, tagTap } from './tagGroups'

/**
 * By `groupOrder` the WeChat group would come last; the builder moves it to the front, so index 0
 * is 微信标签, 1 is 客户类型 and 2 is 兴趣.
 */
const groups = () =>
  buildTagGroups([
    {
      id: 2,
      name: '客户类型',
      groupOrder: 1,
      fansWxTagCount: 3,
      fansWxTagDtos: [
        { tagId: 'b', tagName: 'B', tagOrder: 2 },
        { tagId: 'a', tagName: 'A', tagOrder: 1 },
      ],
    },
    { id: 9, name: '微信标签', groupOrder: 3, fansWxTagDtos: [{ tagId: 'w', tagName: 'W', tagOrder: 1 }] },
    { id: 3, name: '兴趣', groupOrder: 2, fansWxTagDtos: [{ tagId: 'c', tagName: 'C', tagOrder: 1 }] },
  ])

const ids = (built: ReturnType<typeof groups>) => selectedTags(built).map((tag) => tag.tagId)

describe('the tag groups', () => {
  it('orders groups and tags, with the WeChat tags first', () => {
    const built = groups()
    expect(built.map((group) => group.name)).toEqual(['微信标签', '客户类型', '兴趣'])
    expect(built[1].tags.map((tag) => tag.name)).toEqual(['A', 'B'])
    // The count is the service's own figure, 3, although two tags are listed; a group without one
    // reads 0.
    expect(built[1].count).toBe(3)
    expect(built[2].count).toBe(0)
  })

  // Each click is a [group, tag] pair of positions in the sorted result, so [1, 0] is tag a and
  // [1, 1] is tag b, whatever the input order was.
  it.each<[string, boolean, [number, number][], string[]]>([
    [
      'single choice replaces within a group',
      true,
      [
        [1, 0],
        [1, 1],
      ],
      ['b'],
    ],
    [
      'single choice keeps another group',
      true,
      [
        [1, 0],
        [2, 0],
      ],
      ['a', 'c'],
    ],
    [
      'single choice: a second click clears',
      true,
      [
        [1, 1],
        [1, 1],
      ],
      [],
    ],
    [
      'several choice keeps both',
      false,
      [
        [1, 1],
        [1, 0],
      ],
      ['a', 'b'],
    ],
    [
      'ids follow group and tag order, not clicks',
      false,
      [
        [2, 0],
        [1, 1],
        [0, 0],
      ],
      ['w', 'b', 'c'],
    ],
  ])('%s', (_, isRadio, clicks, expected) => {
    const built = groups()
    for (const [group, tag] of clicks) tagTap(built, group, tag, isRadio)
    expect(ids(built)).toEqual(expected)
  })

  it('selects and clears a whole group', () => {
    const built = groups()
    checkAll(built, 1, true)
    expect(ids(built)).toEqual(['a', 'b'])
    checkAll(built, 1, false)
    expect(ids(built)).toEqual([])
  })

  it('marks stored tag ids, and an empty list marks nothing', () => {
    const built = groups()
    // The stored array comes back in its own order, while `selectedTags` follows group and tag
    // order.
    expect(filtSelectTag(built, ['c', 'a'])).toEqual(['c', 'a'])
    expect(ids(built)).toEqual(['a', 'c'])
    // An empty list returns before any tag is touched, so a and c keep their marks.
    expect(filtSelectTag(built, [])).toBeNull()
  })
})
