/*
 * Checks the pure functions behind the fans pages without mounting anything: which tabs a seat
 * gets and where it lands, and which request body a list state turns into. List states start from
 * `initialListState`, and sort reports pass through `sortOf` before they reach a body.
 */
import { describe, expect, it } from 'vitest'
import { allFansQuery, initialListState, myFansQuery, sortOf } from './fansQuery'
import { fansTabs } from './fansTabs'

/**
 * The two trees differ in the label "全部粉丝", which is what `fansTabs` looks for in the tree's JSON
 * text.
 */
const withAll = [{ menuUrl: 'fansPage', subMenu: [{ menuName: '全部粉丝', menuUrl: 'allFans' }] }]
const without = [{ menuUrl: 'fansPage', subMenu: [{ menuName: '我的所属粉丝', menuUrl: 'myFans' }] }]

describe('fans page tabs', () => {
  it.each([
    ['a seat with the all-fans entry', 12, withAll, 'fansPage', ['myFans', 'allFans'], 'myFans'],
    ['a seat on a child route stays there', 12, withAll, 'allFans', ['myFans', 'allFans'], undefined],
    ['a seat without it', 12, without, 'fansPage', ['myFans'], 'myFans'],
    ['no seat, with it', '', withAll, 'myFans', ['allFans'], 'allFans'],
  ])('%s', (_, seatId, tree, route, names, landOn) => {
    expect(fansTabs(seatId, tree, route)).toEqual({
      isBlank: false,
      routes: names.map((name) => ({ name, label: name === 'myFans' ? '我的所属粉丝' : '全部粉丝' })),
      landOn,
    })
  })

  it('no seat and no all-fans entry leaves the frame blank', () => {
    expect(fansTabs('', without, 'fansPage')).toEqual({ isBlank: true, routes: [] })
  })
})

describe('fans list bodies', () => {
  // Page 3 with 30 rows gives offset (3 - 1) * 30 = 60 in the bodies below.
  const list = { ...initialListState(), curPage: 3, pageSize: 30 }

  it('my fans: the filter, the sort, the page, then the seat, the search and the group', () => {
    const body = myFansQuery(
      {
        ...list,
        ...sortOf({ order: 'asc', sort: 'conversationNum' }),
        kfSeatId: 5,
        groupId: '8',
        nkNameNamePhone: '王',
      },
      { sex: 1 },
    )
    expect(body).toEqual({
      sex: 1,
      order: 'ASC',
      sort: 'conversationNum',
      offset: 60,
      limit: 30,
      kfSeatId: 5,
      nkNameNamePhone: '王',
      fsGroupId: 8,
    })
    // `toEqual` ignores key order, so the order in which the body is built is checked separately.
    expect(Object.keys(body)).toEqual([
      'sex',
      'order',
      'sort',
      'offset',
      'limit',
      'kfSeatId',
      'nkNameNamePhone',
      'fsGroupId',
    ])
    // Group -1 means all groups and adds no `fsGroupId`, while the group '8' above was sent as the
    // number 8.
    expect(myFansQuery({ ...initialListState(), kfSeatId: 5, groupId: -1 })).toEqual({
      offset: 0,
      limit: 10,
      kfSeatId: 5,
    })
  })

  it.each([
    [-1, {}],
    [0, { existKfSeatId: 'NO_KF_SEAT_ID' }],
    [17, { kfSeatId: 17 }],
  ])('all fans with the seat entry %s', (kfSeatId, scope) => {
    // Seat 0 is not sent as a `kfSeatId` but becomes the `existKfSeatId` condition.
    expect(allFansQuery({ ...list, kfSeatId })).toEqual({ offset: 60, limit: 30, ...scope })
  })

  it('neither direction drops the sort', () => {
    expect(sortOf({ order: '', sort: 'intentionTime' })).toEqual({ sort: '', order: '' })
  })
})
