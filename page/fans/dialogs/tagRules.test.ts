/*
 * Checks the tag rules as plain functions, with no store or dialog. The proposal table feeds each
 * result of proposeChip or proposeAll into withinLimit, because those two never look at the limit
 * themselves. The later groups cover how a fan's tags are grouped, which request a save becomes,
 * and when a held tag tree may be used. The groups and fans below are shared constants, which the
 * rules read without changing.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultSelectedTags,
  proposeAll,
  proposeChip,
  tagSaveRequest,
  tagTreeFits,
  withinLimit,
  type ChooserGroup,
} from './tagRules'

/**
 * Ids and names are equal and count from 1: tags('c', 3) gives c1, c2 and c3, so the expected
 * lists can be read as ids.
 */
const tags = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: `${prefix}${index + 1}`,
    name: `${prefix}${index + 1}`,
  }))

const checkbox: ChooserGroup = { id: 'g1', name: 'G1', mode: 'checkbox', children: tags('c', 3) }
const radio: ChooserGroup = { id: 'g2', name: 'G2', mode: 'radio', children: tags('r', 3) }
const big: ChooserGroup = { id: 'g3', name: 'G3', mode: 'checkbox', children: tags('b', 20) }
/**
 * Eighteen chosen tags plus the two of `wide` make exactly 20, which still passes; nineteen plus
 * two make 21, which is refused.
 */
const eighteen = big.children.slice(0, 18).map((tag) => tag.id)
const nineteen = big.children.slice(0, 19).map((tag) => tag.id)
const wide: ChooserGroup = { id: 'g4', name: 'G4', mode: 'checkbox', children: tags('w', 2) }

describe('tag proposals', () => {
  it.each([
    ['a checkbox tag is added at the end', () => proposeChip(['r1'], checkbox, 'c2'), ['r1', 'c2'], true],
    [
      'a radio tag replaces its group’s other tag',
      () => proposeChip(['r1', 'c1'], radio, 'r2'),
      ['c1', 'r2'],
      true,
    ],
    ['a chosen tag is removed', () => proposeChip(['c1', 'r1'], radio, 'r1'), ['c1'], true],
    [
      '全选 adds the missing tags in group order',
      () => proposeAll(['c2'], checkbox),
      ['c2', 'c1', 'c3'],
      true,
    ],
    ['取消全选 removes the group', () => proposeAll(['c1', 'r1', 'c2', 'c3'], checkbox), ['r1'], true],
    ['全选 at 18 + 2 reaches the limit', () => proposeAll(eighteen, wide), [...eighteen, 'w1', 'w2'], true],
    ['全选 at 19 + 2 is refused whole', () => proposeAll(nineteen, wide), [...nineteen, 'w1', 'w2'], false],
  ])('%s', (_name, propose, expected, taken) => {
    const proposal = propose()
    // The comparison includes order: a radio replacement puts the new tag last, so r1, c1 becomes
    // c1, r2. An oversized proposal is still returned in full, and the limit check then turns it
    // down as a whole.
    expect(proposal).toEqual(expected)
    expect(withinLimit(proposal, 20)).toBe(taken)
  })
})

describe('defaultSelectedTags', () => {
  it('groups the fan’s tags in the order they first name a group, "--" for a nameless one', () => {
    expect(
      defaultSelectedTags([
        { tagId: 1, tagName: 'a', groupId: 7, groupName: 'G7' },
        { tagId: 2, tagName: 'b', groupId: 3 },
        { tagId: 3, tagName: 'c', groupId: 7, groupName: 'G7' },
      ]),
    ).toEqual([
      {
        id: 7,
        name: 'G7',
        children: [
          { id: 1, name: 'a' },
          { id: 3, name: 'c' },
        ],
      },
      { id: 3, name: '--', children: [{ id: 2, name: 'b' }] },
    ])
    // A fan without a tag list falls back to the default empty array and gets no groups.
    expect(defaultSelectedTags(undefined)).toEqual([])
  })
})

describe('tag save requests', () => {
  // The type field, not the number of fans, decides whether an empty choice is refused.
  const one = { fans: [{ fansId: 'f1' }], appAccountId: 5, type: 'single' as const }
  const several = { fans: [{ fansId: 'f1' }, { fansId: 'f2' }], appAccountId: 5, type: 'mutiple' as const }
  // The fan's own tag t2 differs from the chooser's t1, so the 'own' row shows which source the
  // ids came from.
  const own = [{ id: 1, name: 'G', children: [{ id: 't2', name: 'x' }] }]

  it.each([
    ['chat', one, 'chooser', ['t1'], 'fans/updateBatchSetFansUserTagSingle', ['f1'], ['t1']],
    ['chat', one, 'own', ['t1'], 'fans/updateBatchSetFansUserTagSingle', ['f1'], ['t2']],
    ['fans', several, 'chooser', ['t1', 't3'], 'fans/updateBatchSetUserTag', ['f1', 'f2'], ['t1', 't3']],
    ['fans', one, 'chooser', [], 'fans/updateBatchSetUserTag', ['f1'], []],
  ] as const)('%s copy, %s fans, from %s', (copy, params, source, selected, action, ids, tagIds) => {
    expect(tagSaveRequest(copy, params, source, selected, own)).toEqual({
      action,
      body: { appAccountId: 5, ids, tagIds },
    })
  })

  it('sends nothing for several fans without a tag chosen', () => {
    // The own tags are passed too, yet the refusal stands, since the source is 'chooser' and its
    // list is empty.
    expect(tagSaveRequest('fans', several, 'chooser', [], own)).toEqual({ refused: '请选择一个标签' })
  })

  it('takes a tag tree only of the fans’ own account', () => {
    expect(tagTreeFits({ appAccountId: 5 }, one)).toBe(true)
    expect(tagTreeFits({ appAccountId: 6 }, one)).toBe(false)
    // A tree that names no account is refused before the accounts are compared; otherwise
    // undefined would equal undefined for fans without an account.
    expect(tagTreeFits({}, one)).toBe(false)
  })
})
