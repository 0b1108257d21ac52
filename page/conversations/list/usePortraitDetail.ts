// The fan card of the item list: opened from a row's avatar beside it, filled from the store, and
// closed by a click anywhere else on the page.

import { chatListStore } from '../store/handles'
import { onBeforeUnmount, onMounted, ref } from 'vue'
import type { Store } from 'vuex'
import type { ApiResult } from '../../core/http/types'
import { latestAnswers } from '../../core/latestAnswer'
import type { RootState } from '../../core/rootState'
import { beside, type CardPosition } from '../contactDetail/cardPlacement'
import type { ConversationItem } from '../records'
import { showError } from '../store/errorToast'

/** The element of a conversation's avatar, which moves the card rather than closing it. */
export const AVATAR_SELECTOR = '.chat-row-avatar'
const CARD_SELECTOR = '.contact-detail'

export function usePortraitDetail(store: Store<RootState>) {
  const item = ref<ConversationItem | Record<string, never>>({})
  const detailPosition = ref<CardPosition>({ x: 0, y: 0 })
  const showDetail = ref(false)
  const portraitIdx = ref('')
  // every opening and closing supersedes the answer of an earlier opening
  const openings = latestAnswers()

  async function showPop(row: ConversationItem, avatar: Element): Promise<void> {
    const opening = openings.take()
    const position = beside(avatar.getBoundingClientRect())
    let answer: ApiResult | undefined
    try {
      answer = await chatListStore(store).dispatch('getChatListFansDetail', row.convrId)
    } catch (error) {
      console.warn('the fan card failed to load', error)
    }
    if (!opening.current) return
    if (answer?.code !== 1) {
      showDetail.value = false
      showError(answer?.message || '获取失败')
      return
    }
    // the row, its place and its fan change together: a card shown meanwhile stays the earlier one
    portraitIdx.value = row.convrId
    item.value = row
    detailPosition.value = position
    showDetail.value = true
  }

  function hideDetail(): void {
    openings.drop()
    showDetail.value = false
  }

  function onPageClick(event: MouseEvent): void {
    const target = event.target
    if (!(target instanceof Element)) return
    if (target.closest(CARD_SELECTOR) || target.closest(AVATAR_SELECTOR)) return
    hideDetail()
  }

  onMounted(() => document.addEventListener('click', onPageClick))
  onBeforeUnmount(() => document.removeEventListener('click', onPageClick))

  return { item, detailPosition, showDetail, portraitIdx, showPop, hideDetail }
}
