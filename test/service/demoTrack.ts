/*
 * Turns a fixed table of events into the message records of one fan. A row's position in the table
 * decides both its id and its time, so the table must stay in the order in which the events are
 * meant to have happened. Nothing is kept between calls, and the same arguments give the same
 * records.
 */
import type { MessageRecord } from '../../page/core/api/types'

// A demo fan's track: one record of every kind the track tells, a reported place and the web
// side's events, newest first once paged. Content is the JSON text the service stores.

const EVENT_BODY = 17
const TEXT_BODY = 1

/**
 * Without a code, the stored JSON has no `code` property at all, rather than an empty one.
 */
type Entry = [msgType: number, contextMap: Record<string, string>, code?: string]

/**
 * Some types appear more than once with different context, to cover both forms: 180 with and
 * without a code, 285 with and without the original seat, 301 with and without a start date. The
 * last rows follow an unsubscribe with a new subscribe, so the track does not end on the
 * departure.
 */
const ENTRIES: Entry[] = [
  [150, { ADD_SCENE_QR_CODE: '1' }, 'subscribe'],
  [2, {}],
  [100, {}],
  [250, {}],
  [152, { EVENT_KEY: '最新活动' }, 'CLICK'],
  [153, { EVENT_KEY: '官网' }, 'VIEW'],
  [159, { QR_CODE_CHANNEL: '门店海报' }, 'SCAN'],
  [160, { QR_CODE_CHANNEL: '地铁广告' }, 'subscribe'],
  [161, { POSTER: '新年裂变' }, 'subscribe'],
  [162, { POSTER: '春季裂变' }, 'SCAN'],
  [163, { QR_CODE_OTHER: '展会二维码' }, 'SCAN'],
  [164, { EVENT_SCAN_LOGIN_QR_CODE: '后台登录' }, 'SCAN'],
  [179, {}, 'subscribe'],
  [
    180,
    {
      EVENT_LOCATION: '广东省,深圳市,南山区,科技园',
      EVENT_LOCATION_LATITUDE: '22.54',
      EVENT_LOCATION_LONGITUDE: '113.95',
    },
    'LOCATION',
  ],
  [
    180,
    {
      EVENT_LOCATION: '广东省,广州市,天河区',
      EVENT_LOCATION_LATITUDE: '23.12',
      EVENT_LOCATION_LONGITUDE: '113.32',
    },
  ],
  [181, { MINI_PROGRAM: '会员小程序' }, 'view_miniprogram'],
  [182, { EVENT_JUMP_MENU_NAME: '帮助中心', EVENT_JUMP_URL: 'https://help.example.com/start' }, 'VIEW'],
  [280, { SEAT_SCRAMBLE_ORDER_SEAT_NAME: '林小满', SEAT_SCRAMBLE_ORDER_SEAT_ID: 'KF501' }],
  [282, { FANS_OLD_GROUP_NAME: '未分组', FANS_NEW_GROUP_NAME: '老客户' }],
  [283, { TAG: '设置标签：会员' }],
  [
    284,
    {
      REQUEST_KF_NAME: '林小满',
      REQUEST_SEAT_NO: 'KF501',
      COOPERATION_KF_NAME: '周一',
      COOPERATION_SEAT_NO: 'KF601',
      REQUEST_COOPERATION_REASON: '需要售后协助',
    },
  ],
  [
    285,
    {
      SEAT_UPDATE_FANS_ORIGINAL_KF_NAME: '吴二',
      SEAT_UPDATE_FANS_ORIGINAL_KF_NO: 'KF602',
      SEAT_UPDATE_FANS_TARGET_KF_NAME: '林小满',
      SEAT_UPDATE_FANS_TARGET_KF_NO: 'KF501',
    },
  ],
  [285, { SEAT_UPDATE_FANS_TARGET_KF_NAME: '吴二', SEAT_UPDATE_FANS_TARGET_KF_NO: 'KF602' }],
  [281, { CONVR_CLOSE_SEAT_ID: '501', CONVR_CLOSE_SEAT_NAME: '林小满', CONVR_CLOSE_ASSIS_SEAT_NAME: '周一' }],
  [50, {}],
  [301, { INTELLIGENT_RECEPTION_START_DATE: '2026-01-01' }],
  [301, {}],
  [302, {}],
  [3, {}],
  [151, {}],
  [4, {}],
  [51, {}],
  [52, {}],
  [1, {}],
  [500, { PLATFORM_TYPE: 'PC_WEB_CHAT', PAGE_URL: '价格页' }],
  [501, { PLATFORM_TYPE: 'PC_WEB_ADMIN', PAGE_URL: '套餐页' }],
  [502, { PLATFORM_TYPE: 'WX_MP_CHAT', PAGE_URL: '续费页' }],
  [503, { FORM: '预约表单' }],
  [504, { OPERATE_SYSTEM: 'Windows', OPERATE_TYPE: '开通企业' }],
  [505, { OPERATE_SYSTEM: 'macOS', OPERATE_TYPE: '授权', OPERATE_ACCOUNT_NAME: '青禾科技服务号' }],
  [199, {}, 'unsubscribe'],
  [150, { ADD_SCENE_SEARCH: '1' }, 'subscribe'],
  [100, {}],
  [250, {}],
  [152, { EVENT_KEY: '联系客服' }, 'CLICK'],
]

/** The demo track of one fan, oldest first, the newest an hour ago; ids start at `firstId`. */
export function demoTrack(firstId: number, now = Date.now()): MessageRecord[] {
  const hour = 3_600_000
  // Records are seven hours apart: with 45 rows the first lies 315 hours before `now` and the last
  // 7. The ids run from `firstId` to `firstId + 44`, so the caller must keep that range free. Only
  // types 100 and 250 get the text body.
  return ENTRIES.map(([msgType, contextMap, code], index) => ({
    id: firstId + index,
    msgType,
    bodyType: msgType === 100 || msgType === 250 ? TEXT_BODY : EVENT_BODY,
    content: JSON.stringify(code ? { code, contextMap } : { contextMap }),
    createTime: now - (ENTRIES.length - index) * 7 * hour,
    createId: 501,
  }))
}
