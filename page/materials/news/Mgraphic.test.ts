/*
 * Mounts the mass news picker against a small store and router, then drives it by clicks and page
 * changes. The fake list action records the fields of a request and answers with the next prepared
 * page, so a test can check both what was asked and what is framed. The two tests follow a choice
 * from its frame to the submitted record.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import type { NewsMaterial } from '../../core/api/types'
import Mgraphic from './Mgraphic.vue'
import { testNews } from '../../../test/fakes/fakeNews'

const news = testNews

async function openPicker(pages: NewsMaterial[][], provided?: { appAccountId: number }) {
  const lists: Record<string, unknown>[] = []
  const store = createStore({
    modules: {
      app: { namespaced: true, getters: { massCurPublic: () => ({ appAccountId: 5 }) } },
      material: {
        namespaced: true,
        getters: { getGraphicGroupList: () => [{ name: '全部' }] },
        actions: {
          queryCssGroup: () => undefined,
          queryCssMediaNewsList: (_context, fields: Record<string, unknown>) => {
            lists.push(fields)
            // The request is already recorded here, so the first one reads index 0. Requests
            // beyond the prepared pages repeat the last: with two pages, a third reads min(3, 2) -
            // 1 = 1.
            const records = pages[Math.min(lists.length, pages.length) - 1]
            return { code: 1, data: { records, totalCount: 30, offset: fields.offset, limit: fields.limit } }
          },
        },
      },
    },
  })
  // The route name matters: newsTypeOf gives 1 for createMass0, the type expected of the first
  // request.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', name: 'createMass0', component: {} }],
  })
  await router.push('/')
  const wrapper = mount(Mgraphic, {
    props: { showMedia: true },
    global: { plugins: [store, router], provide: provided ? { appAccount: () => provided } : {} },
    attachTo: document.body,
  })
  await flushPromises()
  const boxes = () => wrapper.findAll('.news-box')
  const framed = () => wrapper.findAll('.news-box.active').map((box) => box.find('.news-card-title').text())
  const confirm = () => wrapper.findAll('.model-frame-footer button')[0]
  return { wrapper, lists, boxes, framed, confirm }
}

describe('Mgraphic', () => {
  it('frames and submits the chosen news, never a news only at the same position', async () => {
    const { wrapper, boxes, framed, confirm } = await openPicker([
      [news('a'), news('b', 0), news('c')],
      [news('d'), news('e')],
    ])
    expect(framed()).toEqual(['a-0'])
    await boxes()[1].trigger('click')
    // A news without articles cannot be chosen, so the click leaves the earlier choice framed.
    expect(framed()).toEqual(['a-0'])
    await boxes()[2].trigger('click')
    expect(framed()).toEqual(['c-0'])

    wrapper.findComponent({ name: 'ElPagination' }).vm.$emit('update:current-page', 2)
    await flushPromises()
    // The frame follows the media id, so page 2 shows none, yet the choice outlives the page
    // change and is what gets submitted.
    expect(framed()).toEqual([])
    await confirm().trigger('click')
    expect(wrapper.emitted('submit')).toEqual([[news('c'), 'media_id']])
  })

  it('takes the provided account, and keeps "确定" disabled until a complete news is chosen', async () => {
    const { wrapper, lists, framed, confirm } = await openPicker([[news('empty', 0), news('b')]], {
      appAccountId: 9,
    })
    // The provided 9 wins over the 5 that the store's massCurPublic would give.
    expect(lists[0]).toMatchObject({ appAccountId: 9, type: 1 })
    // Only the leading news is framed unasked; when it is incomplete, the complete one behind it
    // is not taken instead.
    expect(framed()).toEqual([])
    expect(confirm().attributes('disabled')).toBeDefined()
    await confirm().trigger('click')
    expect(wrapper.emitted('submit')).toBeUndefined()
    await wrapper.findAll('.model-frame-footer button')[1].trigger('click')
    await wrapper.find('.mgraphic-close').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[false], [false]])
  })
})
