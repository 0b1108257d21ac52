import { sanitizeHtml } from '../../core/sanitize'

export interface MassEditorHandlers {
  /** the HTML, shortly after the last of a burst of changes */
  change(html: string): void
  blur(html: string): void
}

export const CHANGE_DELAY_MS = 17

const EMPTY_LINE = '<p><br></p>'

/**
 * The mass text's editing area over a plain contenteditable element: lines are paragraphs, an
 * empty line a line break. Stored text comes in only through the sanitizer; a paste goes in as
 * plain text; our inserts are built as nodes, so no value of theirs is read as markup.
 */
export class MassRichEditor {
  private timer: ReturnType<typeof setTimeout> | undefined
  private lastRange: Range | null = null
  private readonly observer: MutationObserver
  private readonly owner: Document

  constructor(
    readonly element: HTMLElement,
    private readonly handlers: MassEditorHandlers,
  ) {
    this.owner = element.ownerDocument
    element.contentEditable = 'true'
    element.spellcheck = false
    element.style.zIndex = '1'
    // Enter opens a paragraph, the line form the stored text is read from
    if (typeof this.owner.execCommand === 'function')
      this.owner.execCommand('defaultParagraphSeparator', false, 'p')
    element.addEventListener('paste', this.onPaste)
    element.addEventListener('drop', this.onDrop)
    element.addEventListener('blur', this.onBlur)
    element.addEventListener('keydown', this.onKeydown)
    this.owner.addEventListener('selectionchange', this.keepRange)
    this.observer = new MutationObserver(() => this.scheduleChange())
    this.observer.observe(element, { childList: true, subtree: true, characterData: true, attributes: true })
    this.ensureLine()
  }

  /** Empties the area without a change notice. */
  clear(): void {
    this.quietly(() => {
      this.element.innerHTML = EMPTY_LINE
    })
  }

  /** Stored text's markup, through the sanitizer, without a change notice. */
  setHtml(html: string): void {
    this.quietly(() => {
      const clean = sanitizeHtml(html)
      this.element.innerHTML = clean ? `<p>${clean}</p>` : EMPTY_LINE
    })
  }

  getHtml(): string {
    return this.element.innerHTML
  }

  /** The text without markup: pictures give nothing, lines are joined. */
  getPlainText(): string {
    return (this.element.textContent ?? '').replace(/\u200b/g, '')
  }

  /** Puts nodes at the caret (at the end when the area never had one) and the caret after them. */
  insertNodes(nodes: Node[]): void {
    if (!nodes.length) return
    const range = this.caret()
    range.deleteContents()
    this.dropEmptyLineMark(range)
    const fragment = this.owner.createDocumentFragment()
    fragment.append(...nodes)
    const last = nodes[nodes.length - 1]
    range.insertNode(fragment)
    range.setStartAfter(last)
    range.collapse(true)
    const selection = this.owner.getSelection()
    selection?.removeAllRanges()
    selection?.addRange(range)
    this.lastRange = range.cloneRange()
  }

  insertText(text: string): void {
    const lines = text.split(/\r?\n/)
    const nodes: Node[] = []
    lines.forEach((line, at) => {
      if (at > 0) nodes.push(this.owner.createElement('br'))
      if (line) nodes.push(this.owner.createTextNode(line))
    })
    this.insertNodes(nodes)
  }

  destroy(): void {
    clearTimeout(this.timer)
    this.observer.disconnect()
    this.element.removeEventListener('paste', this.onPaste)
    this.element.removeEventListener('drop', this.onDrop)
    this.element.removeEventListener('blur', this.onBlur)
    this.element.removeEventListener('keydown', this.onKeydown)
    this.owner.removeEventListener('selectionchange', this.keepRange)
  }

  private quietly(write: () => void): void {
    write()
    this.observer.takeRecords()
    this.lastRange = null
  }

  private ensureLine(): void {
    if (!this.element.firstChild) this.quietly(() => (this.element.innerHTML = EMPTY_LINE))
  }

  // An empty line holds a lone line break to keep its height; it goes once the line has content.
  private dropEmptyLineMark(range: Range): void {
    const start = range.startContainer
    const line = (start.nodeType === Node.ELEMENT_NODE ? (start as Element) : start.parentElement)?.closest(
      'p',
    )
    if (!line || !this.element.contains(line)) return
    const only = line.childNodes.length === 1 ? line.firstChild : null
    if (only?.nodeName !== 'BR') return
    only.remove()
    range.setStart(line, 0)
    range.collapse(true)
  }

  private scheduleChange(): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => this.handlers.change(this.element.innerHTML), CHANGE_DELAY_MS)
  }

  private caret(): Range {
    const selection = this.owner.getSelection()
    if (selection?.rangeCount) {
      const range = selection.getRangeAt(0)
      if (this.element.contains(range.commonAncestorContainer)) return range
    }
    if (this.lastRange && this.element.contains(this.lastRange.commonAncestorContainer)) return this.lastRange
    const range = this.owner.createRange()
    const line = this.element.lastElementChild ?? this.element
    range.selectNodeContents(line)
    range.collapse(false)
    return range
  }

  private readonly keepRange = (): void => {
    const selection = this.owner.getSelection()
    if (!selection?.rangeCount) return
    const range = selection.getRangeAt(0)
    if (this.element.contains(range.commonAncestorContainer)) this.lastRange = range.cloneRange()
  }

  private readonly onPaste = (event: ClipboardEvent): void => {
    event.preventDefault()
    const data = event.clipboardData
    if (!data) return
    const html = data.getData('text/html')
    // clipboard HTML is parsed inert and only its characters go in
    const text = html
      ? (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '')
      : data.getData('text/plain')
    if (text) this.insertText(text)
  }

  private readonly onDrop = (event: DragEvent): void => {
    event.preventDefault()
  }

  private readonly onBlur = (): void => {
    this.handlers.blur(this.element.innerHTML)
  }

  // Formatting shortcuts would put markup of the browser's making into the text.
  private readonly onKeydown = (event: KeyboardEvent): void => {
    if ((event.ctrlKey || event.metaKey) && /^[biu]$/i.test(event.key)) event.preventDefault()
  }
}
