// The panel's tabs, track filter and paging, shared by both copies.

import { isReactive, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue'
import type { Store } from 'vuex'
import { Bus } from '../../core/bus'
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

export function useFanPanel(
  source: PanelSource,
  store: Store<{ chatList: { trackType: Record<string, unknown> } }>,
) {
  const value = ref<PanelTab>('1')
  const filterType = ref<string>('全部轨迹')
  const track = reactive(freshTrack())
  // grows with every new paging run and every change of fan, so a late page leaves the paging alone
  let run = 0

  function writeTab() {
    if (source.copy === 'chat') store.commit('chatList/SET_USERINFO_TAB', value.value)
  }

  async function onInfinite() {
    const mine = run
    const page = track.page
    track.isLoading = true
    let records: unknown
    try {
      const answer = await source.loadPage(page)
      records = answer?.data?.records
    } catch (error) {
      console.warn('a track page failed to load', error)
    }
    if (mine !== run) return
    Object.assign(track, freshTrack(), { page: page + 1 })
    // a failed, empty or short page ends the paging until the tab is chosen again
    track.noMore = !Array.isArray(records) || records.length < TRACK_PAGE_SIZE
  }

  function changeTab(tab: PanelTab) {
    value.value = tab
    writeTab()
    filterType.value = '全部轨迹'
    if (tab === '1') unawaited(source.loadFan(), 'the fan load')
    else if (tab === '2') unawaited(source.loadStatistics(), 'the statistics load')
    else {
      run += 1
      Object.assign(track, freshTrack())
      void onInfinite()
    }
  }

  function selectType(type: TrackFilter) {
    filterType.value = type
    store.commit('chatList/SET_FILERTTYPE', { type: 'trackType', data: type, convrId: source.convrId.value })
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

  function lookMore() {
    void onInfinite()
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
      run += 1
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
    // by listener: the other copy of the panel may be listening too
    Bus.$off('updateCurFans', onUpdateCurFans)
  })

  return { value, filterType, track, changeTab, selectType, loadMore, lookMore }
}
