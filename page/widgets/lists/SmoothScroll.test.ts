/*
 * Mounts SmoothScroll in a stubbed layout and checks its height, its position events and its
 * exposed operations. Most tests start from mountScroll, which returns the mutable `sizes` read by
 * the layout stubs, so changing a size and then triggering a refit imitates a changed page.
 * Movement comes from `scrollTo` or from wheel events run on a fake clock, and results are read
 * from the emitted events or the inline style. The mount must be flushed before anything is
 * measured or moved, because the engine starts only at the first screen update.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { Bus } from '../../core/bus'
import { stubSize, stubTop } from '../../../test/fakes/fakeLayout'
import SmoothScroll from './SmoothScroll.vue'

/**
 * All values are pixels. `window` is served as the body's client height and `top` as the distance
 * of the component's root from the window's top edge.
 */
interface Layout {
  window: number
  top: number
  wrapper: number
  content: number
}

type Props = InstanceType<typeof SmoothScroll>['$props']

// Sizes are stubbed between mounting and the first screen update, when the engine measures.
async function mountScroll(props: Props = {}, layout: Partial<Layout> = {}) {
  // Overrides come last, so a test names just the sizes it cares about. The same object stays in
  // use by the stubs below, and a later assignment to one of its fields shows up in the next
  // measurement.
  const sizes: Layout = { window: 740, top: 100, wrapper: 400, content: 1000, ...layout }
  stubSize(document.body, 'clientHeight', () => sizes.window)
  const wrapper = mount(SmoothScroll, {
    props,
    slots: { default: () => h('ul', 'rows') },
    attachTo: document.body,
  })
  // The root is the clipping wrapper and its first child the moving content, which is why one is
  // stubbed by `clientHeight` and the other by `offsetHeight`.
  const root = wrapper.element as HTMLElement
  stubTop(root, () => sizes.top)
  stubSize(root, 'clientHeight', () => sizes.wrapper)
  stubSize(root.firstElementChild!, 'offsetHeight', () => sizes.content)
  await flushPromises()
  const scroll = wrapper.vm as unknown as {
    scrollTo: (x: number, y: number, time?: number) => void
    setPrePosition: () => void
    refresh: () => void
  }
  return { wrapper, root, sizes, scroll }
}

function wheelUp(root: HTMLElement) {
  // A negative `deltaY` moves the content 100 px towards its start. The 500 ms that follow outlast
  // the 200 ms glide of a wheel step, so the movement has ended on return.
  root.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, bubbles: true, cancelable: true }))
  vi.advanceTimersByTime(500)
}

/**
 * Gives the first argument of the latest emission. The result is also undefined when the event was
 * never emitted, so tests for silence look at `emitted` directly.
 */
function lastOf(wrapper: Awaited<ReturnType<typeof mountScroll>>['wrapper'], event: string): unknown {
  return wrapper.emitted(event)?.at(-1)?.[0]
}

// Frames and `performance.now` are faked together because a glide computes its progress from both.
// Promises stay real, so `flushPromises` still works.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] }))
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('SmoothScroll height', () => {
  // The fit leaves 20 px free below: 740 - 100 - 20 = 620.
  it('fits itself to the window below its top edge', async () => {
    const { wrapper, root } = await mountScroll()
    expect(lastOf(wrapper, 'maxHeight')).toBe(620)
    expect(root.style.maxHeight).toBe('620px')
  })

  // Each step changes one size and then fires one trigger, so a trigger that did nothing would
  // leave the previous height: 900 - 100 - 20 = 780, then 900 - 200 - 20 = 680, then 800 - 200 -
  // 20 = 580.
  it('fits again on a window resize, on "manualRefresh" and on a new list', async () => {
    const { wrapper, sizes } = await mountScroll({ data: [] })
    sizes.window = 900
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(lastOf(wrapper, 'maxHeight')).toBe(780)
    sizes.top = 200
    Bus.$emit('manualRefresh')
    await flushPromises()
    expect(lastOf(wrapper, 'maxHeight')).toBe(680)
    sizes.window = 800
    await wrapper.setProps({ data: [1] })
    await flushPromises()
    expect(lastOf(wrapper, 'maxHeight')).toBe(580)
  })

  it('removes its own window and bus listeners when it goes, leaving the others', async () => {
    const added = vi.spyOn(window, 'addEventListener')
    const removed = vi.spyOn(window, 'removeEventListener')
    const on = vi.spyOn(Bus, '$on')
    const off = vi.spyOn(Bus, '$off')
    const first = await mountScroll({ listenScroll: true })
    const second = await mountScroll({ listenScroll: true })
    first.wrapper.unmount()
    // Picks the handler functions registered for `resize` out of the recorded calls. They are
    // compared by identity, so removing an equal-looking but different function would fail.
    const resizeOf = (calls: unknown[][]) => calls.filter(([name]) => name === 'resize').map(([, fn]) => fn)
    expect(resizeOf(removed.mock.calls)).toEqual([resizeOf(added.mock.calls)[0]])
    // The first recorded `$on` call belongs to the first component, and `$off` must repeat its
    // event and handler. Dropping the event's handlers wholesale would deafen the second component
    // too.
    expect(off.mock.calls).toEqual([on.mock.calls[0]])
    second.scroll.scrollTo(0, -200)
    window.dispatchEvent(new Event('resize'))
    expect(lastOf(second.wrapper, 'scroll')).toEqual({ x: 0, y: -200 })
    expect(second.wrapper.emitted('scroll')).toHaveLength(2)
  })

  // With `maxHeight` given, neither a new list nor a window resize may change the style or emit a
  // computed height.
  it('keeps a fixed maximum and leaves refreshing to its owner', async () => {
    const { wrapper, root } = await mountScroll({ maxHeight: '286px', data: [] })
    await wrapper.setProps({ data: [1, 2] })
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(root.style.maxHeight).toBe('286px')
    expect(wrapper.emitted('maxHeight')).toBeUndefined()
  })
})

