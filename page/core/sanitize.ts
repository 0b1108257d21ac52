import DOMPurify from 'dompurify'
import { settings } from './settings'
import { staticUrl } from './staticUrl'

// What the converters and editors write, and nothing else: no forms, frames, SVG or scripts.
const ALLOWED_TAGS = ['a', 'b', 'br', 'div', 'em', 'i', 'img', 'p', 'span', 'strong', 'u']
const ALLOWED_ATTR = ['alt', 'data-href', 'href', 'src', 'style', 'target', 'title']

const EMOJI_STYLE = 'width:20px;height:20px;'
// The colours the editors write, as "color:#409fff" or "color: rgb(64, 159, 255);".
const COLOUR_STYLE =
  /^color:\s*(#[0-9a-f]{3}|#[0-9a-f]{6}|rgb\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*\))\s*;?$/i

function parse(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base)
  } catch {
    return undefined
  }
}

function isWebUrl(url: URL | undefined): url is URL {
  return url?.protocol === 'https:' || url?.protocol === 'http:'
}

/** Pictures come from our static images or from the configured cloud and media hosts. */
function isAllowedPicture(src: string): boolean {
  const url = parse(src, document.baseURI)
  const staticImages = parse(staticUrl('images/'), document.baseURI)
  if (url && staticImages && url.href.startsWith(staticImages.href)) return true
  if (!isWebUrl(url) || !parse(src)) return false
  const suffix = settings.cosHostSuffix
  // The suffix may carry a port (a loopback test bucket), so it is compared with the host, port included.
  if (suffix && (url.host === suffix || url.host.endsWith(`.${suffix}`))) return true
  return [settings.fileServerHost, settings.publicFilesHost].some((host) => host && url.host === host)
}

function isAllowedLink(href: string): boolean {
  const protocol = parse(href)?.protocol
  return protocol === 'https:' || protocol === 'http:' || protocol === 'weixin:'
}

function isAllowedStyle(tag: string, style: string): boolean {
  return (tag === 'img' && style === EMOJI_STYLE) || COLOUR_STYLE.test(style)
}

function acceptAttribute(tag: string, name: string, value: string): boolean | undefined {
  switch (name) {
    case 'src':
      return tag === 'img' && isAllowedPicture(value)
    case 'href':
      return tag === 'a' && isAllowedLink(value)
    case 'data-href':
      return isWebUrl(parse(value))
    case 'style':
      return isAllowedStyle(tag, value)
    case 'target':
      return tag === 'a' && value === '_blank'
    default:
      return undefined
  }
}

const purifier = DOMPurify(window)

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
  return purifier.sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })
}
