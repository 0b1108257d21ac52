/**
 * A small vertical scroll engine: the content is moved by a transform inside a clipping
 * wrapper, by the wheel, by dragging the content or the bar, and by calls. Positions are
 * 0 at the top and negative further down; there is no bounce past either end.
 */

export type Easing = (progress: number) => number

export const easeOut: Easing = (progress) => 1 - (1 - progress) ** 3

/** Which way the content is moving: towards its end (y falling), its start, or not at all. */
export const Direction = { toEnd: 1, none: 0, toStart: -1 } as const
export type Direction = (typeof Direction)[keyof typeof Direction]

export interface Position {
  x: number
  y: number
}

type ScrollerEvent = 'scroll' | 'scrollEnd'
type Listener = (position: Position) => void

const WHEEL_DURATION_MS = 200
const WHEEL_LINE_PX = 40
// A press must travel this far before it counts as a drag, so that clicks stay clicks.
const DRAG_THRESHOLD_PX = 5
const MIN_INDICATOR_PX = 8
const FOCUSABLE_TEXT = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])'

interface Animation {
  from: number
  to: number
  startedAt: number
  duration: number
  easing: Easing
  frame: number
}

interface Drag {
  kind: 'content' | 'indicator'
  startPointerY: number
  lastPointerY: number
  startY: number
  startIndicatorTop: number
  moved: boolean
}

export class SmoothScroller {
  x = 0
  y = 0
  /** The position at the bottom: 0 when the content fits. */
  maxScrollY = 0
  directionY: Direction = Direction.none

  readonly content: HTMLElement
  private readonly bar: HTMLElement
  private readonly indicator: HTMLElement
  private readonly doc: Document
  private wrapperHeight = 0
  private indicatorHeight = 0
  private animation: Animation | null = null
  private drag: Drag | null = null
  private swallowNextClick = false
  private readonly listeners: Record<ScrollerEvent, Set<Listener>> = {
    scroll: new Set(),
    scrollEnd: new Set(),
  }

  constructor(readonly wrapper: HTMLElement) {
    const content = wrapper.firstElementChild
    if (!(content instanceof HTMLElement)) throw new Error('the scroll wrapper has no content element')
    this.content = content
    this.doc = wrapper.ownerDocument
    this.bar = this.doc.createElement('div')
    this.bar.className = 'smooth-scroll-bar'
    this.indicator = this.doc.createElement('div')
    this.indicator.className = 'smooth-scroll-indicator'
    this.bar.appendChild(this.indicator)
    wrapper.appendChild(this.bar)
    wrapper.addEventListener('wheel', this.onWheel, { passive: false })
    wrapper.addEventListener('mousedown', this.onPress)
    wrapper.addEventListener('click', this.onClickCapture, true)
    wrapper.addEventListener('scroll', this.onNativeScroll)
    this.refresh()
  }

  on(event: ScrollerEvent, listener: Listener): void {
    this.listeners[event].add(listener)
  }

  off(event: ScrollerEvent, listener: Listener): void {
    this.listeners[event].delete(listener)
  }

  /** The content's height when last measured. */
  contentHeight = 0

  /** Measures the wrapper and the content again; a position past the new bottom moves up to it. */
  refresh(): void {
    this.refreshWith(this.wrapper.clientHeight, this.content.offsetHeight)
  }

  /**
   * `refresh` with heights the owner already knows, so that a refresh after the owner's own
   * measuring does not lay the page out once more.
   */
  refreshWith(wrapperHeight: number, contentHeight: number): void {
    this.wrapperHeight = wrapperHeight
    this.contentHeight = contentHeight
    this.maxScrollY = Math.min(0, this.wrapperHeight - contentHeight)
    this.indicatorHeight =
      contentHeight > 0
        ? Math.max(MIN_INDICATOR_PX, (this.wrapperHeight * this.wrapperHeight) / contentHeight)
        : 0
    this.indicator.style.height = `${this.indicatorHeight}px`
    this.bar.style.display = this.maxScrollY < 0 ? '' : 'none'
    this.place(this.clamp(this.y))
  }

  /** Vertical only: sideways gestures are the page's, so x is taken and left alone. */
  scrollTo(_x: number, y: number, time = 0, easing: Easing = easeOut): void {
    const target = this.clamp(y)
    this.directionY = target < this.y ? Direction.toEnd : target > this.y ? Direction.toStart : Direction.none
    this.animateTo(target, time, easing)
  }

