/** The backgrounds of the tag chips, drawn at random each time the chips are made. */
export const TAG_COLOURS = [
  '#9ad5ff',
  '#f5d787',
  '#ffb2b2',
  '#93eb8c',
  '#88e5d7',
  '#b2b2ff',
  '#ffc3a6',
  '#d4adff',
  '#ffade1',
] as const

export const tagColour = (random: () => number = Math.random): string =>
  TAG_COLOURS[Math.floor(random() * TAG_COLOURS.length) % TAG_COLOURS.length]
