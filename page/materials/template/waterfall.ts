/** The items dealt into columns left to right, each keeping its index in the list. */
export function waterfall<T>(items: T[], columnCount: number): { index: number; template: T }[][] {
  const columns = Array.from(
    { length: Math.max(1, columnCount) },
    () => [] as { index: number; template: T }[],
  )
  items.forEach((template, index) => columns[index % columns.length].push({ index, template }))
  return columns
}
