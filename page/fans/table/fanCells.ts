// What the fans table and its CSV file show of a fan row.

import type { FanListItem } from '../../core/api/types'
import { filterSubscribeScene } from '../../core/filters/valueFilters'

export const DASH = '--'

type Shown = string | number | null | undefined

/** The value, or "--" when it is empty (0 included, so an age of 0 shows "--"). */
export const orDash = (value: Shown): string => (value ? String(value) : DASH)

export const isSubscribed = (fan: FanListItem): boolean => !!fan.subscribe

export const badgeText = (fan: FanListItem): string => (isSubscribed(fan) ? '关注' : '取关')

/** The specific source, else the scene's text, else "--". */
export const sourceText = (fan: FanListItem): string =>
  fan.specificSourceName || filterSubscribeScene(fan.subscribeScene)

/** The owner seat shows only with its number, whatever name the row carries. */
export function ownerSeat(fan: FanListItem): { name: string; seatNo: string } | undefined {
  return fan.seatNo ? { name: orDash(fan.eeName), seatNo: fan.seatNo } : undefined
}

const SEX_TEXT: ReadonlyMap<unknown, string> = new Map([
  [0, '未知'],
  [1, '男'],
  [2, '女'],
])

export const sexText = (sex: unknown): string => SEX_TEXT.get(sex) ?? ''

const withoutCommas = (text: string): string => text.replace(/,/g, '')

/** The table's area: the seat's, else WeChat's. */
export const areaCell = (fan: FanListItem): string =>
  withoutCommas(fan.kfSetArea || fan.wxSetArea || '') || DASH

/** The file's area also tries the reported position, between the two. */
export const areaExport = (fan: FanListItem): string =>
  withoutCommas(fan.kfSetArea || fan.positionSetArea || fan.wxSetArea || '')

export const flagText = (flag: unknown, yes: string, no: string): string => (flag ? yes : no)
