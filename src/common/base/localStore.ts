import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage'

/** What the storage holds under a key written here: the value and its end of life (ms since the epoch, 0: none). */
export interface StoreEntry<T = unknown> {
  data: T
  expire: number
}

function isEntry(v: unknown): v is StoreEntry {
  return typeof v === 'object' && v !== null && 'data' in v && typeof (v as StoreEntry).expire === 'number'
}

/**
 * The app's storage service for session values and caches. Values are wrapped with their lifetime, so a key
 * written here must be read here; an expired entry, or a value that is not such an entry, reads as absent ('').
 */
export const localStore = {
  get<T = any>(key: string): T | '' {
    const raw = getStorageSync<unknown>(key)
    if (!isEntry(raw)) return ''
    if (raw.expire && raw.expire <= Date.now()) {
      removeStorageSync(key)
      return ''
    }
    return raw.data as T
  },
  /** `lifetimeMs` 0 or absent: kept until removed. */
  set(key: string, value: unknown, lifetimeMs?: number): void {
    const entry: StoreEntry = { data: value, expire: lifetimeMs && lifetimeMs > 0 ? Date.now() + lifetimeMs : 0 }
    setStorageSync(key, entry)
  },
  remove(key: string): void {
    removeStorageSync(key)
  },
}

export type LocalStore = typeof localStore
