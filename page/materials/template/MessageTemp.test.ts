import { chatListStore } from '../../conversations/store'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { createChatListModule } from '../../conversations/store/chatList'
import { Bus } from '../../core/bus'
import { materialStore } from '../store/handles'
import { material } from '../store/material'
import MessageTemp from './MessageTemp.vue'
import * as api from '../../../test/fakes/fakeTemplateApi'
import TemplateForm from './TemplateForm.vue'
import type { CardTemplate, PrivateTemplate, TemplateGroup } from './templateTypes'

vi.mock('./templateApi', () => import('../../../test/fakes/fakeTemplateApi'))
const toast = vi.hoisted(() => ({ error: vi.fn() }))
vi.mock('element-plus', async (actual) => ({
  ...(await actual<typeof import('element-plus')>()),
  ElMessage: { error: toast.error },
}))

const GROUPS: TemplateGroup[] = [
  { groupId: 'b', name: '二', count: 3, groupOrder: 2, groupType: 1 },
  { groupId: 'a', name: '一', groupOrder: 1, groupType: 0 },
  { groupId: 'c', name: '三', count: 5, groupOrder: 3, groupType: 1 },
]
const CARD: CardTemplate = { templateId: 'tpl-1', title: '通知', name: '甲', content: '{{first.DATA}}' }
const WX: PrivateTemplate[] = [
  { templateId: 'tpl-1', title: '订单', content: '{{first.DATA}}\n{{keyword1.DATA}}\n{{remark.DATA}}' },
  { templateId: 'tpl-2', title: '预约', content: '备注' },
]

function answerFor(appAccountId = 7) {
  api.tempInfoGroup.mockResolvedValue({ code: 1, data: GROUPS })
  api.tempInfoList.mockImplementation(async ({ offset, limit }: { offset: number; limit: number }) => ({
    code: 1,
    data: {
      records: [
        { ...CARD, name: `账号${appAccountId}` },
        { title: '空', name: '无内容' },
      ],
      totalCount: 2,
      offset,
      limit,
    },
  }))
  api.tempList.mockResolvedValue({ code: 1, data: WX })
  api.tempDetail.mockImplementation(async ({ templateId }: { templateId: string }) => ({
    code: 1,
    data: WX.find((item) => item.templateId === templateId),
  }))
}

function mountPicker(props: Record<string, unknown> = {}) {
  const store = createStore({ modules: { chatList: createChatListModule(), material } })
  chatListStore(store).commit('SET_CURRENTCHATOBJ', { appAccountId: 7 })
  const wrapper = mount(MessageTemp, {
    props: { showMedia: true, type: 'chat', insert: ['[粉丝昵称]'], ...props },
    global: { plugins: [store] },
    attachTo: document.body,
  })
  return { wrapper, store }
}

const confirmButton = (wrapper: ReturnType<typeof mountPicker>['wrapper']) =>
  wrapper.findAll('.message-temp-foot button').find((button) => button.text() === '确定')!
const labels = (wrapper: ReturnType<typeof mountPicker>['wrapper']) =>
  wrapper.findAll('.message-temp-labels li').map((item) => item.text())

