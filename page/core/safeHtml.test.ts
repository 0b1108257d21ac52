/*
 * Mounts a small component with the directive on a div and checks which of two paths a value
 * takes: straight into a text node, or through the sanitizer and then in as text or markup. The
 * sanitizer is a spy that returns whatever clean.output holds, so a case sets that output before
 * it mounts or updates.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { safeHtml } from './safeHtml'

// the sanitizer itself is checked in the browser; here it hands back what the test gives it
const clean = vi.hoisted(() => ({ output: '' }))
/**
 * vi.mock is moved above the imports, so what its factory uses has to be hoisted as well. The spy
 * reads clean.output at the time of the call.
 */
const sanitizeHtml = vi.hoisted(() => vi.fn((_markup: string | null | undefined) => clean.output))
vi.mock('./sanitize', () => ({ sanitizeHtml }))

const Shown = defineComponent({
  props: { markup: { type: String, default: '' } },
  setup: (props) => () => withDirectives(h('div'), [[safeHtml, props.markup]]),
})

/**
 * The output is set before mounting because the directive renders in its mounted hook. Clearing
 * the spy keeps calls of earlier cases out of the count.
 */
function shown(markup: string, output = '') {
  clean.output = output
  sanitizeHtml.mockClear()
  return mount(Shown, { props: { markup } }).element
}

describe('v-safe-html', () => {
  it.each(['第1条消息', 'a > b "quoted"', '/::) [微笑]', 'two\nlines', ''])(
    'sets plain text as text without the sanitizer: %j',
    (text) => {
      const element = shown(text)
      expect(sanitizeHtml).not.toHaveBeenCalled()
      // An empty text leaves the element without a child, not with an empty text node.
      expect(element.childNodes).toHaveLength(text ? 1 : 0)
      expect(element.textContent).toBe(text)
    },
  )

  it.each(['a<b', 'Tom &amp; Jerry', 'a\r\nb', 'a\0b', '<img src=x onerror=alert(1)>'])(
    'hands whatever may hold markup to the sanitizer: %j',
    (markup) => {
      const element = shown(markup, 'cleaned')
      expect(sanitizeHtml).toHaveBeenCalledWith(markup)
      expect(element.textContent).toBe('cleaned')
    },
  )

  // The input holds "<", so it reaches the sanitizer in each row. An output with only character
  // references is still set through innerHTML, which decodes it and creates no elements.
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry', 0],
    ['a &lt;b&gt;', 'a <b>', 0],
    ['line<br>line', 'lineline', 1],
    ['<img src="x.png">', '', 1],
  ])('sets clean markup as markup: %s', (output, text, elements) => {
    const element = shown('<p>in</p>', output)
    expect(element.textContent).toBe(text)
    expect(element.children).toHaveLength(elements)
  })

  it('writes a changed plain text into the text node it set, and takes the node away for none', async () => {
    const wrapper = mount(Shown, { props: { markup: '第1条推送' } })
    const node = wrapper.element.firstChild
    await wrapper.setProps({ markup: '第2条推送' })
    // The first node is still in place: its data was rewritten, the node was not replaced.
    expect([wrapper.element.firstChild, wrapper.element.textContent]).toEqual([node, '第2条推送'])
    await wrapper.setProps({ markup: '' })
    expect(wrapper.element.childNodes).toHaveLength(0)
    await wrapper.setProps({ markup: '第3条推送' })
    expect(wrapper.element.textContent).toBe('第3条推送')
  })

  it('replaces what a plain text left when markup follows, and the other way round', async () => {
    const wrapper = mount(Shown, { props: { markup: 'plain' } })
    clean.output = 'x<br>y'
    await wrapper.setProps({ markup: 'x<br>y' })
    expect(wrapper.element.querySelector('br')).not.toBeNull()
    // The markup left three nodes (x, br, y), so there is no single text node to reuse and the
    // whole content is replaced. The sanitizer's output still holds the old markup, which must not
    // show up here.
    await wrapper.setProps({ markup: 'plain again' })
    expect(wrapper.element.innerHTML).toBe('plain again')
  })
})
