/*
 * Checks that a lane runs one task at a time, frees itself however the task ends, and shares no
 * state with another lane.
 */
import { describe, expect, it, vi } from 'vitest'
import { singleFlight } from './singleFlight'

describe('singleFlight', () => {
  it('drops a call made while one is on its way, and takes the next once it has ended, also after a failure', async () => {
    const lane = singleFlight()
    let finish!: () => void
    const first = vi.fn(() => new Promise<void>((done) => (finish = done)))
    const second = vi.fn(async () => undefined)
    const running = lane(first)
    // Resolves at once although `first` is still pending: a dropped call is silent, neither queued
    // nor rejected.
    await lane(second)
    expect(second).not.toHaveBeenCalled()
    finish()
    await running
    // The failure reaches the caller, and the lane is free again for the call after it.
    await expect(lane(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    await lane(second)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
  })

  it('keeps each lane to itself', async () => {
    const [a, b] = [singleFlight(), singleFlight()]
    const run = vi.fn(() => new Promise<void>(() => undefined))
    void a(run)
    void b(run)
    expect(run).toHaveBeenCalledTimes(2)
  })
})
