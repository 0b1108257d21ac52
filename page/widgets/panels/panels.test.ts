/*
 * Mounts the drawer, fold panel, tab set, popup box and poptip in a test DOM and checks the
 * events, Bus messages and inline styles they produce. Bus messages are caught by spies placed
 * with `listen` before the action under test. The hook after each test clears those names and
 * whatever is left in the document body. Box placement is checked on the plain functions first,
 * then through a mounted box whose measurements are mocked.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Bus } from '../../core/bus'
import BulletBox from './BulletBox.vue'
import { keepInsideWindow, viewportHeight, type BulletPosition } from './bulletPlacement'
import Drawer from './Drawer.vue'
import FoldPanel from './FoldPanel.vue'
import PoptipCustom from './PoptipCustom.vue'
import TabBar from './TabBar.vue'
import TabPanel from './TabPanel.vue'
import TabPanels from './TabPanels.vue'

// The tests share one Bus, so both names used with `listen` are cleared here. A test that listens
// for another name has to add it to this list, or its spy stays on the Bus.
afterEach(() => {
  for (const name of ['drawerClose', 'calcScrollHeight']) Bus.$off(name)
  document.body.innerHTML = ''
})

function listen(name: string) {
  const heard = vi.fn()
  Bus.$on(name, heard)
  return heard
}

describe('Drawer', () => {
  it('opens with the title "筛选", a footer and a 640 px panel', () => {
    const wrapper = mount(Drawer, { props: { showDrawer: true } })
    expect(wrapper.find('.mvd-drawer-title').text()).toBe('筛选')
    expect(wrapper.find('.mvd-drawer-footer').exists()).toBe(true)
    expect(wrapper.find<HTMLElement>('.mvd-drawer-panel').element.style.width).toBe('640px')
  })

  it('asks to close on a click on the layer, never on a click inside its panel', async () => {
    const drawerClose = listen('drawerClose')
    const wrapper = mount(Drawer, {
      props: { showDrawer: true },
      slots: { content: '<p class="inside">x</p>' },
    })
    await wrapper.find('.inside').trigger('click')
    await wrapper.find('.mvd-drawer-panel').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(drawerClose).not.toHaveBeenCalled()

    await wrapper.find('.mvd-drawer-layer').trigger('click')
    // `emitted` holds one argument list per event, so `[[false]]` means a single `close` whose
    // only argument is `false`.
    expect(wrapper.emitted('close')).toEqual([[false]])
    expect(drawerClose).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('announces "drawerClose" when closed by its owner, if isCloseHeghtLight is %s', async (flag, times) => {
    const drawerClose = listen('drawerClose')
    const wrapper = mount(Drawer, { props: { showDrawer: true, isCloseHeghtLight: flag } })
    await wrapper.setProps({ showDrawer: false })
    expect(drawerClose).toHaveBeenCalledTimes(times)
  })
})

describe('FoldPanel', () => {
  const slots = { title: '标题', container: '<p class="body">内容</p>' }
  // Reads the inline `display`, so the body must stay in the DOM while folded. If it were removed,
  // `find` would have no element and this would throw instead of returning false.
  const bodyShown = (wrapper: ReturnType<typeof mount>) =>
    (wrapper.find('.mvd-fold-body').element as HTMLElement).style.display !== 'none'

  it('flips open and closed on a title click and asks scroll boxes to measure after the update', async () => {
    const measure = listen('calcScrollHeight')
    const wrapper = mount(FoldPanel, { slots })
    expect(bodyShown(wrapper)).toBe(true)
    // Dispatched directly instead of awaiting `trigger`, so the next check runs while Vue's update
    // is still pending. A message sent too early, before the body's new height is in the DOM,
    // would be caught there.
    wrapper.find('.mvd-fold-title').element.dispatchEvent(new MouseEvent('click'))
    expect(measure).not.toHaveBeenCalled()
    await nextTick()
    expect(measure).toHaveBeenCalledTimes(1)
    expect(bodyShown(wrapper)).toBe(false)
    expect(wrapper.find('.mvd-fold-chevron').classes()).toContain('closed')
  })

  it('does not react and shows no chevron when it cannot fold', async () => {
    const measure = listen('calcScrollHeight')
    // `isFold: false` starts the body hidden. A click that wrongly worked would show it, so the
    // unchanged state below proves that the click was ignored.
    const wrapper = mount(FoldPanel, { props: { cantFold: true, isFold: false }, slots })
    await wrapper.find('.mvd-fold-title').trigger('click')
    expect(wrapper.find('.mvd-fold-chevron').exists()).toBe(false)
    expect(bodyShown(wrapper)).toBe(false)
    expect(measure).not.toHaveBeenCalled()
  })
})

describe('the tab set', () => {
  const items = [
    { label: '资料', value: 'info' },
    { label: '<b>轨迹</b>', value: 'track' },
  ]

  it('makes the clicked tab current, reports it, and marks the current one', async () => {
    const wrapper = mount(TabBar, { props: { data: items, value: 'info' } })
    const tabs = wrapper.findAll('.tab')
    expect(tabs.map((t) => t.classes().includes('tab_active'))).toEqual([true, false])
    await tabs[1].trigger('click')
    expect(wrapper.emitted('input')).toEqual([['track']])
    expect(wrapper.emitted('change')).toEqual([['track']])
    // The owner's part is played here by feeding the reported value back in. `tabs` still holds
    // the elements of the first render, so the bar has to patch its tabs in place for the check
    // below to see the moved mark.
    await wrapper.setProps({ value: 'track' })
    expect(tabs.map((t) => t.classes().includes('tab_active'))).toEqual([false, true])
  })

  it('shows a label as text, not as markup', () => {
    const wrapper = mount(TabBar, { props: { data: items } })
    expect(wrapper.findAll('.tab')[1].text()).toBe('<b>轨迹</b>')
    expect(wrapper.find('.tab b').exists()).toBe(false)
  })

  it('keeps its panels in mounting order and slides to the current one', async () => {
    // Panels "a" and "c" are there from the start; "b" is drawn between them later, which makes
    // mounting order differ from template order.
    const late = ref(false)
    const first = ref(true)
    const current = ref<string>('c')
    const owner = defineComponent({
      setup: () => () =>
        h(TabPanels, { value: current.value, ref: 'panels' }, () => [
          first.value ? h(TabPanel, { value: 'a' }) : null,
          late.value ? h(TabPanel, { value: 'b' }) : null,
          h(TabPanel, { value: 'c' }),
        ]),
    })
    const wrapper = mount(owner)
    await nextTick()
    const panels = wrapper.findComponent(TabPanels)
    // Reads the registered entries straight off the component instance; the cast is needed because
    // its type does not declare them.
    const order = () => (panels.vm as unknown as { panels: { value: string }[] }).panels.map((p) => p.value)
    const offset = () => (panels.find('.tab-panels-row').element as HTMLElement).style.transform

    expect(order()).toEqual(['a', 'c'])
    // "c" has index 1 in the list a, c, so the row moves left by one full width.
    expect(offset()).toBe('translateX(-100%)')
    late.value = true
    await nextTick()
    // "b" registers last and goes to the end despite its place in the template, so "c" keeps index
    // 1.
    expect(order()).toEqual(['a', 'c', 'b'])
    first.value = false
    await nextTick()
    expect(order()).toEqual(['c', 'b'])
    // With "a" gone, "c" drops to index 0 and the offset must follow, although the current value
    // itself never changed.
    expect(offset()).toBe('translateX(0%)')
  })
})

describe('BulletBox placement', () => {
  it.each([
    ['runs past the bottom', 700, { x: 40, b: 0 }, true],
    ['fits', 300, { x: 40, y: 300 }, false],
  ])('a 100 px box at y in a 740 px window that %s', (_, y, after, moved) => {
    // At y 700 the bottom edge is 800, past 740, so `y` gives way to `b: 0`. At y 300 it is 400
    // and the record stays as it was. A bottom edge of exactly 740 would also count as fitting.
    const position: BulletPosition = { x: 40, y }
    expect(keepInsideWindow(position, y + 100, 740)).toBe(moved)
    expect(position).toEqual(after)
  })

  it.each([
    ['BackCompat', 500],
    ['CSS1Compat', 740],
  ])('measures the window in %s mode', (compatMode, height) => {
    // A plain object is enough because the function takes the document as an argument. The two
    // heights differ to show which element was read: the body (500) in BackCompat, the root
    // element (740) otherwise.
    const doc = { compatMode, body: { clientHeight: 500 }, documentElement: { clientHeight: 740 } }
    expect(viewportHeight(doc as unknown as Document)).toBe(height)
  })

  it("rests on the window bottom by changing its owner's position, and follows a new one", async () => {
    // The test DOM does no layout, so both measurements are faked: a box bottom of 800 in a window
    // of 740 forces the move.
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(740)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 800 } as DOMRect)
    const position: BulletPosition = { x: 40, y: 700 }
    const wrapper = mount(BulletBox, { props: { position }, attrs: { class: 'owner-class' } })
    await nextTick()
    // The very object passed in is expected to change, not a copy, because the owner's record is
    // shared with the box.
    expect(position).toEqual({ x: 40, b: 0 })
    const style = (wrapper.element as HTMLElement).style
    expect([style.left, style.top, style.bottom]).toEqual(['40px', '', '0px'])
    expect(wrapper.classes()).not.toContain('owner-class')

    // The mocked bottom is still 800, yet the new record is expected to be drawn as given, with
    // `top` back and `bottom` cleared.
    await wrapper.setProps({ position: { x: 10, y: 200 } })
    expect([style.left, style.top, style.bottom]).toEqual(['10px', '200px', ''])
  })
})

describe('poptipCustom', () => {
  it('asks to close on any click in the document, one inside it too', () => {
    const wrapper = mount(PoptipCustom, {
      props: { showPoptip: true },
      slots: { default: '<button class="inside">移动</button>' },
      attachTo: document.body,
    })
    // A native click reaches the document's listener only by bubbling, which is why the poptip is
    // attached to the body. No owner reacts to `close`, so `showPoptip` stays true and the second
    // click is reported as well.
    wrapper.find<HTMLElement>('.inside').element.click()
    document.body.click()
    expect(wrapper.emitted('close')).toEqual([[false], [false]])
  })

  it('leaves no document listener behind when it goes', () => {
    // Both spies must be in place before the mount, or the listener's registration would be
    // missed.
    const added = vi.spyOn(document, 'addEventListener')
    const removed = vi.spyOn(document, 'removeEventListener')
    mount(PoptipCustom).unmount()
    const clickListeners = added.mock.calls
      .filter(([type]) => type === 'click')
      .map(([, listener]) => listener)
    expect(clickListeners).toHaveLength(1)
    // The DOM removes a listener only when given the same function, so the one that was added is
    // compared here.
    expect(removed).toHaveBeenCalledWith('click', clickListeners[0])
  })
})
