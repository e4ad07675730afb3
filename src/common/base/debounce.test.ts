/*
 * Checks the shared and the per-function timers against a fake clock, so that each run can be
 * pinned to the millisecond. `$debounce` and `$throttle` keep their state in the module across the
 * cases, so the clean-up after each case matters; `debounceV2` gets a fresh timer wherever it is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $debounce, $throttle, debounceV2 } from './debounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Fires what is still pending while the clock is fake, so that a closed `$throttle` gate opens
  // again before the next case.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('app-wide debounce and throttle', () => {
  it('three $debounce calls from different callers run only the last function, after the pause', () => {
    const fns = [vi.fn(), vi.fn(), vi.fn()]
    fns.forEach((fn, i) => {
      $debounce(fn)
      vi.advanceTimersByTime(i < 2 ? 200 : 0)
    })
    vi.advanceTimersByTime(499)
    expect(fns[2]).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fns.map((f) => f.mock.calls.length)).toEqual([0, 0, 1])
  })

  it('$throttle called ten times runs the first function once, 500 ms after the first call', () => {
    const fns = Array.from({ length: 10 }, () => vi.fn())
    fns.forEach((fn) => {
      $throttle(fn, 0)
      vi.advanceTimersByTime(40)
    })
    // A wait of 0 means the default 500: the calls fall at 0 to 360 ms, the loop ends at 400, and
    // 99 more reach 499.
    vi.advanceTimersByTime(500 - 10 * 40 - 1)
    expect(fns[0]).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fns.map((f) => f.mock.calls.length)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0])
    const after = vi.fn()
    $throttle(after, 100)
    vi.advanceTimersByTime(100)
    expect(after).toHaveBeenCalledOnce()
  })
})

describe('debounceV2', () => {
  it('with immediate, runs at once and every call extends the window', () => {
    const fn = vi.fn()
    const d = debounceV2(fn, 500, true)
    // The calls fall at 0, 300, 700 and 1200 ms: b moves the window's end to 800 and c to 1200,
    // where the timer fires just before d, so d runs.
    for (const [wait, arg] of [
      [0, 'a'],
      [300, 'b'],
      [400, 'c'],
      [500, 'd'],
    ] as const) {
      vi.advanceTimersByTime(wait)
      d(arg)
    }
    expect(fn.mock.calls).toEqual([['a'], ['d']])
  })

  it('without immediate, runs the last call of a burst with its arguments and receiver', () => {
    const seen: unknown[] = []
    const target = {
      name: 'page',
      run: debounceV2(function (this: { name: string }, n: number) {
        seen.push([this.name, n])
      }, 300),
    }
    target.run(1)
    vi.advanceTimersByTime(200)
    target.run(2)
    vi.advanceTimersByTime(299)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([['page', 2]])
  })

  it('does nothing for a value that is not a function', () => {
    const d = debounceV2('nope' as unknown as () => void, 100, true)
    expect(() => {
      d()
      vi.advanceTimersByTime(200)
    }).not.toThrow()
  })
})
