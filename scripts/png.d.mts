/**
 * Types png.mjs for TypeScript callers, limiting channels to RGB or RGBA.
 */
export function encodePng(
  width: number,
  height: number,
  channels: 3 | 4,
  rows: Buffer,
  level?: number,
): Buffer
