/*
 * Drives the panel composable inside a throwaway component, against a small Vuex store whose track
 * action answers from a queue the test supplies. Tests choose tabs, scroll or click for more, let
 * promises settle, then read the paging state and the list of page numbers asked for. The later
 * blocks watch how the filter and the tab react when the open record or the conversation changes.
 * Timers are fake, so the scroll delay has to be advanced by hand.
 */
import { chatListStore } from '../../conversations/store'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, ref } from 'vue'
import { createStore } from 'vuex'
import type { ApiResult } from '../../core/http/types'
import type { PanelSource } from './panelSource'
import { useFanPanel } from './useFanPanel'

const records = (count: number) => Array.from({ length: count }, (_, id) => ({ id }))

/**
 * Each track request takes the next entry of `pages`, which may be a pending or rejected promise;
 * once the queue is used up, requests get an empty page. `convrId` and `held` are refs, so a test
 * can switch the conversation or change the stored records midway.
 */
function harness(copy: 'chat' | 'fans', pages: (ApiResult | Promise<ApiResult>)[]) {
  const asked: number[] = []
  const convrId = ref('1_311_a')
  const held = ref<unknown[]>([])
  const tabs: string[] = []
  const store = createStore({
    state: () => ({ chatList: { trackType: { '1_311_a': '网页端' } } }),
    mutations: {
      'chatList/SET_USERINFO_TAB': (_: unknown, tab: string) => void tabs.push(tab),
      'chatList/SET_FILERTTYPE': () => undefined,
    },
    actions: {
      'chatList/getFansRecord'(_: unknown, { page }: { page: number }) {
        asked.push(page)
        return pages.shift() ?? { code: 1, data: { records: [] } }
      },
    },
  })
  const source = {
    copy,
    convrId: computed(() => convrId.value),
    records: computed(() => held.value),
    followed: () => convrId.value,
    loadFan: () => Promise.resolve(),
    loadStatistics: () => Promise.resolve(),
    // Goes through the store because the panel spots reloads made elsewhere by subscribing to this
    // same action; its own requests must pass that subscription without being taken for one.
    loadPage: (page: number) => chatListStore(store).dispatch('getFansRecord', { page, pageSize: 20 }),
    trackAction: 'chatList/getFansRecord',
  } as unknown as PanelSource
  const { panel, wrapper } = mountPanel(source, store)
  return { panel, asked, convrId, held, tabs, wrapper, store }
}

/**
 * The composable registers lifecycle hooks and watchers, so it has to run in a component's setup.
 * Mounting is synchronous, hence `panel` is set before the return.
 */
function mountPanel(source: PanelSource, store: unknown) {
  let panel!: ReturnType<typeof useFanPanel>
  const wrapper = mount(
    defineComponent({
      setup() {
        panel = useFanPanel(source, store as never)
        return () => null
      },
    }),
  )
  return { panel: () => panel, wrapper }
}

/**
 * Sits exactly on the threshold: 480 + 500 = 980, which equals 1000 less the 20 pixels of
 * tolerance.
 */
