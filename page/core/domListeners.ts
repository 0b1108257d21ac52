// Listeners on elements, the older browsers' ways included.

interface LegacyTarget {
  attachEvent?: (name: string, listener: EventListener) => void
  detachEvent?: (name: string, listener: EventListener) => void
  [property: string]: unknown
}

/**
 * The last branch sets a property that holds one handler, so a second call for the same event
 * replaces the first.
 */
export function on(element: EventTarget, event: string, listener: EventListener): void {
  const legacy = element as unknown as LegacyTarget
  if (typeof element.addEventListener === 'function') element.addEventListener(event, listener)
  else if (legacy.attachEvent) legacy.attachEvent(`on${event}`, listener)
  else legacy[`on${event}`] = listener
}

/**
 * Tests the same three ways in the same order as on. The first two remove by identity, so the
 * listener must be the very function given to on.
 */
export function off(element: EventTarget, event: string, listener: EventListener): void {
  const legacy = element as unknown as LegacyTarget
  if (typeof element.removeEventListener === 'function') element.removeEventListener(event, listener)
  else if (legacy.detachEvent) legacy.detachEvent(`on${event}`, listener)
  else legacy[`on${event}`] = null
}
