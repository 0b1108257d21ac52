/*
 * Mounts the whole filter on a real store with the fans module, while the services behind it are
 * replaced by controllable answers. Tests click chips in the document and then read the conditions
 * through getValue, the emitted events and the marks on the saved filters. The shared `api` object
 * records the calls and holds the answers; it is reset before each test. Tag requests stay open
 * until a test answers them, which lets the order of answers be chosen.
 */
import { fansStore } from '../store/handles'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { ApiResult } from '../../core/http/types'
import { fans } from '../store/fans'
import FansFilter from './FansFilter.vue'
import { initialConditions } from './filterState'

/**
 * vi.mock factories are moved above ordinary constants, so the objects they use have to be created
 * with vi.hoisted.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
// Only the message popup is replaced; the other Element Plus components stay real, including the
// button the deletion test presses.
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))
vi.mock('../../shell/rights', () => ({ includePermissionByMenuUrl: () => true }))

/**
 * `answer` resolves the request's promise, so a request stays pending until a test calls it.
 */
type Pending = { fields: Record<string, unknown>; answer(result: ApiResult): void }
const api = vi.hoisted(() => ({ tags: [] as Pending[], deleted: [] as unknown[], deleteCode: 1, lists: 0 }))
vi.mock('../../core/api/fansApi', () => ({
  getTagsBySeatId: (fields: Record<string, unknown> = {}) =>
    new Promise<ApiResult>((answer) => api.tags.push({ fields, answer })),
  deleteSelectCondition: (fields: unknown) => {
    api.deleted.push(fields)
    // The code is read at the time of the call, so a test can set it after the mocks are in place.
    return Promise.resolve({ code: api.deleteCode })
  },
  querySelectConditions: () => Promise.resolve({ code: 0 }),
  // Counts list requests, which lets a test prove that applying a saved filter starts no search.
  queryAllFans: () => {
    api.lists += 1
    return Promise.resolve({ code: 1 })
  },
}))
vi.mock('../../core/api/configApi', () => ({
  loadTConfigListTree: () => Promise.resolve({ code: 1, data: [] }),
  getValueByKeyAndPv: () => Promise.resolve({ code: 1, data: [] }),
}))

const ACCOUNTS = [
  { appAccountId: 311, principalName: '服务号', status: 1, authorizationStatus: 1, serviceTypeInfo: 2 },
  { appAccountId: 312, principalName: '订阅号', status: 1, authorizationStatus: 1, serviceTypeInfo: 0 },
]
/**
 * Starts from the full initial conditions, so each saved filter states just the fields that differ
 * from them.
 */
const saved = (fields: object) => JSON.stringify({ ...initialConditions(), ...fields })
/**
 * The three entries are a sound filter, a text that is not JSON, and JSON whose nested fields hold
 * null or the wrong kind of value.
 */
const CONDS = [
  {
    id: 1,
    selectName: '男粉',
    selectConditions: saved({ sex: '1', time: '4', fsGroupId: 3, fsSeatId: 501 }),
  },
  { id: 2, selectName: '坏的', selectConditions: 'not json' },
  {
    id: 3,
    selectName: '残缺',
    selectConditions: saved({
      sex: '2',
      fsGroupId: 4,
      qrcodeObj: { public: {}, group: {}, theme: null, qrcode: [] },
      fansArea: { type: 1, value: { 广东: null } },
      tagValue: 'HAS_TAGS',
      tagObject: { value: { 5: null } },
    }),
  },
]
/**
 * The given name comes back as the name of the tree node in the store's getter, so a test can tell
 * which answer was used.
 */
const tree = (name: string) => ({
  code: 1,
  data: { list: [{ appAccountId: 311, wxAccountNumName: name, fansGroupAndTagDtos: [] }] },
})

type Filter = { getValue(): Record<string, unknown>; clearValue(): void }
const mounted: VueWrapper[] = []
/**
 * The accounts and saved filters are committed before mounting, so their chips can be clicked
 * without waiting for a service answer.
 */
function openFilter() {
  const store = createStore({
    state: () => ({ login: { seatInfo: { seatId: 501 } } }) as never,
    modules: { fans },
  })
  fansStore(store).commit('SET_PUBLICACCOUNTLIST', ACCOUNTS)
  fansStore(store).commit('SET_CONDLIST', CONDS)
  const wrapper = mount(FansFilter, { global: { plugins: [store] }, attachTo: document.body })
  mounted.push(wrapper)
  return { store, wrapper, filter: wrapper.vm as unknown as Filter }
}
/**
 * Needs the exact text. When no chip matches, the result is undefined despite the `!`, and the
 * test fails at the click.
 */
const chip = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.filter-chip')].find((el) => el.textContent?.trim() === text)!
/**
 * Matches by the beginning, because the chip's text also carries the × of its remove button.
 */
const cond = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.cond-chip')].find((el) => el.textContent?.startsWith(name))!
const highlighted = () =>
  [...document.querySelectorAll('.cond-chip.is-current')].map((el) => el.textContent?.replace('×', ''))

