// What the header card makes of the fan's own texts: the background picture, the sex mark and
// the source line.

import { subscribeScene } from '../../core/codes'
import type { FanGlyphCode } from './glyphs'

/** The avatar in its large size: the number after the last "/" that a digit follows becomes 0. */
export function calcBg(url: string | null | undefined): string {
  if (!url) return ''
  const at = url.search(/\/\d+(?!.*\/\d)/s)
  if (at < 0) return url
  const digits = /^\/(\d+)/.exec(url.slice(at))?.[1] ?? ''
  return `${url.slice(0, at)}/0${url.slice(at + 1 + digits.length)}`
}

/**
 * The avatar as a style value, only when it is a web address; the address goes in as one quoted
 * CSS string, so nothing of it can end the value.
 */
export function avatarStyle(url: string | null | undefined): Record<string, string> {
  let address: URL
  try {
    address = new URL(calcBg(url))
  } catch {
    return {}
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return {}
  return { backgroundImage: `url(${JSON.stringify(address.href)})` }
}

export function sexMark(sex: unknown): { glyph: FanGlyphCode; color: string } {
  if (sex === 0) return { glyph: 'e63a', color: '#666' }
  if (sex === 1) return { glyph: 'e60b', color: '#409fff' }
  return { glyph: 'e607', color: 'rgb(255, 111, 78)' }
}

/** The scene's text; a scene the table lacks gives nothing. */
export function formatOrgin(scene: unknown): string {
  return typeof scene === 'string' && Object.hasOwn(subscribeScene, scene)
    ? (subscribeScene as Record<string, string>)[scene]
    : ''
}

export const sourceText = (fan: { specificSourceName?: string; subscribeScene?: string }): string =>
  fan.specificSourceName || formatOrgin(fan.subscribeScene)
