/*
 * Tests the sending of a login code together with the countdown on its button, using a mocked
 * request and fake timers. `smsCountdown` supplies the state, and `sendSmsCode` is given that
 * object and decides from it whether a request goes out. The cases cover a full countdown, taps
 * while it runs, refusals, and several taps before the first answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSmsSend } from '@/api/user'
import { showToast } from '@/runtime/ui'
import { AGAIN_LABEL, CODE_LABEL, sendSmsCode, smsCountdown } from './smsCode'

// These factories create their own mock functions, so hoisting does no harm and the static imports
// above receive the mocks.
vi.mock('@/api/user', () => ({ getSmsSend: vi.fn() }))
vi.mock('@/runtime/ui', () => ({ showToast: vi.fn() }))

/**
 * The HTTP status is 200 even for a refusal; success or failure is told by `status` inside the
 * data.
 */
const answer = (status: number, msg = '') => ({ statusCode: 200, header: {}, data: { status, msg, data: [] } })
/**
 * The text on the button is the count followed by its suffix. The texts without a number sit in
 * `count` as well, as the check for `AGAIN_LABEL` below shows.
 */
const label = (c: ReturnType<typeof smsCountdown>) => `${c.state.count}${c.state.btnMsg}`

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.mocked(getSmsSend).mockResolvedValue(answer(200, '发送成功'))
})
afterEach(() => vi.useRealTimers())

describe('the code button', () => {
  it('counts 60 to 0 with the suffix, then offers a new code one tick later', async () => {
    const c = smsCountdown()
    // Despite its name, `disable` is true while a code can be requested and false while the
    // countdown runs.
    expect([label(c), c.state.disable]).toEqual([CODE_LABEL, true])
    expect(await sendSmsCode('13800000001', c)).toBe(true)
    expect([label(c), c.state.disable]).toEqual(['60s重发', false])
    const seen = [label(c)]
    // Sixty ticks bring 60 down to 0, and the 61st swaps the number for the new label. The async
    // form of the advance also lets pending promises settle between ticks.
    for (let i = 0; i < 61; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(label(c))
    }
    expect(seen.slice(0, 3)).toEqual(['60s重发', '59s重发', '58s重发'])
    expect(seen.at(-3)).toBe('1s重发')
    expect(seen.at(-2)).toBe('0s重发')
    expect(seen.at(-1)).toBe(AGAIN_LABEL)
    expect(c.state.disable).toBe(true)
    expect(c.running()).toBe(false)
    expect(vi.mocked(getSmsSend)).toHaveBeenCalledWith({ types: 'verify,login', mobile: '13800000001' })
  })

  it('sends nothing while any number shows, and sends again after "重新获取"', async () => {
    const c = smsCountdown()
    await sendSmsCode('13800000001', c)
    // The taps fall at 60, 30 and 0 on the display. Zero still refuses; one more second is needed
    // before a request goes out.
    for (const wait of [0, 30_000, 30_000]) {
      await vi.advanceTimersByTimeAsync(wait)
      expect(await sendSmsCode('13800000001', c)).toBe(false)
    }
    expect(getSmsSend).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.count).toBe(AGAIN_LABEL)
    expect(await sendSmsCode('13800000001', c)).toBe(true)
    expect(getSmsSend).toHaveBeenCalledTimes(2)
    expect(label(c)).toBe('60s重发')
  })

  it('refuses a bad number without a request, and shows a refusal without counting', async () => {
    const c = smsCountdown()
    // This number differs from the accepted one only in its second digit, so the refusal comes
    // from the number check and not from the length.
    expect(await sendSmsCode('12800000001', c, { position: 'bottom' })).toBe(false)
    expect(showToast).toHaveBeenLastCalledWith({ title: '请填写正确的手机号', icon: 'none', position: 'bottom' })
    expect(getSmsSend).not.toHaveBeenCalled()

    vi.mocked(getSmsSend).mockResolvedValueOnce(answer(202, '发送太频繁'))
    expect(await sendSmsCode('13800000001', c)).toBe(false)
    expect(showToast).toHaveBeenLastCalledWith({ title: '发送太频繁', icon: 'none', position: undefined })
    expect(label(c)).toBe(CODE_LABEL)
  })
})

describe('a burst of taps before the answer', () => {
  // A promise settled by hand, so a test can tap while the request is still open. The executor
  // runs synchronously, so both functions are assigned before they are returned.
  const deferred = () => {
    let resolve!: (v: unknown) => void
    let reject!: (e: unknown) => void
    const promise = new Promise((ok, fail) => ((resolve = ok), (reject = fail)))
    return { promise, resolve, reject }
  }

  it.each([
    [2, 'a success', (d: ReturnType<typeof deferred>) => d.resolve(answer(200)), '60s重发', false],
    [3, 'a success', (d: ReturnType<typeof deferred>) => d.resolve(answer(200)), '60s重发', false],
    [3, 'a refusal', (d: ReturnType<typeof deferred>) => d.resolve(answer(202, '发送太频繁')), CODE_LABEL, true],
    [2, 'an empty answer', (d: ReturnType<typeof deferred>) => d.resolve(undefined), CODE_LABEL, true],
    [2, 'a failed request', (d: ReturnType<typeof deferred>) => d.reject({ errMsg: 'timeout' }), CODE_LABEL, true],
  ])('%i taps, then %s: one request, the button closed until the answer', async (taps, _end, end, after, reopens) => {
    const d = deferred()
    // Only the first request hangs; a later one gets the successful default from `beforeEach`.
    vi.mocked(getSmsSend).mockReturnValueOnce(d.promise as never)
    const c = smsCountdown()
    // The taps start in one go without awaiting, so all of them happen before any answer.
    // `sending` has to be set synchronously by the first for the others to be held back.
    const results = Array.from({ length: taps }, () => sendSmsCode('13800000001', c))
    expect(c.state.sending).toBe(true)
    end(d)
    await Promise.all(results)
    expect(getSmsSend).toHaveBeenCalledTimes(1)
    expect([c.state.sending, label(c)]).toEqual([false, after])
    // open again after a failure: the next tap sends
    await sendSmsCode('13800000001', c)
    // After a success the countdown blocks this extra tap and the total stays at 1. After a
    // failure the button is free again, and the tap makes it 2.
    expect(getSmsSend).toHaveBeenCalledTimes(reopens ? 2 : 1)
  })
})
