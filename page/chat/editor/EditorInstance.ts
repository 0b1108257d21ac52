import { textAsMarkup, type RichEditor } from '../../core/richEditor'
import { hasPicture, readContent, readPlainText, sanitizedFragment } from './editorMarkup'

// The browser itself puts no markup in (paste, drop, Enter); only our inserts, sanitized, do.
const EDITABLE = 'plaintext-only'
// Input that would put markup of its own making into the document, or restyle it.
const REFUSED_INPUT = /^(format|insertFromDrop|insertFromPasteAsQuotation)/

/**
 * One editable document on an element of its host. It outlives the host: once the host has gone
 * its reads still answer from the detached element and its writes change nothing on screen.
 */
export class EditorInstance implements RichEditor {
  private lastRange: Range | null = null
  private live = true
  /** what a send still waiting for its answer carries: never part of a draft */
  private inFlight: readonly Node[] | null = null
  private readonly owner: Document

  constructor(readonly element: HTMLElement) {
    this.owner = element.ownerDocument
    element.contentEditable = EDITABLE
    element.spellcheck = false
    element.addEventListener('beforeinput', this.refuse)
    element.addEventListener('drop', this.refuseDrop)
    this.owner.addEventListener('selectionchange', this.keepRange)
    element.focus()
  }

  get isLive(): boolean {
    return this.live
  }

  execCommand(command: 'inserthtml' | 'cleardoc', html?: string): void {
    if (command === 'cleardoc') {
      this.element.replaceChildren()
      this.inFlight = null
    } else if (command === 'inserthtml' && html) this.insert(sanitizedFragment(html, this.owner))
  }

  /** Text goes in as the characters it holds, never as markup. */
  insertText(text: string): void {
    if (text) this.execCommand('inserthtml', textAsMarkup(text))
  }

  insertLineBreak(): void {
    const fragment = this.owner.createDocumentFragment()
    fragment.append(this.owner.createElement('br'))
    const lineBreak = fragment.firstChild as HTMLBRElement
    this.insert(fragment)
    // a break at the very end needs a second one to show the new line it opens
    if (lineBreak.nextSibling === null) lineBreak.after(this.owner.createElement('br'))
  }

  hasContents(): boolean {
    return readPlainText(this.element).trim() !== '' || hasPicture(this.element)
  }

  getContentTxt(): string {
    return readPlainText(this.element)
  }

  getDraftTxt(): string {
    if (!this.inFlight) return this.getContentTxt()
    const rest = this.element.cloneNode(true) as HTMLElement
    removeLeading(rest, this.inFlight)
    return readPlainText(rest)
  }

  getContent(): string {
    return readContent(this.element)
  }

  setDisabled(): void {
    this.element.contentEditable = 'false'
  }

  setEnabled(): void {
    if (this.live) this.element.contentEditable = EDITABLE
  }

  /** Its host has gone: it stops listening, and keeps what it held for late readers. */
  release(): void {
    this.live = false
    this.element.contentEditable = 'false'
    this.element.removeEventListener('beforeinput', this.refuse)
    this.element.removeEventListener('drop', this.refuseDrop)
    this.owner.removeEventListener('selectionchange', this.keepRange)
  }

  /**
   * Takes out what a finished send carried, as far as the document still starts with it, and
   * keeps whatever was typed after it while the send was waiting.
   */
  removeSent(sent: readonly Node[]): void {
    removeLeading(this.element, sent)
  }

  /** A copy of what the document holds now, to compare with when a send ends. */
  snapshot(): Node[] {
    return [...this.element.childNodes].map((node) => node.cloneNode(true))
  }

  /** What is handed to a send now; until `endSend` it is left out of the draft. */
  startSend(): Node[] {
    const sent = this.snapshot()
    this.inFlight = sent
    return sent
  }

  /** The send has its answer: what it carried is taken out when `taken`, else it is the seat's again. */
  endSend(sent: readonly Node[], taken: boolean): void {
    if (this.inFlight !== sent) return
    this.inFlight = null
    if (taken) this.removeSent(sent)
  }

  private insert(fragment: DocumentFragment): void {
    if (!this.live || !fragment.firstChild) return
    const range = this.caret()
    const last = fragment.lastChild as Node
    range.deleteContents()
    range.insertNode(fragment)
    // inserting at the end of a text splits off an empty one, which would hide the end of the line
    const after = last.nextSibling
    if (after?.nodeType === Node.TEXT_NODE && after.nodeValue === '') after.remove()
    range.setStartAfter(last)
    range.collapse(true)
    this.lastRange = range.cloneRange()
    // the seat goes on writing after what went in, wherever it came from (emoji grid, reply aids)
    this.element.focus({ preventScroll: true })
    const selection = this.owner.getSelection()
    selection?.removeAllRanges()
    selection?.addRange(range)
  }

  /** Where the seat left the caret in this document, else its end. */
  private caret(): Range {
    const selection = this.owner.getSelection()
    const current = selection && selection.rangeCount ? selection.getRangeAt(0) : null
    if (current && this.holds(current)) return current.cloneRange()
    if (this.lastRange && this.holds(this.lastRange)) return this.lastRange.cloneRange()
    const end = this.owner.createRange()
    end.selectNodeContents(this.element)
    end.collapse(false)
    return end
  }

  private holds(range: Range): boolean {
    return this.element.contains(range.startContainer) && this.element.contains(range.endContainer)
  }

  private readonly keepRange = () => {
    const selection = this.owner.getSelection()
    if (!selection?.rangeCount) return
    const range = selection.getRangeAt(0)
    if (this.holds(range)) this.lastRange = range.cloneRange()
  }

  private readonly refuse = (event: InputEvent) => {
    if (REFUSED_INPUT.test(event.inputType)) event.preventDefault()
  }

  private readonly refuseDrop = (event: DragEvent) => event.preventDefault()
}

/** Removes from the start of `root` what `sent` holds, as far as `root` still starts with it. */
function removeLeading(root: Node, sent: readonly Node[]): void {
  for (const node of sent) {
    const first = root.firstChild
    if (!first) return
    if (first.isEqualNode(node)) {
      first.remove()
      continue
    }
    const head = node.nodeValue
    if (first.nodeType === Node.TEXT_NODE && node.nodeType === Node.TEXT_NODE && head) {
      if (first.nodeValue?.startsWith(head)) first.nodeValue = first.nodeValue.slice(head.length)
    }
    return
  }
}
