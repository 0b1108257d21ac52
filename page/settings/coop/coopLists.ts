import type { SettingItem } from '../../core/api/loginApi'
import type { RecordId } from '../../core/api/types'
import type { SeatRecord } from '../../core/api/settingsApi'

export const COOP_KEY = 'MVD_COOP_SETTING'
export const SWITCH_KEY = 'MVD_COLLABORATION_KF_SWITCH'
export const SEATS_KEY = 'MVD_COLLABORATION_KF'
export const keyArr = ['MVD_COLLABORATION_KF_APPID', SWITCH_KEY, SEATS_KEY] as const

/** One seat as both lists show it. */
export interface ServiceRow {
  val: boolean
  disabled: boolean
  id: RecordId
  name: string
  code: string
  notes: string
  department: string
}

/** A row button of the cooperation list: 1 move up, 2 move down, 3 remove. */
export type HandType = 1 | 2 | 3

/** The group's key of a returned key, whose digits the service may have added. */
export function settingKeyOf(key: unknown): (typeof keyArr)[number] | undefined {
  const bare = String(key ?? '').replace(/[0-9]+/g, '')
  return keyArr.find((name) => name === bare)
}

/** The switch and the stored seat ids of a read; what is missing counts as off and none. */
export function readCoopGroup(items: unknown): { witch: string; selec: string } {
  const read = { witch: '0', selec: '' }
  for (const item of Array.isArray(items) ? (items as SettingItem[]) : []) {
    const key = settingKeyOf(item?.key)
    if (key === SWITCH_KEY) read.witch = String(item.value ?? '0')
    if (key === SEATS_KEY) read.selec = String(item.value ?? '')
  }
  return read
}

/** The normal seats of an answer, in its order, unchecked. */
export function candidatesOf(records: unknown): ServiceRow[] {
  if (!Array.isArray(records)) return []
  return (records as SeatRecord[])
    .filter((record) => record?.status === 1)
    .map((record) => ({
      val: false,
      disabled: false,
      id: record.id,
      name: record.eeName ?? '',
      code: record.seatNo ?? '',
      notes: record.remark ?? '',
      department: record.deptName ?? '',
    }))
}

const storedIds = (selec: string) =>
  selec
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

/** Fresh candidate rows and the cooperation seats the stored value names, in its order. */
export function buildLists(cont: ServiceRow[], selec: string): { list: ServiceRow[]; select: ServiceRow[] } {
  const list = cont.map((row) => ({ ...row, val: false, disabled: false }))
  const byId = new Map(list.map((row) => [String(row.id), row]))
  const select: ServiceRow[] = []
  for (const id of storedIds(selec)) {
    const row = byId.get(id)
    if (!row || row.disabled) continue
    row.val = true
    row.disabled = true
    select.push(row)
  }
  return { list, select }
}

/** True while a checked candidate is not yet a cooperation seat. */
export const canSend = (list: ServiceRow[], select: ServiceRow[]) =>
  list.filter((row) => row.val).length > select.length

/** Appends the checked candidates that are not yet chosen, in candidate order. */
export function addChecked(list: ServiceRow[], select: ServiceRow[]): ServiceRow[] {
  const chosen = new Set(select.map((row) => String(row.id)))
  const added = [...select]
  for (const row of list) {
    if (!row.val) continue
    row.disabled = true
    if (!chosen.has(String(row.id))) added.push(row)
  }
  return added
}

/** The list with the row at `dex` changed places with its upper (1) or lower (2) neighbour. */
export function moveRow(select: ServiceRow[], dex: number, typ: 1 | 2): ServiceRow[] {
  const other = typ === 1 ? dex - 1 : dex + 1
  if (other < 0 || other >= select.length) return select
  const moved = [...select]
  ;[moved[dex], moved[other]] = [moved[other], moved[dex]]
  return moved
}

/** The list without the row at `dex`; the candidates are checked again by seat id. */
export function removeRow(list: ServiceRow[], select: ServiceRow[], dex: number): ServiceRow[] {
  const kept = select.filter((_, at) => at !== dex)
  const remaining = new Set(kept.map((row) => String(row.id)))
  for (const row of list) {
    const chosen = remaining.has(String(row.id))
    row.val = chosen
    row.disabled = chosen
  }
  return kept
}

/**
 * Stored ids the seat answer cannot account for. A cut answer (as many records as asked for) may
 * hold back normal seats, so their stored ids are kept; a complete one shows every seat, and the
 * ids it does not list as normal are dropped.
 */
export function unlistedIds(selec: string, records: unknown, limit: number): string[] {
  const listed = Array.isArray(records) ? (records as SeatRecord[]) : []
  if (listed.length < limit) return []
  const known = new Set(listed.map((record) => String(record?.id)))
  return storedIds(selec).filter((id) => !known.has(id))
}

/** The value written: the ids in order, each once. */
export function savedValue(select: ServiceRow[], kept: string[] = []): string {
  return [...new Set([...select.map((row) => String(row.id)), ...kept])].join(',')
}
