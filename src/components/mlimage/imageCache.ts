import { removeSavedFile } from '@/runtime/files'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from '@/runtime/storage'

/** Where a cached picture lives: "long" a saved file, "temp" a temporary download. */
export interface ImageCacheEntry {
  type: 'long' | 'temp' | string
  path: string
}

// Entries sit under their own prefix, so a picture address can never name a session key.
const ENTRY = 'mlimage:e:'
const INDEX = 'mlimage:index'
/** at most this many pictures are kept; the least recently stored go first */
export const IMAGE_CACHE_CAP = 300

export const cacheKey = (url: string) => ENTRY + url

/** The entry stored for the address; rejects when there is none. */
export async function readImageEntry(url: string): Promise<unknown> {
  return (await getStorage({ key: cacheKey(url) })).data
}

function readIndex(): string[] {
  const list: unknown = getStorageSync(INDEX)
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : []
}

/** Stores the entry and drops the oldest ones (with their files) beyond the cap. */
export async function writeImageEntry(url: string, entry: ImageCacheEntry): Promise<void> {
  await setStorage({ key: cacheKey(url), data: entry })
  const index = readIndex().filter((u) => u !== url)
  index.push(url)
  const evicted = index.splice(0, Math.max(0, index.length - IMAGE_CACHE_CAP))
  setStorageSync(INDEX, index)
  for (const old of evicted) forget(old)
}

function forget(url: string): void {
  const entry = getStorageSync<Partial<ImageCacheEntry> | ''>(cacheKey(url))
  removeStorageSync(cacheKey(url))
  const path = entry ? entry.path : undefined
  if (typeof path === 'string' && path) removeSavedFile({ filePath: path }).catch(() => undefined)
}

/** Forgets an entry whose file can no longer be shown. */
export function dropImageEntry(url: string): void {
  removeStorageSync(cacheKey(url))
  setStorageSync(
    INDEX,
    readIndex().filter((u) => u !== url),
  )
}
