/*
 * Drives the conversation opener through a real store over a faked chat API, and checks what an
 * opening leaves behind: the open conversation, the input lock, the loading events, the material
 * account and the drafts. The store and editor are made anew before each test, and the fake API
 * and editor slot are reset, since those two outlive a test. A case sets answers or holds a
 * request, calls `changeMsg`, then reads the state, the recorded calls and the toasts. Some draft
 * cases also switch conversation by committing to the store directly, past the opener.
 */
import { chatListStore } from '../store/handles'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, watch } from 'vue'
import { createStore, type ModuleTree, type Store } from 'vuex'
import { Bus } from '../../core/bus'
import { umeditorSlot, type RichEditor } from '../../core/richEditor'
import { material } from '../../materials/store/material'
import type { RootState } from '../../core/rootState'
import type { ConversationItem } from '../records'
import { createChatListModule } from '../store/chatList'
import { fakeChat, settle } from '../../../test/fakes/fakeChatApi'
import { grabPool } from '../store/grabPool'
import type { ChatListState } from '../store/state'
import { conversationOpener, DRAFT_RESTORE_MS } from './conversationOpener'

// The mock factories are hoisted above the imports, so they fetch the fake with `import()`; the
// module cache gives them the same `fakeChat` the tests steer.
vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('../store/errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))
// Toasts from the opener and from the store's own error helper land in one list, so a list of one
// text also shows that the failure was not reported twice.
vi.mock('element-plus', async () => ({
  ElMessage: { error: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast },
}))

const ACCOUNT = { appAccountId: 2002, principalName: '晨光书店', status: 1, authorizationStatus: 1 }

/** An editor that holds plain characters, and what was put into it as markup. */
class FakeEditor implements RichEditor {
  text = ''
  /** the part of `text` a send still waiting carries */
  sending = ''
  /**
   * Inserted markup is recorded here and does not reach `text`, so a restored draft does not count
   * as typed contents in these tests.
   */
  inserted: string[] = []
  isLive = true
  execCommand(command: 'inserthtml' | 'cleardoc', html?: string) {
    if (command === 'cleardoc') this.text = ''
    else this.inserted.push(html ?? '')
  }
  hasContents = () => this.text !== ''
  getContentTxt = () => this.text
  /**
   * Takes the waiting send to be the start of `text`: with "已发出还在写" and the three characters "已发出"
   * being sent, "还在写" is left.
   */
  getDraftTxt = () => this.text.slice(this.sending.length)
  getContent = () => `<p>${this.text}</p>`
  setDisabled() {}
  setEnabled() {}
}

function makeStore() {
  const login = {
    namespaced: true,
    // The seat holds account 2002 alone, so a row of account 3003 counts as withdrawn from it.
    state: () => ({ seatInfo: { seatId: 17 }, seatpublicAccountList: [ACCOUNT] }),
  }
  const modules = { chatList: createChatListModule(), grabPool, login, material }
  return createStore({ modules: modules as unknown as ModuleTree<RootState> }) as Store<RootState>
}

const row = (convrId: string, fields: Partial<ConversationItem> = {}): ConversationItem =>
  ({ convrId, appAccountId: 2002, appAccountName: '晨光书店', unreadNum: 0, ...fields }) as ConversationItem

/**
 * An answer that passes the opener's checks; a case turns one flag to 0 to reach the matching
 * lock.
 */
const fan = (fields = {}) => ({
  code: 1,
  data: { subscribe: 1, authorizationStatus: 1, appAccountStatus: 1, ...fields },
})

let store: Store<RootState>
let editor: FakeEditor
let opener: ReturnType<typeof conversationOpener>
let loading: boolean[]
/**
 * Kept by name so that `afterEach` can take the same function off the bus again.
 */
const onChangeChat = (value: boolean) => loading.push(value)

beforeEach(() => {
  fakeChat.reset()
  store = makeStore()
  editor = new FakeEditor()
  umeditorSlot.reset()
  // The editor starts with no owner: the first opening finds the key '' and keeps no draft for it.
  umeditorSlot.publish(editor, '')
  opener = conversationOpener(store)
  loading = []
  Bus.$on('changeChat', onChangeChat)
})
afterEach(() => {
  opener.dispose()
  Bus.$off('changeChat', onChangeChat)
  vi.useRealTimers()
})

const chatListState = () => store.state.chatList as ChatListState
const openKey = () => chatListState().currentChatObj.convrId

describe('opening a conversation', () => {
  it('loads history then the fan, ends its loading and sets the material account', async () => {
    fakeChat.answer('getFansDetail', fan())
    await opener.changeMsg(row('1_2002_a'))
    expect(fakeChat.calls.map((call) => call.name)).toEqual([
      'getConvListByConId',
      'getFansDetail',
      'getAlreadyCooperationList',
    ])
    // `endLoading` runs twice on this path, after the answers and again in `finally`; the second
    // run must stay silent.
    expect(loading).toEqual([true, false])
    expect(openKey()).toBe('1_2002_a')
    expect((store.state as unknown as { material: { curPublic: unknown } }).material.curPublic).toEqual(
      ACCOUNT,
    )
  })

  it.each([
    [
      'withdrawn from the seat',
      row('1_3003_a', { appAccountId: 3003 }),
      fan(),
      'CANCAL_PERMISSIONS',
      '晨光书店公众号已取消分配给您',
    ],
    [
      'not authorized',
      row('1_2002_a'),
      fan({ authorizationStatus: 0 }),
      'AUTHORIZATION_ERROR',
      '晨光书店公众号未授权',
    ],
    [
      'disabled',
      row('1_2002_a'),
      fan({ appAccountStatus: 0 }),
      'APPACCOUNT_ERROR',
      '晨光书店公众号被禁用或停用',
    ],
    ['followed no longer', row('1_2002_a'), fan({ subscribe: 0 }), 'WX_EVENT_UN_SUBSCRIBE', undefined],
  ])(
    'an account %s locks the input and leaves the material account',
    async (_, item, detail, code, toast) => {
      fakeChat.answer('getFansDetail', detail)
      await opener.changeMsg(item)
      expect(chatListState().disabledStatus).toBe(code)
      expect(fakeChat.toasts).toEqual(toast ? [toast] : [])
      expect(openKey()).toBe(item.convrId)
      // A fan who no longer follows locks the input, but the account checks still run and pass, so
      // the account is set. The three other cases stop before that commit and leave the initial
      // empty object.
      expect((store.state as unknown as { material: { curPublic: unknown } }).material.curPublic).toEqual(
        code === 'WX_EVENT_UN_SUBSCRIBE' ? ACCOUNT : {},
      )
    },
  )

  it("lets the chat page's lock rules on the new conversation win over the opening's null", async () => {
    fakeChat.answer('getFansDetail', fan())
    // The watcher runs in a microtask, after the synchronous part of `changeMsg` has committed the
    // null lock, so its own lock comes later and stays. Awaiting `setCurrentChatObj` before the
    // resets would turn that order round and end in null.
    const stop = watch(
      () => chatListState().currentChatObj,
      () => chatListStore(store).commit('SET_DISABLEDCHAT', 'UN_COMMUNICATION'),
    )
    await opener.changeMsg(row('1_2002_a'))
    stop()
    expect(chatListState().disabledStatus).toBe('UN_COMMUNICATION')
  })

  it('a failed load leaves nothing open and says why', async () => {
    fakeChat.answer('getFansDetail', { code: 0, message: '粉丝不存在' })
    await opener.changeMsg(row('1_2002_a'))
    expect(fakeChat.toasts).toEqual(['粉丝不存在'])
    expect(openKey()).toBeUndefined()
    expect(loading).toEqual([true, false])
  })

  it('an opening whose request gets no answer ends, with nothing open', async () => {
    const history = fakeChat.hold('getConvListByConId')
    const opening = opener.changeMsg(row('1_2002_a'))
    await history.fail(new Error('timeout'))
    await opening
    expect(fakeChat.toasts).toEqual(['网络错误'])
    expect(openKey()).toBeUndefined()
    expect(loading).toEqual([true, false])
  })

  it('an opening under way when the list goes still ends its loading and sets the account', async () => {
    const list = effectScope()
    const inList = list.run(() => conversationOpener(store))!
    const history = fakeChat.hold('getConvListByConId')
    fakeChat.answer('getFansDetail', fan())
    const opening = inList.changeMsg(row('1_2002_a'))
    await settle()
    // Ending the opener and its scope must not make the run stale. The opener takes its runs with
    // `endsWithScope: false`; otherwise the closing false would not be sent.
    inList.dispose()
    list.stop()
    await history.answer({ code: 1, data: { records: [] } })
    await opening
    expect(loading).toEqual([true, false])
    expect((store.state as unknown as { material: { curPublic: unknown } }).material.curPublic).toEqual(
      ACCOUNT,
    )
  })

  it('a first opening answered late applies nothing to the second', async () => {
    const history = fakeChat.hold('getConvListByConId')
    const first = opener.changeMsg(row('1_3003_a', { appAccountId: 3003 }))
    await settle()
    fakeChat.answer('getFansDetail', fan())
    await opener.changeMsg(row('1_2002_b'))
    // A refusal that arrives once the second conversation is open: if applied, it would show its
    // text and leave nothing open.
    await history.answer({ code: 0, message: '迟到的失败' })
    await first
    expect(openKey()).toBe('1_2002_b')
    expect(chatListState().disabledStatus).toBeNull()
    expect(fakeChat.toasts).toEqual([])
    // The stale opening sends no false of its own; the single one belongs to the second opening.
    expect(loading).toEqual([true, true, false])
  })

  it('a click on the open conversation does nothing', async () => {
    await opener.changeMsg(row('1_2002_a'))
    fakeChat.reset()
    editor.text = '草稿'
    await opener.changeMsg(row('1_2002_a'))
    expect(fakeChat.calls).toEqual([])
    expect(editor.text).toBe('草稿')
  })
})

describe('drafts', () => {
  async function openWithDraft(convrId: string, content: string): Promise<void> {
    chatListStore(store).commit('SET_DRAFT', { convrId, content })
    await opener.changeMsg(row(convrId))
  }

  /** The seat goes to the grab pool and takes an order there, which gets an editor of its own. */
  function takeOrder(convrId: string): FakeEditor {
    // -1 is not a conversation key, so no draft is filed under it. Both commits go past the
    // opener, which notices them through its store subscription.
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: -1 })
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId })
    const orderEditor = new FakeEditor()
    umeditorSlot.publish(orderEditor, convrId)
    return orderEditor
  }

  it("keeps A's text when B opens, and puts it back as text 500 ms after A opens again", async () => {
    vi.useFakeTimers()
    await opener.changeMsg(row('1_2002_a'))
    editor.text = '你好<b>'
    await opener.changeMsg(row('1_2002_b'))
    expect(chatListState().draft['1_2002_a']).toBe('你好<b>')
    expect(editor.text).toBe('')
    await opener.changeMsg(row('1_2002_a'))
    expect(chatListState().draft['1_2002_b']).toBe('')
    // At 499 ms nothing has been inserted; the next millisecond completes the delay, and the draft
    // arrives escaped, so "<b>" stays text.
    vi.advanceTimersByTime(DRAFT_RESTORE_MS - 1)
    expect(editor.inserted).toEqual([])
    vi.advanceTimersByTime(1)
    expect(editor.inserted).toEqual(['你好&lt;b&gt;'])
  })

  it('a newer opening cancels the restore, and the draft still waiting is not overwritten', async () => {
    vi.useFakeTimers()
    await openWithDraft('1_2002_a', '旧稿')
    await opener.changeMsg(row('1_2002_b'))
    vi.advanceTimersByTime(DRAFT_RESTORE_MS * 2)
    expect(editor.inserted).toEqual([])
    // A was left before its draft came back, so its editor was still blank. Saving that blank
    // would wipe the draft, which is why the opener skips a conversation whose restore is pending.
    expect(chatListState().draft['1_2002_a']).toBe('旧稿')
  })

  it('waits for a live editor when the restore comes while none is shown', async () => {
    vi.useFakeTimers()
    await openWithDraft('1_2002_a', '稿')
    editor.isLive = false
    // The timer fires with no live editor, so the restore waits in the slot for the next one
    // published.
    vi.advanceTimersByTime(DRAFT_RESTORE_MS)
    const next = new FakeEditor()
    umeditorSlot.publish(next, '1_2002_a')
    expect(editor.inserted).toEqual([])
    expect(next.inserted).toEqual(['稿'])
  })

  it("a waiting draft goes into no other conversation's editor", async () => {
    vi.useFakeTimers()
    await openWithDraft('1_2002_a', '稿')
    editor.isLive = false
    vi.advanceTimersByTime(DRAFT_RESTORE_MS)
    // Leaving for the pool drops the waiting restore; had it stayed, the owner check would still
    // refuse the order's editor.
    const orderEditor = takeOrder('1_2002_x')
    umeditorSlot.publish(new FakeEditor(), '1_2002_a')
    expect(orderEditor.inserted).toEqual([])
    expect(chatListState().draft['1_2002_a']).toBe('稿')
  })

  it('an opening elsewhere cancels a restore not yet due', async () => {
    vi.useFakeTimers()
    await openWithDraft('1_2002_a', '稿')
    // The editor is still live and still owned by A, so it is the cancelled timer that keeps the
    // draft out.
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: -1 })
    vi.advanceTimersByTime(DRAFT_RESTORE_MS)
    expect(editor.inserted).toEqual([])
  })

  it("keeps the text of an order taken from the grab pool as that order's draft", async () => {
    await openWithDraft('1_2002_a', 'A的稿')
    editor.text = 'A的稿'
    const orderEditor = takeOrder('1_2002_x')
    orderEditor.text = '给X的话'
    await opener.changeMsg(row('1_2002_b'))
    // The text is filed under the editor's owner X. A's restore is still marked pending, but that
    // mark shields A's draft alone.
    expect(chatListState().draft['1_2002_x']).toBe('给X的话')
    expect(chatListState().draft['1_2002_a']).toBe('A的稿')
  })

  it('keeps what was typed before the grab pool opened when the next row opens from it', async () => {
    await opener.changeMsg(row('1_2002_a'))
    editor.text = '写了一半'
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: -1 })
    // The slot's owner is still A, as the commit of -1 claims nothing, so the text is filed under
    // A.
    editor.isLive = false
    await opener.changeMsg(row('1_2002_b'))
    expect(chatListState().draft['1_2002_a']).toBe('写了一半')
    expect(chatListState().draft[-1]).toBeUndefined()
  })

  it('never keeps text handed to a send as the draft', async () => {
    await opener.changeMsg(row('1_2002_a'))
    editor.text = '已发出还在写'
    // The first three characters are already on their way; keeping them as a draft would offer
    // them for sending again.
    editor.sending = '已发出'
    await opener.changeMsg(row('1_2002_b'))
    expect(chatListState().draft['1_2002_a']).toBe('还在写')
  })
})
