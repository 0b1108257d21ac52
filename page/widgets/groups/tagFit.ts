/** Room kept at the end of the chips for the "全部" chip. */
export const ALL_CHIP_ROOM = 54
/** The space after each chip, which its row takes up as well (the chips' margin). */
export const CHIP_GAP = 8

/**
 * The index of the first chip that no longer fits in `rows` rows of `rowWidth`, keeping room for
 * "全部"; -1 when every chip fits. `chipWidths` are the drawn chips' own widths, in order.
 */
export function firstCutChip(chipWidths: number[], rowWidth: number, rows: number): number {
  const room = rowWidth * rows
  let taken = 0
  for (const [index, width] of chipWidths.entries()) {
    taken += width + CHIP_GAP
    if (taken + ALL_CHIP_ROOM > room) return index
  }
  return -1
}
