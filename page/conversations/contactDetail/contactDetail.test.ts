/*
 * Mounts the fan card on a fake store and checks where it is placed and what it shows of a
 * profile. Each test puts a fan into the chat list store, mounts the card with its props and reads
 * the rendered style, texts and chips. The placement tests first fake the window's and the
 * elements' heights, so that the position can be worked out by hand. The two palette helpers with
 * plain inputs and outputs are also called directly, without a mount.
 */
import { chatListStore } from '../store/handles'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { Store } from 'vuex'
import type { FanProfile } from '../records'
import type { RootState } from '../../core/rootState'
import { makeStore } from '../../../test/fakes/fakeChatStore'
import { keepInsideWindow, TAG_COLOURS, drawTagColours } from './cardPlacement'
import ContactDetail from './ContactDetail.vue'

/**
 * Cards are attached to the document, so one left mounted would still be there in the next test.
 * Taking the entries out with splice(0) also empties the list, so no card is unmounted twice.
 */
const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * The profile is committed before the mount, so the first render already has it. The card is shown
 * unless the props say otherwise, since they are spread after the default.
 */
function card(profile: Partial<FanProfile>, props: Record<string, unknown> = {}) {
  const store = makeStore()
  chatListStore(store).commit('SET_CHATLISTFANSINFO', profile)
  const wrapper = mount(ContactDetail, {
    props: { shown: true, ...props },
    global: { plugins: [store as unknown as Store<RootState>], stubs: { MarkTags: true } },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { store, wrapper }
}

describe('placing the fan card', () => {
  // With a 300 px card in an 800 px window, y 500 ends exactly at 800 and stays; y 650 would end
  // at 950, so it becomes 800 - 300 = 500. x is never changed.
  it.each([
    ['well above the bottom', { x: 60, y: 100 }, { x: 60, y: 100 }],
    ['with its bottom on the window’s', { x: 60, y: 500 }, { x: 60, y: 500 }],
    ['past the bottom, moved up to it', { x: 60, y: 650 }, { x: 60, y: 500 }],
  ])('%s', (_, position, placed) => {
    expect(keepInsideWindow(position, 300, 800)).toEqual(placed)
  })

  /** A window 700 px high in which the card is 100 px high plus 80 px per tag chip drawn. */
  async function inWindow(run: () => Promise<void>): Promise<void> {
    const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
    // Set on the element itself, this hides the inherited property, so deleting it afterwards is
    // enough to bring the real one back.
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 700 })
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      // Counted at every read: a height taken before the chips are drawn is 100, and with two
      // chips 260. It must be a method and not an arrow function, as it needs the measured element
      // as "this".
      get(this: HTMLElement) {
        return 100 + 80 * this.querySelectorAll('.contact-detail-tag').length
      },
    })
    try {
      // Awaited inside the try, so the faked heights last until the asynchronous test body is done
      // and are put back even when an expectation throws.
      await run()
    } finally {
      if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight)
      else delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight
      delete (document.documentElement as { clientHeight?: number }).clientHeight
    }
  }
  const tagged = (count: number) => ({
    fansWxTagDtos: Array.from({ length: count }, (_, tagId) => ({ tagId, tagName: `标签${tagId}` })),
  })

  it('moves a card opened near the window’s bottom up to it, once it knows its height', () =>
    inWindow(async () => {
      const { wrapper } = card(tagged(2), { shown: false, position: { x: 85, y: 600 } })
      await wrapper.setProps({ shown: true })
      await flushPromises()
      // Two chips make the card 260 px high; 600 + 260 passes 700, so the top becomes 700 - 260 =
      // 440. Left keeps its 85.
      expect(wrapper.attributes('style')).toContain('left: 85px; top: 440px')
    }))

  it('is placed again by the height of the fan drawn after it moved', () =>
    inWindow(async () => {
      const { store, wrapper } = card({ name: '小禾' }, { position: { x: 85, y: 100 } })
      await flushPromises()
      await wrapper.setProps({ position: { x: 85, y: 500 } })
      await flushPromises()
      // Without chips the card is 100 px high and ends at 600, so the requested top stands.
      expect(wrapper.attributes('style')).toContain('top: 500px')
      chatListStore(store).commit('SET_CHATLISTFANSINFO', tagged(3))
      await flushPromises()
      // Three chips make it 340 px high, and 500 + 340 passes 700, so the top becomes 360 although
      // the position prop did not change.
      expect(wrapper.attributes('style')).toContain('top: 360px')
    }))
})

describe('what the fan card shows', () => {
  it('shows the profile: name, visits, exclusive badge, account, source, last visit and tag chips', () => {
    const lastVisit = new Date()
    // Single-digit hour, minute and second, so the expected 09:05:07 also checks the padding with
    // zeros.
    lastVisit.setHours(9, 5, 7)
    const { wrapper } = card({
      name: '小禾',
      sex: 1,
      conversationNum: 4,
      isExclusiveKf: 1,
      accountName: '<b>青禾</b>服务号',
      subscribeScene: 'ADD_SCENE_QR_CODE',
      lastVisitDate: lastVisit.getTime(),
      fansWxTagDtos: [
        { tagId: 1, tagName: '<img src=x onerror=alert(1)>' },
        { tagId: 2, tagName: '老客户' },
      ],
    })
    expect(wrapper.find('.contact-detail-name').text()).toBe('小禾')
    expect(wrapper.find('.is-male').exists()).toBe(true)
    expect(wrapper.find('.contact-detail-visits').text()).toBe('来访4次')
    expect(wrapper.find('.contact-detail-marks .zhuanshu').exists()).toBe(true)
    const rows = wrapper.findAll('.contact-detail-rows div').map((row) => row.text())
    expect(rows).toEqual(['公众号<b>青禾</b>服务号', '来源扫描二维码', '上次来访09:05:07'])
    const chips = wrapper.findAll('.contact-detail-tag')
    expect(chips.map((chip) => chip.text())).toEqual(['<img src=x onerror=alert(1)>', '老客户'])
    // Markup in a tag name must stay text, so no image element may come of it.
    expect(wrapper.find('.contact-detail img[src="x"]').exists()).toBe(false)
  })

  // Sex 2 and 0 both lead to the female icon. The nickname stands in for a missing name, and "--"
  // for both missing.
  it.each([
    ['no name, a nickname', { nickName: '禾苗', sex: 2 }, '禾苗'],
    ['neither', { sex: 0 }, '--'],
  ])(
    'a fan with %s, no visits and no tags: name, the female icon, 0 visits, no chips',
    (_, profile, name) => {
      const { wrapper } = card(profile)
      expect(wrapper.find('.contact-detail-name').text()).toBe(name)
      expect(wrapper.find('.is-female').exists()).toBe(true)
      expect(wrapper.find('.contact-detail-visits').text()).toBe('来访0次')
      expect(wrapper.find('.contact-detail-rows div:last-child').text()).toBe('上次来访--')
      expect(wrapper.find('.contact-detail-tags').exists()).toBe(false)
      expect(wrapper.find('.zhuanshu').exists()).toBe(false)
    },
  )

  it('colours each chip from the palette only', () => {
    const colours = drawTagColours(50)
    expect(colours).toHaveLength(50)
    expect(colours.every((colour) => (TAG_COLOURS as readonly string[]).includes(colour))).toBe(true)
    // 0.999 * 9 is 8.991, rounded down to 8: a draw close to 1 still lands on the palette's last
    // entry.
    expect(drawTagColours(2, () => 0.999)).toEqual([TAG_COLOURS[8], TAG_COLOURS[8]])
  })
})