  /**
   * The content moved by `dy` under the view (something above it was drawn or grew): the view
   * moves with it, and a glide under way carries on to its target moved alike.
   */
  shiftBy(dy: number): void {
    if (!dy) return
    if (this.animation) {
      this.animation.from += dy
      this.animation.to = this.clamp(this.animation.to + dy)
    }
    this.place(this.clamp(this.y + dy))
    this.emit('scroll')
    if (!this.animation) this.emit('scrollEnd')
  }

  /** Brings the element to the top of the view, or to its middle when an offset is `true`. */
  scrollToElement(
    element: HTMLElement | string,
    time = 0,
    _offsetX?: number | boolean,
    offsetY?: number | boolean,
    easing: Easing = easeOut,
  ): void {
    const target = typeof element === 'string' ? this.content.querySelector(element) : element
    if (!(target instanceof HTMLElement) || !this.content.contains(target)) return
    const top = target.getBoundingClientRect().top - this.content.getBoundingClientRect().top
    const shift =
      offsetY === true
        ? (this.wrapperHeight - target.offsetHeight) / 2
        : typeof offsetY === 'number'
          ? offsetY
          : 0
    this.scrollTo(0, -top + shift, time, easing)
  }

  destroy(): void {
    this.stopAnimation()
    this.endDrag()
    this.wrapper.removeEventListener('wheel', this.onWheel)
    this.wrapper.removeEventListener('mousedown', this.onPress)
    this.wrapper.removeEventListener('click', this.onClickCapture, true)
    this.wrapper.removeEventListener('scroll', this.onNativeScroll)
    this.bar.remove()
    this.listeners.scroll.clear()
    this.listeners.scrollEnd.clear()
  }

  private emit(event: ScrollerEvent): void {
    const position = { x: this.x, y: this.y }
    for (const listener of this.listeners[event]) listener(position)
  }

  private clamp(y: number): number {
    return Math.min(0, Math.max(this.maxScrollY, y))
  }

  private place(y: number): void {
    this.y = y
    this.content.style.transform = `translate3d(0, ${y}px, 0)`
    const travel = this.wrapperHeight - this.indicatorHeight
    const top = this.maxScrollY < 0 ? (y / this.maxScrollY) * travel : 0
    this.indicator.style.transform = `translateY(${top}px)`
  }

  private stopAnimation(): void {
    if (!this.animation) return
    cancelAnimationFrame(this.animation.frame)
    this.animation = null
  }

  private animateTo(target: number, duration: number, easing: Easing): void {
    this.stopAnimation()
    if (duration <= 0) {
      this.place(target)
      this.emit('scroll')
      this.emit('scrollEnd')
      return
    }
    const animation: Animation = {
      from: this.y,
      to: target,
      startedAt: performance.now(),
      duration,
      easing,
      frame: 0,
    }
    const step = (now: number) => {
      const progress = Math.min(1, Math.max(0, (now - animation.startedAt) / animation.duration))
      this.place(animation.from + (animation.to - animation.from) * animation.easing(progress))
      this.emit('scroll')
      if (progress < 1) {
        animation.frame = requestAnimationFrame(step)
        return
      }
      this.animation = null
      this.emit('scrollEnd')
    }
    animation.frame = requestAnimationFrame(step)
    this.animation = animation
  }

  private blurFocusedInput(): void {
    const active = this.doc.activeElement
    if (active instanceof HTMLElement && this.content.contains(active) && active.matches(FOCUSABLE_TEXT))
      active.blur()
  }

