/*
 * Replaces expired pictures just before a send: each is downloaded, redrawn and uploaded again,
 * and the resulting requests go out as one list on the Bus. The entries run in parallel and report
 * to one shared counter, which closes the run when the last has ended; the deadline ends those
 * still pending. The store's upload status is 1 during a run, then 0 if all succeeded or 2 if one
 * failed. Network, canvas and timers are reached through a replaceable object.
 */
import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import type { Store } from 'vuex'
import { Bus } from '../../../core/bus'
import type { SendMessageRequest } from '../../../conversations'
import { setUploadStatus, uploadContext } from '../../attachments/chatContext'
import {
  SEND_FAILED_TEXT,
  uploadMedia,
  type ChatTokenParams,
  type StepOutcome,
} from '../../attachments/cloudSteps'
import type { RootState } from '../../../core/rootState'
import {
  downloadUrl,
  loadPicture,
  objectKey,
  redrawPicture,
  REDRAWN_LIMIT_BYTES,
  type LoadedPicture,
  type RedrawnPicture,
} from './pictureSteps'
import type { ExpiredImageRequest } from './sendRequests'

/**
 * Bounds only the loading of one picture; the address request and the upload are held by the run
 * deadline alone.
 */
export const PICTURE_LOAD_LIMIT_MS = 20000
/**
 * Counted once from the start of the run and shared by its entries, however many there are.
 */
export const RUN_DEADLINE_MS = 90000

/** The steps of one re-upload that reach the world; tests replace them. */
export interface ReuploadSeams {
  /**
   * Undefined means no address could be had and ends the entry as failed, just as a rejection
   * does.
   */
  downloadUrl(key: string, appAccountId: unknown): Promise<string | undefined>
  loadPicture(address: string): Promise<LoadedPicture>
  redraw(picture: LoadedPicture): RedrawnPicture | Promise<RedrawnPicture>
  upload(params: ChatTokenParams, file: Blob, dataUrl: string): Promise<StepOutcome>
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(timer: unknown): void
}

export const browserSeams: ReuploadSeams = {
  downloadUrl,
  loadPicture,
  redraw: (picture) => redrawPicture(picture),
  upload: uploadMedia,
  // Wrapped because a browser's setTimeout throws when called as a method of another object. The
  // global is also looked up at call time, so fake timers installed later take effect.
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}

export interface ExpiredUploadHooks {
  clearSaveMedia?: () => void
}

/**
 * The re-upload of expired cloud pictures before they are sent: each gets a fresh copy and a new
 * WeChat media id. Every entry ends exactly once, and the whole run within its deadline, so the
 * upload overlay never stays.
 */
