// What a send posts and what it shows: the request body of a `SendMessageRequest` and the
// seat's local copy of the message, before and after the service's answer.

import type { SendAnswer } from '../../core/api/types'
import type { ApiResult } from '../../core/http/types'
import type { SendType } from '../../core/paths'
import { uuid } from '../../core/uniqueId'
import { keyParts, type ChatMessage, type OpenConversation, type SendMessageRequest } from '../records'

/** The body field that carries a request's `value`: named after its type, "mediaId" for media. */
export const messageParamType: Readonly<Record<SendType, string>> = {
  text: 'text',
  image: 'mediaId',
  voice: 'mediaId',
  video: 'mediaId',
  news: 'mediaId',
  file: 'file',
  link: 'link',
  template: 'template',
  miniprogram: 'miniprogram',
  fissionPoster: 'fissionPoster',
}

const COPY_BODY_TYPE: Readonly<Record<Exclude<SendType, 'news'>, string>> = {
  text: 'TEXT',
  image: 'IMAGE',
  voice: 'VOICE',
  video: 'VIDEO',
  file: 'LINK',
  link: 'NEWLINK',
  template: 'TEMPLATE',
  miniprogram: 'MINIPROGRAM',
  fissionPoster: 'FISSIONPOSTER',
}

/** The fixed background picture of poster messages. */
export const POSTER_BACKGROUND = '/img/chat/bg/fp/fp_msg_bg.jpg'

export const NETWORK_ERROR = '网络错误'

/** What a send resolves to when its post failed in transport. */
export interface NetworkFailure {
  err: unknown
  message: typeof NETWORK_ERROR
  netErr: true
}

export type SendOutcome = ApiResult<SendAnswer> | NetworkFailure

export function isNetworkFailure(outcome: SendOutcome): outcome is NetworkFailure {
  return (outcome as NetworkFailure).netErr === true
}

/** A news request of kind 2 goes as a list of one article. */
const isArticleList = (request: SendMessageRequest) =>
  request.type === 'news' && Number(request.params.type) === 2

/** The avatar and name the seat shows on a public account. */
export interface SeatFace {
  head: string | undefined
  name: string | undefined
}

/** The request with a cloud path in `media_cloud_url` completed by the company's cloud address. */
export function withCloudPrefix(request: SendMessageRequest, cloudUrl: string): SendMessageRequest {
  const address = request.params.media_cloud_url
  if (typeof address !== 'string' || !address.startsWith('/')) return request
  return { ...request, params: { ...request.params, media_cloud_url: `${cloudUrl}${address}` } }
}

/** The body posted for a request to the open conversation's fan. */
export function sendBody(request: SendMessageRequest, open: OpenConversation, seatId: number) {
  const { appAccountId, fansId } = keyParts(open.convrId) ?? {}
  return {
    [messageParamType[request.type]]: request.value ?? null,
    touser: fansId as string,
    appAccountId: appAccountId as number,
    seatId,
    ...request.params,
  }
}

/** The local copy of a message being sent, with a fresh `uuid`. */
export function sendingCopy(
  request: SendMessageRequest,
  open: OpenConversation,
  seatId: number,
  face: SeatFace,
  contextMap: '' | Record<string, never> = '',
): ChatMessage {
  const { params, value } = request
  const body: Record<string, unknown> = {
    msgId: '',
    className: '',
    content: '',
    code: '',
    head: face.head,
    name: face.name,
    createTime: Date.now(),
    createId: seatId,
    media_id: messageParamType[request.type] === 'mediaId' ? value : null,
    contextMap,
    msgType: 'SEAT_WECHAT_KF_MSG',
    msgBodyType:
      request.type === 'news' ? (isArticleList(request) ? 'NEWS' : 'MPNEWS') : COPY_BODY_TYPE[request.type],
    ...params,
  }
  if (isArticleList(request)) {
    const { picurl, title, description, content_source_url: url } = params
    body.list = [{ picurl, title, description, url }]
    body.contextMap = { MEDIA_ID: value }
  }
  return {
    status: -1,
    convrId: open.convrId as string,
    seatContinueSpeakCount: open.seatContinueSpeakCount ?? 0,
    uuid: uuid(),
    messageBody: body as unknown as ChatMessage['messageBody'],
  }
}

/** The copy as the live list shows it: with the seat's face and the conversation's unread count. */
export function liveCopy(copy: ChatMessage, face: SeatFace, open: OpenConversation): ChatMessage {
  return { ...copy, headImgUrl: face.head, name: face.name, unreadNum: open.unreadNum }
}

/** The copy settled by the service's answer: accepted (1), refused (4) or not delivered (5). */
export function settledCopy(
  copy: ChatMessage,
  request: SendMessageRequest,
  outcome: SendOutcome,
): ChatMessage {
  if (isNetworkFailure(outcome)) return { ...copy, status: 5, payload: request, errorInfo: NETWORK_ERROR }
  if (outcome.code !== 1) return { ...copy, status: 4, payload: request, errorInfo: outcome.message ?? null }
  const data = outcome.data
  return {
    ...copy,
    status: 1,
    payload: request,
    errorInfo: null,
    seatContinueSpeakCount: data?.seatContinueSpeakCount,
    messageBody: {
      ...copy.messageBody,
      createTime: data?.createTime ?? copy.messageBody.createTime,
      msgId: data?.msgid ?? '',
    },
  }
}
