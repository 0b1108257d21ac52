/*
 * Drives SmoothScroller directly, without a Vue component, through DOM events and method calls.
 * makeScroller builds the elements, fakes their heights and collects the position of every
 * `scroll` and `scrollEnd` in two arrays, which most tests compare with worked-out positions.
 * Wheel glides advance only with the fake clock, while drags and untimed calls report at once.
 * Positions run from 0 at the top down to -600.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stubSize, stubTop } from '../../../test/fakes/fakeLayout'
import { Direction, SmoothScroller } from './smoothScroller'

// A 400 px window onto 1000 px of content: the bottom is at -600, the bar's thumb 160 px high.
function makeScroller(contentHeight = { value: 1000 }) {
  const wrapper = document.createElement('div')
  const content = document.createElement('div')
  const row = document.createElement('p')
  content.appendChild(row)
  wrapper.appendChild(content)
  document.body.appendChild(wrapper)
  // The heights must be in place before the constructor runs, because it measures at once.
  stubSize(wrapper, 'clientHeight', () => 400)
  stubSize(content, 'offsetHeight', () => contentHeight.value)
  const scroller = new SmoothScroller(wrapper)
  const reports: number[] = []
  const ends: number[] = []
  scroller.on('scroll', ({ y }) => reports.push(y))
  scroller.on('scrollEnd', ({ y }) => ends.push(y))
  // `contentHeight` is handed out as an object so that a test can change its value and have the
  // next `refresh` see it.
  return { scroller, wrapper, content, row, reports, ends, contentHeight }
}

function wheel(target: Element, init: WheelEventInit): WheelEvent {
  const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init })
  target.dispatchEvent(event)
  // Returned so that a test can see whether the engine prevented the browser's default.
  return event
}

function mouse(target: EventTarget, type: string, clientY: number): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientY })
  target.dispatchEvent(event)
  return event
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Removes the elements of the previous test, which stay attached to the body otherwise.
  document.body.innerHTML = ''
})

describe('SmoothScroller', () => {
  it('glides a wheel step to its target, reporting every frame and ending once', () => {
    const { scroller, wrapper, reports, ends } = makeScroller()
    const event = wheel(wrapper, { deltaY: 100 })
    vi.advanceTimersByTime(500)
    expect(event.defaultPrevented).toBe(true)
    expect(reports.length).toBeGreaterThan(3)
    // The position may only fall on the way down; a rise would be a visible jerk.
    expect(reports.every((y, i) => i === 0 || y <= reports[i - 1])).toBe(true)
    expect(reports.at(-1)).toBe(-100)
    expect(ends).toEqual([-100])
    expect(scroller.directionY).toBe(Direction.toEnd)
  })

  it.each([
    ['up at the top', -100, 0, Direction.toStart],
    ['far down', 10000, -600, Direction.toEnd],
  ])('stops at the end when wheeled %s, still reporting the push', (_name, deltaY, end, direction) => {
    const { scroller, wrapper, reports, ends } = makeScroller()
    wheel(wrapper, { deltaY })
    vi.advanceTimersByTime(500)
    // There is no bounce, so no frame may pass the bottom: a step of 10000 is cut to -600 before
    // the glide starts. At the top the target equals the position, and both events are emitted
    // without any glide.
    expect(Math.min(...reports)).toBeGreaterThanOrEqual(-600)
    expect(reports.at(-1)).toBe(end)
    expect(ends).toEqual([end])
    expect(scroller.directionY).toBe(direction)
  })

  it('leaves a sideways wheel to the page', () => {
    const { wrapper, reports } = makeScroller()
    // 80 sideways outweighs 2 down, so the handler returns before preventing the default.
    const event = wheel(wrapper, { deltaX: 80, deltaY: 2 })
    vi.advanceTimersByTime(500)
    expect(event.defaultPrevented).toBe(false)
    expect(reports).toEqual([])
  })

  it('follows a content drag on the whole document and swallows the click that ends it', () => {
    const { scroller, row, reports, ends } = makeScroller()
    const clicked = vi.fn()
    row.addEventListener('click', clicked)
    mouse(row, 'mousedown', 300)
    // 2 px stay under the 5 px threshold, so this is not yet a drag.
    mouse(document, 'mousemove', 298)
    expect(reports).toEqual([])
    mouse(document, 'mousemove', 250)
    mouse(document, 'mousemove', 260)
    // Positions count from the press: 250 - 300 = -50, then 260 - 300 = -40. The direction instead
    // compares with the last pointer position, so the second move already heads for the start.
    expect(reports).toEqual([-50, -40])
    expect(scroller.directionY).toBe(Direction.toStart)
    mouse(document, 'mouseup', 260)
    row.click()
    expect(clicked).not.toHaveBeenCalled()
    expect(ends).toEqual([-40])
    // The first click used up the swallowing, so this one gets through even though the clock has
    // not advanced.
    row.click()
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it('leaves a press on text to the browser, so the text can be selected', () => {
    const { row, reports } = makeScroller()
    row.textContent = 'hello'
    const text = row.firstChild as Text
    // Defined by the test so that the press resolves to the text node, and configurable so that it
    // can be deleted again below.
    Object.defineProperty(document, 'caretPositionFromPoint', {
      configurable: true,
      value: () => ({ offsetNode: text, offset: 2 }),
    })
    // The rectangle spans 290 to 310 vertically, and the press at 300 falls inside. Finding a text
    // node is not enough; the point must also lie on its drawn area.
    vi.spyOn(Range.prototype, 'getClientRects').mockReturnValue([new DOMRect(0, 290, 100, 20)] as never)
    try {
      mouse(row, 'mousedown', 300)
      mouse(document, 'mousemove', 200)
      expect(reports).toEqual([])
    } finally {
      Reflect.deleteProperty(document, 'caretPositionFromPoint')
    }
  })

  it('moves the content in proportion when the bar is dragged', () => {
    const { wrapper, reports, scroller } = makeScroller()
    const indicator = wrapper.querySelector('.smooth-scroll-indicator')!
    const press = mouse(indicator, 'mousedown', 10)
    expect(press.defaultPrevented).toBe(true)
    mouse(document, 'mousemove', 130)
    mouse(document, 'mousemove', 1000)
    // The thumb can travel 400 - 160 = 240 px. Dragging it 120 px is half of that, giving -300;
    // the move to 1000 is clamped to the full travel, giving -600.
    expect(reports).toEqual([-300, -600])
    expect(scroller.directionY).toBe(Direction.toEnd)
  })

  it('moves the view with content shifted under it, a glide under way going on to its moved target', () => {
    const { scroller, wrapper, ends } = makeScroller()
    wheel(wrapper, { deltaY: 300 })
    vi.advanceTimersByTime(50)
    const gliding = scroller.y
    // Both the start and the target of the glide shift, so it ends at -300 - 100 = -400. No
    // `scrollEnd` is emitted while it is still running.
    scroller.shiftBy(-100)
    expect(scroller.y).toBeCloseTo(gliding - 100)
    vi.advanceTimersByTime(500)
    expect(ends).toEqual([-400])
    // Nothing is gliding now, so the shift itself ends the movement at once.
    scroller.shiftBy(50)
    expect(ends).toEqual([-400, -350])
  })

  it('brings an element to the top of the view, clamped to the bottom', () => {
    const { scroller, content, row, reports } = makeScroller()
    // Both tops move with the position, as in a real layout, so their difference stays 250
    // wherever the view is.
    stubTop(content, () => scroller.y)
    stubTop(row, () => scroller.y + 250)
    scroller.scrollToElement(row)
    expect(reports).toEqual([-250])
    stubTop(row, () => scroller.y + 900)
    scroller.scrollToElement(row)
    expect(reports.at(-1)).toBe(-600)
  })

  it('pulls the position back to a bottom that rose when the content shrank', () => {
    const { scroller, content, contentHeight } = makeScroller()
    scroller.scrollTo(0, -600)
    // The bottom rises to 400 - 500 = -100, but the position follows only when `refresh` measures.
    contentHeight.value = 500
    scroller.refresh()
    expect(scroller.y).toBe(-100)
    expect(content.style.transform).toBe('translate3d(0, -100px, 0)')
  })

  it('takes the heights its owner measured without reading the layout again', () => {
    const { scroller, content, contentHeight } = makeScroller()
    scroller.scrollTo(0, -600)
    // NaN poisons any reading of the content's height: the bottom and the position would become
    // NaN instead of 400 - 700 = -300.
    contentHeight.value = NaN
    scroller.refreshWith(400, 700)
    expect([scroller.maxScrollY, scroller.y, scroller.contentHeight]).toEqual([-300, -300, 700])
    expect(content.style.transform).toBe('translate3d(0, -300px, 0)')
  })

  it('takes over a native scroll of the wrapper, as when a field inside gets focus', () => {
    const { scroller, wrapper, reports } = makeScroller()
    wrapper.scrollTop = 120
    wrapper.dispatchEvent(new Event('scroll'))
    // The native offset is set back to 0 and becomes a position of -120. Keeping both would shift
    // the content twice.
    expect(wrapper.scrollTop).toBe(0)
    expect(scroller.y).toBe(-120)
    expect(reports).toEqual([-120])
  })

  it('lets go of the document when destroyed', () => {
    const { scroller, row, wrapper, reports } = makeScroller()
    // The press puts move and release listeners on the document, which outlives the wrapper, so
    // destroying in the middle of a press has to remove them as well.
    mouse(row, 'mousedown', 300)
    scroller.destroy()
    mouse(document, 'mousemove', 100)
    wheel(wrapper, { deltaY: 100 })
    vi.advanceTimersByTime(500)
    expect(reports).toEqual([])
    expect(wrapper.querySelector('.smooth-scroll-bar')).toBeNull()
  })
})
