/*
 * Takes a file from token request to stored object, then registers it as media and polls until the
 * service reports it present. uploding() fetches temporary credentials, stores the file and leaves
 * a record in `cosResponse`; uploadtoNode() builds its form from that record and, once it has a
 * media id, moves on to queryMediaExited(). The steps share their state through the instance, so
 * they must run in that order. The service and storage failures handled here are reported through
 * `syncFail` and a completed promise rather than a rejection, except in getDownloadUrl(), which
 * reports to its callback. The credentials stay in private fields, and records are stripped of
 * them before they are handed out.
 */
import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import { getCookieSession } from '../../core/http/cookieSession'
import { $get } from '../../core/http/request'
import type { ApiResult } from '../../core/http/types'
import {
  credentialsOf,
  withoutCredentials,
  type CloudUploadToken,
  type StorageCredentials,
} from './credentials'
import { registrationForm, wxMediaForm, type MediaFields } from './mediaForm'
import { localNameOf, serviceObjectName } from './objectName'
import {
  createStorageClient,
  simpleUpload,
  sliceUpload,
  unsignedObjectUrl,
  type StorageBody,
  type StorageClient,
  type StorageProgress,
} from './storageClient'
import { TRANSPORT_FAILURE, uploadPost } from './uploadHttpClient'

export interface CorTokenUrl {
  url?: string
  params?: Record<string, unknown>
}

/**
 * The empty record means "no file": the constructor falls back to it and a successful check puts
 * it back.
 */
export type UploadData = StorageBody | Record<string, never>

/** The upload record: the object's address plus the token answer's fields, secrets left out. */
export interface CosResponse extends Omit<CloudUploadToken, 'tmpSecretId' | 'tmpSecretKey' | 'sessionToken'> {
  response: string
}

/** What a failed storage upload completes with: never a `response`. */
export interface UploadFailure {
  /**
   * Typed as undefined so that testing `response` narrows the union to a stored record or a
   * failure.
   */
  response?: undefined
  error: unknown
}

export type HookRecord = Record<string, unknown>

/**
 * The media id sits beside `code` in this answer, not inside `data`.
 */
interface RegistrationAnswer extends ApiResult {
  mediaId?: string
}

export type DownloadUrlResult = { Url: string } | { Url?: undefined; code: number; message?: string }

const REGISTRATION_PATH = '/api/cssMediaChat/syncSaveMedia'
const MEDIA_CHECK_PATH = '/api/cssMediaChat/queryMediaExited'
const DOWNLOAD_TOKEN_PATH = '/api/getDownloadCloudToken'
const WX_MEDIA_PATH = '/api/uploadAndGetWxMediaId'
export const MEDIA_CHECK_DELAY_MS = 3000
/**
 * Retries after the first ask, so one check makes at most 3 asks with 2 waits of 3,000 ms between
 * them.
 */
const MEDIA_CHECK_RETRIES = 2

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Carries one local file into the company's bucket and, for media, on to WeChat. One instance
 * serves one upload; callers replace `syncSuccess` and `syncFail` before the steps that call them.
 */
export class CloudUploader {
  corTokenUrl: CorTokenUrl
  params: Record<string, unknown>
  file: UploadData
  Bucket = ''
  Region = ''
  path = ''
  cosResponse: Partial<CosResponse> = {}
  /**
   * Retries left for the running check. It lives on the instance because the check calls itself
   * again, and each way a check ends must leave it at the full count for the next one.
   */
  queryMediaExitedTime = MEDIA_CHECK_RETRIES
  /**
   * Chooses the sliced upload. It also changes how failure is handled: no status test and no
   * toast.
   */
  slice?: boolean
  // Private, so the secrets never travel with the instance into a store or a log; the storage
  // client too, since it caches the credentials it was given on itself.
  #token?: StorageCredentials
  #cos?: StorageClient

  constructor(corTokenUrl: CorTokenUrl = {}, file?: UploadData) {
    this.corTokenUrl = corTokenUrl
    // A shallow copy read by registration and the check; the token request reads
    // `corTokenUrl.params` instead, so editing one does not affect the other.
    this.params = { ...corTokenUrl.params }
    this.file = file ?? {}
    if (file) this.createCos()
  }

