// How the chat editor's document is read out, and how outside text is made safe to put in.

import { sanitizeHtml } from '../../core/sanitize'

/** A line break as the chat text converter reads it. */
export const LINE_BREAK = '<p></p>'

const BLOCKS = new Set(['DIV', 'P'])
// what the sanitizer may have let in and the read-out writes back as it stands
const ATTRIBUTES = ['style', 'src', 'alt', 'title', 'href', 'target', 'data-href', 'class', 'id']

const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '\u00a0': '&nbsp;' }
const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' }

const escapeText = (text: string) => text.replace(/[&<>\u00a0]/g, (c) => TEXT_ESCAPES[c])
const escapeAttribute = (value: string) => value.replace(/[&"<>]/g, (c) => ATTRIBUTE_ESCAPES[c])

/** A break that only holds an empty last line open is no content. */
function isPlaceholderBreak(node: Node): boolean {
  return node.nodeName === 'BR' && node.nextSibling === null
}

interface Writer {
  text(value: string): void
  lineBreak(): void
  open(element: Element): void
  close(element: Element): void
  picture(element: Element): void
  readonly empty: boolean
}

function walk(parent: Node, out: Writer): void {
  for (const node of parent.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) {
      out.text(node.nodeValue ?? '')
    } else if (node instanceof Element) {
      if (node.nodeName === 'BR') {
        if (!isPlaceholderBreak(node)) out.lineBreak()
      } else if (node.nodeName === 'IMG') {
        out.picture(node)
      } else if (BLOCKS.has(node.nodeName)) {
        if (!out.empty) out.lineBreak()
        walk(node, out)
      } else {
        out.open(node)
        walk(node, out)
        out.close(node)
      }
    }
  }
}

function openingTag(element: Element): string {
  const name = element.nodeName.toLowerCase()
  const attributes = ATTRIBUTES.filter((attribute) => element.hasAttribute(attribute))
    .map((attribute) => ` ${attribute}="${escapeAttribute(element.getAttribute(attribute) ?? '')}"`)
    .join('')
  return `<${name}${attributes}>`
}

/**
 * The document as the chat text converter expects it: one paragraph, each line break an empty
 * paragraph, emoji pictures with their bracketed title, the characters escaped.
 */
export function readContent(root: Node): string {
  let markup = ''
  walk(root, {
    text: (value) => (markup += escapeText(value)),
    lineBreak: () => (markup += LINE_BREAK),
    open: (element) => (markup += openingTag(element)),
    close: (element) => (markup += `</${element.nodeName.toLowerCase()}>`),
    picture: (element) => (markup += openingTag(element)),
    get empty() {
      return markup === ''
    },
  })
  return markup ? `<p>${markup}</p>` : ''
}

/** The document's characters: pictures give nothing, a line break a line feed. */
export function readPlainText(root: Node): string {
  let text = ''
  walk(root, {
    text: (value) => (text += value.replace(/\u00a0/g, ' ')),
    lineBreak: () => (text += '\n'),
    open: () => undefined,
    close: () => undefined,
    picture: () => undefined,
    get empty() {
      return text === ''
    },
  })
  return text
}

export function hasPicture(root: Element): boolean {
  return root.querySelector('img') !== null
}

/**
 * Clipboard HTML as the bare text it shows: parsed inert (nothing loads or runs), references
 * read as their characters, line feeds dropped. The result is text, never markup.
 */
export function clipboardHtmlText(html: string): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  return (parsed.body.textContent ?? '').replace(/[\r\n]/g, '')
}

/** A fragment ready to go into the document: through the one sanitizer, nothing else. */
export function sanitizedFragment(html: string, owner: Document): DocumentFragment {
  // parsed in a document of its own, so nothing in it loads before it is in place
  const parsed = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html')
  const fragment = owner.createDocumentFragment()
  for (const node of [...parsed.body.childNodes]) fragment.append(owner.importNode(node, true))
  return fragment
}
