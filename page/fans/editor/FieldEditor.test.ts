/*
 * Mounts the field editor and drives it as a seat would: click the icon, type, then leave by blur,
 * Enter or a click elsewhere. The tests read the result from the emitted change events and from
 * the text drawn afterwards. Timers are faked for each test, so the error message's lifetime is
 * stepped through by hand, while flushPromises lets pending renders finish.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import FieldEditor from './FieldEditor.vue'

// Both lookups answer with code 0 and no data, so the area cases have to get their text from the
// stored value alone.
vi.mock('../../core/api/configApi', () => ({
  loadTConfigListTree: () => Promise.resolve({ code: 0 }),
  getValueByKeyAndPv: () => Promise.resolve({ code: 0 }),
}))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Props passed by a test come after the default, so `editable: false` overrides it. Mounting into
 * the document lets a click on the body count as a click outside the editor.
 */
const editor = (props: { name: string } & Record<string, unknown>) =>
  mount(FieldEditor, { props: { editable: true, ...props }, attachTo: document.body })

async function startEdit(wrapper: ReturnType<typeof editor>) {
  await wrapper.find('.field-editor-icon').trigger('click')
  await flushPromises()
}

describe('the field editor', () => {
  it('keeps a refused value open with the message for 2 seconds, and reports a passing one on Enter', async () => {
    const wrapper = editor({ name: 'phone', value: '' })
    await startEdit(wrapper)
    const box = wrapper.find('input')
    await box.setValue('12345')
    await box.trigger('blur')
    expect(wrapper.find('.field-editor-error').text()).toBe('请填写正确格式的手机号')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.find('.field-editor-error').exists()).toBe(false)
    // The refused value was never reported, and the box is still there to be corrected in the next
    // step.
    expect(wrapper.emitted('change')).toBeUndefined()

    await box.setValue('13800138000')
    await box.trigger('keyup', { key: 'Enter' })
    // Enter has already reported the value, so this blur must not add a second change event; the
    // expected list holds exactly one.
    await box.trigger('blur')
    expect(wrapper.emitted('change')).toEqual([[{ name: 'phone', value: '13800138000' }]])
    expect(wrapper.find('.field-editor-text').text()).toBe('138-0013-8000')
    wrapper.unmount()
  })

  it('takes the host’s new value in the middle of an edit', async () => {
    const wrapper = editor({ name: 'remark', type: 'text', value: '旧' })
    await startEdit(wrapper)
    await wrapper.setProps({ value: '新' })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('新')
    wrapper.unmount()
  })

  it('opens no editor without the editable mark', () => {
    const wrapper = editor({ name: 'name', value: '', editable: false })
    expect(wrapper.find('.field-editor-icon').exists()).toBe(false)
    expect(wrapper.text()).toBe('无')
  })

  it.each([
    ['province, city and a detail with a comma', '中国,广东,深圳,科技园,1栋', '科技园,1栋'],
    ['a detail without a province', '中国,,科技园1栋', '科技园1栋'],
    ['a detail with a comma and no province', '中国,,科技园,1栋', '科技园,1栋'],
  ])(
    'reads %s back as it was stored, and leaving unchanged gives the same text',
    async (_, stored, detail) => {
      const wrapper = editor({ name: 'kfSetArea', type: 'area', value: stored })
      await startEdit(wrapper)
      expect((wrapper.find('.area-select-detail').element as HTMLInputElement).value).toBe(detail)
      // Leaving without a change still reports the value. For '中国,,科技园,1栋' the province is empty,
      // so everything after the second comma is the detail and joinArea writes the same text
      // again.
      document.body.click()
      await flushPromises()
      expect(wrapper.emitted('change')).toEqual([[{ name: 'kfSetArea', value: stored }]])
      wrapper.unmount()
    },
  )
})