  createCos(): void {
    // Hands over a function, not the token, because the client is usually created in the
    // constructor, before any credentials have been fetched.
    this.#cos = createStorageClient(() => this.#token)
  }

  async uploding(): Promise<CosResponse | UploadFailure | undefined> {
    let answer: ApiResult<CloudUploadToken>
    try {
      answer = await uploadPost(this.corTokenUrl.url ?? '', {
        ...this.corTokenUrl.params,
        sessionId: getCookieSession(),
      })
    } catch {
      // A copy, so a hook that edits its record cannot change the shared constant.
      this.syncFail({ ...TRANSPORT_FAILURE })
      return undefined
    }
    if (answer.code !== 1 || !answer.data) {
      // A refused answer may still carry secrets inside `data`, so it is stripped before the hook
      // sees it.
      this.syncFail(withoutCredentials({ ...answer }))
      return undefined
    }
    const data = answer.data
    const objectName = serviceObjectName(data.fileName ?? '', localNameOf(this.file))
    this.Bucket = data.bucket ?? ''
    this.Region = data.region ?? ''
    this.path = data.filePath ?? ''
    // Must be set before the transfer starts, since the storage client asks for the credentials
    // through its callback.
    this.#token = credentialsOf(data)
    if (!this.#cos) this.createCos()
    return this.#store(data, `${this.path}${objectName}`)
  }

  async #store(data: CloudUploadToken, Key: string): Promise<CosResponse | UploadFailure> {
    const transfer = {
      Bucket: this.Bucket,
      Region: this.Region,
      Key,
      Body: this.file as StorageBody,
      onProgress: (event: StorageProgress) => this.handleProgress(this.file, event),
    }
    const client = this.#cos as StorageClient
    try {
      const stored = await (this.slice ? sliceUpload(client, transfer) : simpleUpload(client, transfer))
      // A simple upload can resolve with a status such as 204, which counts as a failure here; the
      // sliced upload is judged by whether it throws.
      if (!this.slice && stored.statusCode !== 200) return this.#storeFailed(stored)
      // Runs before `cosResponse` is assigned, so the hook has to take the address from its
      // argument. An error thrown by the hook is caught below and ends as a failed upload.
      this.handleSuccess(this.file, stored.Location)
      const record = withoutCredentials({ response: stored.Location, mediaId: data.mediaId, ...data })
      this.cosResponse = record
      return record
    } catch (error) {
      return this.#storeFailed(error)
    }
  }

