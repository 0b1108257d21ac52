/*
 * Mounts small host components that carry one directive each and drives them with DOM events,
 * re-renders and store commits. Hosts are attached to the body where a click has to bubble up to a
 * listener on the document. The body and the root store are shared by all the tests, so both are
 * reset after each one.
 */
import { loginStore } from '../store/handles'
import { mount } from '@vue/test-utils'
import { ElMessage } from 'element-plus'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  defineComponent,
  h,
  nextTick,
  ref,
  withDirectives,
  type Directive,
  type VNodeArrayChildren,
} from 'vue'
import { attachLinkOpener } from '../../core/openShell'
import { rootStore } from '../../app/store/rootStore'
import { drag, setScrollBoxHeight } from './boxDirectives'
import { clickOutside } from './clickOutside'
import { MINI_PROGRAM_TIP, mpLink } from './mpLink'
import { permission } from './permission'

afterEach(() => {
  document.body.innerHTML = ''
  rootStore.commit('resetAllState')
})

/**
 * Props and children are functions so that they are called during render, where a ref they read
 * makes the host render again.
 */
interface HostOptions {
  props?: () => Record<string, unknown>
  children?: () => VNodeArrayChildren
  modifiers?: Record<string, boolean>
}

/**
 * Wraps a directive in a one-element component. The value is a getter called at each render, so
 * changing a ref inside it leads to the directive's updated hook with the new value.
 */
function withDirective(directive: Directive, value: () => unknown, options: HostOptions = {}) {
  return defineComponent({
    setup: () => () =>
      withDirectives(h('div', { class: 'host', ...options.props?.() }, options.children?.()), [
        [directive, value(), '', options.modifiers ?? {}],
      ]),
  })
}

describe('click-outside', () => {
  it('calls its function for clicks outside the element only, until it goes', async () => {
    const onOutside = vi.fn()
    const wrapper = mount(
      withDirective(clickOutside, () => onOutside, { children: () => [h('button', { class: 'inside' })] }),
      { attachTo: document.body },
    )
    const outside = document.body.appendChild(document.createElement('p'))
    // Dispatched with bubbling, as the directive listens on the document and would not hear the
    // click otherwise.
    wrapper.find('.inside').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    wrapper.find('.host').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onOutside).not.toHaveBeenCalled()
    outside.click()
    document.body.click()
    // One call comes from the paragraph and one from the body; the two clicks inside the host
    // added none.
    expect(onOutside).toHaveBeenCalledTimes(2)
    expect(onOutside.mock.calls[0][0]).toBeInstanceOf(MouseEvent)
    wrapper.unmount()
    outside.click()
    expect(onOutside).toHaveBeenCalledTimes(2)
  })

  it('calls the function bound at the latest update', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const current = ref(first)
    mount(
      withDirective(clickOutside, () => current.value),
      { attachTo: document.body },
    )
    current.value = second
    // The new function reaches the directive only with the re-render, which Vue runs
    // asynchronously.
    await nextTick()
    document.body.click()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })
})

describe('mpLink', () => {
  // Mounts a host whose content is raw markup. The markup sits in a ref so that a test can replace
  // the links under a mounted directive.
  const message = (markup: string) => {
    const markupRef = ref(markup)
    const Host = withDirective(mpLink, () => undefined, { props: () => ({ innerHTML: markupRef.value }) })
    return { wrapper: mount(Host, { attachTo: document.body }), markupRef }
  }

  it('leaves the link opener nothing to open on a mini-program link and explains it instead', () => {
    const info = vi.spyOn(ElMessage, 'info').mockImplementation(() => ({ close() {} }))
    const opened: string[] = []
    // The opener is given a function that records the address instead of opening it. It listens on
    // the shared document, so the test detaches it at the end.
    const detach = attachLinkOpener(document, { open: (url) => opened.push(url), currentPath: () => '/chat' })
    const { wrapper } = message(
      '<a data-href="https://example.com/page">普通链接</a>' +
        '<a class="mp" data-miniprogram-appid="wx1" data-href="https://example.com/mp">小程序</a>',
    )
    const mp = wrapper.find<HTMLAnchorElement>('a.mp').element
    expect(mp.hasAttribute('data-href')).toBe(false)
    expect(mp.getAttribute('data-hrefs')).toBe('https://example.com/mp')
    // It must be cancelable, or defaultPrevented would stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    mp.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(info).toHaveBeenCalledWith(MINI_PROGRAM_TIP)
    // The ordinary link shows that the opener is working, so the missing mini-program address in
    // the list is the directive's doing.
    wrapper.find<HTMLAnchorElement>('a:not(.mp)').element.click()
    expect(opened).toEqual(['https://example.com/page'])
    detach()
  })

  it('keeps one handler per link through updates and none once unbound', async () => {
    const info = vi.spyOn(ElMessage, 'info').mockImplementation(() => ({ close() {} }))
    const { wrapper, markupRef } = message('<a class="mp" data-miniprogram-appid="wx1">小程序</a>')
    const link = () => wrapper.find<HTMLElement>('.mp').element
    const kept = link()
    // Renders again with the same markup: the link stays the same element, and a second handler on
    // it would show up as a second message.
    wrapper.vm.$forceUpdate()
    await nextTick()
    link().click()
    expect(info).toHaveBeenCalledOnce()
    // New markup makes new elements, so the directive has to give the new one its handler during
    // the update. The count then goes from one to two.
    markupRef.value = '<span class="mp" data-miniprogram-appid="wx2">新的</span>'
    await nextTick()
    link().click()
    expect(info).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    kept.click()
    expect(info).toHaveBeenCalledTimes(2)
  })
})

