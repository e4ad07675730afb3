/*
 * Runs the scan opener against a real event channel and a faked navigation stack. The fakes write
 * each navigation into one shared list, so a case can check both which pages were asked for and in
 * what order. Each case opens the scanner, emits a scan pair as the scanner page would, and
 * compares the list with what should follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off } from '@/runtime/events'

const calls: string[] = []
// Vitest lifts this call above the const before it; that works because `calls` is touched only
// when a fake runs. The fakes are async since the code under test chains .catch on their result.
vi.mock('@/runtime/navigation/stack', () => ({
  navigateTo: vi.fn(async ({ url }: { url: string }) => void calls.push(`to ${url}`)),
  navigateBack: vi.fn(
    async (o: { animationType?: string; animationDuration?: number }) =>
      void calls.push(`back ${o.animationType} ${o.animationDuration}`),
  ),
}))

const { toHsScanCode, scannerQuery } = await import('./toHsScanCode')
type Options = import('./toHsScanCode').ScannerOptions

const HOME_OPTIONS = { evalName: 'hs-scancode', msg: '扫码', fil: '0,1,2' }
const ok = (result: string) => [
  null,
  { hsScanCode: true, result, scanType: 'QR_CODE', charSet: 'utf8', path: '', errMsg: 'scanCode:ok' },
]

// The faked navigation closes no scanner, so listeners would pile up and answer the next case's
// event too.
beforeEach(() => {
  calls.length = 0
  $off('hs-scancode')
  $off('mine')
})

describe('toHsScanCode', () => {
  it('builds the query in the order given, the values as they are', () => {
    expect(scannerQuery(HOME_OPTIONS)).toBe('evalName=hs-scancode&msg=扫码&fil=0,1,2')
    expect(scannerQuery({ msg: 'a b&c', vibrate: false })).toBe('msg=a b&c&vibrate=false')
  })

  it.each<{ name: string; options: Options; event: string; pair: unknown; intercept?: () => boolean; after: string[] }>(
    [
      {
        name: 'a result closes the scanner with a fade, then opens the results with the text encoded',
        options: HOME_OPTIONS,
        event: 'hs-scancode',
        pair: ok('a b&c %'),
        // Returning false counts the same as having no intercept; only a strict true holds the
        // results page back.
        intercept: () => false,
        after: ['back fade-out 300', `to /pages/scan-results/scan-results?msg=${encodeURIComponent('a b&c %')}`],
      },
      {
        name: 'an intercept that returns true keeps the results page closed',
        options: HOME_OPTIONS,
        event: 'hs-scancode',
        pair: ok('x'),
        // The scanner is closed before the intercept is asked, so the step back is still recorded.
        intercept: () => true,
        after: ['back fade-out 300'],
      },
      {
        name: 'a failure is ignored',
        options: HOME_OPTIONS,
        event: 'hs-scancode',
        pair: [{ hsScanCode: true, errMsg: 'scanCode:fail cancel' }, null],
        intercept: undefined,
        after: [],
      },
      {
        name: 'without evalName the scan travels on "hs-scancode"',
        options: { msg: '扫码' },
        event: 'hs-scancode',
        pair: ok('y'),
        intercept: undefined,
        after: ['back fade-out 300', 'to /pages/scan-results/scan-results?msg=y'],
      },
      {
        name: 'a named event is the only one listened to',
        options: { evalName: 'mine' },
        event: 'hs-scancode',
        pair: ok('z'),
        intercept: undefined,
        after: [],
      },
    ],
  )('$name', async ({ options, event, pair, intercept, after }) => {
    toHsScanCode(options, intercept)
    // An async fake runs up to its push at once, so the opening is already listed without an
    // await.
    expect(calls).toEqual([`to /pages/hs-scancode/hs-scancode?${scannerQuery(options)}`])
    // Drops the opening entry, leaving `after` to describe only what the scan caused.
    calls.length = 0
    $emit(event, pair)
    await Promise.resolve()
    expect(calls).toEqual(after)
  })
})
