import DOMPurify from 'dompurify'
import { isCssColour } from './cssColour'
import { MINI_PROGRAM_ATTRIBUTES } from './messageMarkup'
import { isAllowedMedia, isWebLink } from './mediaAddress'

// What the converters and editors write, and nothing else: no forms, frames, SVG or scripts.
const ALLOWED_TAGS = ['a', 'b', 'br', 'div', 'em', 'i', 'img', 'p', 'span', 'strong', 'u']
const ALLOWED_ATTR = [
  'alt',
  'data-href',
  'href',
  'src',
  'style',
  'target',
  'title',
  ...MINI_PROGRAM_ATTRIBUTES,
]

const EMOJI_STYLE = 'width:20px;height:20px;'
// One colour declaration, as the editors write it ("color:#409fff", "color: rgb(64, 159, 255);")
// or as a template gives it ("color:red").
const COLOUR_STYLE = /^color:\s*([^;]*?)\s*;?$/i

function parse(address: string): URL | undefined {
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

function isAllowedLink(href: string): boolean {
  const protocol = parse(href)?.protocol
  return protocol === 'https:' || protocol === 'http:' || protocol === 'weixin:'
}

function isAllowedStyle(tag: string, style: string): boolean {
  if (tag === 'img' && style === EMOJI_STYLE) return true
  const colour = COLOUR_STYLE.exec(style)
  return colour !== null && isCssColour(colour[1])
}

// The mini-program guard reads these as plain text; markup characters have no business there.
const isPlainText = (value: string) => !/[<>\u0000-\u001f\u007f]/.test(value)

function acceptAttribute(tag: string, name: string, value: string): boolean | undefined {
  switch (name) {
    case 'src':
      return tag === 'img' && isAllowedMedia(value)
    case 'href':
      return tag === 'a' && isAllowedLink(value)
    case 'data-href':
      return isWebLink(value)
    case 'style':
      return isAllowedStyle(tag, value)
    case 'target':
      return tag === 'a' && value === '_blank'
    case 'data-miniprogram-appid':
    case 'data-miniprogram-path':
      return tag === 'a' && isPlainText(value)
    default:
      return undefined
  }
}

const purifier = DOMPurify(window)
// set once: a configuration handed to each call is parsed again on each call
purifier.setConfig({ ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })

purifier.addHook('uponSanitizeAttribute', (node, event) => {
  const verdict = acceptAttribute(node.nodeName.toLowerCase(), event.attrName, event.attrValue)
  if (verdict === undefined) return
  event.keepAttr = verdict
  event.forceKeepAttr = verdict || undefined
})

// A link that leaves the page must not hand the page to what it opens.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A' && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer')
})

/** The one guard between markup from a fan, a seat or the service and the DOM. */
export function sanitizeHtml(markup: string | null | undefined): string {
  if (!markup) return ''
  return purifier.sanitize(markup)
}
