/*
 * Mounts the basic information block on a small Vuex store and checks what it saves, announces and
 * reports. `sent` logs store actions, `committed` the rename mutation and `emitted` the Bus
 * events, while toasts land in mocks; all of these are shared and emptied before each test. A
 * change from an editor or from the Bus leads to `updateFansExtInfo`, and the code of the answer
 * decides between a reload and an error message.
 */
import { chatListStore } from '../../conversations/store'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { FanProfile } from '../../core/api/types'
import { Bus } from '../../core/bus'
import BasicInfo from './BasicInfo.vue'

/**
 * `vi.mock` calls are moved above the imports, so the object their factory reads has to be created
 * that early too.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
// Only `ElMessage` is replaced; the block still renders with the real components.
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))
vi.mock('../../shell/rights', () => ({ includePermissionByMenuUrl: () => true }))

const sent: [string, unknown][] = []
const committed: [string, unknown][] = []

/**
 * `answer` may be a pending promise, which lets a test act between the sending of a save and its
 * result.
 */
function makeStore(
  answer: { code: number } | Promise<{ code: number }> = { code: 1 },
  agentEmployeeIdentity = 1,
) {
  // Makes an action that logs its payload under `name` and gives every caller the same answer.
  const record = (name: string) => (_: unknown, payload: unknown) => {
    sent.push([name, payload])
    return answer
  }
  return createStore({
    state: () => ({ login: { seatInfo: { seatId: 501, agentEmployeeIdentity } } }),
    getters: { isCreator: () => false },
    modules: {
      fans: {
        namespaced: true,
        actions: {
          updateFansExtInfo: record('updateFansExtInfo'),
          updateExclusiveSeat: record('updateExclusiveSeat'),
        },
      },
      chatList: {
        namespaced: true,
        // The id ends in the account and fan id of `FAN` below, so the open conversation is the
        // one with the fan shown.
        state: () => ({ currentChatObj: { convrId: '1_311_demo_he' } }),
        mutations: {
          // This mutation really changes the state, because the rename test has to switch
          // conversations while a save is under way.
          SET_CURRENTCHATOBJ: (state: { currentChatObj: unknown }, open: unknown) =>
            void (state.currentChatObj = open),
          SET_CHANGE_NAME: (_: unknown, name: unknown) => void committed.push(['SET_CHANGE_NAME', name]),
        },
      },
    },
  })
}

/**
 * `kfSeatId` equals the seat logged in to the store, so the fan belongs to the current seat.
 */
const FAN: Partial<FanProfile> = {
  fansId: 'demo_he',
  appAccountId: 311,
  name: '小禾',
  kfSetArea: '中国,广东,深圳,科技园,1栋',
  age: 30,
  kfSeatId: 501,
  eeName: '林小满',
  fansWxTagDtos: [{ tagId: 1, tagName: '老客户' }],
}

/**
 * `props` come last and override the defaults, so a test names only what differs.
 */
function block(props: Record<string, unknown>, store = makeStore()) {
  return mount(BasicInfo, {
    props: { curFans: FAN, copy: 'chat', usable: true, ...props },
    global: { plugins: [store], stubs: { newModal: true } },
  })
}

const emitted: string[] = []
// The arrays are emptied in place because the store's actions and the Bus listeners hold on to
// these very objects.
beforeEach(() => {
  sent.length = 0
  committed.length = 0
  emitted.length = 0
  toast.success.mockClear()
  toast.error.mockClear()
  for (const name of ['tagModal', 'toggleModal', 'serviceModal', 'updateCurFans', 'freshfans']) {
    // The listener of the previous test goes first; otherwise one event would be logged several
    // times.
    Bus.$off(name)
    Bus.$on(name, () => void emitted.push(name))
  }
})

/**
 * Finds a field's editor by the exact text of its label. A label that does not exist fails right
 * here, at the `!`.
 */
const editorOf = (wrapper: ReturnType<typeof block>, label: string) =>
  wrapper
    .findAll('.basic-info-row')
    .find((row) => row.find('.basic-info-label').text() === label)!
    .findComponent({ name: 'FieldEditor' })

