export const ROW_HEIGHT = 66

/** Rows drawn beyond each edge of the view, so that a wheel step never shows a gap. */
export const OVERSCAN = 8

/**
 * The rows to draw, from `first` up to `end` (excluded), for a view `offset` px below the top of
 * the rows and `height` px high.
 */
export function rowWindow(count: number, offset: number, height: number): { first: number; end: number } {
  const top = Math.max(0, Math.floor(offset / ROW_HEIGHT) - OVERSCAN)
  const bottom = Math.ceil((offset + Math.max(0, height)) / ROW_HEIGHT) + OVERSCAN
  const first = Math.min(top, count)
  return { first, end: Math.max(first, Math.min(count, bottom)) }
}
