import type { FanListItem, SeatRecord } from '../../page/core/api/types'

// The demo company's wider crowd of fans for the fans pages: both accounts, followers and
// former followers, owner seats among thirty seats or none, tags, and one nickname that a
// spreadsheet would read as a formula.

const ACCOUNTS = [
  { appAccountId: 311, wxPublicAccountName: '青禾科技服务号' },
  { appAccountId: 312, wxPublicAccountName: '青禾科技订阅号' },
]
const NAMES = ['晨风', '小鹿', '木子', '青柠', '阿杰', '云朵', '海川', '星河', '若水', '南乔']
const TAGS = ['老客户', '新客户', '会员', '数码', '家居', '美食', '旅行', '运动']
const SCENES = ['ADD_SCENE_SEARCH', 'ADD_SCENE_QR_CODE', 'ADD_SCENE_PROFILE_CARD', 'NOT_A_SCENE']
const AREAS = ['中国,浙江,杭州', '中国,广东,深圳', '', '中国,北京,北京']
export const DEMO_SEAT_COUNT = 30
const DAY_MS = 86_400_000
const START = Date.UTC(2026, 11, 1, 2, 0, 0)

const stamp = (time: number) => new Date(time).toISOString().slice(0, 19).replace('T', ' ')

/** The `index`th fan of the crowd; the demo seat 501 owns every seventh. */
export function crowdFan(index: number, tagsEach = 1 + (index % 3)): FanListItem {
  const account = ACCOUNTS[index % 2]
  const seat = index % 5 === 0 ? undefined : index % 7 === 0 ? 501 : 600 + (index % DEMO_SEAT_COUNT)
  return {
    ...account,
    fansId: `crowd_${index}`,
    nickName: index === 7 ? '=1+1' : `${NAMES[index % NAMES.length]}${index}`,
    name: index % 4 === 0 ? `王${NAMES[(index + 3) % NAMES.length]}` : '',
    subscribe: index % 6 === 0 ? 0 : 1,
    subscribeScene: SCENES[index % SCENES.length],
    phone: index % 3 === 0 ? `1390000${String(index).padStart(4, '0')}` : '',
    ...(seat === undefined
      ? { kfSeatId: '' as const }
      : { kfSeatId: seat, eeName: seat === 501 ? '林小满' : `坐席${seat}`, seatNo: `KF${seat}` }),
    conversationNum: index % 40,
    messageNum: (index * 7) % 120,
    fansWxTagDtos: Array.from({ length: tagsEach }, (_, at) => ({
      tagId: ((index + at) % TAGS.length) + 1,
      tagName: TAGS[(index + at) % TAGS.length],
    })),
    conversationActiveTime: stamp(START - (index % 97) * DAY_MS),
    intentionTime: stamp(START - (index % 53) * DAY_MS),
    regUser: index % 2,
    createCorp: index % 9 === 0 ? 1 : 0,
    joinCorp: index % 4 === 0 ? 1 : 0,
    sex: index % 3,
    age: index % 10 === 0 ? 0 : 18 + (index % 40),
    kfSetArea: AREAS[index % AREAS.length],
    wxSetArea: '中国,上海,上海',
    weChat: index % 5 === 1 ? `wx_${index}` : '',
    qq: '',
  }
}

export const DEMO_CROWD_SIZE = 2400

/** The crowd's owner seats, mostly in use, some stopped and some of status 4. */
export function crowdSeats(): SeatRecord[] {
  return Array.from({ length: DEMO_SEAT_COUNT }, (_, at) => ({
    id: 600 + at,
    eeName: `坐席${600 + at}`,
    seatNo: `KF${600 + at}`,
    deptName: at % 3 === 0 ? '' : `客服${(at % 3) + 2}部`,
    status: at % 7 === 3 ? 2 : at % 11 === 5 ? 4 : 1,
  }))
}

/** The demo seat's groups the crowd's fans of that seat are in, one in four in none. */
export const crowdGroupOf = (index: number): number | undefined => [50101, 50102, 50103, undefined][index % 4]
