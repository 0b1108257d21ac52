/*
 * Checks how a text message becomes bubble markup. A helper wraps content and an optional context
 * map as a message, and the cases compare the resulting markup or the plain whole text. Short
 * texts are compared exactly; the megabyte texts are checked by counting elements, since what
 * matters there is that the drawn part stays small while the full content can still be read.
 */
import { describe, expect, it } from 'vitest'
import { addedTextMarkup, textMessageMarkup, textMessageView, wholeText } from './bubbleText'

const text = (content: string, contextMap: unknown = {}) =>
  ({ messageBody: { msgBodyType: 'TEXT', content, contextMap } }) as never

describe('the text of a text message', () => {
  it.each([
    ['a placeholder with its value', text('你好${nickName}', { nickName: 'Ann' }), '你好Ann'],
    ['a placeholder without a context', text('你好${nickName}'), '你好${nickName}'],
    ['a context that is no table', text('你好${nickName}', ''), '你好${nickName}'],
    ['a value that is markup', text('${nickName}', { nickName: '<b>x</b>' }), '&lt;b&gt;x&lt;/b&gt;'],
    ['newlines and a backslash-n', text('a\nb\\nc'), 'a<br>b<br>c'],
    ['markup of its own', text('<script>x</script>'), '&lt;script&gt;x&lt;/script&gt;'],
  ])('%s', (_, message, markup) => {
    expect(textMessageMarkup(message)).toBe(markup)
  })

  it('turns an emoji code into its 20 px picture', () => {
    expect(textMessageMarkup(text('/::)'))).toMatch(
      /^<img style="width:20px;height:20px;" src="[^"]+\/1\.png" alt="\[微笑\]">$/,
    )
  })

  it('keeps a web link inert, its address in data-href', () => {
    const markup = textMessageMarkup(text('<a href="https://example.com/a?b=1&amp;c=2">go</a>'))
    expect(markup).toContain('data-href="https://example.com/a?b=1&amp;c=2"')
    // The pattern asks for whitespace before the name, so `data-href=` does not match and only a
    // real href attribute fails the test.
    expect(markup).not.toMatch(/\shref=/)
    expect(markup).toContain('>go</a>')
  })

  it('breaks lines in a translation', () => {
    expect(addedTextMarkup('one\ntwo')).toBe('one<br>two')
  })
})

describe('a long text', () => {
  const count = (markup: string, pattern: RegExp) => markup.match(pattern)?.length ?? 0

  // Each content is a million characters long, since `/::)` has four and 4 × 250,000 makes a
  // million. The last column is an upper bound on the drawn elements, not an exact count.
  it.each([
    ['emoji codes', '/::)'.repeat(250_000), /<img/g, 200],
    ['line breaks', '\n'.repeat(1_000_000), /<br>/g, 50],
  ])('of a megabyte of %s draws its start only and says so', (_, content, pattern, most) => {
    const view = textMessageView(text(content))
    expect(view.cut).toBe(true)
    expect(count(view.markup, pattern)).toBeGreaterThan(0)
    expect(count(view.markup, pattern)).toBeLessThanOrEqual(most)
    expect(wholeText(text(content))).toBe(content)
  })

  it('of a few lines is drawn whole', () => {
    expect(textMessageView(text('a\nb')).cut).toBe(false)
  })
})
