/*
 * Checks the hold-to-talk gesture against an in-memory recorder: touches go in, and clips, labels
 * and toasts come out. The fake recorder calls its listeners synchronously, so a touchstart that
 * records has already begun the one-second count when it resolves, and touchend runs the stop
 * handler that delivers or drops the clip. A clip's length comes from that count, which the tests
 * set by advancing fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync } from '@/runtime/storage'
import type { RecorderManager } from '@/runtime/recorder'
import {
  CANCEL_HINT,
  HOLD_LABEL,
  IOS_FIRST_RECORD,
  RELEASE_LABEL,
  SLIDE_HINT,
  useHoldToTalk,
  voiceLength,
} from './useHoldToTalk'

// vitest hoists this call above the imports, so the composable and this test share the same mocked
// toast.
vi.mock('@/common/base/guards', () => ({ toast: vi.fn() }))
import { toast } from '@/common/base/guards'

/** A recorder that starts at once and stops when told, like the phone's. */
function fakeRecorder() {
  const on = { start: [] as (() => void)[], stop: [] as ((r: { tempFilePath: string; duration: number }) => void)[] }
  const rec: RecorderManager & { starts: number } = {
    starts: 0,
    start: () => {
      rec.starts++
      on.start.forEach((f) => f())
    },
    // The duration is 0 here, yet clips of 2 seconds are delivered, because the stop handler reads
    // only tempFilePath from this result.
    stop: () => on.stop.forEach((f) => f({ tempFilePath: 'store://temp/v.mp3', duration: 0 })),
    onStart: (f) => void on.start.push(f),
    onStop: (f) => void on.stop.push(f),
    onError: () => undefined,
  }
  return rec
}

const touch = (y: number) => ({ touches: [{ clientY: y, identifier: 1 }] })

function setup(extra: Partial<Parameters<typeof useHoldToTalk>[0]> = {}) {
  const recorder = fakeRecorder()
  const onClip = vi.fn()
  const askPermission = vi.fn(() => 1)
  const talk = useHoldToTalk({
    recorder,
    onClip,
    cancelDistance: () => 50,
    // While this is false, touchstart skips both the stored first-recording flag and
    // askPermission.
    isIOS: () => false,
    askPermission,
    ...extra,
  })
  return { talk, recorder, onClip, askPermission }
}

describe('a clip length', () => {
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [65, '01:05'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('%i s is %s', (s, text) => expect(voiceLength(s)).toBe(text))
})

describe('hold to talk', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.mocked(toast).mockClear()
    // The flag lives in storage, outside the composable, so it would otherwise outlast the test
    // and make a later iOS test start as if a recording had been made.
    removeStorageSync(IOS_FIRST_RECORD)
  })

  it('sends a clip of whole seconds with the labels of each step', async () => {
    const { talk, onClip } = setup()
    await talk.touchstart(touch(300))
    expect([talk.recording.value, talk.voiceTis.value]).toEqual([true, RELEASE_LABEL])
    // 2500 ms gives two ticks of the one-second interval, so the clip counts as 2 seconds and the
    // remaining half is not counted.
    vi.advanceTimersByTime(2500)
    talk.touchend()
    expect([talk.recording.value, talk.voiceTis.value, talk.recordTis.value]).toEqual([false, HOLD_LABEL, SLIDE_HINT])
    expect(onClip).toHaveBeenCalledWith('store://temp/v.mp3', 2)
  })

  it.each([
    ['under a second is dropped', [], 500, false, 1],
    ['sliding up cancels', [240], 2000, false, 1],
    ['sliding back down re-arms', [240, 280], 2000, true, 1],
    ['a second finger is ignored', [], 2000, false, 2],
  ])('%s', async (_name, moves, ms, sent, fingers) => {
    const { talk, onClip, recorder } = setup()
    // With two touches, touchstart returns before starting the recorder; the later touchend then
    // finds nothing recording or pending and does nothing.
    const start = fingers === 1 ? touch(300) : { touches: [touch(300).touches[0], { clientY: 10, identifier: 2 }] }
    await talk.touchstart(start)
    for (const y of moves) {
      talk.touchmove(touch(y))
      // The finger starts at 300 and the cancel distance is 50: y = 240 is 60 px up and shows the
      // cancel hint, y = 280 is only 20 px up and brings the slide hint back.
      expect(talk.recordTis.value).toBe(300 - y >= 50 ? CANCEL_HINT : SLIDE_HINT)
    }
    vi.advanceTimersByTime(ms)
    talk.touchend()
    expect(onClip).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(recorder.starts).toBe(fingers === 1 ? 1 : 0)
    // No tooShortToast is passed in setup, so even the 500 ms clip is dropped silently.
    expect(toast).not.toHaveBeenCalled()
  })

  it('a system cancel drops the clip however long it was', async () => {
    const { talk, onClip } = setup()
    await talk.touchstart(touch(300))
    vi.advanceTimersByTime(3000)
    // Sets willStop before stopping the recorder, which holds back the 3-second clip; the stop
    // handler then resets it, hence the false below.
    talk.touchcancel()
    expect(onClip).not.toHaveBeenCalled()
    expect(talk.willStop.value).toBe(false)
  })

  it('the room tells a clip under a second', async () => {
    const { talk } = setup({ tooShortToast: '录音时长要大于1秒钟' })
    await talk.touchstart(touch(300))
    vi.advanceTimersByTime(400)
    talk.touchend()
    expect(toast).toHaveBeenCalledWith('录音时长要大于1秒钟')
  })

  it('on iOS the first recording starts without asking, later ones ask and a refusal records nothing', async () => {
    const { talk, askPermission, recorder } = setup({ isIOS: () => true })
    await talk.touchstart(touch(300))
    // The clock has not moved, so this clip has length 0 and is dropped. The flag was already
    // stored at touchstart, so the next press still asks.
    talk.touchend()
    expect(askPermission).not.toHaveBeenCalled()
    askPermission.mockReturnValue(0)
    await talk.touchstart(touch(300))
    expect(askPermission).toHaveBeenCalledOnce()
    expect(recorder.starts).toBe(1)
  })
})
