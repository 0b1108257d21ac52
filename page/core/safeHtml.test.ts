import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { safeHtml } from './safeHtml'

// the sanitizer itself is checked in the browser; here it hands back what the test gives it
const clean = vi.hoisted(() => ({ output: '' }))
const sanitizeHtml = vi.hoisted(() => vi.fn((_markup: string | null | undefined) => clean.output))
vi.mock('./sanitize', () => ({ sanitizeHtml }))

const Shown = defineComponent({
  props: { markup: { type: String, default: '' } },
  setup: (props) => () => withDirectives(h('div'), [[safeHtml, props.markup]]),
})

function shown(output: string) {
  clean.output = output
  sanitizeHtml.mockClear()
  const wrapper = mount(Shown, { props: { markup: `in:${output}` } })
  expect(sanitizeHtml).toHaveBeenCalledWith(`in:${output}`)
  return wrapper.element
}

describe('v-safe-html', () => {
  it.each(['第1条消息', 'a plain text with spaces', '/::) [微笑]', ''])(
    'sets clean plain text as text: %s',
    (text) => {
      const element = shown(text)
      expect(element.childNodes).toHaveLength(text ? 1 : 0)
      expect(element.textContent).toBe(text)
    },
  )

  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry', 0],
    ['a &lt;b&gt;', 'a <b>', 0],
    ['line<br>line', 'lineline', 1],
    ['<img src="x.png">', '', 1],
  ])('sets clean markup as markup: %s', (markup, text, elements) => {
    const element = shown(markup)
    expect(element.textContent).toBe(text)
    expect(element.children).toHaveLength(elements)
  })

  it('replaces what a plain text left when markup follows, and the other way round', async () => {
    clean.output = 'plain'
    const wrapper = mount(Shown, { props: { markup: 'a' } })
    clean.output = 'x<br>y'
    await wrapper.setProps({ markup: 'b' })
    expect(wrapper.element.querySelector('br')).not.toBeNull()
    clean.output = 'plain again'
    await wrapper.setProps({ markup: 'c' })
    expect(wrapper.element.innerHTML).toBe('plain again')
  })
})
