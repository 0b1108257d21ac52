import { encodePng } from '../../scripts/png.mjs'

// Solid-colour pictures for the demo and the tests, drawn here so no picture file is shipped.

/** A PNG of one colour ("#rrggbb"), `width` by `height` pixels. */
export function solidPng(colour: string, width = 64, height = 48): Buffer {
  const rgb = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
  return encodePng(width, height, 3, Buffer.concat(Array.from({ length: height }, () => row)))
}

const PALETTE = ['#4e9a6f', '#d98c3f', '#4a7fc1', '#c05a6e', '#8a6fc0', '#5fb3b3', '#c9b458', '#7d8c99']

/** A colour of the demo palette, by index. */
export const paletteColour = (index: number) => PALETTE[index % PALETTE.length]
