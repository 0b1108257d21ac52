/*
 * Exercises TemplateForm and TemplateCard as mounted components, with a faked detail call behind
 * the form. The form reports its value over `Bus` as `formChange`; `hear` collects those reports
 * in `told`, where `told.at(-1)` is the newest. The listener is attached before any mount because
 * the form already reports while mounting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { Bus } from '../../core/bus'
import TemplateCard from './TemplateCard.vue'
import * as api from '../../../test/fakes/fakeTemplateApi'
import TemplateForm from './TemplateForm.vue'
import type { TemplateFormValue } from './templateTypes'

vi.mock('./templateApi', () => import('../../../test/fakes/fakeTemplateApi'))

const CONTENT = '{{first.DATA}}\n{{keyword1.DATA}}\n{{remark.DATA}}'

/**
 * Returns before the detail has arrived, so a test that needs the lines must await `flushPromises`
 * first. The store carries only the open chat's account.
 */
function mountForm(templateData: Record<string, unknown> = {}) {
  const store = createStore({
    modules: { chatList: { namespaced: true, state: { currentChatObj: { appAccountId: 7 } } } },
  })
  return mount(TemplateForm, {
    props: { type: 'chat', templateId: 'tpl-1', templateData },
    global: { plugins: [store] },
    attachTo: document.body,
  })
}

const told: TemplateFormValue[] = []
const hear = (value: TemplateFormValue) => told.push(value)

beforeEach(() => {
  // Emptied in place because `hear` keeps pushing to this same array.
  told.length = 0
  api.tempDetail.mockResolvedValue({
    code: 1,
    data: { templateId: 'tpl-1', title: '订单', content: CONTENT },
  })
  Bus.$on('formChange', hear)
})
afterEach(() => {
  Bus.$off('formChange', hear)
  document.body.innerHTML = ''
})

describe('the template form', () => {
  it('inserts the nickname into the box of the line whose link was clicked', async () => {
    const wrapper = mountForm()
    await flushPromises()
    const boxes = wrapper.findAll('.template-form-box')
    await boxes[1].setValue('您好')
    ;(boxes[1].element as HTMLInputElement).setSelectionRange(0, 0)
    // The caret was set to 0, so the label lands before 您好. The box shows [粉丝昵称] while the
    // reported value carries `${nickName}` for it; the last box staying empty shows that the link
    // serves its own line.
    await wrapper.findAll('.template-form-nickname')[1].trigger('click')
    expect((boxes[1].element as HTMLInputElement).value).toBe('[粉丝昵称]您好')
    expect((boxes[2].element as HTMLTextAreaElement).value).toBe('')
    expect(told.at(-1)!.templateDataList![1]).toEqual({
      key: 'keyword1',
      value: '${nickName}您好',
      color: '#000000',
    })
  })

  it('removes a whole label with one Backspace', async () => {
    const wrapper = mountForm()
    await flushPromises()
    const box = wrapper.find('textarea')
    await box.setValue('您好[粉丝昵称]')
    ;(box.element as HTMLTextAreaElement).setSelectionRange(8, 8)
    // 您好 is 2 characters and the label 6, so caret 8 stands right behind the closing bracket. A
    // synthetic keydown deletes no text by itself: the box can only change through the form's own
    // handler.
    await box.trigger('keydown', { key: 'Backspace' })
    expect((box.element as HTMLTextAreaElement).value).toBe('您好')
  })

  it('shows an edited template with its stored values and colours, and tells them unchanged', async () => {
    const stored = [
      { key: 'first', value: '${nickName}好', color: '#673AB7' },
      { key: 'keyword1', value: 'x', color: '#000000' },
      { key: 'remark', value: '', color: '#9575CD' },
    ]
    const wrapper = mountForm({ templateDataList: stored, jumpType: 1, linkAddress: 'https://a.example' })
    await flushPromises()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('[粉丝昵称]好')
    expect(told.at(-1)).toMatchObject({
      templateDataList: stored,
      jumpType: 1,
      linkAddress: 'https://a.example',
    })
  })

  it('holds nothing of the last template once another is chosen, also when its detail is refused', async () => {
    const wrapper = mountForm()
    await flushPromises()
    // Queued after the first load has settled, as that load would otherwise use up this one-time
    // answer.
    api.tempDetail.mockResolvedValueOnce({ code: 0, message: '模板不存在' })
    await wrapper.setProps({ templateId: 'tpl-2' })
    await flushPromises()
    expect(wrapper.find('.template-form-id').text()).toBe('tpl-2')
    expect(wrapper.findAll('.template-form-line')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('订单')
    expect(told.at(-1)).not.toHaveProperty('templateId')
    expect(told.at(-1)!.templateDataList).toEqual([])
    expect((wrapper.vm as unknown as { loaded: boolean }).loaded).toBe(false)
  })

  it('tells the caller’s data once before the template arrives', () => {
    // No flush here: the report must come synchronously with the mount. `jumpType` 0 and the empty
    // list are the form's defaults, as the caller gives only a title.
    mountForm({ title: '旧' })
    expect(told).toEqual([expect.objectContaining({ title: '旧', jumpType: 0, templateDataList: [] })])
  })
})

describe('the template card', () => {
  it('emits "delete" from its icon without the click reaching the list', async () => {
    const onList = vi.fn()
    // The outer div plays the list: a click that bubbled out of the card would call `onList`.
    const wrapper = mount(
      {
        components: { TemplateCard },
        template:
          '<div @click="onList"><TemplateCard :template="{}" show-hand @delete="$emit(\'gone\')" /></div>',
        methods: { onList },
      },
      { attachTo: document.body },
    )
    await wrapper.find('.template-m-delete').trigger('click')
    expect(wrapper.emitted('gone')).toHaveLength(1)
    expect(onList).not.toHaveBeenCalled()
  })

  // The second address contains `http` but its scheme is `javascript:`, so a mere search for that
  // text would let it through; nothing may be opened for it.
  it.each([
    ['https://a.example/x', ['https://a.example/x']],
    ['javascript:alert(1)//http', []],
  ])('opens the jump link %s only as a web address', async (linkAddress, opened) => {
    const openExternal = vi.fn()
    const wrapper = mount(TemplateCard, {
      props: { template: { jumpType: 1, linkAddress } },
      global: { config: { globalProperties: { $shell: { openExternal } } as never } },
      attachTo: document.body,
    })
    await wrapper.find('.template-m-link').trigger('click')
    expect(openExternal.mock.calls.map(([url]) => url)).toEqual(opened)
  })
})
