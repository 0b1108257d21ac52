/*
 * Checks a picture that falls back to a replacement when its address is empty, refused or fails to
 * load, and a help icon whose text opens on hover. The picture tests mount through mountPicture,
 * which supplies the store, and set the cloud host beforehand, as the expected addresses are built
 * on it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { setCompanyCloudUrl } from '../../core/mediaAddress'
import Hint from './Hint.vue'
import ValidateImg from './ValidateImg.vue'

afterEach(() => {
  // The popover is looked up in the document, so its nodes must not stay behind for a later test.
  document.body.innerHTML = ''
})

const store = createStore({ getters: { cloudUrl: () => 'bucket.example.test' } })
const replacement = 'https://public.example.test/static/public/msg/link.jpg'

function mountPicture(src: string) {
  return mount(ValidateImg, {
    props: { src, replaceImgUrl: replacement, errorStyle: { width: '100%', height: '100%' } },
    global: { plugins: [store] },
  })
}

describe('validateImg', () => {
  // The host is set through a module function and outlives a mounted component, so it is reset
  // after each test.
  beforeEach(() => setCompanyCloudUrl('bucket.example.test'))
  afterEach(() => setCompanyCloudUrl(''))

  it('shows a stored picture through the address filter', () => {
    const img = mountPicture('/cover/a.png').find('img')
    expect(img.attributes('src')).toBe('https://bucket.example.test/cover/a.png')
    expect(img.attributes('style')).toBeUndefined()
  })

  // Only the second row has an address that is let through, so only there an error event is
  // needed; the others must show the replacement from the first draw.
  it.each([
    ['an empty address', '', false],
    ['a picture that fails to load', '/cover/missing.png', true],
    ['a picture on a host of the record’s choosing', 'https://tracker.example/p.png', false],
    ['a picture of another bucket', 'https://other-1.cos.ap-shanghai.myqcloud.com/p.png', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('shows the replacement in its style for %s', async (_, src, fails) => {
    const wrapper = mountPicture(src)
    if (fails) await wrapper.find('img').trigger('error')
    const img = wrapper.find<HTMLImageElement>('img')
    expect(img.attributes('src')).toBe(replacement)
    expect([img.element.style.width, img.element.style.height]).toEqual(['100%', '100%'])
  })

  // The failure belongs to the address and not to the component: if it were kept after the change,
  // the new picture would never be tried.
  it('gives a new address its own chance after a failed one', async () => {
    const wrapper = mountPicture('/cover/missing.png')
    await wrapper.find('img').trigger('error')
    await wrapper.setProps({ src: '/cover/b.png' })
    expect(wrapper.find('img').attributes('src')).toBe('https://bucket.example.test/cover/b.png')
  })
})

describe('hint', () => {
  it('opens its help text on hover, to the right of the icon, 224 px wide and above everything', async () => {
    const wrapper = mount(Hint, { slots: { default: '每位粉丝只能助力一次' }, attachTo: document.body })
    const icon = wrapper.find('.hint svg')
    expect([icon.attributes('width'), icon.attributes('style')]).toEqual(['14', 'color: #979899;'])
    await wrapper.find('.hint').trigger('mouseenter')
    // Gives the popover real time to open and find its place before its placement and style are
    // read.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushPromises()
    const popper = document.querySelector<HTMLElement>('.hint-popover')!
    expect(popper.textContent).toContain('每位粉丝只能助力一次')
    expect(popper.dataset.popperPlacement ?? popper.getAttribute('data-popper-placement')).toBe('right-start')
    expect([popper.style.width, popper.style.zIndex]).toEqual(['224px', '22222'])
  })
})
