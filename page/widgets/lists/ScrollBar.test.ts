/*
 * Checks a scroll bar that draws its own thumb and moves its content by the inline `top`. Heights
 * are stubbed, so thumb sizes, offsets and events come out as exact numbers. The tests mount
 * through mountBar, send wheel and mouse events with the two helpers, and read the result from
 * inline styles and emitted events once pending updates are flushed.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { Bus } from '../../core/bus'
import { stubSize } from '../../../test/fakes/fakeLayout'
import ScrollBar from './ScrollBar.vue'

type Props = InstanceType<typeof ScrollBar>['$props']

// A 200 px viewport and track: 500 px of content gives an 80 px thumb, 120 px of thumb travel
// and 300 px of content travel.
async function mountBar(props: Props = {}, heights: { viewport?: number; content?: number } = {}) {
  // The stubs read this object at each call, so a test that changes `sizes` changes what the
  // component measures next.
  const sizes = { viewport: 200, content: 500, ...heights }
  const wrapper = mount(ScrollBar, {
    props,
    slots: { default: () => h('ul', 'rows') },
    attachTo: document.body,
  })
  const root = wrapper.element as HTMLElement
  stubSize(root, 'clientHeight', () => sizes.viewport)
  stubSize(wrapper.find('.scroll-bar-track').element, 'clientHeight', () => sizes.viewport)
  stubSize(wrapper.find('.scroll-bar-content').element, 'offsetHeight', () => sizes.content)
  // The elements can be stubbed only once they are mounted; after this wait the bar has been
  // measured with the stubbed heights.
  await flushPromises()
  const style = (selector: string) => (wrapper.find(selector).element as HTMLElement).style
  return {
    wrapper,
    root,
    sizes,
    // 0 at the top and negative once scrolled down.
    offset: () => parseFloat(style('.scroll-bar-content').top),
    thumbTop: () => parseFloat(style('.scroll-bar-thumb').top),
    thumbHeight: () => parseFloat(style('.scroll-bar-thumb').height),
    trackHidden: () => wrapper.find('.scroll-bar-track').classes('is-hidden'),
  }
}

async function wheel(target: Element, deltaY: number) {
  // Cancelable, so that a test can tell from the returned event whether its default was prevented,
  // and bubbling, so that outer elements would hear it unless it is stopped.
  const event = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  await flushPromises()
  return event
}

/**
 * Unlike `wheel` it doesn't wait: `defaultPrevented` can be read at once, but styles need a flush
 * first.
 */
