/*
 * Mounts the collections panel on a small store whose collect module answers from a queue of
 * prepared pages and records queries and deletions. The tests act through clicks and child events,
 * then check what was sent to the store, the changeIndex events on the shared bus and the record
 * held by the footer. Items and buttons are looked up in the document, not in the wrapper.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { CollectListQuery, CollectRecord } from '../../core/api/collectApi'
import { Bus } from '../../core/bus'
import Collect from './Collect.vue'

/**
 * Ids count from 1 and indexes from 0, so the item at index 4 has id 5.
 */
const records = (count: number): CollectRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    context: `文本${index + 1}`,
    detail: {},
    status: 1,
  }))

interface Service {
  pages: CollectRecord[][]
  queries: CollectListQuery[]
  deletes: unknown[]
}

function panelStore(service: Service) {
  return createStore({
    state: {
      login: { seatInfo: { seatId: 501 } },
      chatList: { currentChatObj: { appAccountId: 311, name: '小禾' } },
    },
    modules: {
      collect: {
        namespaced: true,
        state: () => ({ collectList: [] as CollectRecord[], totalCount: 0, loadStatu: 2 }),
        getters: { collectList: (state) => state.collectList },
        mutations: { SET: (state, list: CollectRecord[]) => (state.collectList = list) },
        actions: {
          // Each load takes the next page off the queue whatever the query asks; once the queue is
          // empty, the list comes back empty.
          getCollectListByPage({ commit }, query: CollectListQuery) {
            service.queries.push(query)
            const page = service.pages.shift() ?? []
            commit('SET', page)
            return { code: 1, data: { records: page, totalCount: page.length } }
          },
          // Deleting only records the request; the shorter list comes from the next queued page.
          deleteCollectById(_, body) {
            service.deletes.push(body)
            return { code: 1 }
          },
        },
      },
    },
  })
}

/**
 * One array serves all tests, so it is emptied in place; listen is a named constant because $off
 * needs the same function that $on got.
 */
const heard: unknown[][] = []
const listen = (index: number) => heard.push(['changeIndex', index])
beforeEach(() => {
  heard.length = 0
  Bus.$on('changeIndex', listen)
})
afterEach(() => {
  Bus.$off('changeIndex', listen)
  // The tests do not unmount their panels; without this, lookups by index or text could find items
  // left by an earlier one.
  document.body.innerHTML = ''
})

async function openPanel(first: CollectRecord[], ...later: CollectRecord[][]) {
  const service: Service = { pages: [first, ...later], queries: [], deletes: [] }
  const store = panelStore(service)
  const wrapper = mount(Collect, { props: { modal: true }, global: { plugins: [store] } })
  await flushPromises()
  return { wrapper, service, store }
}

const pick = async (index: number) => {
  document.querySelectorAll<HTMLElement>('.collect-texts-item')[index].click()
  await flushPromises()
}
const picked = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.findComponent({ name: 'CollectFooter' }).props('collectItem') as CollectRecord | null)?.id

const buttons = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].filter(
    (button) => button.textContent?.trim() === name,
  )

async function deleteAt(index: number, first: CollectRecord[], afterDelete: CollectRecord[]) {
  const opened = await openPanel(first, afterDelete)
  document.querySelectorAll<HTMLElement>('.collect-texts-item')[index].click()
  await flushPromises()
  buttons('删除')[0].click()
  await flushPromises()
  // Events from before the confirmation are dropped, leaving only those the deletion causes.
  heard.length = 0
  buttons('确认')[0].click()
  await flushPromises()
  return opened
}

/**
 * Gives -1 when no item is framed, the same index the panel sends for no selection.
 */
const framed = () =>
  [...document.querySelectorAll('.collect-texts-item')].findIndex((item) =>
    item.classList.contains('is-active'),
  )

