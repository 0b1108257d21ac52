import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, resolveComponent } from 'vue'
import { globalComponentKit } from '../widgets/registry'
import { standInWidgets } from '../widgets/standIns'
import { createStore } from 'vuex'
import { chatWidgets } from '../chat/chatWidgets'
import { fansWidgets } from '../fans/fansWidgets'
import { layoutWidgets } from './startup'

describe('the widgets page start gives the registry', () => {
  it('serve the unverified-account page under "no-certificate"', async () => {
    // The map's key is `NoCertificate`; for a dashed name `resolveComponent` also tries the
    // camel-case and capitalised forms.
    const screen = { render: () => h(resolveComponent('no-certificate')) }
    const wrapper = mount(screen, {
      global: { plugins: [[globalComponentKit, { ...standInWidgets, ...layoutWidgets }]] },
    })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toBe('当前公众号未认证，您可前往微信公众号平台认证，或前往公众号管理查看')
  })

  it('serve the message menu under "contextmenu", in place of the stand-in', async () => {
    const screen = { render: () => h(resolveComponent('contextmenu'), { isShow: true }) }
    const store = createStore({
      modules: { chatList: { namespaced: true, state: () => ({ contextmenuInfo: {} }) } },
    })
    const wrapper = mount(screen, {
      global: {
        plugins: [store, [globalComponentKit, { ...standInWidgets, ...layoutWidgets, ...chatWidgets }]],
      },
    })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.widget-stand-in').exists()).toBe(false)
    expect(wrapper.findAll('.msg-context-menu li')).toHaveLength(6)
  })

  it('serve the field editor under "FieldEditor", in place of the stand-in', async () => {
    const screen = {
      render: () => h(resolveComponent('FieldEditor'), { name: 'phone', value: '13800138000' }),
    }
    const wrapper = mount(screen, {
      global: { plugins: [[globalComponentKit, { ...standInWidgets, ...fansWidgets }]] },
    })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.widget-stand-in').exists()).toBe(false)
    // The eleven digits come out in groups of three, four and four.
    expect(wrapper.text()).toBe('138-0013-8000')
  })
})
