import { createCloudUploader, type CloudUploader, type HookRecord } from '../../widgets/upload'
import type { SendMessageRequest } from '../../conversations'
import type { FileKind } from './fileKinds'

export const CHAT_TOKEN_URL = '/api/cssMediaChat/updateGetCloudToken'
export const SEND_FAILED_TEXT = '发送失败'

/** The chat token request's fields; the uploader adds `sessionId`. */
export interface ChatTokenParams {
  appAccountId: unknown
  seatId: unknown
  busiType: 2 | 4
  size: number
  type: FileKind
}

export type StepOutcome = { ok: true; record: HookRecord } | { ok: false; failure: HookRecord }

/** The failing answer's `message`, or the chat's own fallback. */
export function failureText(failure: HookRecord): string {
  return typeof failure.message === 'string' && failure.message ? failure.message : SEND_FAILED_TEXT
}

/**
 * Runs one uploader step and settles on the first hook it calls; a step that ends without one,
 * or throws, is a failure, so no upload is ever left waiting.
 */
function settle(uploader: CloudUploader, step: () => Promise<void>): Promise<StepOutcome> {
  return new Promise((resolve) => {
    uploader.syncSuccess = (record) => resolve({ ok: true, record })
    uploader.syncFail = (failure) => resolve({ ok: false, failure: failure ?? {} })
    step().then(
      () => resolve({ ok: false, failure: {} }),
      (error: unknown) => {
        console.warn('an upload step failed', error)
        resolve({ ok: false, failure: {} })
      },
    )
  })
}

const uploaderFor = (params: ChatTokenParams, file: Blob) =>
  createCloudUploader({ url: CHAT_TOKEN_URL, params: { ...params } }, file)

/** The transfer alone: the stored object's record (`response` and the token's fields). */
export function transferFile(params: ChatTokenParams, file: Blob): Promise<StepOutcome> {
  const uploader = uploaderFor(params, file)
  return settle(uploader, async () => {
    const stored = await uploader.uploding()
    // the transfer has no success hook of its own: its result is the record
    if (stored?.response !== undefined) uploader.syncSuccess({ ...stored })
  })
}

/**
 * Transfer, save as a WeChat material and wait until it is present. `fileField` replaces the
 * saved form's file (a document-type picture saves its data address text).
 */
export function uploadMedia(params: ChatTokenParams, file: Blob, fileField?: string): Promise<StepOutcome> {
  const uploader = uploaderFor(params, file)
  return settle(uploader, async () => {
    const stored = await uploader.uploding()
    if (stored?.response === undefined) return
    await uploader.uploadtoNode(fileField === undefined ? {} : { file: fileField })
  })
}

/** A picture, voice or video as the chat sends it: by media id, with its cloud address. */
export function mediaRequest(record: HookRecord): SendMessageRequest {
  return {
    type: record.type as SendMessageRequest['type'],
    value: record.mediaId,
    params: { media_cloud_url: record.response },
  }
}
