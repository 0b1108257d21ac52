/** Where a popup box sits, in window pixels; `b` set means it rests on the window's bottom. */
export interface BulletPosition {
  x: number
  y?: number
  b?: number
}

/** The height the page is shown in, as the document's mode measures it. */
export function viewportHeight(doc: Document = document): number {
  return doc.compatMode === 'BackCompat' ? doc.body.clientHeight : doc.documentElement.clientHeight
}

/**
 * Anchors the box to the window's bottom when its bottom edge would fall below the window,
 * by changing the owner's position record in place. Returns whether it moved the box.
 */
export function keepInsideWindow(position: BulletPosition, boxBottom: number, windowHeight: number): boolean {
  if (boxBottom <= windowHeight) return false
  position.b = 0
  delete position.y
  return true
}