describe('SmoothScroll position reports', () => {
  // The wrapper is 400 px and the content 1000 px, so the bottom is at -600.
  it.each([
    { to: -560, bottom: true, down: true, top: false, up: false },
    { to: -540, bottom: false, down: false, top: false, up: false },
    { to: -5, bottom: false, down: false, top: true, up: false },
  ])('moving down to $to reports bottom $bottom, top $top', async ({ to, bottom, down, top, up }) => {
    // From the bottom at -600, -560 is 40 px away and counts as bottom, while -540 is 60 px away
    // and does not. -5 counts as top, yet asks for no older data because the movement went down.
    const { wrapper, scroll } = await mountScroll({ listenScroll: true })
    scroll.scrollTo(0, to)
    expect(lastOf(wrapper, 'scroll')).toEqual({ x: 0, y: to })
    expect(lastOf(wrapper, 'scrollToBottom')).toBe(bottom)
    expect(wrapper.emitted('downLoadingData') !== undefined).toBe(down)
    expect(lastOf(wrapper, 'scrollToTop')).toBe(top)
    expect(wrapper.emitted('upLoadingData') !== undefined).toBe(up)
    expect(wrapper.emitted('hideContextMenue')).toHaveLength(1)
  })

  it('asks for more only while moving towards the end', async () => {
    const { wrapper, scroll } = await mountScroll({ listenScroll: true })
    scroll.scrollTo(0, -600)
    // 20 px back up is still near the bottom, so the position is reported again, but the direction
    // is now towards the start and no second request may follow.
    scroll.scrollTo(0, -580)
    expect(wrapper.emitted('scrollToBottom')).toEqual([[true], [true]])
    expect(wrapper.emitted('downLoadingData')).toEqual([[true]])
    scroll.scrollTo(0, -8)
    expect(wrapper.emitted('upLoadingData')).toEqual([[true]])
  })

  it('with no distance asks for more only at the exact bottom', async () => {
    const { wrapper, scroll } = await mountScroll({ listenScroll: true, distanceBottom: 0 })
    // One pixel short of the bottom must stay silent when the distance is 0.
    scroll.scrollTo(0, -599)
    expect(wrapper.emitted('downLoadingData')).toBeUndefined()
    scroll.scrollTo(0, -600)
    expect(wrapper.emitted('downLoadingData')).toEqual([[true]])
  })

  it('reports a push past the top only once the last movement ended there', async () => {
    const { wrapper, root, scroll } = await mountScroll({ listenScroll: true })
    // Two wheel steps lead from -200 over -100 to 0. The second arrives at the top but began
    // elsewhere, so only the third, which starts at 0 and moves nothing, is a push past the top.
    scroll.scrollTo(0, -200)
    wheelUp(root)
    wheelUp(root)
    expect(wrapper.emitted('fromZeroUpLoadingData')).toBeUndefined()
    wheelUp(root)
    expect(wrapper.emitted('fromZeroUpLoadingData')).toHaveLength(1)
  })

  it('reports nothing without listenScroll', async () => {
    const { wrapper, scroll } = await mountScroll()
    scroll.scrollTo(0, -600)
    expect(wrapper.emitted('scroll')).toBeUndefined()
    expect(wrapper.emitted('downLoadingData')).toBeUndefined()
  })

  it('keeps the rows in view in place after older rows were put in front', async () => {
    const { root, sizes, scroll } = await mountScroll({ listenScroll: true })
    scroll.scrollTo(0, -4)
    // The content grows by 500 px without any event, so `setPrePosition` has to take the new
    // height itself and turn the growth into the position -500.
    sizes.content = 1500
    scroll.setPrePosition()
    expect((root.firstElementChild as HTMLElement).style.transform).toBe('translate3d(0, -500px, 0)')
  })
})

it('offers its operations as no-ops before the engine exists', () => {
  // There is no flush after this mount, so both calls and the unmount below run before the first
  // screen update has created the engine.
  const wrapper = mount(SmoothScroll)
  const scroll = wrapper.vm as unknown as {
    scrollTo: (x: number, y: number) => void
    setPrePosition: () => void
  }
  expect(() => {
    scroll.scrollTo(0, -100)
    scroll.setPrePosition()
  }).not.toThrow()
  wrapper.unmount()
})
