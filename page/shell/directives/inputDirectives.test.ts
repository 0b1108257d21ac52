/*
 * Types texts into a native input inside a wrapper and checks what the directives leave in the
 * input, in the model and in the list of fired events. A typed text changes the model, the
 * re-render runs the directive's updated hook, and the event fired for a corrected text carries it
 * back into the model.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type Component, type Directive } from 'vue'
import { filterSpecialChar, limitLength, limitNumber } from './inputDirectives'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A text field bound to `text` the way the kit's input is: the native input sits inside a
 * wrapper, and the directive is on the wrapper. Records every event the directive fires.
 */
function field(directive: Directive, modifiers: Record<string, boolean> = {}, onInput = true) {
  const text = ref('')
  const fired: string[] = []
  const Field = defineComponent({
    setup: () => () =>
      withDirectives(
        h('div', { class: 'kit-input' }, [
          h('input', {
            value: text.value,
            // Records the event in either case but copies the text only when "onInput" is true.
            // With false, the model can follow only through a "change" event.
            onInput: (event: Event) => {
              fired.push('input')
              if (onInput) text.value = (event.target as HTMLInputElement).value
            },
            onChange: (event: Event) => {
              fired.push('change')
              text.value = (event.target as HTMLInputElement).value
            },
          }),
        ]),
        [[directive, text.value, '', modifiers]],
      ),
  })
  const wrapper = mount(Field, { attachTo: document.body })
  const input = wrapper.find('input').element
  return {
    text,
    fired,
    input,
    /** what the seat's typing does: the text lands in the input and the model follows */
    async type(value: string) {
      // Setting the value from code fires no event, so the recorded events come from the directive
      // alone.
      input.value = value
      text.value = value
      // The first wait covers the render with the typed text, the second the render that follows
      // when the directive's correction has changed the model.
      await nextTick()
      await nextTick()
    },
  }
}

describe('filterSpecialChar', () => {
  it('keeps only ASCII letters, digits and Chinese characters, and the model follows', async () => {
    const { text, input, type } = field(filterSpecialChar)
    await type('a b-1，中!')
    expect(input.value).toBe('ab1中')
    expect(text.value).toBe('ab1中')
  })

  it('fires nothing for a text that needs no change', async () => {
    const { fired, type } = field(filterSpecialChar)
    await type('ab1中')
    await type('ab1中x')
    expect(fired).toEqual([])
  })
})

describe('limitNumber', () => {
  it('keeps digits and every point', async () => {
    const { text, type } = field(limitNumber)
    // Only the letter goes: the directive filters characters and does not check that the rest is a
    // valid number.
    await type('12a.3.4')
    expect(text.value).toBe('12.3.4')
  })
})

describe('limitLength', () => {
  // "ab cdefg" first becomes "abcdefg" and is then cut to "abcde". An emoji takes two UTF-16
  // units, so cutting by string length would keep fewer than five.
  it.each([
    ['drops the first blank before cutting', 'ab cdefg', 5, 'abcde'],
    ['counts an emoji as one character', '😀😀😀😀😀😀', 5, '😀😀😀😀😀'],
    ['leaves a short text as it is', 'abc', 5, 'abc'],
  ])('%s', async (_, typed, limit, expected) => {
    // The computed key turns the limit into a modifier name, as in v-limitLength.5.
    const { text, input, type } = field(limitLength, { [limit]: true })
    await type(typed)
    expect(input.value).toBe(expected)
    expect(text.value).toBe(expected)
  })

  it('leaves the input alone without a numeric limit', async () => {
    const { input, fired, type } = field(limitLength, { lazy: true })
    await type('ab cdefg')
    expect(input.value).toBe('ab cdefg')
    expect(fired).toEqual([])
  })
})

describe('the lazy modifier', () => {
  it('signals the change as a "change" event instead of "input"', async () => {
    // The field ignores "input" here, so the model can reach "99" only through "change".
    const { text, fired, type } = field(limitNumber, { lazy: true }, false)
    await type('9x9')
    expect(fired).toEqual(['change'])
    expect(text.value).toBe('99')
  })
})

describe('an element without an input', () => {
  // The modifier 3 gives limitLength a limit, so the missing input is what stops it.
  it.each([filterSpecialChar, limitLength, limitNumber])(
    'changes nothing and reports nothing',
    async (directive) => {
      const text = ref('x y')
      const Bare: Component = {
        setup: () => () => withDirectives(h('span', text.value), [[directive, text.value, '', { 3: true }]]),
      }
      const wrapper = mount(Bare)
      // Each of the three would alter this text if it acted on it, and the change makes the
      // updated hook run.
      text.value = 'a-b c'
      await nextTick()
      expect(wrapper.text()).toBe('a-b c')
    },
  )
})
