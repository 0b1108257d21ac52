// Tables keyed by conversation keys. The keys come from the service and the channel, so a table
// has no prototype and is read through its own entries only: "constructor" or "__proto__" is
// just another key. A reset installs copies of the saved initial state that keep them so.

export type Table<T> = Record<string, T>

export function emptyTable<T>(): Table<T> {
  return Object.create(null) as Table<T>
}

export function entryOf<T>(table: Table<T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/** A new table holding the given one's entries and `value` under `key`. */
export function withEntry<T>(table: Table<T>, key: string, value: T): Table<T> {
  const next = Object.assign(emptyTable<T>(), table)
  next[key] = value
  return next
}

/** The table as one without a prototype, for the getters to hand out. */
export function asTable<T>(table: Table<T>): Table<T> {
  return Object.getPrototypeOf(table) === null ? table : Object.assign(emptyTable<T>(), table)
}
