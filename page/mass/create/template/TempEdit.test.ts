/*
 * Drives the template chooser from outside, with the picker stubbed: the tests emit the events the
 * picker and the card would send, and put form values on the shared Bus. They then read what the
 * chooser emits to its page and which props it hands down.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { Bus } from '../../../core/bus'
import MessageTemp from '../../../materials/template/MessageTemp.vue'
import TemplateCard from '../../../materials/template/TemplateCard.vue'
import TempEdit from './TempEdit.vue'

const TEMPLATE = { templateId: 'tpl-order', title: '订单发货通知', templateDateList: [] }

/**
 * Listens on the Bus before mounting, so `masks` records mask events in order from the start.
 * `picker` is a function so that each use looks the component up afresh.
 */
function mountChooser() {
  const masks: string[] = []
  const onShow = () => masks.push('show')
  const onClose = () => masks.push('close')
  Bus.$on('showMask', onShow)
  Bus.$on('closeMask', onClose)
  const wrapper = mount(TempEdit, {
    props: { status: 1 },
    global: { stubs: { 'message-temp': true, 'template-m': true } },
  })
  const done = () => {
    Bus.$off('showMask', onShow)
    Bus.$off('closeMask', onClose)
  }
  return { wrapper, masks, done, picker: () => wrapper.findComponent(MessageTemp) }
}

/**
 * Run from afterEach so the listeners come off even when an assertion throws; the Bus outlives a
 * single test.
 */
let cleanup: (() => void) | undefined
afterEach(() => cleanup?.())

describe('the template chooser', () => {
  it('takes the form’s last value when the picker submits nothing, and closes with the mask down', async () => {
    const { wrapper, masks, done, picker } = mountChooser()
    cleanup = done
    expect(wrapper.text()).toContain('请设置当前内容')
    await wrapper.find('[data-box="create"]').trigger('click')
    expect(picker().props()).toMatchObject({ showMedia: true, navDex: 1 })
    // This has to precede the submit, which carries no payload: the chooser can only take the
    // value last announced here.
    Bus.$emit('formChange', {
      ...TEMPLATE,
      templateDateList: [[{ key: 'a' }]],
      templateDataList: [{ key: 'a' }],
    })
    picker().vm.$emit('submit')
    await wrapper.vm.$nextTick()
    const [[chosen]] = wrapper.emitted('submit') as [[Record<string, unknown>]]
    // the form's rows are its layout; the card and the save read the flat values
    expect(chosen).toMatchObject({ templateId: 'tpl-order', templateDataList: [{ key: 'a' }] })
    // Needs its own check, because toMatchObject above ignores extra keys.
    expect(chosen.templateDateList).toBeUndefined()
    expect(wrapper.findComponent(TemplateCard).props('template')).toEqual(chosen)
    expect(picker().props('showMedia')).toBe(false)
    expect(masks).toEqual(['show', 'close'])
  })

  it('edits again with the template’s id and a copy, and tells the page of a delete', async () => {
    const { wrapper, done, picker } = mountChooser()
    cleanup = done
    // The template arrives from the page as a prop here, not through the picker.
    await wrapper.setProps({ temp: TEMPLATE })
    wrapper.findComponent(TemplateCard).vm.$emit('updata')
    await wrapper.vm.$nextTick()
    expect(picker().props()).toMatchObject({ showMedia: true, navDex: 1, tempId: 'tpl-order' })
    expect(picker().props('tempData')).toEqual(TEMPLATE)
    // Equality alone would also hold for the page's own object; this shows that the picker gets a
    // different one.
    expect(picker().props('tempData')).not.toBe(TEMPLATE)
    picker().vm.$emit('close', false)
    wrapper.findComponent(TemplateCard).vm.$emit('delete')
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('delete')).toHaveLength(1)
    expect(wrapper.find('[data-box="choose"]').exists()).toBe(true)
  })
})
