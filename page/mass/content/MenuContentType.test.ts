/*
 * Mounts the content editor frame and checks its tabs, its error state and the request it emits on
 * a tab click. Each test goes through the frame helper, which supplies a text message and lets the
 * test override single props. Results are read from the rendered classes and text and from the
 * emitted events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MenuContentType from './MenuContentType.vue'

/**
 * Props given by a test replace the default messageContent whole, as the spread comes last.
 * MaterialType is stubbed, so its own behaviour plays no part here.
 */
const frame = (props: Record<string, unknown> = {}) =>
  mount(MenuContentType, {
    props: { messageContent: { key: 'text', text: '' }, ...props },
    global: { stubs: { MaterialType: true } },
  })

const tabs = (wrapper: ReturnType<typeof frame>) =>
  wrapper.findAll('.mass-content-tab').map((tab) => tab.text())

describe('the content editor frame', () => {
  // Tab 0 is the active "文字" and must stay silent. Tab 1 then yields exactly one request, made of
  // the key, null and the tab's kind.
  it('starts on "文字" and asks nothing when the active tab is clicked', async () => {
    const wrapper = frame()
    expect(wrapper.find('.mass-content-tab.is-active').text()).toBe('文字')
    await wrapper.findAll('.mass-content-tab')[0].trigger('click')
    expect(wrapper.emitted('sendType')).toBeUndefined()
    await wrapper.findAll('.mass-content-tab')[1].trigger('click')
    expect(wrapper.emitted('sendType')).toEqual([['news', null, 'media_id']])
  })

  it('marks a marketing kind on the one "营销" tab', () => {
    expect(
      frame({ messageContent: { key: 'bargain' } })
        .find('.mass-content-tab.is-active')
        .text(),
    ).toBe('营销')
  })

  // The error number is offset by two from the texts: 2 shows errText[0], 3 shows errText[1], and
  // 1 means no error.
  it.each([
    [1, false, ''],
    [2, true, '请设置当前内容'],
    [3, true, '不能超过300个字符'],
  ])('errNoData %i', (errNoData, red, text) => {
    const wrapper = frame({ errNoData, errText: ['请设置当前内容', '不能超过300个字符'] })
    expect(wrapper.find('.mass-content-frame').classes('is-error')).toBe(red)
    expect(
      wrapper.find('.mass-content-error').exists() ? wrapper.find('.mass-content-error').text() : '',
    ).toBe(text)
  })

  it('hides the mini-program and marketing tabs with showPart off', () => {
    expect(tabs(frame({ showPart: false }))).not.toContain('小程序')
    expect(tabs(frame({ showPart: false }))).not.toContain('营销')
    expect(tabs(frame())).toHaveLength(10)
  })
})
