import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createStore } from 'vuex'
import type { FanListItem } from '../../core/api/types'
import { Bus } from '../../core/bus'
import { ACCOUNTS_TIP } from './batchTarget'
import { FRESH_AFTER_DELETE_MS, fansTableActions, type FansTableStore } from './tableActions'
import TablesAll from './TablesAll.vue'

const toasts = vi.hoisted(() => [] as [string, string][])
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: {
    info: (text: string) => toasts.push(['info', text]),
    error: (text: string) => toasts.push(['error', text]),
    success: (text: string) => toasts.push(['success', text]),
  },
}))

// the dialogs stand in as their shown flag and target, so the test sees what the table hands them
vi.mock('../dialogs/Cooperation.vue', () => ({ __esModule: true, default: dialogStandIn('coo') }))
vi.mock('../dialogs/TagsDialog.vue', () => ({ __esModule: true, default: dialogStandIn('tag') }))
vi.mock('../dialogs/GroupList.vue', () => ({ __esModule: true, default: dialogStandIn('group') }))
function dialogStandIn(name: string) {
  return defineComponent({
    props: {
      modelValue: Boolean,
      params: { type: Object, default: () => ({}) },
      copy: { type: String, default: '' },
    },
    setup: (props) => () =>
      h(
        'i',
        { class: `stand-in-${name}`, 'data-shown': String(props.modelValue), 'data-copy': props.copy },
        JSON.stringify(props.params),
      ),
  })
}

const fan = (fansId: string, appAccountId = 7): FanListItem => ({ fansId, appAccountId })

function fakeStore(codes: Partial<Record<keyof FansTableStore, number>> = {}) {
  const answer = (name: keyof FansTableStore) => vi.fn(() => Promise.resolve({ code: codes[name] ?? 1 }))
  return { getFan: answer('getFan'), getTagsByWx: answer('getTagsByWx'), deleteFans: answer('deleteFans') }
}
const fakeView = () => ({ showTip: vi.fn(), openTags: vi.fn(), openSeat: vi.fn(), openDetail: vi.fn() })

let freshfans = 0
const countFresh = () => freshfans++
beforeEach(() => {
  freshfans = 0
  toasts.length = 0
  Bus.$on('freshfans', countFresh)
})
afterEach(() => {
  Bus.$off('freshfans', countFresh)
  vi.useRealTimers()
})

describe('fans table actions', () => {
  it('reloads once, 2000 ms after the last of two deletes', async () => {
    vi.useFakeTimers()
    const actions = fansTableActions(fakeStore(), fakeView())
    await actions.deleteFan(fan('a'))
    vi.advanceTimersByTime(1500)
    await actions.deleteFan(fan('b'))
    vi.advanceTimersByTime(FRESH_AFTER_DELETE_MS - 1)
    expect(freshfans).toBe(0)
    vi.advanceTimersByTime(1)
    expect(freshfans).toBe(1)
    expect(toasts).toEqual([
      ['success', '删除成功'],
      ['success', '删除成功'],
    ])
  })

  it('a refused delete says so and reloads nothing', async () => {
    vi.useFakeTimers()
    await fansTableActions(fakeStore({ deleteFans: 0 }), fakeView()).deleteFan(fan('a'))
    vi.advanceTimersByTime(FRESH_AFTER_DELETE_MS)
    expect(freshfans).toBe(0)
    expect(toasts).toEqual([['error', '删除失败']])
  })

  type Seen = { info?: string; tip?: string; tags?: boolean }
  it.each<[string, FanListItem[], number, Seen]>([
    ['nothing selected', [], 1, { info: '请先选择粉丝' }],
    ['two accounts', [fan('a'), fan('b', 8)], 1, { tip: ACCOUNTS_TIP }],
    ['tags not loaded', [fan('a')], 0, {}],
    ['one fan', [fan('a')], 1, { tags: true }],
  ])('"设置标签" with %s', async (_, selected, tagsCode, expected) => {
    const view = fakeView()
    await fansTableActions(fakeStore({ getTagsByWx: tagsCode }), view).setTags(selected)
    expect(toasts).toEqual(expected.info ? [['info', expected.info]] : [])
    expect(view.showTip.mock.calls).toEqual(expected.tip ? [[expected.tip]] : [])
    expect(view.openTags).toHaveBeenCalledTimes(expected.tags ? 1 : 0)
  })

  it.each([
    [1, true],
    [0, false],
  ])('"详细" with code %s opens the detail: %s', async (code, opens) => {
    const view = fakeView()
    const store = fakeStore({ getFan: code })
    await fansTableActions(store, view).showFan(fan('a'))
    expect(store.getFan).toHaveBeenCalledWith({ id: 'a', appAccountId: 7 })
    expect(view.openDetail).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(toasts).toEqual(opens ? [] : [['error', '获取粉丝信息失败']])
  })
})

