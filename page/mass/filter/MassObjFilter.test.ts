/*
 * Mounts the target filter with a real store and router but mocked APIs, and checks the choices it
 * offers and the query `getValue` gives back. The route name and `radioVal` decide which rows a
 * test sees, so each test opens its own filter through `openFilter`. The mocks share the hoisted
 * `api` object: it records the seat requests and decides whether they are answered or refused.
 * `afterEach` puts it back, so the tests do not depend on their order.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import type { ApiResult } from '../../core/http/types'
import MassObjFilter from './MassObjFilter.vue'

/**
 * Vitest moves `vi.mock` calls above the imports; values their factories use have to be hoisted
 * too, or they would not exist yet.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
// Just the message function is replaced; the rest of the library stays real, since the filter is
// mounted with it.
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))
vi.mock('../../shell/rights/seatRights', () => ({ includePermissionByMenuUrl: () => false }))

const api = vi.hoisted(() => ({ seats: [] as unknown[], seatCode: 1 }))
/**
 * The first entry holds conditions as the filter saves them, in its own codes; the second cannot
 * be parsed as JSON, to show what choosing such a filter does.
 */
const SAVED = vi.hoisted(() => [
  {
    id: 1,
    selectName: '近15天男粉',
    selectConditions: JSON.stringify({ sex: '1', time: '5', fsGroupId: 3, fanBehavior: '1', status: '1' }),
  },
  { id: 2, selectName: '坏的', selectConditions: 'not json' },
])
vi.mock('../../core/api/fansApi', () => {
  // This promise never settles, so whatever waits for these lists goes no further and cannot
  // change the filter in mid-test.
  const empty = () => new Promise<ApiResult>(() => undefined)
  return {
    querySelectConditions: () => Promise.resolve({ code: 1, data: SAVED }),
    // "未分组" comes last here, so finding it first among the chips proves that the filter moves it.
    queryKfGroupList: () =>
      Promise.resolve({
        code: 1,
        data: {
          groupInfoList: [
            { fsGroupId: 8, fsGroupName: '老客' },
            { fsGroupId: 9, fsGroupName: '未分组' },
          ],
        },
      }),
    getTagsBySeatId: empty,
    queryQrcodeGroup: empty,
    getGchannelQrCodeThemeListByPage: empty,
    getGchannelQrCodeListByPage: empty,
    queryFissionPosterGroup: empty,
    getFissionPosterTemplateByPage: empty,
  }
})
vi.mock('../../core/api/settingsApi', () => ({
  getConvrSeatList: (fields: unknown) => {
    api.seats.push(fields)
    return Promise.resolve(
      api.seatCode === 1
        ? { code: 1, data: { records: [{ id: 41, eeName: '小林' }] } }
        : { code: 0, message: '没有权限' },
    )
  },
}))
vi.mock('../../core/api/configApi', () => ({
  loadTConfigListTree: () => Promise.resolve({ code: 1, data: [] }),
  getValueByKeyAndPv: () => Promise.resolve({ code: 1, data: [] }),
}))

const mounted: VueWrapper[] = []
async function openFilter(routeName: string, props: Record<string, unknown> = {}) {
  const store = createStore({
    state: {
      app: { massCurPublic: { appAccountId: 311, principalName: '服务号', serviceTypeInfo: 2 } },
      login: { seatInfo: { seatId: 41 } },
    },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/m', name: routeName, component: { template: '<div />' } }],
  })
  // The route must be in place before mounting, since its name selects the filter's mode.
  await router.push('/m')
  const wrapper = mount(MassObjFilter, {
    props,
    global: { plugins: [store, router] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  // Lets the mocked lists arrive, so a test starts with the chips already filled.
  await flushPromises()
  return wrapper
}
const getValue = (wrapper: VueWrapper) =>
  (wrapper.vm as unknown as { getValue(): Record<string, unknown> }).getValue()
/**
 * Finds a row by its exact label and reads its chips in the order shown; a label that is not on
 * the page makes the test throw.
 */
const chips = (wrapper: VueWrapper, label: string) =>
  wrapper
    .findAll('.filter-row')
    .find((row) => row.find('.filter-label').text() === label)!
    .findAll('.filter-chip')
    .map((chip) => chip.text())

afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
  // Emptied in place: the mock holds this same array through `api`.
  api.seats.length = 0
  api.seatCode = 1
})

describe('massObjFilter', () => {
  it('offers "未分组" first in my-fans mode, and the no-seat entry before the seats in all-fans mode', async () => {
    const wrapper = await openFilter('createMass1')
    expect(chips(wrapper, '分组')).toEqual(['不限', '未分组', '老客'])
    await wrapper.setProps({ radioVal: 1 })
    expect(chips(wrapper, '所属客服')).toEqual(['不限', '无所属客服粉丝', '小林'])
    // One request in the whole test, with the account id taken from the store.
    expect(api.seats).toEqual([{ limit: 100, appAccountId: 311 }])
  })

  it('keeps the seat choices it had when the seat list is refused, and says why', async () => {
    // Must be set before the filter opens, as the mock reads it at the moment of the request.
    api.seatCode = 0
    const wrapper = await openFilter('createMass1', { radioVal: 1 })
    expect(chips(wrapper, '所属客服')).toEqual(['不限', '无所属客服粉丝'])
    expect(toast.error).toHaveBeenCalledWith('没有权限')
  })

  it('adopts a saved filter on the interactive route: sex converted, the long period gone, behaviour sent while hidden', async () => {
    const wrapper = await openFilter('createMass2')
    const now = new Date()
    await wrapper.findAll('.mass-cond-chip')[0].trigger('click')
    await flushPromises()
    const query = getValue(wrapper)
    // The stored codes come out in the query's words: sex "1" as MALE, status "1" as SUBSCRIBE.
    expect(query).toMatchObject({ sex: 'MALE', subscribe: 'SUBSCRIBE', fanBehavior: 'fanBuyBehavior' })
    expect(query.fsGroupId).toBeUndefined()
    // The saved period was "5", yet the window sent spans 48 hours, so the long period was not
    // carried over.
    expect(
      new Date(String(query.convEndTime)).getTime() - new Date(String(query.convStartTime)).getTime(),
    ).toBe(2 * 86400000)
    // A second of slack, for an end time written without milliseconds.
    expect(new Date(String(query.convEndTime)).getTime()).toBeGreaterThanOrEqual(now.getTime() - 1000)
    expect(wrapper.emitted('filtChange')).toEqual([[1]])
    await wrapper.findAll('.mass-cond-chip')[1].trigger('click')
    expect(wrapper.find('.mass-cond-chip.is-current').text()).toBe('坏的')
    // The broken entry becomes the current chip, but the conditions of the first one remain.
    expect(getValue(wrapper)).toMatchObject({ sex: 'MALE' })
  })

  it('restores the group list of a stored sending of my fans', async () => {
    const wrapper = await openFilter('createMass1', {
      filterCont: { fsGroupId: [8], contactWay: { type: 1, value: { mobile: 1, wx: 0 } }, fansArea: null },
    })
    // `toEqual` on the whole query also shows that nothing else is sent; mobile 1 and wx 0 become
    // the two contact words.
    expect(getValue(wrapper)).toEqual({
      fsGroupId: [8],
      contactWay: ['HAS_PHONE', 'NO_WX'],
      subscribe: 'SUBSCRIBE',
    })
    expect(wrapper.find('.select-contact-wrap').text()).toContain('有联系电话/无微信')
  })
})
