import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getApp } from '@/runtime/app'
import { setNetwork } from '@/runtime/network'
import { setStorageSync } from '@/runtime/storage'
import { showToast } from '@/runtime/ui'
import { navigateBack } from '@/runtime/navigation/stack'
import { appStore } from '@/store'
import { requestConfig, resetLoadingCounter, BACK_AFTER_5001_MS } from './requestConfig'
import { START_REFUSED, type HttpResponse } from './request/core/RequestCore'
import { useAnswerServer } from '../../../test/support/testServer'

vi.mock('@/runtime/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))
vi.mock('@/runtime/navigation/stack', async (orig) => ({
  ...(await orig<object>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const toast = vi.mocked(showToast)
const server = useAnswerServer({ requestBase: true })
beforeEach(() => {
  toast.mockClear()
  vi.mocked(navigateBack).mockClear()
  setActivePinia(createPinia())
  resetLoadingCounter()
  Object.assign(getApp(), { token: 'ANON', userid: 0, $uuid: 'DEV1', $sysInfo: { platform: 'android' } })
})
afterEach(() => {
  vi.useRealTimers()
  setNetwork(undefined)
})

const toasted = () => toast.mock.calls.map(([o]) => o.title)

describe('envelope', () => {
  it.each([
    { status: 200, passes: true, shown: [] },
    { status: 201, passes: true, shown: [] },
    { status: 202, passes: true, shown: [] },
    { status: 4013, passes: true, shown: [] },
    { status: 4101, passes: false, shown: [] },
    { status: '4105', passes: false, shown: [] },
    { status: 4107, passes: false, shown: [] },
    { status: 400, passes: false, shown: [] },
    { status: '200', passes: false, shown: ['说明'] },
    { status: 4001, passes: false, shown: ['说明'] },
    { status: 4002, msg: '只有消息', passes: false, shown: ['只有消息'] },
  ])('status $status', async ({ status, msg, passes, shown }) => {
    const body = msg ? { status, msg } : { status, msg: '消息', info: '说明' }
    server.answer('x', { body: { ...body, data: { n: 1 } } })
    const res = await requestConfig.put('x')
    if (passes) expect(res).toMatchObject({ statusCode: 200, data: { status, data: { n: 1 } } })
    else expect(res).toBeUndefined()
    expect(toasted()).toEqual(shown)
  })

  it('a body given as JSON text is parsed', async () => {
    server.answer('x', { body: JSON.stringify({ status: 200, data: 3 }) })
    expect(((await requestConfig.put('x')) as HttpResponse).data).toEqual({ status: 200, data: 3 })
  })

  it('HTTP 500 rejects with its status and shows the network error', async () => {
    server.answer('x', { statusCode: 500, body: { status: 200 } })
    await expect(requestConfig.put('x')).rejects.toEqual({ statusCode: 500, errMsg: '【request】数据工厂验证不通过' })
    expect(toast).toHaveBeenCalledWith({ title: '网络出错了...', icon: 'none', position: 'bottom' })
  })

  it.each([
    { failure: { errMsg: 'request:fail timeout' }, shown: '网络连接超时' },
    { failure: { errMsg: 'request:fail connection refused' }, shown: '网络出错了...' },
  ])('transport failure $failure.errMsg', async ({ failure, shown }) => {
    vi.spyOn(requestConfig, 'dispatchRequest').mockRejectedValue(failure)
    await expect(requestConfig.put('x')).rejects.toEqual(failure)
    expect(toasted()).toEqual([shown])
  })

  it('5001 shows the text for 2000 ms and goes back 2500 ms later', async () => {
    vi.useFakeTimers()
    vi.spyOn(requestConfig, 'dispatchRequest').mockResolvedValue({
      statusCode: 200,
      header: {},
      data: { status: 5001, msg: '已下架' },
    })
    expect(await requestConfig.put('x')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '已下架', icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(BACK_AFTER_5001_MS - 1)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('headers and file checks', () => {
  it('reads the session headers at each call', async () => {
    server.answer('x', { body: { status: 200 } })
    setStorageSync('interest', '7,3,12')
    await requestConfig.put('x')
    Object.assign(getApp(), { token: 'LOGGED-IN', $uuid: 'DEV2' })
    await requestConfig.put('x')
    const [a, b] = server.hits('x').map((h) => h.headers)
    expect(a).toMatchObject({ token: 'ANON', 'authorization-uuid': 'DEV1', platform: 'android', interest: '7,3,12' })
    expect(a['version-code']).toBe('22020')
    expect(b).toMatchObject({ token: 'LOGGED-IN', 'authorization-uuid': 'DEV2' })
  })

  it('a FILE call over maxSize is refused and toasts half a second later; one at maxSize passes the check', async () => {
    vi.useFakeTimers()
    const send = vi.spyOn(requestConfig, 'dispatchRequest').mockResolvedValue({
      statusCode: 200,
      header: {},
      data: { status: 200 },
    })
    const big = requestConfig.request({ method: 'FILE', url: 'up', files: [{ size: 11 }], maxSize: 10 })
    await expect(big).rejects.toEqual({ errMsg: START_REFUSED, statusCode: 0 })
    expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(toasted()).toEqual(['图片过大，请重新上传'])
    await requestConfig.request({ method: 'FILE', url: 'up', files: [{ size: 10 }], maxSize: 10 })
    expect(send).toHaveBeenCalledTimes(1)
  })
})

describe('loading indicator', () => {
  function deferredAnswers() {
    const pending: ((r: HttpResponse) => void)[] = []
    vi.spyOn(requestConfig, 'dispatchRequest').mockImplementation(
      () => new Promise<HttpResponse>((resolve) => pending.push(resolve)),
    )
    return (i: number) => pending[i]({ statusCode: 200, header: {}, data: { status: 200 } })
  }

  it('two overlapping calls raise it once; it hides 300 ms after the last ends', async () => {
    vi.useFakeTimers()
    const store = appStore()
    const commits: unknown[] = []
    store.$onAction(({ name, args }) => void (name === 'commit' && commits.push(args)))
    const answer = deferredAnswers()

    const one = requestConfig.put('a')
    const two = requestConfig.put('b')
    expect(store.loadingShow).toBe(true)
    answer(0)
    await one
    vi.advanceTimersByTime(1000)
    expect(store.loadingShow).toBe(true)
    answer(1)
    await two
    vi.advanceTimersByTime(299)
    expect(store.loadingShow).toBe(true)
    vi.advanceTimersByTime(1)
    expect(store.loadingShow).toBe(false)
    expect(commits).toEqual([
      ['setLoadingShow', true],
      ['setLoadingShow', false],
    ])
  })

  it('a failing call lowers the flag in its error hook and the counter at its end', async () => {
    vi.spyOn(requestConfig, 'dispatchRequest').mockRejectedValue({ errMsg: 'request:fail x' })
    await requestConfig.put('a').catch(() => undefined)
    const answer = deferredAnswers()
    const next = requestConfig.put('b')
    // the counter is back at 0, so the next call raises the indicator again
    expect(appStore().loadingShow).toBe(true)
    answer(0)
    await next
  })

  it('when the last call ends without a network, says so at the top', async () => {
    vi.spyOn(requestConfig, 'dispatchRequest').mockResolvedValue({ statusCode: 200, header: {}, data: { status: 200 } })
    setNetwork('none')
    await requestConfig.put('a')
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        title: '当前网络不可用,请连接网络...',
        icon: 'none',
        position: 'top',
        duration: 2000,
      }),
    )
  })
})
