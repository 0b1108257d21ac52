// Lists of rows: grouped by name, one taken from another, their popovers.

export interface GroupedRows<T> {
  groupName: string
  data: T[]
  roleId: unknown[]
}

export function divideGroup<T extends { groupName: string; roleId?: unknown }>(rows: T[]): GroupedRows<T>[] {
  const groups = new Map<string, GroupedRows<T>>()
  for (const row of rows) {
    let group = groups.get(row.groupName)
    if (!group) groups.set(row.groupName, (group = { groupName: row.groupName, data: [], roleId: [] }))
    group.data.push(row)
    group.roleId.push(row.roleId)
  }
  return [...groups.values()]
}

/** The rows of `a` whose id no row of `b` has. */
export function ArrDistinct<T extends { id?: unknown }>(a: T[], b: { id?: unknown }[]): T[] {
  const ids = new Set(b.map((row) => row.id))
  return a.filter((row) => !ids.has(row.id))
}

/**
 * The entries of `first`, in their order, whose value under `key` no entry of `second` has. Ids
 * come as numbers from one answer and as texts from another, so they are compared as texts.
 */
export function doubleArrDone<T extends object>(
  first: readonly T[],
  second: readonly object[],
  key: string,
): T[] {
  const asText = (entry: object) => {
    const value = (entry as Record<string, unknown> | null)?.[key]
    return value == null ? value : String(value)
  }
  const taken = new Set(second.map(asText))
  return first.filter((entry) => !taken.has(asText(entry)))
}

/** Closes every popover of the rows but the one at `index`, which toggles. */
export function closePop(
  rows: Record<string, unknown>[] | null | undefined,
  flag?: string,
  index?: number,
): void {
  if (!rows || !flag) return
  const open = typeof index === 'number' && index > -1 ? index : -1
  rows.forEach((row, position) => {
    row[flag] = position === open ? !row[flag] : false
  })
}