const scrolledToEnd = () =>
  ({ target: { scrollTop: 480, clientHeight: 500, scrollHeight: 1000 } }) as unknown as Event

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the track paging', () => {
  it('keeps paging open after a full page, ends it with a short one, and then loads nothing on scrolling', async () => {
    const { panel, asked } = harness('fans', [
      { code: 1, data: { records: records(20) } },
      { code: 1, data: { records: records(7) } },
    ])
    panel().changeTab('3')
    await flushPromises()
    expect(panel().track).toMatchObject({ page: 2, noMore: false, isLoading: false })
    panel().loadMore(scrolledToEnd())
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(panel().track).toMatchObject({ page: 3, noMore: true })
    panel().loadMore(scrolledToEnd())
    vi.advanceTimersByTime(100)
    await flushPromises()
    // The third scroll also reaches the end, but `noMore` from the 7-record page stops it before a
    // request.
    expect(asked).toEqual([1, 2])
  })

  it('ends a rejected page without leaving it loading', async () => {
    const { panel } = harness('fans', [Promise.reject(new Error('offline'))])
    panel().changeTab('3')
    await flushPromises()
    // A failed load settles like a page without records, which both clears the loading flag and
    // ends the paging.
    expect(panel().track).toMatchObject({ isLoading: false, noMore: true })
  })

  it('asks a page once however often "查看更多" is clicked while it loads', async () => {
    let answer!: (value: ApiResult) => void
    const { panel, asked } = harness('fans', [
      { code: 1, data: { records: records(20) } },
      new Promise<ApiResult>((resolve) => (answer = resolve)),
    ])
    panel().changeTab('3')
    await flushPromises()
    panel().lookMore()
    // Dropped, because the first click has already set `isLoading`; page 3 is asked only after
    // page 2 has landed.
    panel().lookMore()
    answer({ code: 1, data: { records: records(20) } })
    await flushPromises()
    panel().lookMore()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
  })

  it('starts its paging over with a reload of the first page made elsewhere', async () => {
    const full = { code: 1, data: { records: records(20) } }
    const { panel, asked, held, store } = harness('chat', [full, full, full])
    panel().changeTab('3')
    await flushPromises()
    panel().lookMore()
    await flushPromises()
    panel().lookMore()
    await flushPromises()
    expect(panel().track.page).toBe(4)
    // The queue is empty by now, so the reload itself answers with no records. Paging still stays
    // open because it is settled from the records held in the store, which are these 20.
    held.value = records(20)
    await chatListStore(store).dispatch('getFansRecord', { page: 1, pageSize: 20 })
    await flushPromises()
    expect(panel().track).toMatchObject({ page: 2, isLoading: false, noMore: false })
    panel().lookMore()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3, 1, 2])
  })

  it('lets a page of an earlier run leave the new run’s paging alone', async () => {
    let answerOld!: (answer: ApiResult) => void
    const { panel } = harness('fans', [
      new Promise<ApiResult>((resolve) => (answerOld = resolve)),
      { code: 1, data: { records: records(20) } },
    ])
    panel().changeTab('3')
    panel().changeTab('3')
    await flushPromises()
    // `noMore` is the telling value here: the late page would also leave `page` at 2, but its 3
    // records would end the paging.
    answerOld({ code: 1, data: { records: records(3) } })
    await flushPromises()
    expect(panel().track).toMatchObject({ page: 2, noMore: false })
  })
})

describe('the track filter shown', () => {
  it.each([
    ['a frozen record comes anew', 'replaced'],
    ['a record changes inside', 'inside'],
  ])('goes back to the stored filter when %s', async (_, how) => {
    const store = createStore({
      state: () => ({
        chatList: {
          trackType: { c: '网页端' },
          open: { convrId: 'c', unreadNum: 1 } as Record<string, unknown>,
        },
      }),
    })
    const chatList = store.state.chatList
    const source = {
      copy: 'fans',
      convrId: computed(() => 'c'),
      followed: () => chatList.open,
    } as unknown as PanelSource
    const panel = mountPanel(source, store).panel()
    // Vue does not make a frozen object reactive, so the watcher's source yields null both before
    // and after a replacement. Its `deep` option is what makes the callback run although null
    // follows null.
    chatList.open = Object.freeze({ convrId: 'c', unreadNum: 2 })
    await flushPromises()
    panel.filterType.value = '全部轨迹'
    if (how === 'replaced') chatList.open = Object.freeze({ convrId: 'c', unreadNum: 3 })
    else {
      // Unfrozen, this record reads back as reactive. The filter is set by hand again after the
      // flush, so only the change of `unreadNum` below can bring the stored one back.
      chatList.open = { convrId: 'c', unreadNum: 3 }
      await flushPromises()
      panel.filterType.value = '全部轨迹'
      chatList.open.unreadNum = 4
    }
    await flushPromises()
    expect(panel.filterType.value).toBe('网页端')
  })
})

describe('the tabs of the chat copy', () => {
  it('writes the tab, resets the filter on a tab choice and goes back to the first tab with another conversation', async () => {
    const { panel, convrId, tabs } = harness('chat', [])
    expect(panel().filterType.value).toBe('网页端')
    panel().changeTab('2')
    expect(panel().filterType.value).toBe('全部轨迹')
    convrId.value = '1_311_b'
    await flushPromises()
    expect(panel().value.value).toBe('1')
    // One entry each for mounting, the tab choice and the switch of conversation.
    expect(tabs).toEqual(['1', '2', '1'])
  })
})
