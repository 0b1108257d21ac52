export { CONVERSATION_KINDS, currentMsgLimit, currentMsgSecont, limit } from './constants'
export type { ConversationKind } from './constants'
export { keyParts, toFanTrackRecord } from './records'
export type {
  CooperationSeat,
  MessageBody,
  ChatMessage,
  FanTrackRecord,
  OpenConversation,
  SendMessageRequest,
} from './records'
