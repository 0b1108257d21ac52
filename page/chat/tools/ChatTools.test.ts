import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { Bus } from '../../core/bus'
import { material } from '../../materials/store/material'
import { knowledge } from '../../replies/store/knowledge'
import ChatTools from './ChatTools.vue'

const toast = vi.hoisted(() => ({ error: vi.fn(), alert: vi.fn() }))
vi.mock('element-plus', async (actual) => ({
  ...(await actual<typeof import('element-plus')>()),
  ElMessage: { error: toast.error },
}))
vi.mock('../../widgets/dialogs/modalService', () => ({ modalService: { alert: toast.alert } }))
const templates = vi.hoisted(() => ({
  tempInfoGroup: async () => ({ code: 1, data: [] }),
  tempInfoList: async () => ({
    code: 1,
    data: {
      records: [
        {
          templateId: 't9',
          content: '{{first.DATA}}',
          templateDataList: [[{ key: 'first', value: '${nickName}您好', color: '#f00' }]],
        },
      ],
      totalCount: 1,
      offset: 0,
      limit: 10,
    },
  }),
  tempList: async () => ({ code: 1, data: [] }),
}))
vi.mock('../../materials/template/templateApi', () => templates)
const pageOf = (records: object[]) => ({
  code: 1,
  data: { records, totalCount: records.length, offset: 0, limit: 10 },
})
const replies = vi.hoisted(() => ({
  queryQuickReplyGroupList: vi.fn(async () => ({ code: 1, data: [] })),
  queryQuickReplyListByPage: vi.fn(async () => ({ code: 0 })),
  queryKnowledgeBaseGroupListInfo: vi.fn(async () => ({ code: 1, data: [] })),
  queryKnowledgeBaseListByPage: vi.fn(async () => ({ code: 0 })),
}))
vi.mock('../../core/api/knowledgeApi', () => ({ knowledgeApi: replies }))
const speeches = vi.hoisted(() => ({
  queryCssGroup: vi.fn(async () => ({ code: 1, data: [{ name: '全部' }] })),
  getSpeechcraftList: vi.fn(),
  getSpeechcraftInfo: vi.fn(),
}))
vi.mock('../../core/api/selfServiceApi', () => ({ selfServiceApi: speeches }))

interface Setup {
  forced?: boolean
  identity?: number
  locked?: string | null
  menus?: { menuUrl: string }[]
}

function mountTools({ forced = false, identity = 1, locked = null, menus = [] }: Setup = {}) {
  const store = createStore({
    modules: {
      chatList: {
        namespaced: true,
        state: {
          forcedChatStatus: forced,
          disabledStatus: locked,
          fansInfo: { nickName: '小明' },
          currentChatObj: { convrId: '1_7_fan', appAccountId: 7 },
        },
      },
      login: { namespaced: true, state: { seatInfo: { agentEmployeeIdentity: identity }, menuTree: menus } },
      material,
      collect: {
        namespaced: true,
        state: { collectList: [], totalCount: 0, loadStatu: 2 },
        getters: { collectList: () => [] },
        actions: { getCollectListByPage: () => ({ code: 1, data: { records: [], totalCount: 0 } }) },
      },
      knowledge,
    },
  })
  const wrapper = mount(ChatTools, {
    attachTo: document.body,
    global: { plugins: [store], stubs: { uploadChatFile: true, graphic: true } },
  })
  mounted.push(wrapper)
  return wrapper
}
const mounted: { unmount(): void }[] = []

const heard: [string, unknown[]][] = []
const record =
  (name: string) =>
  (...values: unknown[]) =>
    heard.push([name, values])
const listeners = { sendMessage: record('sendMessage'), showMask: record('showMask') }

beforeEach(() => {
  heard.length = 0
  vi.clearAllMocks()
  for (const [name, listener] of Object.entries(listeners)) Bus.$on(name, listener)
})
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  for (const [name, listener] of Object.entries(listeners)) Bus.$off(name, listener)
  document.body.innerHTML = ''
})

