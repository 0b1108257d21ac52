import { debounce } from '../../core/timing'

const SETTLE_MS = 100

const listeners = new Set<() => void>()

const notify = debounce(() => {
  for (const listener of listeners) listener()
}, SETTLE_MS)

/**
 * One window listener for every subscriber, called once a resize has settled: a fans page shows
 * up to fifty tag rows, and each would otherwise measure itself on every resize step.
 * Gives the function that ends the subscription.
 */
export function onWindowResize(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', notify)
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0) window.removeEventListener('resize', notify)
  }
}

const widthListeners = new Map<Element, (width: number) => void>()
let widthObserver: ResizeObserver | undefined

/**
 * Tells the element's width after each layout that changed it (and after the first), read from
 * one observer for every subscriber: nothing is laid out for it, so a page of tag rows learns its
 * widths without a forced layout. Without ResizeObserver nothing is told.
 * Gives the function that ends the subscription.
 */
export function onWidthChange(element: Element, listener: (width: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined
  widthObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) widthListeners.get(entry.target)?.(Math.round(entry.contentRect.width))
  })
  widthListeners.set(element, listener)
  widthObserver.observe(element)
  return () => {
    widthListeners.delete(element)
    widthObserver?.unobserve(element)
  }
}
