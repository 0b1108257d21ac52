/** The basic kinds a record tells apart; lists, records and the empty value are all "object". */
export type StoredKind = 'object' | 'string' | 'number' | 'boolean'
export type StorableValue = object | string | number | boolean | null

/** 1 the page's session storage, 2 its local storage. */
export type StorageKind = 1 | 2

interface StoredRecord {
  type: string
  value: unknown
}

const REFUSAL = 'Storage保存的值类型不正确,保存失败！'

function storageOf(kind: StorageKind): Storage {
  return kind === 1 ? sessionStorage : localStorage
}

function kindOf(value: StorableValue): StoredKind {
  return typeof value as StoredKind
}

/** Stored values kept as JSON records that also name the value's kind. */
export const typedStorage = {
  getStorage(key: string, kind: number): string | null | undefined {
    if (kind !== 1 && kind !== 2) return undefined
    return storageOf(kind).getItem(key)
  },

  /** A record that does not parse counts as absent: old or foreign entries never stop the page. */
  getStorageObj(text: string | null | undefined): StoredRecord | null {
    if (!text) return null
    try {
      const record: unknown = JSON.parse(text)
      return record && typeof record === 'object' && 'type' in record ? (record as StoredRecord) : null
    } catch {
      return null
    }
  },

  isValidType(kindName: string, key: string, kind: StorageKind): boolean {
    const record = this.getStorageObj(this.getStorage(key, kind))
    return !record || record.type === kindName
  },

  save<T extends StorableValue>(key: string, value: T, kind: StorageKind): T | undefined {
    const kindName = kindOf(value)
    if (!this.isValidType(kindName, key, kind)) {
      console.error(REFUSAL)
      return undefined
    }
    storageOf(kind).setItem(key, JSON.stringify({ type: kindName, value }))
    return value
  },

  read<T = unknown>(key: string, kind: StorageKind): T | null {
    const record = this.getStorageObj(this.getStorage(key, kind))
    return record ? (record.value as T) : null
  },

  setLocalStrage<T extends StorableValue>(key: string, value: T): T | undefined {
    return this.save(key, value, 2)
  },
  getLocalStrage<T = unknown>(key: string): T | null {
    return this.read<T>(key, 2)
  },
  removeLocalStrage(key: string): void {
    localStorage.removeItem(key)
  },
  setSessionStrage<T extends StorableValue>(key: string, value: T): T | undefined {
    return this.save(key, value, 1)
  },
  getSessionStrage<T = unknown>(key: string): T | null {
    return this.read<T>(key, 1)
  },
  removeSessionStrage(key: string): void {
    sessionStorage.removeItem(key)
  },
}