beforeEach(() => {
  // Changes the existing object in place, since the mocks hold a reference to it; a new object
  // would not reach them.
  Object.assign(api, { tags: [], deleted: [], deleteCode: 1, lists: 0 })
  toast.success.mockClear()
  toast.error.mockClear()
})
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

// the whole builder mounts with every row and picker: slow on a busy machine
describe('the fans filter', { timeout: 30_000 }, () => {
  it('applies a saved filter without a search, and drops the mark at the first change', async () => {
    const { wrapper, filter } = openFilter()
    await flushPromises()
    cond('男粉').click()
    await flushPromises()
    expect(highlighted()).toEqual(['男粉'])
    expect(wrapper.emitted('changeGroupOrSeat')![0][0]).toMatchObject({ fsGroupId: 3, fsSeatId: 501 })
    // The saved time '4' is drawn as the chip for the last 7 days, and the saved sex '1' leaves
    // getValue as 'MALE'.
    expect(chip('近7天').classList).toContain('is-marked')
    expect(filter.getValue()).toMatchObject({ sex: 'MALE', convStartTime: expect.any(String) })
    expect(api.lists).toBe(0)

    chip('今天').click()
    await flushPromises()
    expect(highlighted()).toEqual([])
    // Changing the time removes the mark from the saved filter but keeps the other conditions it
    // brought along.
    expect(filter.getValue()).toMatchObject({ sex: 'MALE' })
  })

  it('adopts nothing from a saved text that is not JSON', async () => {
    const { wrapper, filter } = openFilter()
    chip('近7天').click()
    cond('坏的').click()
    await flushPromises()
    expect(wrapper.emitted('changeGroupOrSeat')).toBeUndefined()
    // The time chosen before the click is still there, so the unreadable filter neither applied
    // nor cleared anything.
    expect(filter.getValue()).toHaveProperty('convStartTime')
  })

  it('applies a saved filter whole when nested fields are of another kind', async () => {
    const { wrapper, filter } = openFilter()
    await flushPromises()
    cond('残缺').click()
    await flushPromises()
    expect(wrapper.emitted('changeGroupOrSeat')![0][0]).toMatchObject({ fsGroupId: 4 })
    expect(wrapper.find('.select-area-wrap').text()).toContain('不限')
    // The sex that follows the initial fields is adopted even though other fields are malformed.
    // The area with a null city list adds no condition, and the null tag list yields an empty
    // tagIdList.
    expect(filter.getValue()).toEqual({ sex: 'FEMALE', tagIdList: [] })
  })

  it.each([
    [1, '删除成功'],
    [0, '删除失败'],
  ])('deletes a saved filter after asking, answered %i, and keeps the conditions', async (code, text) => {
    api.deleteCode = code
    const { filter } = openFilter()
    cond('男粉').click()
    await flushPromises()
    cond('男粉').querySelector<HTMLElement>('.cond-remove')!.click()
    await flushPromises()
    expect(document.body.textContent).toContain('确定要删除该条件分组吗？')
    ;[...document.querySelectorAll<HTMLElement>('.new-modal .el-button--primary')].at(-1)!.click()
    await flushPromises()
    expect(api.deleted).toEqual([{ id: 1 }])
    expect(code ? toast.success : toast.error).toHaveBeenCalledWith(text)
    // Deleting the saved filter removes a shortcut, not the conditions it had set; this holds for
    // both answers.
    expect(filter.getValue()).toMatchObject({ sex: 'MALE' })
  })

  it('fills the tag tree from the newest account choice, whatever order the answers come in', async () => {
    const { store } = openFilter()
    await flushPromises()
    // The first load goes out on opening, before an account is chosen, and names no account.
    expect(api.tags[0].fields).toEqual({})
    chip('服务号').click()
    await flushPromises()
    chip('订阅号').click()
    await flushPromises()
    expect(api.tags.map((call) => call.fields)).toEqual([
      {},
      { appAccountIds: [311] },
      { appAccountIds: [311, 312] },
    ])
    // The newest request is answered first. The answers to requests 1 and 0 arrive later but must
    // be dropped, or the tree would show tags for an account choice that is no longer current.
    api.tags[2].answer(tree('两个号'))
    await flushPromises()
    api.tags[1].answer(tree('一个号'))
    api.tags[0].answer(tree('全部'))
    await flushPromises()
    expect(fansStore(store).getters.formatFansSeatTags.map((node: { name: string }) => node.name)).toEqual([
      '两个号',
    ])
  })

  it('empties every condition on the reset', async () => {
    const { filter } = openFilter()
    cond('男粉').click()
    await flushPromises()
    filter.clearValue()
    await flushPromises()
    // An empty object means that no condition is left, not even as an undefined key that a search
    // would have to skip.
    expect(filter.getValue()).toEqual({})
    expect(highlighted()).toEqual([])
  })
})
