import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import * as api from '../settingsApi'
import RepositoryPage from './RepositoryPage.vue'

/** A stub's prop as it was given. */
const prop = (found: { props(): unknown }, name: string) => (found.props() as Record<string, unknown>)[name]

vi.mock('../settingsApi', () => ({
  queryQuickReplyGroupList: vi.fn(),
  queryQuickReplyListByPage: vi.fn(),
  saveOrUpdateQuickReply: vi.fn(),
  saveOrUpdateQuickReplyGroup: vi.fn(),
  delQuickReplyByIds: vi.fn(),
  moveQuickReply: vi.fn(),
  delQuickReplyGroup: vi.fn(),
  updateQuickReplyGroupSort: vi.fn(),
}))

const GROUPS = [
  { id: 1, groupName: '未分组', groupSort: 1, counts: 3 },
  { id: 2, groupName: '售前', groupSort: 2, counts: 25 },
]
const Pager = {
  name: 'qrb-table-page',
  props: { totalPage: { type: Number, default: 0 } },
  template: '<div />',
} as Component
const SearchBox = {
  name: 'searchBox',
  props: { val: { type: String, default: '' }, search: { type: Function, default: () => undefined } },
  emits: ['change'],
  render: () => h('div'),
} as Component

let unmount: (() => void) | undefined
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(api.queryQuickReplyGroupList).mockResolvedValue({ code: 1, data: GROUPS })
  vi.mocked(api.queryQuickReplyListByPage).mockResolvedValue({
    code: 1,
    data: { records: [], totalCount: 13 },
  })
})
afterEach(() => unmount?.())

async function mountPage() {
  const wrapper = mount(RepositoryPage, {
    global: {
      stubs: {
        'qrb-table-page': Pager,
        searchBox: SearchBox,
        Drawer: true,
        NewModal: true,
        BulletBox: true,
        poptipCustom: true,
      },
    },
  })
  unmount = () => wrapper.unmount()
  await flushPromises()
  return wrapper
}

const lastListing = () => vi.mocked(api.queryQuickReplyListByPage).mock.calls.at(-1)![0]

describe('the reply list paging', () => {
  it('keeps the search text across pages, counts its hits, and starts again at page 1 on a pick', async () => {
    const wrapper = await mountPage()
    await wrapper.findAll('.reply-group')[2].trigger('click')
    await flushPromises()
    expect(prop(wrapper.findComponent(Pager), 'totalPage')).toBe(25)

    wrapper.findComponent(Pager).vm.$emit('pageChange', { page: 3, size: 10 })
    await flushPromises()
    expect(lastListing()).toEqual({ groupId: 2, content: null, limit: 10, offset: 20 })

    wrapper.findComponent(SearchBox).vm.$emit('change', '发货')
    await flushPromises()
    ;(prop(wrapper.findComponent(SearchBox), 'search') as () => void)()
    await flushPromises()
    expect(lastListing()).toEqual({ groupId: 2, content: '发货', limit: 10, offset: 0 })
    expect(prop(wrapper.findComponent(Pager), 'totalPage')).toBe(13)

    wrapper.findComponent(Pager).vm.$emit('pageChange', { page: 2, size: 10 })
    await flushPromises()
    expect(lastListing()).toEqual({ groupId: 2, content: '发货', limit: 10, offset: 10 })

    await wrapper.findAll('.reply-group')[1].trigger('click')
    await flushPromises()
    expect(lastListing()).toEqual({ groupId: 1, content: null, limit: 10, offset: 0 })
  })
})
