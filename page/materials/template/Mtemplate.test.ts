/*
 * Drives Mtemplate mounted with a faked template API, a store holding only the `app` and
 * `material` modules, and an in-memory router. Each test first sets the replies with `answer`,
 * then mounts through `openPicker`, since the component already loads its groups and first page
 * while mounting. The outcome is then read from the calls the fakes recorded, the store, the
 * route, the drawn cards and the `submit` events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import Mtemplate from './Mtemplate.vue'
import * as api from '../../../test/fakes/fakeTemplateApi'
import type { CardTemplate } from './templateTypes'

vi.mock('./templateApi', () => import('../../../test/fakes/fakeTemplateApi'))

const card = (name: string): CardTemplate => ({ templateId: 't', title: '通知', name, content: '{{a.DATA}}' })

/**
 * Both replies carry a second `data` inside the outer one, the extra level these two API calls are
 * typed with. The page reply echoes the asked `offset` and `limit`, and its total is just the
 * number of records, so everything fits on one page.
 */
function answer(records: CardTemplate[]) {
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
 * Without `provided` nothing is injected and the account falls back to the store's 5. `appAccount`
 * is provided as a function that returns the account, not as the account object itself.
 */
async function openPicker(provided?: { appAccountId: number }) {
  const store = createStore<{ material: { groupId: unknown } }>({
    modules: {
      app: {
        namespaced: true,
        state: { massCurPublic: { appAccountId: 5 } },
        getters: { massCurPublic: (state: { massCurPublic: unknown }) => state.massCurPublic },
      },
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
  const wrapper = mount(Mtemplate, {
    props: { showMedia: true },
    global: { plugins: [store, router], provide: provided ? { appAccount: () => provided } : {} },
    attachTo: document.body,
  })
  await flushPromises()
  // Searches afresh on each call, so a button drawn after mounting is found too; an unknown text
  // gives undefined and the test fails at `trigger`.
  const button = (text: string) => wrapper.findAll('button').find((item) => item.text() === text)!
  return { wrapper, store, router, button }
}

beforeEach(() => vi.clearAllMocks())

describe('Mtemplate', () => {
  it('loads the account the enclosing view gives and submits its first card without a click', async () => {
    answer([card('甲'), card('乙')])
    const { wrapper, store, button } = await openPicker({ appAccountId: 9 })
    expect(api.queryTemplateCssGroup).toHaveBeenCalledWith({ appAccountId: 9 })
    expect(api.getCustomTemplateListByPage).toHaveBeenCalledWith(
      expect.objectContaining({ appAccountId: 9, title: '', offset: 0, limit: 10 }),
    )
    expect(store.state.material.groupId).toBe('g')
    expect(wrapper.find('.group-column').text()).toBe('全部默认')
    // No card has been clicked yet, so 甲 comes from the preselected first card; the second 确定
    // follows a click on 乙.
    await button('确定').trigger('click')
    await wrapper.findAll('.mtemplate-card')[1].trigger('click')
    expect(wrapper.find('.mtemplate-card.active').text()).toContain('乙')
    await button('确定').trigger('click')
    expect(wrapper.emitted('submit')!.map(([template, how]) => [template?.name, how])).toEqual([
      ['甲', 'click'],
      ['乙', 'click'],
    ])
  })

  it('submits nothing from an empty page and leads to the creating screen with step 0', async () => {
    answer([])
    const { wrapper, router, button } = await openPicker()
    expect(api.queryTemplateCssGroup).toHaveBeenCalledWith({ appAccountId: 5 })
    await wrapper.find('.model-frame-search input').setValue('乙')
    await wrapper.find('.model-frame-search input').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(api.getCustomTemplateListByPage).toHaveBeenLastCalledWith(expect.objectContaining({ title: '乙' }))
    await button('确定').trigger('click')
    // The event still fires for an empty page, with undefined in place of the template, so a
    // listener must cope with that.
    expect(wrapper.emitted('submit')).toEqual([[undefined, 'click']])
    await button('新建模板消息').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'messageTAdd', params: { step: '0' } })
  })
})
