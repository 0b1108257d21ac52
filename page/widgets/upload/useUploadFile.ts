/*
 * Takes a picked file through its checks, an optional preview and the upload, and keeps the bound
 * value in step. `pick` starts the work and, in automatic mode, hands the file to `postCor`, to
 * the form address or to both. `postCor` fetches a token, stores the file and then publishes the
 * address. The closure shares the current record, the latest token, one storage client and the
 * notes on replaced objects, so the order of the steps matters.
 */
import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import { onBeforeUnmount, ref, watch } from 'vue'
import { $post } from '../../core/http/request'
import { credentialsOf, type CloudUploadToken, type StorageCredentials } from './credentials'
import { passesFormat, passesSize } from './fileChecks'
import { randomObjectName, serviceObjectName } from './objectName'
import {
  createStorageClient,
  deleteStoredObject,
  simpleUpload,
  sliceUpload,
  splitCloudAddress,
  type StorageClient,
  type StoredObject,
} from './storageClient'
import type { UploadEmits, UploadProps, UploadValue } from './uploadProps'

/** Where the two widget variants differ: the object's name and what `postCor` completes with. */
export interface UploadVariant<Result> {
  objectName(file: File, token: CloudUploadToken): string
  result(address: string, token: CloudUploadToken): Result
}

export const chatVariant: UploadVariant<string> = {
  objectName: (file) => randomObjectName(file.name),
  result: (address) => address,
}

export interface MaterialUploadResult {
  response: string
  mediaId?: string
}

export const materialVariant: UploadVariant<MaterialUploadResult> = {
  // With the token name "f1" and the file "cover.png" this gives "f1.png".
  objectName: (file, token) => serviceObjectName(token.fileName ?? '', file.name),
  result: (address, token) => ({ response: address, mediaId: token.mediaId }),
}

function readAsDataUrl(file: File): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined)
    // A failed reading resolves to undefined, so the upload goes on without a preview.
    reader.onerror = () => resolve(undefined)
    reader.readAsDataURL(file)
  })
}

/** The picture of the bound value: its data address first, else its address with a scheme. */
export function pictureOf(value: UploadValue): string {
  if (value.base64) return value.base64
  const url = value.url ?? ''
  if (!url || url.includes('http://') || url.includes('https://')) return url
  return `https://${url}`
}

export function useUploadFile<Result>(props: UploadProps, emit: UploadEmits, variant: UploadVariant<Result>) {
  // A shallow copy, so changes to fields here never write into the parent's object.
  const current = ref<UploadValue>({ ...props.value })
  watch(
    () => props.value,
    (value) => (current.value = { ...value }),
  )

  let client: StorageClient | undefined
  let token: StorageCredentials | undefined
  // The client asks for `token` through a closure, so one client can serve later uploads with
  // newer credentials.
  const storage = () => (client ??= createStorageClient(() => token))
  if (props.isCor) storage()
  onBeforeUnmount(() => (client = undefined))

  // Only objects this widget stored itself are ever deleted, and only once a later upload has
  // replaced them: an address that came from the parent may belong to a saved record.
  const ownObjects = new Set<string>()
  let replaced: string | undefined
  // Must run before the record loses its `url`. A failed upload leaves `replaced` set, so the next
  // successful one can still remove the old object.
  function noteReplaced() {
    const address = current.value.url
    if (address && ownObjects.has(address)) replaced = address
  }
  function deleteReplaced(address: string) {
    const earlier = replaced
    replaced = undefined
    ownObjects.add(address)
    // Storing under the same address again must not delete what was just stored.
    if (!earlier || earlier === address || !client) return
    ownObjects.delete(earlier)
    const place = splitCloudAddress(earlier)
    // a failed delete only leaves an unused object behind
    if (place) void deleteStoredObject(client, place).catch(() => undefined)
  }

  function setValue(value: UploadValue) {
    current.value = value
    emit('input', { ...value })
  }

  async function postCor(file: File): Promise<Result | undefined> {
    noteReplaced()
    const { url = '', params } = props.corTokenUrl
    let answer
    try {
      answer = await $post<CloudUploadToken>(url, params)
    } catch (error) {
      props.onFail(file, error)
      throw error
    }
    // A refusal by the service shows a toast and completes with undefined; it neither throws nor
    // calls onFail.
    if (answer.code !== 1 || !answer.data) {
      ElMessage({ type: 'error', message: answer.message || '上传失败' })
      return undefined
    }
    const data = answer.data
    // Set before the transfer starts, because the client reads it when it signs.
    token = credentialsOf(data)
    // Changes the record without an event; the parent sees these fields with the address, or in
    // the onSuccess copy.
    current.value = { ...current.value, objectStoreType: data.objectStoreType, seqTokenId: data.seqTokenId }
    const transfer = {
      Bucket: data.bucket ?? '',
      Region: data.region ?? '',
      Key: `${data.filePath ?? ''}${variant.objectName(file, data)}`,
      Body: file,
      onProgress: (event: Parameters<typeof props.onProgress>[1]) => props.onProgress(file, event),
    }
    let stored: StoredObject
    try {
      stored = await (props.slice ? sliceUpload(storage(), transfer) : simpleUpload(storage(), transfer))
    } catch (error) {
      props.onFail(file, error)
      throw error
    }
    // Only a simple upload is judged by its status here.
    if (!props.slice && stored.statusCode !== 200) {
      props.onFail(file)
      throw new Error(`storage answered ${stored.statusCode}`)
    }
    const address = stored.Location
    // The hook runs before the `input` event, so its copy of the record doesn't have the new `url`
    // yet.
    props.onSuccess(file, address, { ...current.value })
    setValue({ ...current.value, url: address })
    deleteReplaced(address)
    return variant.result(address, data)
  }

  async function formUpload(file: File, action: string): Promise<void> {
    const form = new FormData()
    form.append('file', file)
    try {
      const answer = await fetch(action, { method: 'POST', body: form })
      if (answer.status < 200 || answer.status >= 300) props.onFail(file)
      else emit('onSuccess', await answer.text())
    } catch (error) {
      props.onFail(file, error)
    }
  }

  async function pick(files: File[]): Promise<void> {
    // Called before the checks, so it also hears of files that are then refused and of an empty
    // list.
    props.onChange?.(files)
    const file = files[0]
    if (!file) return
    if (!passesFormat(file.name, props.format)) return props.onFormatError(file)
    if (!passesSize(file.size, props.limitSize)) return props.onExceededSize(file)
    // The new record below has no `url`, so the old address must be noted first.
    noteReplaced()
    const picked: UploadValue = { name: file.name, size: file.size, file }
    // the upload waits for the reading, so the data address never lands over a newer `url`
    const base64 = props.base64 ? await readAsDataUrl(file) : undefined
    setValue(base64 === undefined ? picked : { ...picked, base64 })
    if (!props.isAuto) return
    // postCor reports its own failures through onFail
    if (props.isCor) void postCor(file).catch(() => undefined)
    // Not an alternative to the bucket upload: with both set, one pick is sent twice, and neither
    // waits for the other.
    if (props.action) void formUpload(file, props.action)
  }

  return { current, pick, postCor }
}
