/*
 * Drives the frame queue and the wait for a quiet page by hand: stubs collect the frame, idle and
 * observer callbacks, and the tests fire them at chosen moments. The queue is module state and
 * asks for a frame only when its first entry arrives, so a test has to run every frame it causes;
 * entries left behind would keep later ones from getting a frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inNextFrame, whenQuiet } from './frames'

describe('changes queued for the next frame', () => {
  afterEach(() => vi.restoreAllMocks())

  it('run together in one frame, in the order queued, a failing one not stopping the rest', () => {
    const frames: FrameRequestCallback[] = []
    // push returns the new length, which serves as the numeric handle a frame request gives back.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ran: string[] = []
    inNextFrame(() => ran.push('banners'))
    inNextFrame(() => {
      throw new Error('bad answer')
    })
    inNextFrame(() => ran.push('people'))
    expect(frames).toHaveLength(1)
    expect(ran).toEqual([])
    frames[0](0)
    expect(ran).toEqual(['banners', 'people'])
    // a change queued after that frame waits for a frame of its own
    inNextFrame(() => ran.push('groups'))
    // The first frame emptied the queue, so this change is the first entry again and requests a
    // second frame.
    expect(frames).toHaveLength(2)
    frames[1](0)
    expect(ran).toEqual(['banners', 'people', 'groups'])
  })
})

// entries are reported when told; the kinds a page observes are listed as the browser lists them
let reportEntries = () => undefined as void
/**
 * whenQuiet falls back to plain idle work unless both kinds are listed here. The static count goes
 * up on observe and down on disconnect, so 0 at the end means the observer was let go.
 */
class FakeObserver {
  static supportedEntryTypes = ['resource', 'longtask']
  static watching = 0
  constructor(cb: () => void) {
    reportEntries = cb
  }
  observe = () => FakeObserver.watching++
  disconnect = () => FakeObserver.watching--
}

describe('work for a quiet page', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits until no resource or long task has come for the quiet time, then for an idle moment', () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
    const fn = vi.fn()
    whenQuiet(fn, 150)
    vi.advanceTimersByTime(100)
    reportEntries()
    vi.advanceTimersByTime(100)
    reportEntries()
    // The reports at 100 and 200 ms each restart the 150 ms wait, which therefore ends at 350;
    // this step stops at 349.
    vi.advanceTimersByTime(149)
    expect(idle).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(FakeObserver.watching).toBe(0)
    expect(fn).not.toHaveBeenCalled()
    idle[0]()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('is only idle work where the browser reports neither kind', () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', undefined)
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => cb())
    const fn = vi.fn()
    whenQuiet(fn)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
