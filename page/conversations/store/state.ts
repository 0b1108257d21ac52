import type { InteractionStatistics } from '../../core/api/types'
import { CONVERSATION_KINDS, type ChatTypeEntry, type ConversationKind } from '../constants'
import type {
  ChatMessage,
  Conversation,
  ConversationItem,
  CooperationSeat,
  FanProfile,
  FanTrackRecord,
  OpenConversation,
} from '../records'
import { emptyTable, type Table } from './tables'

export type SendStatus = 'SENDING' | 'NOSEND'

/** 1 the message list shows the newest, 2 it is scrolled up, 3 the grab pool table is scrolled down. */
export type ScrollMark = 1 | 2 | 3

export type UserInfoTab = '1' | '2' | '3'

export type PerKind<T> = Record<ConversationKind, T>

// "None" is null throughout: the store's initial state is saved and restored as JSON, which
// would drop an undefined field.
export interface ChatListState extends PerKind<ConversationItem[]> {
  searchChatList: ConversationItem[] | null
  currentChatObj: OpenConversation
  /** per conversation: its history pages, older page first */
  allMsg: Table<ChatMessage[][]>
  /** per conversation: the messages sent and pushed since it was opened */
  currentMsg: Table<ChatMessage[]>
  currentPage: PerKind<number>
  showCurrentPage: PerKind<number>
  chatType: ConversationKind
  chatTypeList: ChatTypeEntry[]
  fansInfo: Partial<FanProfile>
  chatListFansDetail: Partial<FanProfile>
  conversationStatistics: InteractionStatistics
  fansRecord: FanTrackRecord[]
  scramble: Conversation[]
  scrambleTotal: number
  chattingListTotal: number
  noNewMessageComing: ScrollMark
  newMessageList: ChatMessage[]
  contextmenuInfo: Partial<ChatMessage>
  draft: Table<string>
  trackType: Table<unknown>
  msgChatType: Table<unknown>
  sendStatus: SendStatus
  /** why the input is locked */
  disabledStatus: string | null
  allCooperationList: CooperationSeat[]
  alreadyCooperationList: CooperationSeat[]
  forcedChatStatus: boolean
  fansLastTalkTime: string | number | null
  forcedChatMsgCount: number
  seatContinueSpeakCount: number
  currentServer: Partial<CooperationSeat>
  scrambleMessageList: Conversation[]
  userInfoTab: UserInfoTab
  manualDelPool: boolean
}

const perKind = <T>(value: () => T) =>
  Object.fromEntries(CONVERSATION_KINDS.map((kind) => [kind, value()])) as PerKind<T>

export function initialChatListState(): ChatListState {
  return {
    ...perKind((): ConversationItem[] => []),
    searchChatList: null,
    currentChatObj: {},
    allMsg: emptyTable(),
    currentMsg: emptyTable(),
    currentPage: perKind(() => 1),
    showCurrentPage: perKind(() => 1),
    chatType: 'chattingList',
    chatTypeList: [],
    fansInfo: {},
    chatListFansDetail: {},
    conversationStatistics: {},
    fansRecord: [],
    scramble: [],
    scrambleTotal: 0,
    chattingListTotal: 0,
    noNewMessageComing: 1,
    newMessageList: [],
    contextmenuInfo: {},
    draft: emptyTable(),
    trackType: emptyTable(),
    msgChatType: emptyTable(),
    sendStatus: 'NOSEND',
    disabledStatus: null,
    allCooperationList: [],
    alreadyCooperationList: [],
    forcedChatStatus: false,
    fansLastTalkTime: null,
    forcedChatMsgCount: 0,
    seatContinueSpeakCount: 0,
    currentServer: {},
    scrambleMessageList: [],
    userInfoTab: '1',
    manualDelPool: true,
  }
}
