import { httpPost, POST_ONCE } from '../http/request'
import { chatPath } from '../paths'
import type { RecordId } from './types'

/** "FANS" for an item saved from a fan's message, "SEAT" for any other. */
export type CollectType = 'FANS' | 'SEAT'

/** One collection item as the chat's message menu saves it. */
export interface CollectSaveBody {
  seatId: number
  collectType: CollectType
  context: string
  contextType: string
  appAccountId: number
  /** the id of the message's sender */
  collectTypeId: RecordId
}

/** Makes a record on the service: posted once, never re-sent by the client. */
export const saveCollectData = (fields: CollectSaveBody) =>
  httpPost(chatPath.saveCollectData, { ...fields }, POST_ONCE)

export const collectApi = { saveCollectData }
