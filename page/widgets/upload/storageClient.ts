import COS from 'cos-js-sdk-v5'
import { settings } from '../../core/settings'
import type { StorageCredentials } from './credentials'

export type StorageClient = COS
export type StorageBody = File | Blob | string
export type StorageProgress = COS.ProgressInfo

/** Where one object lives. */
export interface ObjectPlace {
  Bucket: string
  Region: string
  Key: string
}

export interface StoredObject {
  /** HTTP status of the storage's answer */
  statusCode?: number
  /** host name and key, without a scheme */
  Location: string
}

/**
 * A storage client whose credential callback reads the caller's current credentials each time,
 * so a client kept across token answers signs with the latest. `ScopeLimit` stops the client
 * from reusing one answer's credentials for another object.
 */
export function createStorageClient(current: () => StorageCredentials | undefined): StorageClient {
  const suffix = settings.cosHostSuffix
  return new COS({
    ...(suffix ? { Domain: `{Bucket}.cos.{Region}.${suffix}` } : {}),
    Protocol: settings.cosProtocol,
    getAuthorization(_options, callback) {
      const token = current()
      callback({
        TmpSecretId: token?.tmpSecretId ?? '',
        TmpSecretKey: token?.tmpSecretKey ?? '',
        SecurityToken: token?.sessionToken ?? '',
        StartTime: Math.floor(Date.now() / 1000),
        ExpiredTime: token?.expiredTime ?? 0,
        ScopeLimit: true,
      })
    },
  })
}

interface Transfer extends ObjectPlace {
  Body: StorageBody
  onProgress: (event: StorageProgress) => void
}

/**
 * The storage client waits for ever by default, so a transfer that reports no progress for this
 * long is cancelled and fails; a slow but moving one goes on.
 */
export const TRANSFER_STALL_MS = 60_000

export class TransferStalled extends Error {
  constructor() {
    super(`no upload progress for ${TRANSFER_STALL_MS / 1000} s`)
    this.name = 'TransferStalled'
  }
}

type StorageAnswer = (error: unknown, data?: { statusCode?: number; Location: string }) => void

/** Settles once: with the storage's answer, or with `TransferStalled` after a silent stretch. */
function watchedTransfer(
  client: StorageClient,
  transfer: Transfer,
  start: (params: Transfer & { onTaskReady(id: string): void }, answer: StorageAnswer) => void,
): Promise<StoredObject> {
  return new Promise((resolve, reject) => {
    let taskId: string | undefined
    let settled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = () => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        if (settled) return
        settled = true
        if (taskId) client.cancelTask(taskId)
        reject(new TransferStalled())
      }, TRANSFER_STALL_MS)
    }
    arm()
    start(
      {
        ...transfer,
        onTaskReady: (id) => (taskId = id),
        onProgress(event) {
          if (settled) return
          arm()
          transfer.onProgress(event)
        },
      },
      (error, data) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        if (error || !data) reject(error)
        else resolve({ statusCode: data.statusCode, Location: data.Location })
      },
    )
  })
}

/** Rejects with the storage error; a non-200 answer resolves, since callers judge its status. */
export function simpleUpload(client: StorageClient, transfer: Transfer): Promise<StoredObject> {
  return watchedTransfer(client, transfer, (params, answer) => client.putObject(params, answer))
}

export function sliceUpload(client: StorageClient, transfer: Transfer): Promise<StoredObject> {
  const Body = typeof transfer.Body === 'string' ? new Blob([transfer.Body]) : transfer.Body
  return watchedTransfer(client, { ...transfer, Body }, (params, answer) =>
    client.sliceUploadFile({ ...params, Body }, answer),
  )
}

/** The object's address without a signature; no request leaves the page. */
export function unsignedObjectUrl(client: StorageClient, place: ObjectPlace): Promise<string> {
  return new Promise((resolve, reject) => {
    client.getObjectUrl(
      { ...place, Sign: false, Query: { 'response-content-type': 'image/jpeg' } },
      (error, data) => (error ? reject(error) : resolve(data.Url)),
    )
  })
}

export function deleteStoredObject(client: StorageClient, place: ObjectPlace): Promise<void> {
  return new Promise((resolve, reject) => {
    client.deleteObject(place, (error) => (error ? reject(error) : resolve()))
  })
}

/** Whether an address names an object of the storage service. */
export function isCloudAddress(address: string | undefined): boolean {
  return splitCloudAddress(address) !== undefined
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Bucket, region and key of "bucket.cos.region<suffix>/key" (with or without a scheme). The
 * bucket and region must be plain labels, so a look-alike host that merely contains the suffix
 * somewhere is not taken for a bucket.
 */
export function splitCloudAddress(address: string | undefined): ObjectPlace | undefined {
  const suffix = settings.cosHostSuffix
  if (!address || !suffix) return undefined
  const pattern = new RegExp(
    `^(?:https?://)?([a-z0-9-]+)\\.cos\\.([a-z0-9-]+)\\.${escapeRegExp(suffix)}/(.+)$`,
  )
  const match = pattern.exec(address)
  if (!match) return undefined
  const key = match[3].split(/[?#]/)[0]
  return key ? { Bucket: match[1], Region: match[2], Key: safeDecode(key) } : undefined
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