  private readonly onWheel = (event: WheelEvent) => {
    // Sideways gestures belong to the page.
    if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) return
    event.stopPropagation()
    event.preventDefault()
    const unit = event.deltaMode === 1 ? WHEEL_LINE_PX : event.deltaMode === 2 ? this.wrapperHeight : 1
    const delta = event.deltaY * unit
    if (delta === 0) return
    if (!this.animation) this.blurFocusedInput()
    this.directionY = delta > 0 ? Direction.toEnd : Direction.toStart
    const from = this.animation ? this.animation.to : this.y
    const target = this.clamp(from - delta)
    if (target === this.y && !this.animation) {
      // Pushing against an end moves nothing, but owners still hear the push.
      this.emit('scroll')
      this.emit('scrollEnd')
      return
    }
    this.animateTo(target, WHEEL_DURATION_MS, easeOut)
  }

  private readonly onPress = (event: MouseEvent) => {
    if (event.button !== 0 || !(event.target instanceof Element)) return
    const onIndicator = this.indicator.contains(event.target)
    if (!onIndicator && !this.content.contains(event.target)) return
    if (!onIndicator && (event.target.closest(FOCUSABLE_TEXT) || this.isOverText(event))) return
    event.stopPropagation()
    // Pressing the bar must not start a text selection; a press on the content keeps its default.
    if (onIndicator) event.preventDefault()
    this.stopAnimation()
    const travel = this.wrapperHeight - this.indicatorHeight
    this.drag = {
      kind: onIndicator ? 'indicator' : 'content',
      startPointerY: event.clientY,
      lastPointerY: event.clientY,
      startY: this.y,
      startIndicatorTop: this.maxScrollY < 0 ? (this.y / this.maxScrollY) * travel : 0,
      moved: false,
    }
    this.doc.addEventListener('mousemove', this.onMove)
    this.doc.addEventListener('mouseup', this.onRelease)
  }

  private readonly onMove = (event: MouseEvent) => {
    const drag = this.drag
    if (!drag) return
    const travelled = event.clientY - drag.startPointerY
    if (!drag.moved && Math.abs(travelled) < DRAG_THRESHOLD_PX) return
    if (!drag.moved) {
      drag.moved = true
      this.blurFocusedInput()
    }
    if (event.clientY !== drag.lastPointerY) {
      // Dragging the content down moves it towards its start; dragging the bar down, towards its end.
      const down = event.clientY > drag.lastPointerY
      const towardsEnd = drag.kind === 'indicator' ? down : !down
      this.directionY = towardsEnd ? Direction.toEnd : Direction.toStart
    }
    drag.lastPointerY = event.clientY
    let y: number
    if (drag.kind === 'content') {
      // The press began off the text; passing over text while dragging must not select it.
      const selection = this.doc.getSelection()
      if (selection && !selection.isCollapsed) selection.removeAllRanges()
      y = drag.startY + travelled
    } else {
      const travel = this.wrapperHeight - this.indicatorHeight
      const top = Math.min(travel, Math.max(0, drag.startIndicatorTop + travelled))
      y = travel > 0 ? (top / travel) * this.maxScrollY : 0
    }
    this.place(this.clamp(y))
    this.emit('scroll')
  }

  private readonly onRelease = () => {
    const moved = this.drag?.moved ?? false
    this.endDrag()
    if (!moved) return
    this.swallowNextClick = true
    // The click, if any, comes right after this release; a later one is the seat's own.
    setTimeout(() => (this.swallowNextClick = false), 0)
    this.emit('scrollEnd')
  }

  private endDrag(): void {
    this.drag = null
    this.doc.removeEventListener('mousemove', this.onMove)
    this.doc.removeEventListener('mouseup', this.onRelease)
  }

  private readonly onClickCapture = (event: MouseEvent) => {
    if (!this.swallowNextClick) return
    this.swallowNextClick = false
    event.stopPropagation()
    event.preventDefault()
  }

  /**
   * Focusing a field inside, or an owner's scrollIntoView, scrolls the clipping wrapper natively;
   * that shift is taken over as a movement of our own, so positions stay true.
   */
  private readonly onNativeScroll = () => {
    const shift = this.wrapper.scrollTop
    if (!shift) return
    this.wrapper.scrollTop = 0
    this.scrollTo(0, this.y - shift)
  }

  /** A press on text is left to the browser, so that text stays selectable for copying. */
  private isOverText(event: MouseEvent): boolean {
    const { clientX: x, clientY: y } = event
    let node: Node | null = null
    if (typeof this.doc.caretPositionFromPoint === 'function')
      node = this.doc.caretPositionFromPoint(x, y)?.offsetNode ?? null
    else if (typeof this.doc.caretRangeFromPoint === 'function')
      node = this.doc.caretRangeFromPoint(x, y)?.startContainer ?? null
    if (!node || node.nodeType !== Node.TEXT_NODE || !this.content.contains(node)) return false
    const range = this.doc.createRange()
    range.selectNodeContents(node)
    return Array.from(range.getClientRects()).some(
      (rect) => x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom,
    )
  }
}
