/*
 * Checks when TipsModal shows its bar, what its two click targets emit and how its look is put
 * together. Each test mounts through mountTips and reads the rendered classes, inline styles and
 * emitted events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TipsModal from './TipsModal.vue'

type Props = InstanceType<typeof TipsModal>['$props']

function mountTips(props: Props) {
  // Vue Test Utils stubs `transition` by default; `false` renders the real one.
  return mount(TipsModal, { props, global: { stubs: { transition: false } } })
}

describe('TipsModal', () => {
  it.each([
    [{ type: 'chatMsg', showTips: true }, true],
    [{ type: '', showTips: true }, false],
    [{ type: 'chatMsg', showTips: false }, false],
  ])('with %o shows the bar: %s', (props, shown) => {
    const wrapper = mountTips(props)
    expect(wrapper.find('.scroll-tips').exists()).toBe(shown)
    // No row passes `textTips`, so this is the default text.
    if (shown) expect(wrapper.text()).toBe('您有1个新待抢单')
  })

  it('asks to scroll on a click on the bar, and only to drop on a click on the close icon', async () => {
    const wrapper = mountTips({ type: 'chatMsg', showTips: true, textTips: '3条新消息' })
    await wrapper.find('.scroll-tips-text').trigger('click')
    expect(wrapper.emitted('changeScroll')).toEqual([[0]])
    await wrapper.find('.scroll-tips-close').trigger('click')
    // The emissions accumulate. Exactly one new entry, `[1]`, shows that a click on the close icon
    // does not also count as a click on the bar.
    expect(wrapper.emitted('changeScroll')).toEqual([[0], [1]])
  })

  it('replaces the default look entry by entry, again when the owner changes it', async () => {
    const wrapper = mountTips({
      type: 'chatMsg',
      showTips: true,
      styles: { background: { background: '#e6f2ff' } },
    })
    const bar = () => wrapper.find('.scroll-tips')
    expect(bar().classes()).toContain('tips-top')
    expect(wrapper.find('.scroll-tips-box').attributes('style')).toContain('#e6f2ff')
    // Only the background was given, so the text keeps its default colour.
    expect(wrapper.find('.scroll-tips-text').attributes('style')).toContain('#ffa319')
    // The new object has no `background`, so that entry falls back to its default.
    // `paddingPosition` is replaced whole, not merged, and therefore no padding may remain in the
    // style.
    await wrapper.setProps({
      styles: {
        position: 'tips-bottom',
        paddingPosition: { bottom: 0, left: 0 },
        textColor: { color: '#409fff' },
      },
    })
    expect(bar().classes()).toContain('tips-bottom')
    expect(bar().attributes('style')).not.toContain('padding')
    expect(wrapper.find('.scroll-tips-box').attributes('style')).toContain('#fffaf2')
    expect(wrapper.find('.scroll-tips-text').attributes('style')).toContain('#409fff')
  })
})
