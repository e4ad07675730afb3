import { ref } from 'vue'
import { toast } from '@/common/base/guards'
import { localStore } from '@/common/base/localStore'
import { getSystemInfoSync } from '@/runtime/device'
import { clearCache, getCacheSize, listCacheFolder, removeCacheFolder } from '@/runtime/files'
import { log } from '@/runtime/log'
import { getStorageInfoSync } from '@/runtime/storage'
import { hideLoading, showLoading } from '@/runtime/ui'

/** The storage keys that clearing the cache leaves; every other key goes. */
export const KEPT_KEYS: readonly string[] = [
  'token',
  'userInfo',
  'userid',
  'sysInfo',
  'ImclientInfo',
  'clientid',
  'timestamp',
  'isShowGuideIndex',
  'isShowGuideContacts',
  'app_user_id',
  'chat_customer_service_list',
  'launchFlag',
  'lifeData',
  'trade_cate_list',
  'uuid',
]

const UNITS: [limit: number, divisor: number, unit: string][] = [
  [1024 ** 2, 1024, 'KB'],
  [1024 ** 3, 1024 ** 2, 'MB'],
]

/** The cache size as the row shows it: bytes below 1 KB, else KB, MB or GB with two decimals. */
export function cacheSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  const [, divisor, unit] = UNITS.find(([limit]) => bytes < limit) ?? [0, 1024 ** 3, 'GB']
  return `${(bytes / divisor).toFixed(2)}${unit}`
}

/** Removes every storage key but the kept ones. */
export function clearStorageKeys(): void {
  for (const key of getStorageInfoSync().keys) if (!KEPT_KEYS.includes(key)) localStore.remove(key)
}

/** The text once the cache is empty. */
const EMPTY = '0B'
/** how long the other systems wait before the row says the cache is empty */
const SHOW_EMPTY_AFTER_MS = 200

/** The settings page's cache row: its size text, measured on load and after a clearing, and the clearing. */
export function useCacheRow() {
  const sizeText = ref('')

  async function measure(): Promise<void> {
    sizeText.value = cacheSizeText(await getCacheSize().catch(() => 0))
  }

  /** Android empties the cache folder entry by entry, measuring after each; it says nothing when done. */
  async function clearFolderByFolder(): Promise<void> {
    const folders = await listCacheFolder().catch((e: unknown) => {
      log.warn('cache folder unreadable', e)
      return []
    })
    for (const folder of folders) {
      try {
        await removeCacheFolder(folder)
        await measure()
      } catch (e) {
        log.warn('cache entry not removed', e)
      }
      hideLoading()
    }
    hideLoading()
  }

  async function clearAtOnce(): Promise<void> {
    await clearCache().catch((e: unknown) => log.warn('cache not cleared', e))
    toast('缓存清理完成')
    await measure()
    setTimeout(() => {
      sizeText.value = EMPTY
      hideLoading()
    }, SHOW_EMPTY_AFTER_MS)
  }

  /** A tap on the cache row. */
  function tap(): Promise<void> {
    if (sizeText.value === EMPTY) {
      toast('没有缓存了...')
      return Promise.resolve()
    }
    showLoading({ title: '清除中...', mask: true })
    clearStorageKeys()
    return getSystemInfoSync().platform === 'android' ? clearFolderByFolder() : clearAtOnce()
  }

  return { sizeText, measure, tap }
}
