/*
 * Mounts the all-fans page on a small Vuex store whose actions record their calls, then checks
 * what the page requests and shows. The rights check and the filter component are mocked, so the
 * list bodies depend on the page and its seat entries alone. Each test builds its own store, and
 * the wrapper is shared only so that it can be unmounted afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { FanListItem } from '../../core/api/types'
import { Bus } from '../../core/bus'
import FansAll from './FansAll.vue'

vi.mock('../../shell/rights', () => ({ includePermissionByMenuUrl: () => true }))
vi.mock('../filter/FansFilter.vue', async () => ({
  default: (await import('../../../test/fakes/fakeFansFilter')).fansFilterStub,
}))

/**
 * Sits in the store before the page mounts, as if left there by another tab; its name must not
 * appear in the page's text.
 */
const otherTabRow: FanListItem = { fansId: 'mine', appAccountId: 7, nickName: '别的页' }

function fansStore(listCode: number) {
  const bodies: unknown[] = []
  const opened: string[] = []
  const answer = (name: string) => () => {
    opened.push(name)
    return { code: 1 }
  }
  const store = createStore({
    state: () => ({ login: { seatInfo: {}, allSecondObj: {} } }),
    modules: {
      fans: {
        namespaced: true,
        state: () => ({
          allloading: false,
          allFans: { totalCount: 1, records: [otherTabRow] },
          seatInfoList: [
            { id: -1, name: '全部用户', status: 1 },
            { id: 0, name: '无所属客服粉丝', status: 1 },
            { id: 17, name: '小周 1001', status: 1 },
          ],
          fansGroupList: {},
        }),
        mutations: {
          // Really writes the state, so a page that empties the list on entry loses the row above.
          SET_ALLFANS(state: { allFans: unknown }, value: unknown) {
            state.allFans = value
          },
        },
        actions: {
          getGroupList: answer('getGroupList'),
          getPublicAccountList: answer('getPublicAccountList'),
          querySeatList: answer('querySeatList'),
          getAllList: (_: unknown, body: unknown) => {
            opened.push('getAllList')
            bodies.push(body)
            return { code: listCode }
          },
        },
      },
    },
  })
  return { store, bodies, opened }
}

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => wrapper?.unmount())

describe('fansAll', () => {
  it("starts its four loads at once and never shows the other tab's fans, even when its own list fails", async () => {
    const { store, opened } = fansStore(0)
    wrapper = mount(FansAll, { global: { plugins: [store] } })
    // Checked before any promise is flushed, so a load that waited for another would be absent.
    // Sorting makes the order of the calls irrelevant.
    expect(opened.sort()).toEqual(['getAllList', 'getGroupList', 'getPublicAccountList', 'querySeatList'])
    await flushPromises()
    expect(wrapper.text()).not.toContain('别的页')
    expect(wrapper.text()).toContain('粉丝列表为空')
  })

  it.each([
    ['无所属客服粉丝', { existKfSeatId: 'NO_KF_SEAT_ID' }],
    ['小周 1001', { kfSeatId: 17 }],
    ['全部用户', {}],
  ])('the seat entry "%s" searches again from page 1', async (name, scope) => {
    const { store, bodies } = fansStore(1)
    wrapper = mount(FansAll, { global: { plugins: [store] } })
    await flushPromises()
    const entry = wrapper.findAll('.group-item').find((item) => item.text() === name)!
    await entry.trigger('click')
    // `toEqual` on the whole body also proves that no other scope is sent: "全部用户" (-1) adds
    // nothing to offset 0 and limit 10.
    expect(bodies.at(-1)).toEqual({ offset: 0, limit: 10, ...scope })
  })

  it('reloads on "freshfans" until it goes', async () => {
    const { store, bodies } = fansStore(1)
    wrapper = mount(FansAll, { global: { plugins: [store] } })
    await flushPromises()
    Bus.$emit('freshfans')
    // One body comes from mounting and one from the event, which reaches the list synchronously.
    expect(bodies).toHaveLength(2)
    wrapper.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper a second time.
    wrapper = undefined
    Bus.$emit('freshfans')
    expect(bodies).toHaveLength(2)
  })
})
