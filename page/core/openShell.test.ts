/*
 * Clicks real anchors in the test document and records which addresses reach the opener. The
 * record and the detach function are shared by the cases; after each one the listener is removed
 * and the record emptied. The mixin case stays last because its listener is installed once and is
 * not detached here, so it would add a second entry to the clicks of later cases.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { attachLinkOpener, openShellMixin } from './openShell'

const opened: string[] = []
let detach: (() => void) | undefined

function clickLink(dataHref: string): boolean {
  const link = document.createElement('a')
  link.setAttribute('data-href', dataHref)
  // The click lands on the inner span, so the opener has to climb to the anchor to find the
  // address.
  link.innerHTML = '<span>go</span>'
  document.body.appendChild(link)
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  link.querySelector('span')!.dispatchEvent(event)
  link.remove()
  return event.defaultPrevented
}

afterEach(() => {
  detach?.()
  opened.length = 0
})

describe('attachLinkOpener', () => {
  // The javascript, file and myapp addresses contain "http", so their clicks are cancelled but
  // nothing opens. The weixin one lacks it and the last one holds the current path, so both are
  // left to the browser.
  it.each([
    ['https://example.com/a', ['https://example.com/a'], true],
    ['http://example.com/a', ['http://example.com/a'], true],
    ["javascript:alert('http')", [], true],
    ['file:///etc/http', [], true],
    ['myapp://http', [], true],
    ['weixin://dl/x', [], false],
    ['https://app.local/#/main/chat?x=1', [], false],
  ])('a click on %j opens %j', (address, expected, cancelled) => {
    detach = attachLinkOpener(document, {
      open: (url) => opened.push(url),
      currentPath: () => '/main/chat?x=1',
    })
    expect(clickLink(address)).toBe(cancelled)
    expect(opened).toEqual(expected)
  })

  it('does not treat the root route as a link back into the app', () => {
    detach = attachLinkOpener(document, { open: (url) => opened.push(url), currentPath: () => '/' })
    clickLink('https://example.com/a')
    expect(opened).toEqual(['https://example.com/a'])
  })
})

describe('openShellMixin', () => {
  it('installs one listener however many components mount and update', async () => {
    const shown = defineComponent({
      mixins: [openShellMixin],
      props: { n: { type: Number, default: 0 } },
      render() {
        return h('a', { 'data-href': 'https://example.com/x' }, String(this.n))
      },
    })
    const global = { mocks: { $shell: { openExternal: (url: string) => void opened.push(url) } } }
    const first = mount(shown, { global, attachTo: document.body })
    const second = mount(shown, { global, attachTo: document.body })
    // Two mounts and this update each call openShell; a second listener would record the address
    // twice.
    await first.setProps({ n: 1 })
    await first.find('a').trigger('click')
    expect(opened).toEqual(['https://example.com/x'])
    first.unmount()
    second.unmount()
  })
})
