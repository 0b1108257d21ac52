// Draws the application icon, static/img/icon.png: a white speech bubble with three dots on a
// blue rounded square, 256 x 256. Run `node scripts/make-icon.mjs` after changing the drawing.
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { encodePng } from './png.mjs'

/**
 * Side of the icon in pixels. The shapes in `sample` use fixed coordinates on this 256 grid, so
 * they do not scale with it.
 */
const SIZE = 256
const SAMPLES = 4

/**
 * Clamps the point to the rectangle shrunk by the radius, then measures the distance to that
 * clamped point. For the corner (8, 8) with radius 56 the clamped point is (64, 64), more than 56
 * away, so the corner is cut off.
 */
function inRoundedRect(x, y, left, top, right, bottom, radius) {
  if (x < left || x > right || y < top || y > bottom) return false
  const cx = Math.min(Math.max(x, left + radius), right - radius)
  const cy = Math.min(Math.max(y, top + radius), bottom - radius)
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2
}

/**
 * Tests which side of each edge the point lies on. Mixed signs mean outside, so the corners may be
 * given in either winding, and a point on an edge counts as inside.
 */
function inTriangle(x, y, [ax, ay], [bx, by], [cx, cy]) {
  const side = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
  const d1 = side(ax, ay, bx, by)
  const d2 = side(bx, by, cx, cy)
  const d3 = side(cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

/**
 * Vertical gradient: at y = 128 the colour is halfway, [30, 131, 222].
 */
function background(y) {
  const t = y / SIZE
  const top = [38, 166, 230]
  const bottom = [22, 96, 214]
  return top.map((c, i) => Math.round(c + (bottom[i] - c) * t))
}

/**
 * Returns null outside the square, which the loop below turns into transparency. The dots repeat
 * the background colour, so they look like holes in the bubble.
 */
function sample(x, y) {
  if (!inRoundedRect(x, y, 8, 8, 248, 248, 56)) return null
  const inBubble =
    inRoundedRect(x, y, 50, 62, 206, 170, 40) || inTriangle(x, y, [78, 160], [120, 160], [66, 206])
  if (!inBubble) return background(y)
  const onDot = [90, 128, 166].some((cx) => inCircle(x, y, cx, 116, 13))
  return onDot ? background(y) : [255, 255, 255]
}

const pixels = Buffer.alloc(SIZE * SIZE * 4)
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    const sum = [0, 0, 0]
    let covered = 0
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        // Samples the centres of a 4 x 4 grid within the pixel, at offsets 0.125, 0.375, 0.625 and
        // 0.875.
        const colour = sample(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)
        if (!colour) continue
        covered++
        colour.forEach((c, i) => (sum[i] += c))
      }
    }
    const at = (py * SIZE + px) * 4
    // Averages over the covered samples only, so edges do not darken; coverage goes into alpha
    // instead. With 8 of 16 samples covered, alpha is 128.
    if (covered > 0) sum.forEach((c, i) => (pixels[at + i] = Math.round(c / covered)))
    pixels[at + 3] = Math.round((covered / SAMPLES ** 2) * 255)
  }
}

/**
 * Each row takes 1025 bytes: a filter byte and 256 RGBA pixels. Buffer.alloc zeroes the buffer, so
 * the filter byte is already 0, and the copy starts one byte in.
 */
const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1))
for (let y = 0; y < SIZE; y++) pixels.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4)

const png = encodePng(SIZE, SIZE, 4, rows, 9)
const out = resolve(import.meta.dirname, '..', 'static', 'img', 'icon.png')
writeFileSync(out, png)
console.log(`wrote ${out} (${png.length} bytes)`)
