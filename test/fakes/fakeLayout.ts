/** The test DOM lays nothing out: tests give elements the sizes a real page would. */
export function stubSize(element: Element, name: 'clientHeight' | 'offsetHeight', read: () => number): void {
  Object.defineProperty(element, name, { configurable: true, get: read })
}

export function stubTop(element: Element, read: () => number): void {
  element.getBoundingClientRect = () => new DOMRect(0, read(), 0, 0)
}
