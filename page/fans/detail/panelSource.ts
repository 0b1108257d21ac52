// Where each copy of the fan detail panel reads its fan, statistics and track, and how it loads
// them: the chat copy through the conversation store for the open conversation, the fans-page
// copy through the fans store for the fan it was opened on.

import { fansStore } from '../store/handles'
import { chatListStore } from '../../conversations/store'
import { computed, type ComputedRef } from 'vue'
import type { Store } from 'vuex'
import { keyParts, type FanTrackRecord, type OpenConversation } from '../../conversations'
import type { FanProfile, InteractionStatistics, MessageRecord } from '../../core/api/types'
import type { ApiResult, PageResult } from '../../core/http/types'
import { fanConversationId, type FansState } from '../store/fans'
import { TRACK_PAGE_SIZE } from '../track/trackText'
import type { FanCopy } from './fanActions'

type ChatListView = {
  currentChatObj: OpenConversation
  fansInfo: Partial<FanProfile>
  conversationStatistics: InteractionStatistics
  trackType: Record<string, unknown>
}

export type PanelRoot = { chatList: ChatListView; fans: FansState }

export interface PanelSource {
  copy: FanCopy
  fan: ComputedRef<Partial<FanProfile>>
  statistics: ComputedRef<InteractionStatistics>
  records: ComputedRef<FanTrackRecord[]>
  /** the conversation the copy works on; empty while there is none */
  convrId: ComputedRef<string>
  /** the profile held is the loaded profile of the fan shown */
  usable: ComputedRef<boolean>
  /** what the stored track filter follows: the open conversation, or the fan */
  followed: () => unknown
  loadFan(): Promise<unknown>
  loadStatistics(): Promise<unknown>
  loadPage(page: number): Promise<ApiResult<PageResult<MessageRecord>>>
  /** the store action behind `loadPage`, which other callers dispatch too */
  trackAction: string
}

export function chatSource(store: Store<PanelRoot>): PanelSource {
  const chatList = () => store.state.chatList
  const convrId = computed(() => {
    const key = chatList().currentChatObj.convrId
    return typeof key === 'string' ? key : ''
  })
  return {
    copy: 'chat',
    fan: computed(() => chatList().fansInfo ?? {}),
    statistics: computed(() => chatList().conversationStatistics ?? {}),
    records: computed(() => chatListStore(store).getters.fansRecord as FanTrackRecord[]),
    convrId,
    usable: computed(() => {
      const open = keyParts(convrId.value)
      const fan = chatList().fansInfo ?? {}
      return Boolean(
        open && fan.fansId === open.fansId && String(fan.appAccountId) === String(open.appAccountId),
      )
    }),
    followed: () => chatList().currentChatObj,
    loadFan: () => chatListStore(store).dispatch('getFansDetail', chatList().currentChatObj),
    loadStatistics: () => chatListStore(store).dispatch('getConversationStatistics'),
    loadPage: (page) => chatListStore(store).dispatch('getFansRecord', { page, pageSize: TRACK_PAGE_SIZE }),
    trackAction: 'chatList/getFansRecord',
  }
}

export function fansSource(store: Store<PanelRoot>): PanelSource {
  const fan = computed(() => store.state.fans.curFans ?? {})
  const convrId = computed(() => fanConversationId(fan.value))
  return {
    copy: 'fans',
    fan,
    statistics: computed(() => store.state.fans.conversationStatistics ?? {}),
    records: computed(() => store.state.fans.fansRecord),
    convrId,
    usable: computed(() => Boolean(fan.value.fansId)),
    followed: () => store.state.fans.curFans,
    async loadFan() {
      const { fansId, appAccountId } = fan.value
      if (!fansId || appAccountId === undefined) return undefined
      return fansStore(store).dispatch('getFan', { id: fansId, appAccountId })
    },
    loadStatistics: () => fansStore(store).dispatch('getConversationStatistics', { convrId: convrId.value }),
    loadPage: (page) =>
      fansStore(store).dispatch('getFansRecord', { page, pageSize: TRACK_PAGE_SIZE, convrId: convrId.value }),
    trackAction: 'fans/getFansRecord',
  }
}

/** The filter stored for the conversation, or the unfiltered view. */
export function storedFilter(trackType: Record<string, unknown> | undefined, convrId: string): string {
  const stored = trackType && Object.hasOwn(trackType, convrId) ? trackType[convrId] : undefined
  return typeof stored === 'string' && stored ? stored : '全部轨迹'
}
