import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { Bus } from '../../core/bus'
import FansMy from './FansMy.vue'

vi.mock('../../shell/rights', () => ({ includePermissionByMenuUrl: () => true }))
vi.mock('../filter/FansFilter.vue', async () => ({
  default: (await import('../../../test/fakes/fakeFansFilter')).fansFilterStub,
}))
const toasts = vi.hoisted(() => [] as [string, string][])
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: {
    info: (text: string) => toasts.push(['info', text]),
    error: (text: string) => toasts.push(['error', text]),
    success: (text: string) => toasts.push(['success', text]),
  },
}))

const fixed = [
  { id: -1, name: '全部' },
  { id: 0, name: '未分组' },
]
const groupsOf = (count: number) => [
  ...fixed,
  ...Array.from({ length: count }, (_, at) => ({ id: at + 1, name: `组${at + 1}`, count: 0 })),
]

type GroupAnswer = { code: number; data?: unknown; message?: string }
const SEAT_GROUPS: GroupAnswer = { code: 1, data: { seatId: 5, eeId: 9 } }

function fansStore(
  groups = groupsOf(2),
  groupList: () => GroupAnswer | Promise<GroupAnswer> = () => SEAT_GROUPS,
) {
  const sent: [string, unknown][] = []
  const record =
    (name: string, code = 1) =>
    (_: unknown, body: unknown) => {
      sent.push([name, body])
      return name === 'getGroupList' ? groupList() : { code }
    }
  const store = createStore({
    state: () => ({ login: { seatInfo: {}, allSecondObj: {} } }),
    modules: {
      fans: {
        namespaced: true,
        state: () => ({
          allloading: false,
          allFans: { totalCount: 0, records: [] },
          seatInfoList: [],
          fansGroupList: {},
        }),
        getters: { formatFansGroups: () => groups },
        mutations: { SET_ALLFANS: () => undefined },
        actions: {
          queryPublicsBySeat: record('queryPublicsBySeat'),
          getGroupList: record('getGroupList'),
          getAllList: record('getAllList'),
          saveGroup: record('saveGroup'),
        },
      },
    },
  })
  return { store, sent }
}

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => {
  wrapper?.unmount()
  toasts.length = 0
  document.body.innerHTML = ''
})

async function mountPage(
  groups?: ReturnType<typeof groupsOf>,
  groupList?: () => GroupAnswer | Promise<GroupAnswer>,
) {
  const fake = fansStore(groups, groupList)
  wrapper = mount(FansMy, { global: { plugins: [fake.store] }, attachTo: document.body })
  await flushPromises()
  return { ...fake, page: wrapper }
}

const lists = (sent: [string, unknown][]) =>
  sent.filter(([name]) => name === 'getAllList').map(([, body]) => body)

describe('fansMy', () => {
  it("loads the seat's first page after its groups, and a group narrows the list", async () => {
    const { sent, page } = await mountPage()
    expect(lists(sent)).toEqual([{ kfSeatId: 5, offset: 0, limit: 10 }])
    await page.findAll('.group-item')[3].trigger('click')
    expect(lists(sent).at(-1)).toEqual({ kfSeatId: 5, offset: 0, limit: 10, fsGroupId: 2 })
  })

  it('lists nothing when its group list answers after the seat left the page', async () => {
    let answer!: (value: GroupAnswer) => void
    const { sent, page } = await mountPage(undefined, () => new Promise((resolve) => (answer = resolve)))
    page.unmount()
    answer(SEAT_GROUPS)
    await flushPromises()
    expect(lists(sent)).toEqual([])
  })

  it.each<[string, () => GroupAnswer | Promise<GroupAnswer>, string]>([
    ['refused', () => ({ code: 0, message: '没有坐席' }), '没有坐席'],
    ['refused without a word', () => ({ code: 0 }), '获取分组失败'],
    ['lost on the way', () => Promise.reject(new Error('network')), '获取分组失败'],
  ])(
    'lists no fans of the company while the group list is %s, says so and loads it again',
    async (_, failing, text) => {
      let groupList = failing
      const { sent, page } = await mountPage(undefined, () => groupList())
      await page.findAll('.group-item')[3].trigger('click')
      Bus.$emit('freshfans')
      await flushPromises()
      expect(lists(sent)).toEqual([])
      expect(page.find('.fans-groups-failed').text()).toBe(`${text}重新加载`)

      groupList = () => SEAT_GROUPS
      await page.find('.fans-groups-failed button').trigger('click')
      await flushPromises()
      expect(page.find('.fans-groups-failed').exists()).toBe(false)
      expect(lists(sent)).toEqual([{ kfSeatId: 5, offset: 0, limit: 10, fsGroupId: 2 }])
    },
  )

  it.each([
    [50, false],
    [49, true],
  ])('with %s groups "新建分组" opens the dialog: %s', async (count, opens) => {
    const { page } = await mountPage(groupsOf(count))
    await page.find('.fans-new-group').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(opens ? [] : [['error', '最多可新建50个分组']])
    expect(!!document.querySelector('.fans-group-name')).toBe(opens)
  })

  it('creates a group under the name without its blanks, once', async () => {
    const { sent, page } = await mountPage()
    await page.find('.fans-new-group').trigger('click')
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.fans-group-name input')!
    input.value = ' 老 客户 '
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    const ok = document.querySelector<HTMLElement>('.new-modal .el-button--primary')!
    ok.click()
    ok.click()
    await flushPromises()
    expect(sent.filter(([name]) => name === 'saveGroup')).toEqual([
      ['saveGroup', { name: '老客户', seatId: 5 }],
    ])
    expect(toasts).toEqual([['success', '分组创建成功']])
  })
})
