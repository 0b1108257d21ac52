/*
 * Runs the picker composable inside a bare component with a real store and router, replacing only
 * the template API. Mounting starts the whole chain: the account's groups load, a group id goes to
 * the store, the page loads and its first card becomes the choice. The mocked answers must
 * therefore be set before the host is mounted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import type { CardTemplate } from './templateTypes'
import { useMassTemplatePicker } from './useMassTemplatePicker'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted with it.
 */
const api = vi.hoisted(() => ({
  tempInfoGroup: vi.fn(),
  tempInfoList: vi.fn(),
  tempList: vi.fn(),
  tempDetail: vi.fn(),
  queryTemplateCssGroup: vi.fn(),
  getCustomTemplateListByPage: vi.fn(),
}))
vi.mock('./templateApi', () => api)

const card = (name: string): CardTemplate => ({ templateId: 't', title: '通知', name, content: '{{a.DATA}}' })

function answer(records: CardTemplate[]) {
  // dataOf strips the outer result and massTemplateSource then reads its data, so the groups and
  // the page sit one level deeper.
  api.queryTemplateCssGroup.mockResolvedValue({
    code: 1,
    data: { code: 1, data: [{ groupId: 'g', name: '默认', count: 0, groupOrder: 1, groupType: 0 }] },
  })
  api.getCustomTemplateListByPage.mockImplementation(
    async ({ offset, limit }: { offset: number; limit: number }) => ({
      code: 1,
      data: { code: 1, data: { records, totalCount: records.length, offset, limit } },
    }),
  )
}

/**
 * The store's account 5 counts only when no account is provided from above.
 */
async function host(provided?: { appAccountId: number }) {
  const store = createStore<{ material: { groupId: unknown } }>({
    modules: {
      app: { namespaced: true, state: { massCurPublic: { appAccountId: 5 } } },
      material: {
        namespaced: true,
        state: { groupId: null },
        mutations: { SET_GROUPID: (state: { groupId: unknown }, id: unknown) => (state.groupId = id) },
      },
    },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'createMass0', component: {} },
      { path: '/messageTAdd/:step', name: 'messageTAdd', component: {} },
    ],
  })
  await router.push('/')
  let exposed!: ReturnType<typeof useMassTemplatePicker>
  mount(
    defineComponent(() => {
      // The composable injects the store and the router, so it must run in a component's setup;
      // its result is handed out from there.
      exposed = useMassTemplatePicker(() => true)
      return () => h('div')
    }),
    { global: { plugins: [store, router], provide: provided ? { appAccount: () => provided } : {} } },
  )
  await flushPromises()
  return { exposed, store, router }
}

beforeEach(() => vi.clearAllMocks())

describe('the mass template picker', () => {
  it('chooses its first card without a click, of the account the enclosing view gives', async () => {
    answer([card('甲'), card('乙')])
    const { exposed, store } = await host({ appAccountId: 9 })
    expect(api.queryTemplateCssGroup).toHaveBeenCalledWith({ appAccountId: 9 })
    expect(api.getCustomTemplateListByPage).toHaveBeenCalledWith(
      expect.objectContaining({ appAccountId: 9, title: '', offset: 0, limit: 10 }),
    )
    // The entries open with 全部, yet the store gets the id of the group the service returned.
    expect(store.state.material.groupId).toBe('g')
    expect(exposed.picker.groups.value.map((group) => group.name)).toEqual(['全部', '默认'])
    expect(exposed.chosen.value?.name).toBe('甲')
    exposed.picker.search('乙')
    await flushPromises()
    expect(api.getCustomTemplateListByPage).toHaveBeenLastCalledWith(expect.objectContaining({ title: '乙' }))
  })

  it('has no choice on an empty page and leads to the creating screen with step 0', async () => {
    answer([])
    const { exposed, router } = await host()
    expect(api.queryTemplateCssGroup).toHaveBeenCalledWith({ appAccountId: 5 })
    expect(exposed.chosen.value).toBeUndefined()
    await exposed.createTemplate()
    // The step is pushed as the number 0, and the router turns params into strings.
    expect(router.currentRoute.value).toMatchObject({ name: 'messageTAdd', params: { step: '0' } })
  })
})
