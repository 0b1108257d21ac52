/*
 * Checks the picture view's arithmetic without mounting anything: zoom steps and their bounds,
 * rotation, and the widths and height a picture may take.
 */
import { describe, expect, it } from 'vitest'
import { maxPictureHeight, rotated, transformOf, widthsFor, zoomed, type PictureTurn } from './pictureView'

const repeat = (times: number, direction: 'in' | 'out', from: PictureTurn = { scale: 1, rotateZ: 0 }) =>
  Array.from({ length: times }).reduce<PictureTurn>((turn) => zoomed(turn, direction), from)

describe('zoom and rotation', () => {
  // Nine steps out already lead from 1 to 0.1; the last two are held at the bound.
  it.each([
    ['eleven steps out stop at 0.1', repeat(11, 'out'), 0.1],
    ['one step in from 1', repeat(1, 'in'), 1.1],
    ['a hundred steps in stop at 10', repeat(100, 'in'), 10],
  ])('%s', (_, turn, scale) => {
    expect(turn.scale).toBe(scale)
  })

  // Ten steps in reach 2, which the turn resets to 1. Three more turns give 360, as the angle is
  // not wrapped to 0.
  it('rotating at zoom 2 shows zoom 1 turned by 90 degrees, and keeps turning', () => {
    const turned = rotated(repeat(10, 'in'))
    expect(transformOf(turned)).toBe('scale(1, 1) rotateZ(90deg)')
    expect(rotated(rotated(rotated(turned))).rotateZ).toBe(360)
  })
})

describe('sizes', () => {
  it.each([
    [200, { modal: 300, picture: 200 }],
    [500, { modal: 500, picture: 500 }],
    [1000, { modal: 720, picture: 720 }],
  ])('a picture %i px wide', (width, widths) => {
    expect(widthsFor(width)).toEqual(widths)
  })

  // 800 - 100 - 40 = 660; a top of 0 counts as 10, so 800 - 10 - 40 = 750.
  it.each([
    [800, 100, 660],
    [800, 0, 750],
  ])('window %i high, picture area at %i: at most %i high', (content, top, height) => {
    expect(maxPictureHeight(content, top)).toBe(height)
  })
})