describe('the basic information block', () => {
  it('edits and asks for nothing while the profile held is not the fan shown', async () => {
    const wrapper = block({ usable: false })
    expect(wrapper.findAllComponents({ name: 'FieldEditor' })).toHaveLength(0)
    expect(wrapper.findAll('.basic-info-value').map((value) => value.text())).toEqual(Array(11).fill('--'))
    expect(wrapper.findAll('.basic-info-chip')).toHaveLength(1)
    await wrapper.find('.basic-info-edit-tags').trigger('click')
    // Both ways in are tried, the button above and the Bus here, as each could start a save or a
    // dialog on its own.
    Bus.$emit('contextMenuChangeInfo', { name: 'phone', value: '123' })
    Bus.$emit('toggleGroupModal')
    await flushPromises()
    expect(sent).toEqual([])
    expect(emitted).toEqual([])
    // A block left mounted would still hear the Bus events of later tests.
    wrapper.unmount()
  })

  // The last column is the field expected in the request, null meaning that none is sent. The age
  // 30 equals the typed '30', and an emptied age is sent as 0. In the last row the area shown is
  // only the reported `wxSetArea`; choosing it still counts as a change, because `kfSetArea` was
  // never set.
  it.each([
    ['an unchanged area', '所在地区', { name: 'kfSetArea', value: '中国,广东,深圳,科技园,1栋' }, FAN, null],
    ['an age typed as its stored value', '年龄', { name: 'age', value: '30' }, FAN, null],
    ['an emptied age', '年龄', { name: 'age', value: '' }, FAN, { age: 0 }],
    [
      'the reported area of a fan without one set',
      '所在地区',
      { name: 'kfSetArea', value: '中国,广东,广州,' },
      { fansId: 'f', appAccountId: 1, wxSetArea: '中国,广东,广州' },
      { kfSetArea: '中国,广东,广州,' },
    ],
  ])('saves only a change: %s', async (_, label, change, fan, field) => {
    const wrapper = block({ curFans: fan })
    editorOf(wrapper, label).vm.$emit('change', change)
    await flushPromises()
    expect(sent).toEqual(
      field ? [['updateFansExtInfo', { fansId: fan.fansId, appAccountId: fan.appAccountId, ...field }]] : [],
    )
    wrapper.unmount()
  })

  it('renames the conversation the name was saved for, even once another is open, then reloads and reports', async () => {
    // Keeps the promise's resolver, so the save stays unanswered until the test calls it.
    let answer!: (value: { code: number }) => void
    const store = makeStore(new Promise((resolve) => (answer = resolve)))
    const wrapper = block({ curFans: { ...FAN, nickName: '禾' } }, store)
    editorOf(wrapper, '姓名').vm.$emit('change', { name: 'name', value: '张三' })
    // The switch happens before the answer. A block that looked up the open conversation only
    // afterwards would rename '1_311_other'.
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: '1_311_other' })
    answer({ code: 1 })
    await flushPromises()
    expect(committed).toEqual([
      ['SET_CHANGE_NAME', { convrId: '1_311_demo_he', name: '张三', nickName: '禾' }],
    ])
    expect(emitted).toEqual(['updateCurFans', 'freshfans'])
    expect(toast.success).toHaveBeenCalledWith('姓名修改成功')
    wrapper.unmount()
  })

  it('reports a refused save under the field’s label and reloads nothing', async () => {
    const wrapper = block({}, makeStore({ code: 0 }))
    Bus.$emit('contextMenuChangeInfo', { name: 'phone', value: '不是号码' })
    await flushPromises()
    // The odd number is sent as typed; the refusal comes from code 0 in the answer, not from a
    // check in the block.
    expect(sent).toEqual([['updateFansExtInfo', { fansId: 'demo_he', appAccountId: 311, phone: '不是号码' }]])
    expect(toast.error).toHaveBeenCalledWith('联系电话修改失败')
    expect(emitted).toEqual([])
    wrapper.unmount()
  })

  it('refuses the tag dialog to an agency seat in the chat copy only', async () => {
    // The 2 replaces the default identity 1 and is the only difference from the stores of the
    // other tests.
    const agency = block({}, makeStore({ code: 1 }, 2))
    await agency.find('.basic-info-edit-tags').trigger('click')
    expect(toast.error).toHaveBeenCalledWith('不能够编辑标签')
    expect(emitted).toEqual([])
    agency.unmount()
    // Same seat, other copy: the dialog now opens, so the refusal depends on both together.
    const fansPage = block({ copy: 'fans' }, makeStore({ code: 1 }, 2))
    await fansPage.find('.basic-info-edit-tags').trigger('click')
    expect(emitted).toEqual(['tagModal'])
    fansPage.unmount()
  })
})