const tool = (wrapper: ReturnType<typeof mountTools>, title: string) => wrapper.find(`[title="${title}"]`)
// the material, knowledge and speech dialogs, the collections panel and the template picker are
// the real ones
const knowledgeOpen = () => document.querySelector('[data-picker="knowledge-modal"]') !== null
const materialOpen = () =>
  document.querySelectorAll('.material-modal-frame').length > (knowledgeOpen() ? 1 : 0)
const speechOpen = () => document.querySelector('[data-picker="speech-picker"]') !== null
const collectOpen = () => {
  const overlay = document.querySelector('.collect-panel')?.closest('.el-overlay-dialog')?.parentElement
  return !!overlay && overlay.style.display !== 'none'
}
const templateShown = () =>
  document.querySelector<HTMLElement>('[data-picker="message-temp"]')?.style.display !== 'none'
const openPickers = () =>
  [
    ...(materialOpen() ? ['material-modal'] : []),
    ...(collectOpen() ? ['collect'] : []),
    ...(knowledgeOpen() ? ['knowledge-modal'] : []),
    ...(speechOpen() ? ['speech-picker'] : []),
    ...(templateShown() ? ['message-temp'] : []),
  ].sort()

describe('the picker tools', () => {
  it('lets one dialog be open at a time and closes all on "closeMask"', async () => {
    const wrapper = mountTools()
    await tool(wrapper, '素材').trigger('click')
    expect(openPickers()).toEqual(['material-modal'])
    await tool(wrapper, '收藏').trigger('click')
    await flushPromises()
    expect(openPickers()).toEqual(['collect'])
    await tool(wrapper, '模板消息').trigger('click')
    expect(openPickers()).toEqual(['message-temp'])
    expect(heard).toEqual([['showMask', []]])
    const temp = wrapper.findComponent({ name: 'message-temp' })
    expect(temp.props()).toMatchObject({ type: 'chat', insert: ['[粉丝昵称]'] })
    await tool(wrapper, '知识库').trigger('click')
    expect(openPickers()).toEqual(['knowledge-modal'])
    Bus.$emit('closeMask')
    await flushPromises()
    expect(openPickers()).toEqual([])
  })

  it.each([
    ['模板消息', { forced: true, identity: 2 }, '强制发送不能够选择模板'],
    ['模板消息', { identity: 2 }, '不能够选择模板'],
    ['素材', { forced: true }, '强制发送不能够选择素材'],
    ['收藏', { forced: true }, '强制发送不能够选择收藏'],
    ['营销', { forced: true }, '强制发送不能够选择营销'],
    ['营销', { locked: 'DISABLED' }, '强制发送不能够选择营销'],
    ['小程序', { forced: true }, '强制发送不能够选择小程序'],
  ])('refuses "%s" under %o with its text, opening nothing', async (title, setup, text) => {
    const wrapper = mountTools(setup)
    await tool(wrapper, '收藏').trigger('click')
    const before = openPickers()
    toast.error.mockClear()
    await tool(wrapper, title).trigger('click')
    expect(toast.error.mock.calls).toEqual([[text]])
    expect(openPickers()).toEqual(title === '收藏' ? [] : before)
    expect(heard).toEqual([])
  })

  it('opens the knowledge base during forced sending', async () => {
    const wrapper = mountTools({ forced: true })
    await tool(wrapper, '知识库').trigger('click')
    expect(openPickers()).toEqual(['knowledge-modal'])
    expect(toast.error).not.toHaveBeenCalled()
  })

  it('turns the submitted template into one request with the nickname in place', async () => {
    const wrapper = mountTools()
    await tool(wrapper, '模板消息').trigger('click')
    await flushPromises()
    heard.length = 0
    await wrapper.find('.message-temp-card').trigger('click')
    await wrapper.findAll('.message-temp-foot button')[0].trigger('click')
    await flushPromises()
    expect(openPickers()).toEqual([])
    expect(heard).toEqual([
      [
        'sendMessage',
        [
          expect.objectContaining({
            type: 'template',
            value: 't9',
            params: expect.objectContaining({
              templateDateList: [{ key: 'first', value: '小明您好', color: '#f00' }],
              jumpType: 0,
            }),
          }),
        ],
      ],
    ])
  })

  it('takes the mask down when the template picker closes by itself', async () => {
    const closed = vi.fn()
    Bus.$on('closeMask', closed)
    const wrapper = mountTools()
    await tool(wrapper, '模板消息').trigger('click')
    await wrapper.findAll('.message-temp-foot button')[1].trigger('click')
    await flushPromises()
    Bus.$off('closeMask', closed)
    expect(openPickers()).toEqual([])
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('checks the empty mini-program form and sends nothing', async () => {
    const wrapper = mountTools()
    await tool(wrapper, '小程序').trigger('click')
    await flushPromises()
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.mini-program-page button')].find(
      (button) => button.textContent?.trim() === '确认',
    )!
    confirm.click()
    await flushPromises()
    expect([...document.querySelectorAll('.mini-program-error')].map((node) => node.textContent)).toEqual([
      '标题不超过20个汉字',
      '请输入正确的小程序appid',
      '请输入正确的小程序页面路径',
      '请选择封面图片',
    ])
    expect(heard).toEqual([])
  })

  it('sends a confirmed mini-program page as one request, the appid its value, and closes its form', async () => {
    const wrapper = mountTools()
    await tool(wrapper, '小程序').trigger('click')
    const form = wrapper.findComponent({ name: 'mini-program-page' })
    expect(form.props('value')).toBe(true)
    const content = {
      title: '首页',
      appid: 'wx1',
      pagepath: 'pages/index',
      url: '',
      thumbUrl: '/c/1.png',
      thumbMediaId: 'm1',
    }
    form.vm.$emit('submit', content, 'miniprogrampage')
    await flushPromises()
    expect(form.props('value')).toBe(false)
    expect(heard).toEqual([
      ['sendMessage', [{ type: 'miniprogram', value: 'wx1', params: { ...content, thumb_media_id: 'm1' } }]],
    ])
    expect(wrapper.emitted('inserthtml')).toBeUndefined()
  })
})

describe('the self-service tool', () => {
  it('tells a seat without the right and opens nothing', async () => {
    const wrapper = mountTools()
    await tool(wrapper, '选择自助客服').trigger('click')
    expect(toast.alert).toHaveBeenCalledWith({
      title: '操作提示',
      content: '您暂无该功能的管理权限，如想获得此权限，请联系企业管理员。',
    })
    expect(openPickers()).toEqual([])
  })

  it('hands the chosen speeches to the editor for a seat with the right', async () => {
    speeches.getSpeechcraftList.mockResolvedValue(
      pageOf([
        { id: 1, linkText: '查物流', sendText: '物流', expireTime: '' },
        { id: 2, linkText: '退款', sendText: '退款', expireTime: '' },
      ]),
    )
    const wrapper = mountTools({ menus: [{ menuUrl: 'selfService' }] })
    await tool(wrapper, '选择自助客服').trigger('click')
    await flushPromises()
    expect(openPickers()).toEqual(['speech-picker'])
    expect(speeches.queryCssGroup).toHaveBeenLastCalledWith({ appAccountId: 7, type: 'speechcraft' })
    const rows = document.querySelectorAll<HTMLElement>('.el-table__body tr')
    rows[1].click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.model-frame-foot button')][0].click()
    await flushPromises()
    expect(wrapper.emitted('inserthtml')).toEqual([
      [
        '<p><a style="color:#409fff" href="weixin://bizmsgmenu?msgmenucontent=退款&msgmenuid=2">退款</a></p><p></p>',
      ],
    ])
    expect(openPickers()).toEqual([])
  })
})