export function expiredUploadMixin(
  store: Store<RootState>,
  hooks: ExpiredUploadHooks = {},
  seams: ReuploadSeams = browserSeams,
) {
  // Mirrors the latest run for the holder of the mixin. What decides a run's end lives in the
  // closure of each call, so overlapping runs share these fields but not their bookkeeping.
  const run = {
    expiredMediaList: [] as ExpiredImageRequest[],
    expiredPalyloadList: [] as (SendMessageRequest | undefined)[],
    expiredCount: 0,
  }

  /** Rejects when the step has not settled within the limit. */
  function within<T>(step: Promise<T>, ms: number): Promise<T> {
    // Only the waiting stops at the limit; the step itself goes on, and its late result is ignored
    // because a promise settles once.
    return new Promise((resolve, reject) => {
      const timer = seams.setTimeout(() => reject(new Error('the picture did not load in time')), ms)
      step.then(
        (value) => (seams.clearTimeout(timer), resolve(value)),
        (error: unknown) => (seams.clearTimeout(timer), reject(error)),
      )
    })
  }

  /** Download, redraw: the fresh PNG of one expired picture. */
  async function expiredConvertImgToBase64(
    request: ExpiredImageRequest,
    appAccountId: unknown,
  ): Promise<RedrawnPicture | undefined> {
    const key = objectKey(request.params.media_cloud_url)
    if (!key) return undefined
    const address = await seams.downloadUrl(key, appAccountId)
    if (!address) return undefined
    const picture = await within(seams.loadPicture(address), PICTURE_LOAD_LIMIT_MS)
    return seams.redraw(picture)
  }

  async function expiredUploadWX(
    drawn: RedrawnPicture,
    context: ReturnType<typeof uploadContext>,
  ): Promise<SendMessageRequest | undefined> {
    // The declared size is capped while the file goes up unchanged: 3,000,000 bytes are declared
    // as 2,097,152.
    const params: ChatTokenParams = {
      appAccountId: context.appAccountId,
      seatId: context.seatId,
      busiType: 2,
      size: Math.min(drawn.file.size, REDRAWN_LIMIT_BYTES),
      type: 'image',
    }
    const outcome = await seams.upload(params, drawn.file, drawn.dataUrl)
    // An upload that succeeded without a media id counts as failed, since the request would have
    // no value to send.
    if (!outcome.ok || !outcome.record.mediaId) return undefined
    return {
      type: 'image',
      value: outcome.record.mediaId,
      params: { media_cloud_url: outcome.record.response },
    }
  }

  async function reupload(request: ExpiredImageRequest, context: ReturnType<typeof uploadContext>) {
    const drawn = await expiredConvertImgToBase64(request, context.appAccountId)
    return drawn ? expiredUploadWX(drawn, context) : undefined
  }

  function sendExpiredImgage(list: SendMessageRequest[]): void {
    Bus.$emit('sendMessage', list)
  }

  /** Starts a run; resolves once it has ended, in success, failure or at the deadline. */
  function expiredCreateFilePayload(list: ExpiredImageRequest[]): Promise<void> {
    // Must return before the status is set: with no entries nothing would ever call end, and the
    // status would stay at 1.
    if (!list.length) return Promise.resolve()
    // Taken once, before any waiting, so the uploads keep the account and seat of the conversation
    // the run began in.
    const context = uploadContext(store)
    const ended = list.map(() => false)
    const slots: (SendMessageRequest | undefined)[] = list.map(() => undefined)
    let count = 0
    let over = false
    run.expiredMediaList = list
    run.expiredPalyloadList = slots
    run.expiredCount = 0
    setUploadStatus(store, 1)

    return new Promise((resolve) => {
      function expiredAllUploadEnd(): void {
        over = true
        seams.clearTimeout(deadline)
        // With slots [r1, undefined, r3] the status is 2 and one warning shows, yet r1 and r3 are
        // still sent, in pick order.
        const failed = slots.some((slot) => !slot)
        run.expiredCount = 0
        setUploadStatus(store, failed ? 2 : 0)
        if (failed) ElMessage.warning(SEND_FAILED_TEXT)
        const sent = slots.filter((slot): slot is SendMessageRequest => slot !== undefined)
        // pictures for a conversation the seat has left are not sent into the one now open
        if (sent.length && context.stillOpen()) sendExpiredImgage(sent)
        // Runs on failure and after a change of conversation too, so the picks are cleared even
        // when nothing was sent.
        hooks.clearSaveMedia?.()
        resolve()
      }

      function end(index: number, result: SendMessageRequest | undefined): void {
        // Drops a result that arrives after the deadline, which would otherwise count its entry
        // twice.
        if (over || ended[index]) return
        ended[index] = true
        slots[index] = result
        count++
        run.expiredCount = count
        if (count === list.length) expiredAllUploadEnd()
      }

      // Goes over all entries; those already ended are skipped by the guard in end, so finished
      // results survive and only pending ones become failures.
      const deadline = seams.setTimeout(
        () => list.forEach((_, index) => end(index, undefined)),
        RUN_DEADLINE_MS,
      )
      list.forEach((request, index) => {
        // The error handler is the second argument and not a catch, so it takes failures of the
        // re-upload but not an exception thrown by end.
        reupload(request, context).then(
          (result) => end(index, result),
          (error: unknown) => {
            console.warn('an expired picture failed', error)
            end(index, undefined)
          },
        )
      })
    })
  }

  return { run, expiredCreateFilePayload, expiredConvertImgToBase64, expiredUploadWX, sendExpiredImgage }
}
