import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, resolveComponent } from 'vue'
import { globalComponentKit } from '../widgets/registry'
import { standInWidgets } from '../widgets/standIns'
import { layoutWidgets } from './startup'

describe('the widgets page start gives the registry', () => {
  it('serve the unverified-account page under "no-certificate"', async () => {
    const screen = { render: () => h(resolveComponent('no-certificate')) }
    const wrapper = mount(screen, {
      global: { plugins: [[globalComponentKit, { ...standInWidgets, ...layoutWidgets }]] },
    })
    // Dynamic imports settle first, then the promises they leave pending; the text is read after
    // both.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toBe('当前公众号未认证，您可前往微信公众号平台认证，或前往公众号管理查看')
  })
})
