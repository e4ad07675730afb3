/*
 * Covers the size text of the cache row and what a tap on it removes. The clearing cases run on
 * real storage and file modules over an in-memory IndexedDB, with only the loading and toast calls
 * mocked. Setup fills storage with kept and other keys and creates cached, saved and temporary
 * files, so that a tap has something to remove and something to leave.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { localStore } from '@/common/base/localStore'
import { writeImageEntry } from '@/components/mlimage/imageCache'
import { resetDeviceProfile, setDeviceProfile } from '@/runtime/device'
import { clearCache, getCacheSize, getFileInfo, putTempFile, saveFile } from '@/runtime/files'
import { clearStorageSync, getStorageInfoSync, setStorageSync } from '@/runtime/storage'
import { hideLoading, showToast } from '@/runtime/ui'
import { KEPT_KEYS, cacheSizeText, useCacheRow } from './setting'

vi.mock('@/runtime/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

describe('cacheSizeText', () => {
  // The unit is chosen before rounding and the limits are exclusive: 1048575 is still below 1024
  // squared, so it is divided by 1024 and rounds up to 1024.00KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
  ])('%i bytes show as %s', (bytes, text) => expect(cacheSizeText(bytes)).toBe(text))
})

describe('clearing the cache', () => {
  const picture = (n: number) => putTempFile(new Blob([new Uint8Array(n)], { type: 'image/png' }), 'p.png')
  let cover = ''

  beforeEach(async () => {
    vi.clearAllMocks()
    clearStorageSync()
    await clearCache()
    for (const key of KEPT_KEYS) setStorageSync(key, `kept ${key}`)
    // None of these is among the kept keys, so a clearing must remove them.
    for (const key of ['index_tab', 'isagree', 'music', 'card_privacy']) setStorageSync(key, 1)
    // an answer of the response cache, under its digest
    localStore.set('5d41402abc4b2a76b9719d911017c592', { status: 200 }, 3600_000)
    const { savedFilePath } = await saveFile({ tempFilePath: picture(2048), cache: true })
    await writeImageEntry('https://example.com/a.png', { type: 'long', path: savedFilePath })
    // the moments cover is a saved file of its own, named in the kept chat record
    cover = (await saveFile({ tempFilePath: picture(4096) })).savedFilePath
    picture(100)
  })
  afterEach(resetDeviceProfile)

  it.each(['android', 'ios'] as const)('on %s keeps exactly the fifteen keys and the cover', async (platform) => {
    // Only setTimeout is faked, enough to run the 200 ms wait of the iOS path without waiting for
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    setDeviceProfile({ platform })
    const row = useCacheRow()
    await row.measure()
    // The 2048 bytes saved with the cache flag and the 100 of the temporary file make 2148, and
    // 2148 / 1024 rounds to 2.10. The cover's 4096 bytes are not counted.
    expect(row.sizeText.value).toBe('2.10KB')
    await row.tap()
    await vi.runAllTimersAsync()
    vi.useRealTimers()

    // Both sides are sorted because the order of the keys does not matter. An equal list also
    // proves that no kept key was lost.
    expect(getStorageInfoSync().keys.sort()).toEqual([...KEPT_KEYS].sort())
    expect(await getCacheSize()).toBe(0)
    expect(row.sizeText.value).toBe('0B')
    await expect(getFileInfo({ filePath: cover })).resolves.toMatchObject({ size: 4096 })
    expect(hideLoading).toHaveBeenCalled()
    const toasts = vi.mocked(showToast).mock.calls.map((c) => c[0].title)
    // Android clears entry by entry without a toast, while iOS clears at once and reports it.
    expect(toasts).toEqual(platform === 'ios' ? ['缓存清理完成'] : [])
  })

  it('with nothing cached says so and clears nothing', async () => {
    // Empties what the setup cached, so measuring gives 0B and the tap returns before it touches
    // storage; the key music, which a clearing would remove, is still there.
    await clearCache()
    const row = useCacheRow()
    await row.measure()
    await row.tap()
    expect(vi.mocked(showToast).mock.calls[0][0].title).toBe('没有缓存了...')
    expect(getStorageInfoSync().keys).toContain('music')
  })
})
