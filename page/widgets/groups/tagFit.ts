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

/** The chip's own room around its name (its padding), and the widest name and chip it shows. */
const CHIP_PADDING = 20
const NAME_MAX = 120
const CHIP_MAX = 130

/** widths of chips drawn and measured, by name */
const measured = new Map<string, number>()
/** widths the canvas gives, by name */
const penned = new Map<string, number>()
let pen: CanvasRenderingContext2D | null | undefined
/** Drawn chips disagree with the pen: the chips are measured in the DOM from then on. */
let penRefused = false

function penWidth(name: string): number | undefined {
  if (!pen || penRefused) return undefined
  let width = penned.get(name)
  if (width === undefined) {
    const text = Math.min(NAME_MAX, pen.measureText(name).width)
    width = Math.round(Math.min(CHIP_MAX, text + CHIP_PADDING))
    penned.set(name, width)
  }
  return width
}

/**
 * A chip's width for its name without laying anything out: from a chip of that name measured
 * before, else from a canvas in the chips' font; undefined while neither is known.
 */
export const knownChipWidth = (name: string): number | undefined => measured.get(name) ?? penWidth(name)

export interface DrawnChip {
  name: string
  width: number
  /** the chip's font, read only when the canvas takes it */
  font: () => string
}

/**
 * Keeps the widths of chips drawn and measured, and gives the canvas the font of the first one;
 * a canvas that misses a drawn chip by more than a pixel is not used again.
 */
export function learnChipWidths(chips: DrawnChip[]): void {
  for (const chip of chips) {
    // a chip out of view measures 0: nothing to learn
    if (chip.width <= 0) continue
    if (pen === undefined) {
      try {
        pen = document.createElement('canvas').getContext('2d')
      } catch {
        pen = null
      }
      if (pen) pen.font = chip.font()
    }
    const drawn = penWidth(chip.name)
    if (drawn !== undefined && Math.abs(drawn - chip.width) > 1) {
      penRefused = true
      penned.clear()
    }
    measured.set(chip.name, chip.width)
  }
}

/** Forgets every width and the canvas (for tests). */
export function forgetChipWidths(): void {
  measured.clear()
  penned.clear()
  pen = undefined
  penRefused = false
}
