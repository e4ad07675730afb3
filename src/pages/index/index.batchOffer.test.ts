/*
 * Drives `useBatchOffer` on a fixed clock, with the people request, the IM call and the toast
 * mocked while the store and the storage module are used as they are. `offered` brings a case to
 * the moment the two-second wait has passed. The cases then tick people by index, confirm, and
 * read back the store flags, the stored `timestamp` and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { appStore } from '@/store'

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use have to
 * come from `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({
  batchList: vi.fn(),
  insertFriends: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api/home', () => ({ getUserFriendBatchList: m.batchList }))
vi.mock('./imCalls', () => ({ insertFriends: m.insertFriends }))
vi.mock('@/runtime/ui', () => ({ showToast: m.toast }))

const { useBatchOffer } = await import('./index.batchOffer')

/**
 * The ids run 'a', 'b', 'c' and so on, so indexes 0 and 2 are the people 'a' and 'c'.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ userid: String.fromCharCode(97 + i) }))
const answer = (list: unknown) => Promise.resolve({ data: { status: 200, data: list } })
const NOW = Date.UTC(2026, 0, 2, 10, 0)

beforeEach(() => {
  setActivePinia(createPinia())
  // Faking the timers also freezes `Date.now()`, which makes the stored time and the 1999 ms step
  // exact.
  vi.useFakeTimers({ now: NOW })
  m.batchList.mockReset()
  m.insertFriends.mockReset()
  m.toast.mockReset()
  appStore().commit('$uStore', { name: 'userData', value: { user: { operId: 'op-1001' } } })
})
afterEach(() => vi.useRealTimers())

const shown = () => [appStore().isShowBatchList, appStore().isMaskShow]

async function offered(n: number) {
  m.batchList.mockReturnValue(answer(people(n)))
  const offer = useBatchOffer()
  offer.check()
  // The async form lets promise callbacks run as well; the two-second timer is set only after the
  // mocked request has resolved.
  await vi.advanceTimersByTimeAsync(2000)
  return offer
}

describe('the batch-add offer', () => {
  it.each([
    [7, false],
    [8, true],
    [9, false],
  ])('%i people: shown %s two seconds later', async (n, on) => {
    const store = appStore()
    // Both flags start as true so that a wrong-sized list has something to hide; from false, that
    // expectation would hold even if the code did nothing.
    store.isShowBatchList = store.isMaskShow = true
    m.batchList.mockReturnValue(answer(people(n)))
    const offer = useBatchOffer()
    offer.check()
    await vi.advanceTimersByTimeAsync(1999)
    // a list of the wrong size hides the popup at once; eight wait the full two seconds
    expect(shown()).toEqual(on ? [true, true] : [false, false])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toEqual([on, on])
    expect(offer.batchlist.value).toHaveLength(on ? 8 : 0)
    expect(m.batchList).toHaveBeenCalledWith({ limit: 8 })
  })

  it.each([
    [60000, false],
    [-60000, true],
  ])('timestamp %i ms from now: asked %s', async (delta, asked) => {
    setStorageSync('timestamp', NOW + delta)
    m.batchList.mockReturnValue(answer([]))
    useBatchOffer().check()
    expect(m.batchList).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it('sends the first and third chosen person and hides the offer for a day', async () => {
    m.insertFriends.mockResolvedValue({ response: { success: true } })
    const offer = await offered(8)
    offer.checkedListClick(0)
    offer.checkedListClick(2)
    offer.checkedListClick(5)
    // The second tap on index 5 undoes the first, so that person is missing from the ids sent.
    offer.checkedListClick(5)
    offer.determineAdd()
    expect(m.insertFriends).toHaveBeenCalledWith('op-1001', 'a,c')
    expect(shown()).toEqual([false, false])
    // The clock has not moved since `determineAdd`, so the stored time is exactly 24 hours,
    // 86400000 ms, ahead.
    expect(getStorageSync('timestamp')).toBe(Date.now() + 86400000)
    // Advancing by 0 ms moves no time but lets the settled reply reach its toast.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.toast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '批量加好友成功,请等待验证好友...', position: 'bottom' }),
    )
  })

  it('with nobody chosen sends nothing, yet closes and marks the day', async () => {
    const offer = await offered(8)
    offer.determineAdd()
    expect(m.insertFriends).not.toHaveBeenCalled()
    expect(shown()).toEqual([false, false])
    expect(getStorageSync('timestamp')).toBe(Date.now() + 86400000)
    expect(m.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => Promise.resolve({ response: { success: false } })],
    ['no reply in time', () => Promise.reject(new Error('im: no reply in time'))],
  ])('%s shows the failure', async (_name, reply) => {
    m.insertFriends.mockImplementation(reply)
    const offer = await offered(8)
    offer.checkedListClick(1)
    offer.determineAdd()
    await vi.advanceTimersByTimeAsync(0)
    expect(m.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '批量加好友失败' }))
  })
})
