// Where the fan card stands and how its tag chips are coloured.

export interface CardPosition {
  x: number
  y: number
}

/** The card's width in px. */
export const CARD_WIDTH = 254

/** The card beside an avatar: right of its 40 px picture, level with its top. */
export const beside = (avatar: Pick<DOMRect, 'left' | 'top'>): CardPosition => ({
  x: avatar.left + 45,
  y: avatar.top,
})

/** The card moved up, when needed, so that its bottom stays inside the window. */
export function keepInsideWindow(
  position: CardPosition,
  cardHeight: number,
  windowHeight: number,
): CardPosition {
  if (position.y + cardHeight <= windowHeight) return { ...position }
  return { x: position.x, y: windowHeight - cardHeight }
}

/** Light chip colours under white text; a chip never takes a colour from the data. */
export const TAG_COLOURS = [
  '#8cc8ff',
  '#7fd3b4',
  '#ffb27a',
  '#f5a3b8',
  '#b7a6f2',
  '#f2c46d',
  '#8fd0e0',
  '#a8d37f',
  '#e6a3e0',
] as const

/** A colour per chip, each drawn anew from the palette. */
export function drawTagColours(count: number, random: () => number = Math.random): string[] {
  return Array.from({ length: count }, () => TAG_COLOURS[Math.floor(random() * TAG_COLOURS.length)])
}
