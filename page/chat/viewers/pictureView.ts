export const MIN_SCALE = 0.1
export const MAX_SCALE = 10
const SCALE_STEP = 0.1

const MIN_REPORTED_WIDTH = 300
const MAX_WIDTH = 720

/** The size the picture view reports to the modal: a width in pixels and an empty height. */
export interface PictureSize {
  width: string
  height: string
}

export interface PictureTurn {
  scale: number
  rotateZ: number
}

// kept to one decimal, so that steps of 0.1 meet the bounds exactly
const oneDecimal = (value: number) => Math.round(value * 10) / 10

export function zoomed(turn: PictureTurn, direction: 'in' | 'out'): PictureTurn {
  const next = oneDecimal(turn.scale + (direction === 'in' ? SCALE_STEP : -SCALE_STEP))
  return { scale: Math.min(MAX_SCALE, Math.max(MIN_SCALE, next)), rotateZ: turn.rotateZ }
}

/** A quarter turn more, back at the natural size. */
export function rotated(turn: PictureTurn): PictureTurn {
  return { scale: 1, rotateZ: turn.rotateZ + 90 }
}

export function transformOf(turn: PictureTurn): string {
  return `scale(${turn.scale}, ${turn.scale}) rotateZ(${turn.rotateZ}deg)`
}

/** The modal's width for a picture and the width of the picture's box, in pixels. */
export function widthsFor(naturalWidth: number): { modal: number; picture: number } {
  return {
    modal: Math.min(MAX_WIDTH, Math.max(MIN_REPORTED_WIDTH, naturalWidth)),
    picture: Math.min(MAX_WIDTH, naturalWidth),
  }
}

/** The greatest height of the picture: the window's content below the picture area, less 40. */
export function maxPictureHeight(contentHeight: number, areaTop: number): number {
  return contentHeight - (areaTop || 10) - 40
}
