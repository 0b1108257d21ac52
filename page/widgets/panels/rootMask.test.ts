/*
 * Checks the handshake between a panel and the root mask over the Bus, using a bare component that
 * calls `useRootMask` in its setup. Clicking the mask away is imitated by emitting `closeMask`,
 * the same message `release` sends, so the tests tell the two apart by whether `close` ran.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Bus } from '../../core/bus'
import { useRootMask } from './rootMask'

afterEach(() => {
  Bus.$off('showMask')
  Bus.$off('closeMask')
})

function listen(name: string) {
  const heard = vi.fn()
  Bus.$on(name, heard)
  return heard
}

describe('the root mask for a panel', () => {
  function panelWithMask() {
    const close = vi.fn()
    // Assigned during setup, hence the `!`; it is handed out through a getter.
    let mask!: ReturnType<typeof useRootMask>
    const wrapper = mount(
      defineComponent({
        setup() {
          mask = useRootMask(close)
          return () => h('div')
        },
      }),
    )
    return { close, mask: () => mask, wrapper }
  }

  it('closes the panel when the mask is clicked away', () => {
    const shown = listen('showMask')
    const { close, mask } = panelWithMask()
    mask().raise()
    expect(shown).toHaveBeenCalledTimes(1)
    Bus.$emit('closeMask')
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('takes the mask down once when the panel closes another way', () => {
    const { close, mask } = panelWithMask()
    const down = listen('closeMask')
    mask().raise()
    mask().release()
    // The first call cleared the raised flag, so this one sends nothing. The flag is cleared
    // before the message goes out, which also keeps the panel's own listener from running `close`.
    mask().release()
    expect(down).toHaveBeenCalledTimes(1)
    expect(close).not.toHaveBeenCalled()
  })

  it('takes the mask down and stops listening when the panel goes', () => {
    const { close, mask, wrapper } = panelWithMask()
    const down = listen('closeMask')
    mask().raise()
    wrapper.unmount()
    expect(down).toHaveBeenCalledTimes(1)
    // With the panel unmounted, its handler is off the Bus and a later `closeMask` must not reach
    // it.
    Bus.$emit('closeMask')
    expect(close).not.toHaveBeenCalled()
  })
})
