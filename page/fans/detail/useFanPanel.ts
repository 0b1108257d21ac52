// The panel's tabs, track filter and paging, shared by both copies.

import { chatListStore } from '../../conversations/store'
import { isReactive, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue'
import type { Store } from 'vuex'
import { Bus } from '../../core/bus'
import { latestAnswers, type BusyFlag } from '../../core/latestAnswer'
import { TRACK_PAGE_SIZE, type TrackFilter } from '../track/trackText'
import { storedFilter, type PanelSource } from './panelSource'

export type PanelTab = '1' | '2' | '3'

export const TAB_LIST = [
  { label: '基本信息', value: '1' },
  { label: '互动统计', value: '2' },
  { label: '粉丝轨迹', value: '3' },
] as const

const SCROLL_SETTLE_MS = 100
const NEAR_END_PX = 20

const freshTrack = () => ({ page: 1, isLoading: false, noMore: false, pageSize: TRACK_PAGE_SIZE })

/** Follows a load started without waiting; its failure is logged, not left unhandled. */
function unawaited(load: Promise<unknown>, what: string) {
  load.catch((error: unknown) => console.warn(`${what} failed`, error))
}

type TrackPage = Awaited<ReturnType<PanelSource['loadPage']>> | undefined

export function useFanPanel(
  source: PanelSource,
  store: Store<{ chatList: { trackType: Record<string, unknown> } }>,
) {
  const value = ref<PanelTab>('1')
  const filterType = ref<string>('全部轨迹')
  const track = reactive(freshTrack())
  // one page at a time: a new paging run, a reload of the first page or another fan drops the
  // page on its way
  const pages = latestAnswers()
  const loading: BusyFlag = {
    get value() {
      return track.isLoading
    },
    set value(on) {
      track.isLoading = on
    },
  }
  /** set while the panel itself asks, so its own first page is not taken for a reload elsewhere */
  let asking = false

  function writeTab() {
    if (source.copy === 'chat') chatListStore(store).commit('SET_USERINFO_TAB', value.value)
  }

  /** The paging after a page: a failed, empty or short one ends it until the tab is chosen again. */
  function settle(page: number, records: unknown) {
    Object.assign(track, freshTrack(), { page: page + 1 })
    track.noMore = !Array.isArray(records) || records.length < TRACK_PAGE_SIZE
  }

  function ask(page: number): Promise<TrackPage> {
    asking = true
    try {
      return source.loadPage(page)
    } finally {
      asking = false
    }
  }

  async function onInfinite() {
    const page = track.page
    const landed = await pages
      .run(() => ask(page), loading)
      .catch((error: unknown) => {
        console.warn('a track page failed to load', error)
        return { current: true as const, value: undefined }
      })
    if (landed.current) settle(page, landed.value?.data?.records)
  }

  // A push or a send reloads the first page into the store (the chat copy): the panel's paging
  // starts over with it, or it would go on from a page whose predecessors are gone.
  const reloadsEnded = new WeakMap<object, () => void>()
  const unsubscribe = store.subscribeAction({
    before(action) {
      const payload = action.payload as { page?: unknown } | undefined
      if (asking || action.type !== source.trackAction || payload?.page !== 1) return
      const reload = new Promise<void>((resolve) => reloadsEnded.set(action, resolve))
      void pages
        .run(() => reload, loading)
        .then((landed) => {
          if (landed.current) settle(1, source.records.value)
        })
    },
    after: (action) => reloadsEnded.get(action)?.(),
    error: (action) => reloadsEnded.get(action)?.(),
  })

  function changeTab(tab: PanelTab) {
    value.value = tab
    writeTab()
    filterType.value = '全部轨迹'
    if (tab === '1') unawaited(source.loadFan(), 'the fan load')
    else if (tab === '2') unawaited(source.loadStatistics(), 'the statistics load')
    else {
      Object.assign(track, freshTrack())
      void onInfinite()
    }
  }

  function selectType(type: TrackFilter) {
    filterType.value = type
    chatListStore(store).commit('SET_FILERTTYPE', {
      type: 'trackType',
      data: type,
      convrId: source.convrId.value,
    })
  }

  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  function loadMore(event: Event) {
    const box = event.target as HTMLElement
    clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      const nearEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - NEAR_END_PX
      if (nearEnd && !track.isLoading && !track.noMore) void onInfinite()
    }, SCROLL_SETTLE_MS)
  }

  /** "查看更多" skips the scroll tests, but not the one page at a time. */
  function lookMore() {
    if (!track.isLoading) void onInfinite()
  }

  const showStoredFilter = () => {
    filterType.value = storedFilter(store.state.chatList?.trackType, source.convrId.value)
  }
  // A record that changes inside is followed into its fields; a frozen one (each push's open
  // record) never changes inside and comes anew instead, so it is not walked on every push.
  watch(
    () => {
      const followed = source.followed()
      return isReactive(followed) ? followed : null
    },
    showStoredFilter,
    { deep: true },
  )

  if (source.copy === 'chat') {
    watch(source.convrId, () => {
      pages.drop()
      Object.assign(track, freshTrack())
      value.value = '1'
      writeTab()
    })
  }

  function onUpdateCurFans() {
    unawaited(source.loadFan(), 'the fan reload')
  }

  onMounted(() => {
    writeTab()
    showStoredFilter()
    Bus.$on('updateCurFans', onUpdateCurFans)
  })

  onBeforeUnmount(() => {
    clearTimeout(scrollTimer)
    unsubscribe()
    // by listener: the other copy of the panel may be listening too
    Bus.$off('updateCurFans', onUpdateCurFans)
  })

  return { value, filterType, track, changeTab, selectType, loadMore, lookMore }
}