describe('tablesAll', () => {
  function mountTable(rows: FanListItem[], tagsOf = 7) {
    const deleteFans = vi.fn(() => ({ code: 1 }))
    const getTagsByWx = vi.fn(() => ({ code: 1 }))
    const store = createStore({
      modules: {
        fans: {
          namespaced: true,
          state: { fanTagsByWx: { appAccountId: tagsOf, fansGroupAndTagDtos: [] } },
          actions: { deleteFans, getTagsByWx },
        },
      },
    })
    const wrapper = mount(TablesAll, { props: { data: rows }, global: { plugins: [store] } })
    return { wrapper, deleteFans, getTagsByWx }
  }

  const standIn = async (wrapper: ReturnType<typeof mount>, name: string) => {
    await flushPromises()
    await new Promise((done) => setTimeout(done))
    await flushPromises()
    const found = wrapper.find(`.stand-in-${name}`)
    return found.exists()
      ? {
          shown: found.attributes('data-shown'),
          copy: found.attributes('data-copy'),
          params: JSON.parse(found.text()),
        }
      : undefined
  }

  it.each([
    ['serviceModal', 'coo', { fans: [fan('a')], appAccountId: 7, type: 'single', origin: 'detail' }],
    ['toggleModal', 'group', { fans: [fan('a')], appAccountIds: 7, type: 'single' }],
    ['tagModal', 'tag', { fans: [fan('a')], appAccountId: 7, type: 'single', selectedTag: [] }],
  ])('opens its own copy of the dialog on "%s" from the fan detail', async (event, name, payload) => {
    const { wrapper } = mountTable([fan('a')])
    expect(await standIn(wrapper, name)).toBeUndefined()
    Bus.$emit(event, payload)
    expect(await standIn(wrapper, name)).toEqual({ shown: 'true', copy: 'fans', params: payload })
    wrapper.unmount()
  })

  it('keeps the tag dialog closed on another account’s tag tree', async () => {
    const { wrapper, getTagsByWx } = mountTable([fan('a')], 8)
    Bus.$emit('tagModal', { fans: [fan('a')], appAccountId: 7, type: 'single' })
    expect(await standIn(wrapper, 'tag')).toBeUndefined()
    expect(getTagsByWx).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('"设置客服" opens the owner-seat dialog on the selection, and a gone table hears nothing', async () => {
    const { wrapper } = mountTable([fan('a'), fan('b')])
    ;(wrapper.vm as unknown as { selectedItems: FanListItem[] }).selectedItems = [fan('a'), fan('b')]
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '设置客服')!
      .trigger('click')
    expect(await standIn(wrapper, 'coo')).toEqual({
      shown: 'true',
      copy: 'fans',
      params: { fans: [fan('a'), fan('b')], appAccountId: 7, type: 'mutiple' },
    })
    wrapper.unmount()
    expect(() => Bus.$emit('serviceModal', { fans: [fan('c')] })).not.toThrow()
  })

  it('takes its delete timer and its bus listener with it when it goes', async () => {
    vi.useFakeTimers()
    const { wrapper, deleteFans } = mountTable([fan('a')])
    const table = wrapper.vm as unknown as { deleteFan(fan: FanListItem): void }
    table.deleteFan(fan('a'))
    await flushPromises()
    document.querySelector<HTMLElement>('.new-modal .el-button--primary')?.click()
    await flushPromises()
    expect(deleteFans).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    vi.advanceTimersByTime(FRESH_AFTER_DELETE_MS)
    expect(freshfans).toBe(0)
    expect(() => Bus.$emit('resetSelect')).not.toThrow()
  })

  it('keeps the selection in table order, "全选" takes all, and new rows leave nothing selected', async () => {
    const rows = [fan('a'), fan('b'), fan('c')]
    const { wrapper } = mountTable(rows)
    await wrapper.setProps({ columns: [{ type: 'selection' }] })
    const shown = () => (wrapper.vm as unknown as { selectedItems: FanListItem[] }).selectedItems
    const boxes = () => wrapper.findAll('.el-table__row input')
    await boxes()[2].setValue(true)
    await boxes()[0].setValue(true)
    expect(shown().map((row) => row.fansId)).toEqual(['a', 'c'])
    await wrapper.find('.tables-all-batch input').setValue(true)
    expect(shown().map((row) => row.fansId)).toEqual(['a', 'b', 'c'])
    await wrapper.setProps({ data: [fan('d')] })
    expect(shown()).toEqual([])
    expect(wrapper.findAll('.el-table__row .is-checked')).toHaveLength(0)
    wrapper.unmount()
  })

  it('shows the view-all tip only after an empty answer, and its link asks to clear the filter', async () => {
    const { wrapper } = mountTable([])
    expect(wrapper.find('.qrb-table-empty').text()).toBe('粉丝列表为空')
    await wrapper.setProps({ data: [fan('a')] })
    await wrapper.setProps({ data: [] })
    await flushPromises()
    expect(wrapper.find('.table-view-all').text()).toBe('暂无数据，请重新搜索或 查看全部')
    await wrapper.find('.table-view-all-link').trigger('click')
    expect(wrapper.emitted('clearTableInput')).toHaveLength(1)
    expect(wrapper.find('.table-view-all').text()).toBe('')
  })
})
