import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { safeHtml } from './safeHtml'

// the sanitizer itself is checked in the browser; here it marks what it was handed
const sanitizeHtml = vi.hoisted(() => vi.fn((markup: string | null | undefined) => `<b>${markup ?? ''}</b>`))
vi.mock('./sanitize', () => ({ sanitizeHtml }))

const Shown = defineComponent({
  props: { markup: { type: String, default: '' } },
  setup: (props) => () => withDirectives(h('div'), [[safeHtml, props.markup]]),
})

describe('v-safe-html', () => {
  it.each(['第1条消息', 'a plain text with spaces', '/::) [微笑]'])(
    'sets a plain text as text: %s',
    (text) => {
      sanitizeHtml.mockClear()
      const wrapper = mount(Shown, { props: { markup: text } })
      expect(wrapper.element.textContent).toBe(text)
      expect(wrapper.element.children).toHaveLength(0)
      expect(sanitizeHtml).not.toHaveBeenCalled()
    },
  )

  it.each(['Tom &amp; Jerry', '<img src="x">', 'a &lt;b&gt;', 'line<br>line', 'two\r\nlines'])(
    'hands anything holding a tag or a reference to the sanitizer: %s',
    (markup) => {
      sanitizeHtml.mockClear()
      const wrapper = mount(Shown, { props: { markup } })
      expect(sanitizeHtml).toHaveBeenCalledWith(markup)
      expect(wrapper.element.innerHTML.startsWith('<b>')).toBe(true)
    },
  )

  it('replaces what a plain text left when markup follows, and the other way round', async () => {
    const wrapper = mount(Shown, { props: { markup: 'plain' } })
    await wrapper.setProps({ markup: 'x<br>y' })
    expect(wrapper.element.querySelector('b')).not.toBeNull()
    await wrapper.setProps({ markup: 'plain again' })
    expect(wrapper.element.innerHTML).toBe('plain again')
    await wrapper.setProps({ markup: '' })
    expect(wrapper.element.innerHTML).toBe('<b></b>')
  })
})
