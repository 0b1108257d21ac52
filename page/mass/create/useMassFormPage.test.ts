/*
 * Checks that a late call to go back does nothing once its component is unmounted.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useBackWhileShown } from './useMassFormPage'

const router = vi.hoisted(() => ({ back: vi.fn() }))
vi.mock('vue-router', () => ({ useRouter: () => router }))

describe('leaving after a save', () => {
  it('goes back while the page shows, and not once the seat has left it', () => {
    let back!: () => void
    const wrapper = mount(
      defineComponent({
        setup() {
          // The hook registers `onBeforeUnmount`, so it must run inside a setup; its function is
          // carried out to be called later.
          back = useBackWhileShown()
          return () => h('div')
        },
      }),
    )
    back()
    expect(router.back).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    back()
    expect(router.back).toHaveBeenCalledTimes(1)
  })
})
