/*
 * Drives param, togo, openLink and redirectLink with the navigation calls mocked, and compares the
 * addresses they open. The mocks write into the shared array `opened`: navigateTo the bare
 * address, switchTab and redirectTo with a prefix that tells them apart. A mocked navigateTo stays
 * pending until a test settles it through `answer`, which is how the guard against overlapping
 * navigations is exercised. That guard is module state and outlasts a test, so it is reset
 * together with `opened` and `answer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteTarget } from './route'

const opened: string[] = []
let answer: { resolve: () => void; reject: () => void } | undefined

vi.mock('@/runtime/navigation/stack', () => ({
  navigateTo: vi.fn(
    ({ url }: { url: string }) =>
      new Promise<void>((resolve, reject) => {
        opened.push(url)
        answer = { resolve, reject }
      }),
  ),
  switchTab: vi.fn(async ({ url }: { url: string }) => void opened.push('tab:' + url)),
  redirectTo: vi.fn(async ({ url }: { url: string }) => void opened.push('redirect:' + url)),
}))

const { openLink, param, redirectLink, resetRouteGuard, togo } = await import('./route')

beforeEach(() => {
  opened.length = 0
  answer = undefined
  // The togo table leaves its navigations pending, so without this the guard would stay closed and
  // the next case would open nothing.
  resetRouteGuard()
})
// `flush` waits on a real setTimeout and would hang if the fake clock of the failure test stayed
// in place.
afterEach(() => vi.useRealTimers())

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('param', () => {
  it.each([
    [{}, ''],
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ q: 'a b', z: '中/&=' }, 'q=a%20b&z=%E4%B8%AD%2F%26%3D'],
    [{ gone: undefined, none: null, zero: 0 }, 'gone=&none=null&zero=0'],
    [{ 'k y': 'v' }, 'k y=v'],
  ])('%j gives %s', (record, text) => {
    expect(param(record)).toBe(text)
  })
})

describe('togo', () => {
  it.each([
    ['pages/my/qr-code/qr-code', { cur: 1 }, '/pages/my/qr-code/qr-code?cur=1'],
    ['/pages/article/article?cateid=14', { q: 'a b' }, '/pages/article/article?cateid=14&q=a%20b'],
    ['/pages/my/qr-code/qr-code', {}, '/pages/my/qr-code/qr-code?'],
    ['/pages/article/article?cateid=14', {}, '/pages/article/article?cateid=14&'],
    ['/pages/my/qr-code/qr-code', undefined, '/pages/my/qr-code/qr-code'],
    ['pages/my/qr-code/qr-code', null, '/pages/my/qr-code/qr-code'],
    ['/pages/my/qr-code/qr-code', '', '/pages/my/qr-code/qr-code'],
    ['/pages/my/qr-code/qr-code', { a: undefined, b: null }, '/pages/my/qr-code/qr-code?a=&b=null'],
  ] as const)('%s with %j opens %s', (url, params, expected) => {
    // togo calls navigateTo before it returns, so no await is needed. An empty record still
    // attaches its empty query, hence the trailing "?" or "&" in the table; undefined, null and ''
    // leave the address alone.
    togo(url, params as never)
    expect(opened).toEqual([expected])
  })

  it('opens one page for calls made while a navigation runs, and again once it has answered', async () => {
    togo('/pages/login/login')
    togo('/pages/my/qr-code/qr-code')
    expect(opened).toEqual(['/pages/login/login'])
    answer!.resolve()
    // The guard reopens in togo's promise callback, which has not run yet when resolve() returns.
    await flush()
    togo('/pages/my/qr-code/qr-code')
    expect(opened).toEqual(['/pages/login/login', '/pages/my/qr-code/qr-code'])
  })

  it('ignores calls for 500 ms after a failed navigation', async () => {
    vi.useFakeTimers()
    // a path the table lacks gets past the types only by force
    togo('/pages/nowhere/nowhere' as RouteTarget)
    answer!.reject()
    // Advancing by 0 lets the rejection handler run, and that handler starts the 500 ms timer, so
    // the hold is counted from here.
    await vi.advanceTimersByTimeAsync(0)
    togo('/pages/login/login')
    // At 499 ms the guard is still closed. Dropped calls return before touching the timer, so they
    // do not lengthen the hold, and 1 ms more opens it.
    await vi.advanceTimersByTimeAsync(499)
    togo('/pages/login/login')
    expect(opened).toEqual(['/pages/nowhere/nowhere'])
    await vi.advanceTimersByTimeAsync(1)
    togo('/pages/login/login')
    expect(opened).toEqual(['/pages/nowhere/nowhere', '/pages/login/login'])
  })
})

describe('openLink', () => {
  it.each([
    ['/pages/article/article?cateid=3', '/pages/article/article?cateid=3'],
    ['https://example.com/a?b=1', '/pages/webs-view/webs-view?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1'],
    ['/pages/contacts/contacts', 'tab:/pages/contacts/contacts'],
    ['javascript:alert(1)', undefined],
    ['/pages/not/in-table', undefined],
    // a server-sent route without its leading "/" opens as togo opens it
    ['pages/article/article?cateid=4', '/pages/article/article?cateid=4'],
    ['pages/contacts/contacts', 'tab:/pages/contacts/contacts'],
    ['//pages/article/article', undefined],
  ])('%s', (link, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // `//pages/article/article` already starts with a slash, so none is added and the lookup
    // misses the table.
    expect(openLink(link)).toBe(expected !== undefined)
    expect(opened).toEqual(expected ? [expected] : [])
    if (!expected) expect(warn).toHaveBeenCalled()
  })

  it.each([
    ['a page that opens', '/pages/article/article', 'resolve', 1],
    ['a page that fails to open', '/pages/article/article', 'reject', 0],
    ['a tab', '/pages/contacts/contacts', undefined, 1],
  ] as const)('tells its caller when %s has opened', async (_name, link, outcome, calls) => {
    // Shadows the module's array: here it is the callback handed to openLink.
    const opened = vi.fn()
    openLink(link, opened)
    await flush()
    // The mocked switchTab resolves by itself, so the tab case has no outcome to give.
    if (outcome) {
      // not before the navigation has answered
      expect(opened).not.toHaveBeenCalled()
      answer![outcome]()
      await flush()
    }
    expect(opened).toHaveBeenCalledTimes(calls)
  })
})

describe('redirectLink', () => {
  it.each([
    ['/pages/contacts/group/chat?id=7&im_type=im_group', 'redirect:/pages/contacts/group/chat?id=7&im_type=im_group'],
    ['pages/contacts/group/chat?id=7', 'redirect:/pages/contacts/group/chat?id=7'],
    [' /pages/contacts/contacts ', 'tab:/pages/contacts/contacts'],
    ['https://example.com/group/7', undefined],
    ['javascript:alert(1)', undefined],
    ['/pages/not/in-table?id=7', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', async (link, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A web address is refused here although openLink follows it, because redirectLink looks in
    // the route table alone.
    expect(redirectLink(link)).toBe(expected !== undefined)
    await flush()
    expect(opened).toEqual(expected ? [expected] : [])
  })
})