  #storeFailed(error: unknown): UploadFailure {
    this.syncFail({})
    if (!this.slice) ElMessage({ type: 'warning', message: '发送失败' })
    return { error }
  }

  async getDownloadUrl(
    key: string,
    appAccountId: unknown,
    callback?: (result: DownloadUrlResult) => void,
  ): Promise<void> {
    let answer: ApiResult<CloudUploadToken>
    try {
      answer = await $get<CloudUploadToken>(DOWNLOAD_TOKEN_PATH, {
        cosServiceType: 'COS_DOWNLOAD',
        appAccountId,
      })
    } catch {
      callback?.({ ...TRANSPORT_FAILURE })
      return
    }
    if (answer.code !== 1 || !answer.data) {
      callback?.({ code: answer.code, message: answer.message })
      return
    }
    this.#token = credentialsOf(answer.data)
    // A fresh client for each download, so credentials cached by an earlier one are not used with
    // the new token.
    this.createCos()
    const place = { Bucket: answer.data.bucket ?? '', Region: answer.data.region ?? '', Key: key }
    try {
      const Url = await unsignedObjectUrl(this.#cos as StorageClient, place)
      console.info('download address', Url)
      callback?.({ Url })
    } catch (error) {
      console.warn('download address failed', error)
      callback?.({ code: 0, message: '获取下载地址失败' })
    }
  }

  handleProgress(_file: UploadData, _event: StorageProgress): void {}

  handleSuccess(_file: UploadData, _address: string): void {}

  /**
   * Sends the fields just as given, without the defaults from the upload record, so it works
   * without a preceding uploding().
   */
  uploadtoNodeWihoutFile(fields: MediaFields): Promise<HookRecord | undefined> {
    return this.#register(fields)
  }

  uploadtoNode(fields: MediaFields = {}): Promise<HookRecord | undefined> {
    const defaults: MediaFields = {
      seqTokenId: this.cosResponse.seqTokenId,
      title: this.cosResponse.fileName,
      cloudUrl: this.cosResponse.response,
      file: this.file,
      appAccountId: this.params.appAccountId,
      metarialType: this.params.type,
    }
    // Given fields win, even when a key is present with the value undefined, which then hides the
    // default.
    return this.#register({ ...defaults, ...fields })
  }

  async #register(fields: MediaFields): Promise<HookRecord | undefined> {
    const form = registrationForm(fields, getCookieSession(), this.#localName(fields))
    let answer: RegistrationAnswer
    try {
      answer = await uploadPost<RegistrationAnswer>(REGISTRATION_PATH, form)
    } catch {
      this.syncFail({ ...TRANSPORT_FAILURE })
      return {}
    }
    if (answer.code !== 1) {
      this.syncFail(withoutCredentials({ ...answer }))
      // An empty record marks a refused or lost registration, while undefined below marks a
      // missing media id or a failed check.
      return {}
    }
    if (!answer.mediaId) {
      this.syncFail(withoutCredentials({ ...answer }))
      return undefined
    }
    // Replaces the id from the token answer. The check reads it from here, so this has to come
    // before the call.
    this.cosResponse.mediaId = answer.mediaId
    return this.queryMediaExited()
  }

  #localName(fields: MediaFields): string {
    // An empty name for the given file falls through to the name of the instance's own file.
    return localNameOf(fields.file) || localNameOf(this.file)
  }

  /** Completes with the merged record once the media is present, or with nothing after a failure. */
  async queryMediaExited(extra: HookRecord = {}): Promise<HookRecord | undefined> {
    const request: HookRecord = {
      mediaId: this.cosResponse.mediaId,
      type: this.params.type,
      appAccountId: this.params.appAccountId,
      busiType: this.params.busiType,
      sessionId: getCookieSession(),
      ...extra,
    }
    let answer: ApiResult
    try {
      answer = await uploadPost(MEDIA_CHECK_PATH, request)
    } catch {
      this.queryMediaExitedTime = MEDIA_CHECK_RETRIES
      this.syncFail(withoutCredentials({ ...request, ...TRANSPORT_FAILURE }))
      return undefined
    }
    if (answer.code === 1 && answer.data) {
      this.file = {}
      // `cosResponse` is spread last, so its media id and address win over fields of the same name
      // in the request or the answer.
      const merged = withoutCredentials({ ...request, ...answer, ...this.cosResponse })
      this.syncSuccess(merged)
      return merged
    }
    if (this.queryMediaExitedTime > 0) {
      // Counts 2, 1, 0 across the asks; at 0 the third absent answer falls through to the failure
      // below. `extra` is passed on so that each ask sends the same fields.
      this.queryMediaExitedTime--
      await wait(MEDIA_CHECK_DELAY_MS)
      return this.queryMediaExited(extra)
    }
    this.queryMediaExitedTime = MEDIA_CHECK_RETRIES
    this.syncFail(withoutCredentials({ ...request, ...answer }))
    return undefined
  }

  syncSuccess(_record: HookRecord): void {}

  /**
   * The shape depends on the step: an empty record after a failed transfer, otherwise a code and
   * usually a message, so a replacement should not count on either being there.
   */
  syncFail(_record: HookRecord): void {}

  async uploadAndGetWxMediaId(fields: MediaFields): Promise<RegistrationAnswer> {
    const form = wxMediaForm(fields, getCookieSession(), this.#localName(fields))
    try {
      return await uploadPost<RegistrationAnswer>(WX_MEDIA_PATH, form)
    } catch {
      this.syncFail({ ...TRANSPORT_FAILURE })
      // Completes instead of rejecting. A refusal by the service is returned as it came and does
      // not call `syncFail`.
      return { ...TRANSPORT_FAILURE }
    }
  }
}

export function createCloudUploader(corTokenUrl?: CorTokenUrl, file?: UploadData): CloudUploader {
  return new CloudUploader(corTokenUrl, file)
}
