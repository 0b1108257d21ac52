/**
 * A frozen table without a prototype, so that a lookup with an outside key such as
 * "constructor" gives nothing instead of an inherited member.
 */
export function lookupTable<K extends PropertyKey, V>(rows: Record<K, V>): LookupTable<K, V> {
  return Object.freeze(Object.assign(Object.create(null) as object, rows)) as LookupTable<K, V>
}

/** Known keys give their entry; any other key may give nothing. */
export type LookupTable<K extends PropertyKey, V> = Readonly<Record<K, V>> &
  Readonly<Partial<Record<PropertyKey, V>>>