describe('drag', () => {
  // Defines the measures as own properties of the element, because the inherited ones are
  // read-only and cannot be assigned.
  function sized(
    element: HTMLElement,
    box: Partial<Record<'offsetWidth' | 'offsetHeight' | 'offsetLeft' | 'offsetTop', number>>,
  ) {
    for (const [key, value] of Object.entries(box)) Object.defineProperty(element, key, { value })
  }

  it('keeps the element inside the container and reports each place', () => {
    const container = document.body.appendChild(document.createElement('div'))
    container.id = 'drag-container'
    sized(container, { offsetWidth: 400, offsetHeight: 300 })
    const moved = vi.fn()
    const wrapper = mount(
      withDirective(drag, () => moved),
      { attachTo: container },
    )
    const el = wrapper.element as HTMLElement
    // The sizes must be in place before the press, since the directive reads them in its mousedown
    // handler.
    sized(el, { offsetWidth: 100, offsetHeight: 50, offsetLeft: 10, offsetTop: 10 })
    // The grip is 30 - 10 = 20 across and 20 - 10 = 10 down. The moves therefore ask for -520, 130
    // and 880 from the left, held to 0, 130 and 400 - 100 = 300; from the top 990 is held to 300 -
    // 50 = 250.
    el.dispatchEvent(new MouseEvent('mousedown', { clientX: 30, clientY: 20 }))
    const lefts: string[] = []
    for (const clientX of [-500, 150, 900]) {
      document.dispatchEvent(new MouseEvent('mousemove', { clientX, clientY: 1000 }))
      lefts.push(el.style.left)
    }
    expect(lefts).toEqual(['0px', '130px', '300px'])
    expect(moved).toHaveBeenLastCalledWith({ x: 300, y: 250 })
    document.dispatchEvent(new MouseEvent('mouseup'))
    expect(document.onmousemove).toBeNull()
    expect(document.onmouseup).toBeNull()
  })
})

describe('setScrollBoxHeight', () => {
  // The window's 700 less the top's 100 leaves 600, and the modifier 20 takes it to 580. A
  // modifier that is not a number takes nothing off.
  it.each([
    [{ 20: true }, '580px'],
    [{}, '600px'],
    [{ tall: true }, '600px'],
  ])('with the modifiers %j gives %s for a top at 100 in a 700 high window', (modifiers, height) => {
    Object.defineProperty(document.body, 'clientHeight', { value: 700, configurable: true })
    // Replaced on the prototype because the directive measures while mounting, before the test has
    // the element in hand.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 10, 10))
    const Box = withDirective(setScrollBoxHeight, () => undefined, { modifiers })
    expect((mount(Box).element as HTMLElement).style.height).toBe(height)
  })
})

describe('permission', () => {
  it('hides the control while the group lacks the right and follows the menus at the next update', async () => {
    const Control = withDirective(permission, () => ({ name: 'fansProp', type: 'fansPage' }))
    const wrapper = mount(Control)
    expect(wrapper.classes()).toContain('hide')
    loginStore(rootStore).commit('SET_ALLSECONDOBJ', {
      fansPage: { name: '粉丝管理', list: [{ menuName: '粉丝属性', menuUrl: 'fansProp' }] },
    })
    // The host's render reads nothing from the store, so the commit alone would not bring an
    // update; this forces one.
    wrapper.vm.$forceUpdate()
    await nextTick()
    expect(wrapper.classes()).not.toContain('hide')
  })
})