beforeEach(() => {
  vi.clearAllMocks()
  answerFor()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the template picker', () => {
  it('lists "全部" with the sum, then the groups in their order, and records the default group', async () => {
    const { wrapper, store } = mountPicker()
    await flushPromises()
    expect(labels(wrapper)).toEqual(['全部(8)', '一', '二(3)', '三(5)'])
    expect(materialStore(store).getters.groupId).toBe('a')
    await wrapper.findAll('.message-temp-labels li')[2].trigger('click')
    expect(materialStore(store).getters.groupId).toBe('b')
    expect(api.tempInfoList).toHaveBeenLastCalledWith(
      expect.objectContaining({ groupId: 'b', offset: 0, limit: 10 }),
    )
    await wrapper.findAll('.message-temp-labels li')[0].trigger('click')
    expect(materialStore(store).getters.groupId).toBe('a')
    expect(api.tempInfoList.mock.lastCall![0].groupId).toBeUndefined()
  })

  it('keeps the groups when a search runs while they load, and records the default group', async () => {
    let groupsLand: (answer: unknown) => void = () => {}
    api.tempInfoGroup.mockImplementationOnce(() => new Promise((resolve) => (groupsLand = resolve)))
    const { wrapper, store } = mountPicker()
    await flushPromises()
    await wrapper.find('.message-temp-search-icon').trigger('click')
    groupsLand({ code: 1, data: GROUPS })
    await flushPromises()
    expect(labels(wrapper)).toEqual(['全部(8)', '一', '二(3)', '三(5)'])
    expect(materialStore(store).getters.groupId).toBe('a')
  })

  it('enables "确定" only for a card with content, and submits it with "click"', async () => {
    const { wrapper } = mountPicker()
    await flushPromises()
    expect(confirmButton(wrapper).attributes('disabled')).toBeDefined()
    const cards = wrapper.findAll('.message-temp-card')
    await cards[1].trigger('click')
    expect(confirmButton(wrapper).attributes('disabled')).toBeDefined()
    await cards[0].trigger('click')
    await confirmButton(wrapper).trigger('click')
    expect(wrapper.emitted('submit')).toEqual([[expect.objectContaining({ templateId: 'tpl-1' }), 'click']])
  })

  it('keeps tab 1 disabled without WeChat templates and empties the choice going back to tab 0', async () => {
    api.tempList.mockResolvedValue({ code: 1, data: [] })
    const { wrapper } = mountPicker()
    await flushPromises()
    await wrapper.findAll('.message-temp-card')[0].trigger('click')
    await wrapper.findAll('.message-temp-tab')[1].trigger('click')
    expect(wrapper.find('.message-temp-list').text()).toBe('暂无模板消息')
    expect(confirmButton(wrapper).attributes('disabled')).toBeDefined()
    await wrapper.findAll('.message-temp-tab')[0].trigger('click')
    expect(confirmButton(wrapper).attributes('disabled')).toBeDefined()
    expect(wrapper.emitted('navChange')).toEqual([[1], [0]])
  })

  it('submits the form only when its jump fields pass', async () => {
    const { wrapper } = mountPicker({ navDex: 1 })
    await flushPromises()
    const form = wrapper.findComponent(TemplateForm)
    await form.findAll('input[type=radio]')[1].setValue(true)
    await confirmButton(wrapper).trigger('click')
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(form.find('.template-form-error').text()).toBe('请输入带http://的完整链接地址')
    await form.find('[data-field=linkAddress]').setValue('https://a.example/x')
    await confirmButton(wrapper).trigger('click')
    expect(wrapper.emitted('submit')).toEqual([
      [expect.objectContaining({ templateId: 'tpl-1', jumpType: 1, linkAddress: 'https://a.example/x' })],
    ])
  })

  it('waits for the detail of another WeChat template before "确定" submits anything', async () => {
    const { wrapper } = mountPicker({ navDex: 1 })
    await flushPromises()
    let detailLands: (answer: unknown) => void = () => {}
    api.tempDetail.mockImplementationOnce(() => new Promise((resolve) => (detailLands = resolve)))
    await wrapper.findAll('.message-temp-labels li')[1].trigger('click')
    await flushPromises()
    expect(confirmButton(wrapper).attributes('disabled')).toBeDefined()
    await confirmButton(wrapper).trigger('click')
    expect(wrapper.emitted('submit')).toBeUndefined()
    detailLands({ code: 1, data: WX[1] })
    await flushPromises()
    await confirmButton(wrapper).trigger('click')
    expect(wrapper.emitted('submit')).toEqual([[expect.objectContaining({ templateId: 'tpl-2' })]])
  })

  it('opens tab 1 on the given template, filled from the given data', async () => {
    const { wrapper } = mountPicker({
      navDex: 1,
      tempId: 'tpl-2',
      tempData: { templateDataList: [] },
    })
    await flushPromises()
    expect(wrapper.find('.message-temp-labels li.active').text()).toBe('预约')
    expect(api.tempDetail).toHaveBeenCalledWith({ appAccountId: 7, templateId: 'tpl-2' })
  })

  it('loads everything again for another account and drops an answer for the old one', async () => {
    let late: (answer: unknown) => void = () => {}
    api.tempInfoList.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    const { wrapper, store } = mountPicker()
    await flushPromises()
    answerFor(8)
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { appAccountId: 8 })
    await flushPromises()
    late({ code: 1, data: { records: [{ ...CARD, name: '账号7' }], totalCount: 1, offset: 0, limit: 10 } })
    await flushPromises()
    expect(api.tempInfoGroup).toHaveBeenLastCalledWith({ appAccountId: 8 })
    expect(api.tempList).toHaveBeenLastCalledWith({ appAccountId: 8 })
    expect(wrapper.find('.message-temp-card').text()).toContain('账号8')
  })

  it('tries a load lost while hidden again at the opening, and tells one lost while shown', async () => {
    api.tempInfoGroup.mockRejectedValueOnce(new Error('offline'))
    api.tempList.mockRejectedValueOnce(new Error('offline'))
    const { wrapper } = mountPicker({ showMedia: false })
    await flushPromises()
    expect(toast.error).not.toHaveBeenCalled()
    // never shown, it is not drawn: the chat holds it in every conversation it opens
    expect(wrapper.find('.message-temp-main').exists()).toBe(false)
    await wrapper.setProps({ showMedia: true })
    await flushPromises()
    expect(labels(wrapper)).toEqual(['全部(8)', '一', '二(3)', '三(5)'])
    expect(api.tempList).toHaveBeenCalledTimes(2)
    api.tempInfoList.mockRejectedValueOnce(new Error('offline'))
    await wrapper.findAll('.message-temp-labels li')[1].trigger('click')
    await flushPromises()
    expect(toast.error.mock.calls).toEqual([['模板消息加载失败，请稍后重试']])
  })

  it('shows a failed WeChat list and asks to close on "closeMask"', async () => {
    api.tempList.mockResolvedValue({ code: 0, message: '公众号未授权' })
    const { wrapper } = mountPicker()
    await flushPromises()
    expect(toast.error).toHaveBeenCalledWith('公众号未授权')
    Bus.$emit('closeMask')
    expect(wrapper.emitted('close')).toEqual([[false]])
  })
})
