/*
 * Checks how raw activity records become table rows and what a chosen row reports, run against the
 * real entries of ACTIVITY_MEMBERS instead of invented settings. Records go through prepareRows
 * first, and reportedRow then takes the prepared row, because it finds the chosen channel by the
 * ids kept there. The channel fixtures are shared between cases, so the cases rely on prepareRows
 * working on copies.
 */
import { describe, expect, it } from 'vitest'
import {
  ACTIVITY_MEMBERS,
  opensUpwards,
  prepareRows,
  reportedRow,
  type ActivityMemberName,
} from './activityMembers'

/**
 * Ids stand in descending order so that sorting shows, and channelType 0 must replace the title
 * "原名" with "默认地址".
 */
const channels = [
  { id: 7, title: '社群', channelType: 1, shortUrl: 'https://s.example/7' },
  { id: 3, title: '原名', channelType: 0, shortUrl: 'https://s.example/3' },
]

const shownChannels = (member: ActivityMemberName, record: Record<string, unknown>) => {
  const [row] = prepareRows([{ id: 1, ...record }], ACTIVITY_MEMBERS[member])
  return { labels: row.channelList.map((entry) => [entry.label, entry.value]), chosen: row.selectValue }
}

describe('the activity rows', () => {
  // For smartForm the picker's own entry stays in front of the sorted channels 3 and 7, so
  // "default" is chosen. H5fission adds that entry just when the list is missing, null or empty.
  // spellGroup never adds it, which leaves selectValue undefined.
  it.each([
    [
      'smartForm',
      { channelList: channels },
      [
        ['默认地址', 'default'],
        ['默认地址', 3],
        ['社群', 7],
      ],
      'default',
    ],
    ['smartForm', {}, [['默认地址', 'default']], 'default'],
    [
      'H5fission',
      { channelList: channels },
      [
        ['默认地址', 3],
        ['社群', 7],
      ],
      3,
    ],
    ['H5fission', {}, [['默认地址', 'default']], 'default'],
    ['H5fission', { channelList: null }, [['默认地址', 'default']], 'default'],
    [
      'bargain',
      { channelList: channels },
      [
        ['默认地址', 3],
        ['社群', 7],
      ],
      3,
    ],
    ['spellGroup', {}, [], undefined],
  ] as const)('%s with %j offers %j, the first chosen', (member, record, labels, chosen) => {
    expect(shownChannels(member, record)).toEqual({ labels, chosen })
  })

  it('copies the records and starts every row unchosen', () => {
    const record = { id: 1, channelList: [...channels] }
    const [row] = prepareRows([record], ACTIVITY_MEMBERS.bargain)
    expect(row.active).toBe(false)
    expect(record.channelList[0]).not.toHaveProperty('label')
    expect(prepareRows(undefined, ACTIVITY_MEMBERS.bargain)).toEqual([])
  })

  it.each([
    ['bargain', 7, 'https://s.example/7'],
    ['spellGroup', 3, 'https://s.example/3'],
    ['H5fission', 7, 'https://h5.example/own'],
  ] as const)('%s reported with channel %i goes out to %s', (member, selectValue, url) => {
    const [row] = prepareRows(
      [{ id: 1, url: 'https://h5.example/own', channelList: channels }],
      ACTIVITY_MEMBERS[member],
    )
    // Set after prepareRows, which would otherwise put the first channel's id here.
    row.selectValue = selectValue
    expect(reportedRow(row, ACTIVITY_MEMBERS[member]).url).toBe(url)
  })

  it('opens the selects of the last four rows of a page upwards', () => {
    // With a limit of 10 the test is index > 5, so rows 6 to 9 open upwards.
    const upwards = Array.from({ length: 10 }, (_, index) => opensUpwards(index, 10))
    expect(upwards).toEqual([false, false, false, false, false, false, true, true, true, true])
  })
})
