/*
 * Drives the quick reply page through stubbed children and a mocked settings API. The paging test
 * emits what the pager and search box would emit, then reads the fields of the latest listing
 * request. The group tests hold a list answer back to settle it late, once after a newer answer
 * and once after the unmount. Each mount leaves its cleanup in `unmount`, which runs after the
 * test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { ElMessage } from 'element-plus'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import type { ApiResult } from '../../core/http/types'
import * as api from '../../core/api/settingsApi'
import GroupPanel from './GroupPanel.vue'
import RepositoryPage from './RepositoryPage.vue'

/** A stub's prop as it was given. */
const prop = (found: { props(): unknown }, name: string) => (found.props() as Record<string, unknown>)[name]

vi.mock('../../core/api/settingsApi', () => ({
  queryQuickReplyGroupList: vi.fn(),
  queryQuickReplyListByPage: vi.fn(),
  saveOrUpdateQuickReply: vi.fn(),
  saveOrUpdateQuickReplyGroup: vi.fn(),
  delQuickReplyByIds: vi.fn(),
  moveQuickReply: vi.fn(),
  delQuickReplyGroup: vi.fn(),
  updateQuickReplyGroupSort: vi.fn(),
}))

/**
 * The panel puts "全部" in front, so `.reply-group` 1 is the group with id 1 and 2 the one with id
 * 2.
 */
const GROUPS = [
  { id: 1, groupName: '未分组', groupSort: 1, counts: 3 },
  { id: 2, groupName: '售前', groupSort: 2, counts: 25 },
]
const NEW_GROUP = { id: 3, groupName: '售后', groupSort: 3, counts: 0 }
const Pager = {
  name: 'qrb-table-page',
  props: { totalPage: { type: Number, default: 0 } },
  template: '<div />',
} as Component
/**
 * The real box hands its text over by `change` and starts the search through the `search` prop;
 * declaring that prop lets the test fetch the function and call it.
 */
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
  // The 13 differs from both group counts, 3 and 25, so the pager's total tells which source it
  // came from.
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
  // Lets the requests made on mount settle, so that tests begin with the groups shown unless they
  // hold that answer back.
  await flushPromises()
  return wrapper
}

const lastListing = () => vi.mocked(api.queryQuickReplyListByPage).mock.calls.at(-1)![0]

describe('the reply list paging', () => {
  it('keeps the search text across pages, counts its hits, and starts again at page 1 on a pick', async () => {
    const wrapper = await mountPage()
    await wrapper.findAll('.reply-group')[2].trigger('click')
    await flushPromises()
    // Without a search the total is the group's own count, 25, though the listing answered 13.
    expect(prop(wrapper.findComponent(Pager), 'totalPage')).toBe(25)

    wrapper.findComponent(Pager).vm.$emit('pageChange', { page: 3, size: 10 })
    await flushPromises()
    // Page 3 of 10 rows skips (3 - 1) * 10 = 20 replies; `content` is null while nothing is
    // searched.
    expect(lastListing()).toEqual({ groupId: 2, content: null, limit: 10, offset: 20 })

    wrapper.findComponent(SearchBox).vm.$emit('change', '发货')
    await flushPromises()
    ;(prop(wrapper.findComponent(SearchBox), 'search') as () => void)()
    await flushPromises()
    // The search leaves page 3 for offset 0, since the hits may not reach that far, and the total
    // changes to the 13 hits.
    expect(lastListing()).toEqual({ groupId: 2, content: '发货', limit: 10, offset: 0 })
    expect(prop(wrapper.findComponent(Pager), 'totalPage')).toBe(13)

    wrapper.findComponent(Pager).vm.$emit('pageChange', { page: 2, size: 10 })
    await flushPromises()
    expect(lastListing()).toEqual({ groupId: 2, content: '发货', limit: 10, offset: 10 })

    await wrapper.findAll('.reply-group')[1].trigger('click')
    await flushPromises()
    // Picking another group drops the search text as well as the page.
    expect(lastListing()).toEqual({ groupId: 1, content: null, limit: 10, offset: 0 })
  })
})

describe('the group list', () => {
  const groupNames = (wrapper: Awaited<ReturnType<typeof mountPage>>) =>
    wrapper.findAll('.reply-group').map((row) => row.text())

  it('shows the newest list when an older one answers after it', async () => {
    let answerFirst!: (answer: ApiResult) => void
    // Holds back just the first request, the one made on mount; later calls fall back to the
    // answers set for them.
    vi.mocked(api.queryQuickReplyGroupList).mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve as typeof answerFirst)) as never,
    )
    const wrapper = await mountPage()
    vi.mocked(api.queryQuickReplyGroupList).mockResolvedValueOnce({ code: 1, data: [...GROUPS, NEW_GROUP] })
    // Asks again through the panel's own method while the first request is still open, so two
    // answers compete.
    await (
      wrapper.findComponent(GroupPanel).vm as unknown as { getGroupList(): Promise<void> }
    ).getGroupList()
    await flushPromises()
    // The older answer lacks the new group, so taking it now would remove "售后" from the panel.
    answerFirst({ code: 1, data: GROUPS })
    await flushPromises()
    expect(groupNames(wrapper).some((text) => text.includes('售后'))).toBe(true)
  })

  it('says nothing of a refusal that comes after the page went', async () => {
    const warning = vi.spyOn(ElMessage, 'warning').mockImplementation(() => ({ close() {} }))
    let refuse!: (answer: ApiResult) => void
    vi.mocked(api.queryQuickReplyGroupList).mockImplementationOnce(
      () => new Promise((resolve) => (refuse = resolve as typeof refuse)) as never,
    )
    const wrapper = await mountPage()
    wrapper.unmount()
    // The page is already gone; clearing this keeps the cleanup from unmounting it a second time.
    unmount = undefined
    refuse({ code: 0, message: '获取分组失败' })
    await flushPromises()
    expect(warning).not.toHaveBeenCalled()
  })
})
