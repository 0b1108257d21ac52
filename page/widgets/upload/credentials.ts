/** The temporary credentials of one token answer, as the storage client asks for them. */
export interface StorageCredentials {
  tmpSecretId: string
  tmpSecretKey: string
  sessionToken: string
  expiredTime: number
}

/** The `data` of an upload-token answer. */
export interface CloudUploadToken extends Partial<StorageCredentials> {
  mediaId?: string
  fileName?: string
  bucket?: string
  region?: string
  filePath?: string
  objectStoreType?: string
  seqTokenId?: string
  [field: string]: unknown
}

const SECRET_FIELDS = ['tmpSecretId', 'tmpSecretKey', 'sessionToken'] as const

export function credentialsOf(data: Partial<StorageCredentials>): StorageCredentials {
  return {
    tmpSecretId: data.tmpSecretId ?? '',
    tmpSecretKey: data.tmpSecretKey ?? '',
    sessionToken: data.sessionToken ?? '',
    expiredTime: Number(data.expiredTime) || 0,
  }
}

/**
 * A copy without the temporary secrets, at any depth a service answer nests them (`data` of a
 * failed token answer). Every record the uploaders hand to callers, hooks or stores goes
 * through here, since those records end up in stores, messages and logs.
 */
export function withoutCredentials<T>(record: T): T {
  if (!record || typeof record !== 'object' || record instanceof Blob) return record
  if (Array.isArray(record)) return record.map(withoutCredentials) as T
  const copy: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(record)) {
    if ((SECRET_FIELDS as readonly string[]).includes(name)) continue
    copy[name] = withoutCredentials(value)
  }
  return copy as T
}