describe('the collections panel', () => {
  it('loads the text tab for the seat and the open account when opened', async () => {
    const { service } = await openPanel(records(1), [])
    expect(service.queries).toEqual([
      { contextType: 'TEXT', offset: 0, limit: 10, seatId: 501, appAccountId: 311 },
    ])
  })

  // The index is kept while the new page still reaches it: deleting at 1 stays at 1, now id 3 of
  // 2, 3 and 4, and sends no event. Deleting at 4 falls back to 3, and an empty page gives -1.
  it.each([
    ['the last of 5', 4, records(4), [['changeIndex', 3]], 3, 4],
    ['the only record', 0, [], [['changeIndex', -1]], -1, undefined],
    ['the second of 5', 1, records(4).slice(1), [], 1, 3],
  ])('deleting %s reselects in the new page', async (_, index, afterDelete, events, frame, nextId) => {
    const { service, wrapper } = await deleteAt(index, records(5), afterDelete)
    expect(service.deletes).toEqual([{ id: index + 1, seatId: 501, appAccountId: 311 }])
    expect(heard).toEqual(events)
    expect(framed()).toBe(frame)
    const footer = wrapper.findComponent({ name: 'CollectFooter' })
    expect((footer.props('collectItem') as CollectRecord | null)?.id).toBe(nextId)
  })

  it('drops the selection on each change of the query, and a new kind or word lists from the start', async () => {
    const { wrapper, service } = await openPanel(records(3), records(3), records(3), records(3))
    const pages = wrapper.findComponent({ name: 'Pages' })
    await pick(1)
    pages.vm.$emit('pageChange', 10)
    await flushPromises()
    // Picking an item sends no changeIndex, so the single -1 comes from the page turn.
    expect([picked(wrapper), heard]).toEqual([undefined, [['changeIndex', -1]]])
    await pick(2)
    wrapper.findComponent({ name: 'collectHead' }).vm.$emit('mergeParams', { title: '订单' })
    await flushPromises()
    expect(picked(wrapper)).toBeUndefined()
    await pick(0)
    document.querySelectorAll<HTMLElement>('.collect-head-tab')[2].click()
    await flushPromises()
    expect(picked(wrapper)).toBeUndefined()
    // The opening load is left out. A search takes the offset from 10 back to 0, and a change of
    // tab also clears the search word.
    expect(
      service.queries.slice(1).map(({ contextType, offset, title }) => ({ contextType, offset, title })),
    ).toEqual([
      { contextType: 'TEXT', offset: 10, title: undefined },
      { contextType: 'TEXT', offset: 0, title: '订单' },
      { contextType: 'IMAGE', offset: 0, title: undefined },
    ])
    // The pager reports an offset of its own, which has to return to 0 along with the query's.
    expect((pages.vm as unknown as { getParams(): { offset: number } }).getParams().offset).toBe(0)
  })

  it('reads the open account at each opening and drops a selection made under another', async () => {
    const { wrapper, service, store } = await openPanel(records(2), records(2))
    await pick(1)
    // The account changes while the panel is closed, so 312 is queried only if the account is read
    // again on opening.
    await wrapper.setProps({ modal: false })
    ;(
      store.state as { chatList: { currentChatObj: { appAccountId: number } } }
    ).chatList.currentChatObj.appAccountId = 312
    await wrapper.setProps({ modal: true })
    await flushPromises()
    expect(service.queries.map((query) => query.appAccountId)).toEqual([311, 312])
    expect(picked(wrapper)).toBeUndefined()
  })

  it('sends the selected text with the name in place and closes, and edits by inserting it as stored', async () => {
    const sent = vi.fn()
    Bus.$on('sendMessage', sent)
    const { wrapper } = await openPanel([{ id: 9, context: '${nickName}好', detail: {}, status: 1 }], [])
    document.querySelector<HTMLElement>('.collect-texts-item')!.click()
    await flushPromises()
    buttons('编辑')[0].click()
    document.querySelector<HTMLElement>('.collect-texts-item')!.click()
    await flushPromises()
    buttons('发送')[0].click()
    // Removed before the checks, so a failing one cannot leave the listener on the shared bus.
    Bus.$off('sendMessage', sent)
    expect(wrapper.emitted('inserthtml')).toEqual([['${nickName}好']])
    // Sending keeps the placeholder in value and puts the chat's name, 小禾, into params.content.
    // Editing and sending each ask to close, hence two closeModal events below.
    expect(sent.mock.calls).toEqual([
      [{ type: 'text', value: '${nickName}好', params: { content: '小禾好' } }],
    ])
    expect(wrapper.emitted('closeModal')).toEqual([[false], [false]])
  })
})