function mouse(target: EventTarget, type: string, clientY: number) {
  const event = new MouseEvent(type, { clientY, bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ScrollBar measuring', () => {
  it('sizes the thumb and shows the track only for content taller than the viewport', async () => {
    const tall = await mountBar()
    expect(tall.thumbHeight()).toBe(80)
    expect(tall.trackHidden()).toBe(false)
    const short = await mountBar({}, { content: 150 })
    expect(short.trackHidden()).toBe(true)
  })

  // Content below the limit gives the viewport its own height; taller content is held at 300.
  it.each([
    [100, '100px'],
    [500, '300px'],
  ])('with maxHeight 300 makes content of %i px a viewport of %s', async (content, height) => {
    const { root } = await mountBar({ maxHeight: 300 }, { content })
    expect(root.style.height).toBe(height)
  })

  it('moves shrunken content down to meet the bottom edge, or back to the top when it fits', async () => {
    const bar = await mountBar()
    // Eight steps of 40 would make 320, but the content can travel only 500 - 200 = 300.
    for (let i = 0; i < 8; i++) await wheel(bar.root, 100)
    expect(bar.offset()).toBe(-300)
    bar.sizes.content = 400
    Bus.$emit('calcScrollHeight')
    await flushPromises()
    // At a height of 400 only 200 of travel is left; staying at -300 would leave 100 px empty
    // below the content.
    expect(bar.offset()).toBe(-200)
    bar.sizes.content = 150
    // A window resize is the second way to have it measured, besides the bus event.
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(bar.offset()).toBe(0)
    expect(bar.trackHidden()).toBe(true)
  })

  it('keeps its old thumb until told to measure, while wheel steps use the current heights', async () => {
    const bar = await mountBar()
    bar.sizes.content = 1000
    await bar.wrapper.setProps({ scrollColor: 'red' })
    await flushPromises()
    expect(bar.thumbHeight()).toBe(80)
    for (let i = 0; i < 20; i++) await wheel(bar.root, 100)
    // The new travel is 1000 - 200 = 800, which twenty steps of 40 just reach; with the old
    // heights they would have stopped at -300.
    expect(bar.offset()).toBe(-800)
    await bar.wrapper.setProps({ data: [1] })
    await flushPromises()
    // Changed `data` brings the new measuring: 200 * 200 / 1000 = 40.
    expect(bar.thumbHeight()).toBe(40)
  })

  it('stops measuring on "calcScrollHeight" once it is gone', async () => {
    const on = vi.spyOn(Bus, '$on')
    const off = vi.spyOn(Bus, '$off')
    const bar = await mountBar()
    bar.wrapper.unmount()
    // The first recorded call holds the event name and the handler, so this proves that the very
    // same function is taken off; with another one the old handler would stay on the bus.
    expect(off.mock.calls).toEqual([on.mock.calls[0]])
  })
})

describe('ScrollBar wheel and drag', () => {
  it('steps 40 px per wheel event and stops at either end, reporting each step', async () => {
    const bar = await mountBar({ dropHeight: 10, topHeight: 80 })
    const steps: [number, number, boolean, boolean][] = []
    // Only the sign of a delta counts: 900 moves 40 px just as 1 does, and -3 at the top moves
    // nothing but is still reported.
    for (const delta of [-3, 100, 100, 900, 1, 1, 1, 1, 1, 1]) {
      await wheel(bar.root, delta)
      steps.push([
        bar.offset(),
        bar.thumbTop(),
        bar.wrapper.emitted<[boolean]>('dropLoading')!.at(-1)![0],
        bar.wrapper.emitted<[boolean]>('topLoading')!.at(-1)![0],
      ])
    }
    expect(steps.map(([offset]) => offset)).toEqual([0, -40, -80, -120, -160, -200, -240, -280, -300, -300])
    // 80 of 300 px of content travel puts the thumb at 80 / 300 * 120 = 32. "topLoading" is true
    // at 80, the given `topHeight`, and still false at 40.
    expect(steps[2]).toEqual([-80, 32, false, true])
    expect(steps[1][3]).toBe(false)
    expect(steps.at(-1)).toEqual([-300, 120, true, true])
    // The thumb has 120 - 112 = 8 px left, within the `dropHeight` of 10, although the content has
    // 20 px to go.
    expect(steps[7]).toEqual([-280, 112, true, true])
    expect(bar.wrapper.emitted('hideContextMenue')).toHaveLength(10)
  })

  it('with the default topHeight reports "topLoading" true on every step', async () => {
    const bar = await mountBar()
    await wheel(bar.root, -1)
    await wheel(bar.root, 1)
    expect(bar.wrapper.emitted('topLoading')).toEqual([[true], [true]])
  })

  it('keeps a wheel over short content from outer elements but moves nothing', async () => {
    const bar = await mountBar({}, { content: 150 })
    const outer = vi.fn()
    document.body.addEventListener('wheel', outer)
    const event = await wheel(bar.root, 100)
    expect(outer).not.toHaveBeenCalled()
    // The event is stopped but its default is not prevented, so the browser may still scroll the
    // page.
    expect(event.defaultPrevented).toBe(false)
    expect(bar.wrapper.emitted('hideContextMenue')).toHaveLength(1)
    expect(bar.wrapper.emitted('dropLoading')).toBeUndefined()
    const press = mouse(bar.wrapper.find('.scroll-bar-thumb').element, 'mousedown', 50)
    expect(press.defaultPrevented).toBe(false)
    // The press on the thumb must not have started a drag, so this move has no effect.
    mouse(document, 'mousemove', 150)
    expect(bar.offset()).toBe(0)
  })

  it('drags the thumb within the track until the button is released anywhere', async () => {
    const bar = await mountBar()
    const press = mouse(bar.wrapper.find('.scroll-bar-thumb').element, 'mousedown', 30)
    expect(press.defaultPrevented).toBe(true)
    mouse(document, 'mousemove', 90)
    await flushPromises()
    // The mouse moved 90 - 30 = 60 px, half of the thumb's travel of 120, so the content moves
    // half of its 300.
    expect([bar.thumbTop(), bar.offset()]).toEqual([60, -150])
    // Would be 470 px from the press; the thumb is held at 120. Moves go to the document, as the
    // pointer may leave the thumb during a drag.
    mouse(document, 'mousemove', 500)
    await flushPromises()
    expect([bar.thumbTop(), bar.offset()]).toEqual([120, -300])
    expect(bar.wrapper.emitted('dropLoading')).toEqual([[false], [true]])
    mouse(document, 'mouseup', 500)
    mouse(document, 'mousemove', 0)
    await flushPromises()
    expect(bar.thumbTop()).toBe(120)
  })
})

describe('ScrollBar start at the bottom', () => {
  // Holds back the move to the end until the test advances the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('moves to the end shortly after mounting and reports "dropLoading" true', async () => {
    const bar = await mountBar({ isBottom: true, scroHeight: 30 })
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The content goes all the way, while `scroHeight` keeps the thumb 30 / 300 * 30 = 3 px short
    // of its end.
    expect(bar.offset()).toBe(-300)
    // 200 - 80 - 30 / (500 - 200) * 30
    expect(bar.thumbTop()).toBe(117)
    expect(bar.wrapper.emitted('dropLoading')).toEqual([[true]])
  })
})
