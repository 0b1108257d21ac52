import { typedStorage } from '../../core/typedStorage'
import type { ColumnEntry, TableColumn } from './types'

function isTitled(column: TableColumn): column is TableColumn & { title: string } {
  return typeof column.title === 'string' && column.title !== ''
}

function isEntry(value: unknown): value is ColumnEntry {
  if (!value || typeof value !== 'object') return false
  const entry = value as Record<string, unknown>
  return (
    typeof entry.show === 'boolean' &&
    typeof entry.title === 'string' &&
    (entry.disabled === undefined || typeof entry.disabled === 'boolean')
  )
}

/** The stored choice, or null when there is none or it is not a list of entries. */
export function readStoredChoice(key: string): ColumnEntry[] | null {
  const stored = typedStorage.getLocalStrage<unknown>(key)
  return Array.isArray(stored) && stored.length > 0 && stored.every(isEntry) ? stored : null
}

export function storeChoice(key: string, entries: ColumnEntry[]): void {
  typedStorage.setLocalStrage(
    key,
    entries.map((entry) => ({ ...entry })),
  )
}

/** Drops whatever lies under the key, so a record of another kind cannot block the new choice. */
export function replaceChoice(key: string, entries: ColumnEntry[]): void {
  typedStorage.removeLocalStrage(key)
  storeChoice(key, entries)
}

// Absent, true and false are three different flags.
function pairOf(title: string, disabled: boolean | undefined): string {
  return JSON.stringify([title, disabled === undefined ? 'absent' : disabled])
}

function countPairs(pairs: string[]): Map<string, number> {
  const counts = new Map<string, number>()
  for (const pair of pairs) counts.set(pair, (counts.get(pair) ?? 0) + 1)
  return counts
}

/** A stored choice fits while the titled columns and their disabled flags are the same, in any order. */
export function choiceFits(entries: ColumnEntry[], columns: TableColumn[]): boolean {
  const stored = countPairs(entries.map((entry) => pairOf(entry.title, entry.disabled)))
  const current = countPairs(columns.filter(isTitled).map((column) => pairOf(column.title, column.disabled)))
  if (stored.size !== current.size) return false
  for (const [pair, count] of stored) if (current.get(pair) !== count) return false
  return true
}

export function freshEntries(columns: TableColumn[]): ColumnEntry[] {
  return columns.filter(isTitled).map((column) => {
    const entry: ColumnEntry = { show: column.show ?? true, title: column.title }
    if (column.disabled !== undefined) entry.disabled = column.disabled
    return entry
  })
}

/** The columns a fresh choice shows: all but those defined hidden. */
export function initiallyShown(columns: TableColumn[]): TableColumn[] {
  return columns.filter((column) => column.type === 'selection' || column.show !== false)
}

/** The columns to show, in the table's own order; a selection column is never hidden. */
export function shownColumns(columns: TableColumn[], entries: ColumnEntry[]): TableColumn[] {
  const byTitle = new Map(entries.map((entry) => [entry.title, entry]))
  return columns.filter(
    (column) => column.type === 'selection' || !isTitled(column) || byTitle.get(column.title)?.show !== false,
  )
}
