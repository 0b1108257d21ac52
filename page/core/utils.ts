/** A copy of the fields without those whose value is null. */
export function filterNull<T extends Record<string, unknown>>(fields: T): Partial<T> {
  const kept: Partial<T> = {}
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (fields[key] !== null) kept[key] = fields[key]
  }
  return kept
}
