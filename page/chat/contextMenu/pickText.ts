/** The box of a bubble that holds the message's own content; the menu reads text only inside it. */
export const MESSAGE_BOX_ATTRIBUTE = 'data-context-message'

/** The message box around the element the seat right-clicked, else that element itself. */
export function messageBoxOf(target: EventTarget | null): Element | null {
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null
  return element?.closest(`[${MESSAGE_BOX_ATTRIBUTE}]`) ?? element
}

/** The part of the selection that lies inside the box. */
function selectedWithin(box: Element, selection: Selection): string {
  let text = ''
  for (let index = 0; index < selection.rangeCount; index += 1) {
    const range = selection.getRangeAt(index)
    if (range.collapsed || !range.intersectsNode(box)) continue
    const whole = document.createRange()
    whole.selectNodeContents(box)
    const part = range.cloneRange()
    if (part.compareBoundaryPoints(Range.START_TO_START, whole) < 0)
      part.setStart(whole.startContainer, whole.startOffset)
    if (part.compareBoundaryPoints(Range.END_TO_END, whole) > 0)
      part.setEnd(whole.endContainer, whole.endOffset)
    text += part.toString()
  }
  return text
}

/** The text of the run of adjacent text nodes that holds the node. */
function textRun(node: Text): string {
  let first: Node = node
  while (first.previousSibling?.nodeType === Node.TEXT_NODE) first = first.previousSibling
  let text = ''
  for (let at: Node | null = first; at?.nodeType === Node.TEXT_NODE; at = at.nextSibling)
    text += at.textContent
  return text
}

/**
 * The text the seat points at inside the box: the selected part, else the run of text where the
 * selection begins (the place last clicked). A selection or click elsewhere on the page gives none.
 */
export function pickText(box: Element | null, selection: Selection | null): string {
  if (!box || !selection) return ''
  const selected = selectedWithin(box, selection)
  if (selected) return selected
  const anchor = selection.anchorNode
  return anchor instanceof Text && box.contains(anchor) ? textRun(anchor) : ''
}
