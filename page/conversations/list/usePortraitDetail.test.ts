/*
 * Tests the fan card's opening, refusal, replacement and closing through a mounted component, with
 * avatars whose position is stubbed. Requests are held and answered in a chosen order, which shows
 * that the card follows the latest click and not the latest answer. State is read both from the
 * composable and from the store, since the fan's details are kept in the store while place and
 * visibility belong to the card.
 */
import { chatListStore } from '../store/handles'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from '../../core/rootState'
import type { ConversationItem } from '../records'
import { fakeChat, settle } from '../../../test/fakes/fakeChatApi'
import { makeStore } from '../../../test/fakes/fakeChatStore'
import { usePortraitDetail } from './usePortraitDetail'

vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
// Toasts are recorded by the fake, so a test can assert the message shown as well as that none was
// shown.
vi.mock('../store/errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

/**
 * The fan's part of the id may itself contain an underscore: 'a_b' gives 1_2002_a_b, and the
 * request below must still carry 'a_b' whole.
 */
const row = (fan: string): ConversationItem => ({
  convrId: `1_2002_${fan}`,
  appAccountId: 2002,
  unreadNum: 2,
})

/**
 * The stub supplies only the two edges the tests place the card by. The class name and the
 * attachment to the body matter for clicks: the page listener sits on the document and recognises
 * avatars by that class.
 */
function avatarAt(left: number, top: number): HTMLElement {
  const avatar = document.createElement('div')
  avatar.className = 'chat-row-avatar'
  avatar.getBoundingClientRect = () => ({ left, top }) as DOMRect
  document.body.append(avatar)
  return avatar
}

function setup() {
  const store = makeStore()
  const open = { convrId: '1_2002_open', appAccountId: 2002, unreadNum: 3 }
  // An open conversation is set beforehand so that a test can prove the card leaves it untouched.
  chatListStore(store).commit('SET_CURRENTCHATOBJ', open)
  let card!: ReturnType<typeof usePortraitDetail>
  const wrapper = mount(
    defineComponent({
      setup() {
        card = usePortraitDetail(store as unknown as Store<RootState>)
        return () => h('div')
      },
    }),
    { attachTo: document.body },
  )
  return { store, open, card: () => card, wrapper }
}

beforeEach(() => fakeChat.reset())

describe('the fan card of the item list', () => {
  it('opens beside the avatar once the fan has loaded, leaving the open conversation as it was', async () => {
    const { store, open, card } = setup()
    const answer = fakeChat.hold('getFansDetail')
    const shown = card().showPop(row('a_b'), avatarAt(12, 300))
    // The request is out but unanswered, and the card waits for it before showing.
    expect(card().showDetail.value).toBe(false)
    expect(fakeChat.sent('getFansDetail')).toEqual([{ id: 'a_b', appAccountId: 2002 }])
    await answer.answer({ code: 1, data: { fansId: 'a_b' } })
    await shown
    // The card stands 45 px right of the avatar's left edge, 12 + 45 = 57, and level with its top.
    expect(card().detailPosition.value).toEqual({ x: 57, y: 300 })
    expect(card().showDetail.value).toBe(true)
    expect(card().portraitIdx.value).toBe('1_2002_a_b')
    expect(store.state.chatList.currentChatObj).toEqual(open)
  })

  it('stays hidden with "获取失败" when the answer is refused without a message', async () => {
    const { card } = setup()
    // Without a message in the answer, the composable falls back to its own text.
    fakeChat.answer('getFansDetail', { code: 0 })
    await card().showPop(row('a'), avatarAt(0, 0))
    expect(card().showDetail.value).toBe(false)
    expect(fakeChat.toasts).toEqual(['获取失败'])
  })

  it('follows the avatar clicked last: an earlier click’s late refusal changes nothing', async () => {
    const { store, card } = setup()
    const first = fakeChat.hold('getFansDetail')
    const second = fakeChat.hold('getFansDetail')
    // Both openings start before either is answered, and the second takes over from the first. The
    // answers then come in reverse order, so the refusal meets a superseded opening and returns
    // before it could hide the card or raise a toast.
    const shown = [card().showPop(row('a'), avatarAt(0, 0)), card().showPop(row('b'), avatarAt(0, 80))]
    await second.answer({ code: 1, data: { fansId: 'b' } })
    await first.answer({ code: 0, message: '旧的' })
    await Promise.all(shown)
    expect(card().showDetail.value).toBe(true)
    expect(card().detailPosition.value.y).toBe(80)
    expect(store.state.chatList.chatListFansDetail).toEqual({ fansId: 'b' })
    expect(fakeChat.toasts).toEqual([])
  })

  it("keeps a shown card whole (row, place, fan) until the next fan's answer, then moves it there", async () => {
    const { store, card } = setup()
    fakeChat.answer('getFansDetail', { code: 1, data: { fansId: 'a' } })
    await card().showPop(row('a'), avatarAt(0, 0))
    const answer = fakeChat.hold('getFansDetail')
    const moving = card().showPop(row('b'), avatarAt(0, 80))
    await settle()
    // While the second fan is loading, row, place and id must all still be the first one's; moving
    // any of them early would show one fan's details beside another's avatar.
    expect([card().item.value.convrId, card().detailPosition.value.y, card().portraitIdx.value]).toEqual([
      '1_2002_a',
      0,
      '1_2002_a',
    ])
    expect(store.state.chatList.chatListFansDetail).toEqual({ fansId: 'a' })
    await answer.answer({ code: 1, data: { fansId: 'b' } })
    await moving
    expect([card().item.value.convrId, card().detailPosition.value.y, card().showDetail.value]).toEqual([
      '1_2002_b',
      80,
      true,
    ])
  })

  it('closes on a click elsewhere, but not on one inside it or on an avatar', async () => {
    const { card } = setup()
    const inside = document.createElement('div')
    inside.className = 'contact-detail'
    document.body.append(inside)
    const avatar = avatarAt(0, 0)
    await card().showPop(row('a'), avatar)
    // Both clicks bubble up to the document, where the listener finds the card or an avatar among
    // the target's ancestors and ignores them.
    inside.click()
    avatar.click()
    expect(card().showDetail.value).toBe(true)
    // The body lies inside neither the card nor an avatar, so this click closes the card.
    document.body.click()
    await settle()
    expect(card().showDetail.value).toBe(false)
  })
})
