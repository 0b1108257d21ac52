import type { ServiceModel } from '../model'

// Setting groups the service keeps per seat ("MVD_NEW_MESSAGE") and per public account
// ("MVD_COOP_SETTING"), and the seats of each account. The service returns an account's keys
// with digits of its own appended, as "MVD_COLLABORATION_KF1".

/** The settings pages the demo seat's menu holds, as [menuUrl, menuName]. */
export const settingsMenu: [string, string][] = [
  ['news', '消息通知'],
  ['coopSetting', '协作客服'],
  ['repository', '快捷回复'],
]

export type SettingItem = { key: string; value: string }

export type SeatRecord = {
  id: number
  status: number
  eeName: string
  seatNo: string
  remark: string
  deptName: string
}

export const SEAT_GROUPS: Record<string, readonly string[]> = {
  MVD_NEW_MESSAGE: [
    'MVD_DESKTOP_VISIT_NOT_SPEAK',
    'MVD_DESKTOP_NORMAL_MSG',
    'MVD_VOICE_VISIT_NOT_SPEAK',
    'MVD_VOICE_NORMAL_MSG',
  ],
}

export const ACCOUNT_GROUPS: Record<string, readonly string[]> = {
  MVD_COOP_SETTING: ['MVD_COLLABORATION_KF_APPID', 'MVD_COLLABORATION_KF_SWITCH', 'MVD_COLLABORATION_KF'],
}

export interface SettingsArea {
  /** "seatId/groupKey" to the seat's items */
  seatItems: Map<string, SettingItem[]>
  /** "appAccountId/groupKey" to the account's items, keys as stored (without digits) */
  accountItems: Map<string, SettingItem[]>
  /** each account's seats; the demo's five when an account is first asked for */
  seats: Map<number, SeatRecord[]>
}

/** Five seats, the fourth stopped. */
export function demoSeats(appAccountId: number): SeatRecord[] {
  const people: [string, string, string][] = [
    ['周明', '售前', '客服一部'],
    ['吴桐', '售后', '客服一部'],
    ['郑雨', '夜班', '客服二部'],
    ['王磊', '已离职', '客服二部'],
    ['冯晓', '', '客服二部'],
  ]
  return people.map(([eeName, remark, deptName], at) => ({
    id: appAccountId * 100 + at + 1,
    status: at === 3 ? 2 : 1,
    eeName,
    seatNo: `KF${String(at + 1).padStart(3, '0')}`,
    remark,
    deptName,
  }))
}

const demoSeatItems = (): SettingItem[] => [
  { key: 'MVD_DESKTOP_VISIT_NOT_SPEAK', value: '1' },
  { key: 'MVD_DESKTOP_NORMAL_MSG', value: '1' },
  { key: 'MVD_VOICE_VISIT_NOT_SPEAK', value: '0' },
  { key: 'MVD_VOICE_NORMAL_MSG', value: '1' },
]

const demoAccountItems = (appAccountId: number): SettingItem[] => [
  { key: 'MVD_COLLABORATION_KF_APPID', value: String(appAccountId) },
  { key: 'MVD_COLLABORATION_KF_SWITCH', value: '0' },
  { key: 'MVD_COLLABORATION_KF', value: '' },
]

export const settingsArea = (model: ServiceModel): SettingsArea =>
  model.area('settings', () => ({ seatItems: new Map(), accountItems: new Map(), seats: new Map() }))

/** The seat's items of a group, made from the demo's the first time. */
export function seatItems(model: ServiceModel, seatId: number, group: string): SettingItem[] {
  const area = settingsArea(model)
  const key = `${seatId}/${group}`
  if (!area.seatItems.has(key)) area.seatItems.set(key, group in SEAT_GROUPS ? demoSeatItems() : [])
  return area.seatItems.get(key) ?? []
}

export function accountItems(model: ServiceModel, appAccountId: number, group: string): SettingItem[] {
  const area = settingsArea(model)
  const key = `${appAccountId}/${group}`
  if (!area.accountItems.has(key))
    area.accountItems.set(key, group in ACCOUNT_GROUPS ? demoAccountItems(appAccountId) : [])
  return area.accountItems.get(key) ?? []
}

export function accountSeats(model: ServiceModel, appAccountId: number): SeatRecord[] {
  const area = settingsArea(model)
  if (!area.seats.has(appAccountId)) area.seats.set(appAccountId, demoSeats(appAccountId))
  return area.seats.get(appAccountId) ?? []
}
