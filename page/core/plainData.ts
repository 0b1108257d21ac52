// Copies of plain data, and the fields of a request without their nulls.

/** A copy of the fields without those whose value is null. */
export function filterNull<T extends Record<string, unknown>>(fields: T): Partial<T> {
  const kept: Partial<T> = {}
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (fields[key] !== null) kept[key] = fields[key]
  }
  return kept
}

/** A JSON copy: functions and absent members are dropped, dates become texts. */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/**
 * A copy of plain data as JSON would make it (functions and absent members dropped), except that
 * an object without a prototype stays one: the keyed tables keep taking any key after a copy.
 */
export function copyPlainData<T>(value: T): T {
  return copyMember(value) as T
}

function copyMember(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => (item === undefined ? null : copyMember(item)))
  if (value instanceof Date) return value.toJSON()
  const copy: Record<string, unknown> = Object.getPrototypeOf(value) === null ? Object.create(null) : {}
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined && typeof member !== 'function') copy[key] = copyMember(member)
  }
  return copy
}
