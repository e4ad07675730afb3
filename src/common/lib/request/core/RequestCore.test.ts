/*
 * Drives the request pipeline against a local answer server and counts the hits per path, which
 * tells a network send from an answer taken out of the cache or from an early send. Fresh cores
 * with recording hooks show which hooks ran and how often. Cache and expiry cases replace
 * Date.now, so hours pass without waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { localStore } from '@/common/base/localStore'
import {
  EARLY_KEPT_MS,
  NO_URL,
  RequestCore,
  START_REFUSED,
  type CallConfig,
  type HttpResponse,
  type RequestFailure,
} from './RequestCore'
import { useAnswerServer } from '../../../../../test/support/testServer'

const server = useAnswerServer()

/**
 * Builds a core whose error and end hooks are spies. The default filter hands the response
 * through, so a call resolves with the whole HttpResponse unless a test installs its own filter;
 * without `cacheScope` the cache key carries an empty account.
 */
function client(hooks: Partial<Pick<RequestCore, 'requestStart' | 'dataFactory' | 'cacheScope'>> = {}) {
  const core = new RequestCore({ baseUrl: server.baseUrl })
  const error = vi.fn((_e: RequestFailure) => undefined)
  const end = vi.fn((_c: CallConfig) => undefined)
  core.requestStart = hooks.requestStart ?? ((c) => c)
  core.dataFactory = hooks.dataFactory ?? (async (c) => c.response)
  core.requestError = error
  core.requestEnd = end
  core.cacheScope = hooks.cacheScope
  return { core, error, end }
}

describe('pipeline failures', () => {
  const closedPort = 'http://127.0.0.1:9/app_api/'
  // `endRuns` follows the point of failure: a missing url throws before the call counts as
  // started, so the end hook is skipped, while a refusal by the start hook or the filter comes
  // later and still runs it. Whatever is thrown with a text `errMsg` reaches the caller unchanged.
  it.each([
    { name: 'no url', path: '', hooks: {}, err: { errMsg: NO_URL, statusCode: 0 }, endRuns: false },
    {
      name: 'start hook refuses',
      path: 'ping',
      hooks: { requestStart: () => false },
      err: { errMsg: START_REFUSED, statusCode: 0 },
      endRuns: true,
    },
    {
      name: 'filter rejects',
      path: 'ping',
      hooks: { dataFactory: () => Promise.reject({ statusCode: 500, errMsg: 'refused' }) },
      err: { statusCode: 500, errMsg: 'refused' },
      endRuns: true,
    },
  ])('$name', async ({ path, hooks, err, endRuns }) => {
    // Needed by the filter row alone; the other two fail before anything is sent.
    server.answer('ping', { body: { status: 200 } })
    const { core, error, end } = client(hooks)
    await expect(core.put(path)).rejects.toEqual(err)
    expect(error).toHaveBeenCalledWith(err)
    expect(end).toHaveBeenCalledTimes(endRuns ? 1 : 0)
  })

  it('transport failure rejects with the transport record; both hooks run', async () => {
    const { core, error, end } = client()
    core.baseUrl = closedPort
    const failure = await core.put('ping').catch((e: RequestFailure) => e)
    expect(failure.errMsg).toMatch(/^request:fail /)
    // No HTTP answer came, so the record has no status code, unlike the pipeline's own failures
    // above, which carry 0.
    expect(failure.statusCode).toBeUndefined()
    expect(error).toHaveBeenCalledWith(failure)
    expect(end).toHaveBeenCalledTimes(1)
  })

  it('an error hook that raises again leaves the rejection as it was', async () => {
    // Any result that is not an object refuses the call, so 0 does the same as false.
    const { core } = client({ requestStart: () => 0 })
    core.requestError = (e) => {
      throw e
    }
    await expect(core.put('ping')).rejects.toEqual({ errMsg: START_REFUSED, statusCode: 0 })
  })

  it('the start hook changes what is sent; headers reach the server', async () => {
    server.answer('ping', { body: { status: 200 } })
    const { core } = client({
      // The pipeline copies data, header and the three flags back from the returned object, so
      // `data` replaces the caller's whole and `dropped` is never sent. A url or method set here
      // would have no effect.
      requestStart: (c) => ({ ...c, data: { a: 1, list: [1, 2] }, header: { ...c.header, token: 'T1' } }),
    })
    const res = (await core.put('ping', { dropped: 1 })) as HttpResponse
    expect(res.statusCode).toBe(200)
    // The numbers arrive as text: 1 is read back as '1', also inside the list.
    expect(server.hits('ping')[0].body).toEqual({ a: '1', list: ['1', '2'] })
    expect(server.hits('ping')[0].headers.token).toBe('T1')
  })
})

describe('response cache', () => {
  const hour = { iscache: 1, cRefresh: 0, cachetime: 3600 }
  const t0 = Date.UTC(2024, 0, 1)

  it('answers a repeat from the entry until it expires, through the filter and both hooks each time', async () => {
    server.answer('help/list', { body: { status: 200, data: ['q'] } })
    const filter = vi.fn(async (c: CallConfig & { response: HttpResponse }) => c.response)
    const { core, end } = client({ dataFactory: filter })
    const now = vi.spyOn(Date, 'now').mockReturnValue(t0)

    const first = (await core.put('help/list', {}, hour)) as HttpResponse
    // The key hashes the options as JSON, so this object must repeat the field order `put` builds:
    // method, data, url, then the call's options.
    const entry = localStore.get(core.cacheKey({ method: 'PUT', data: {}, url: 'help/list', ...hour }))
    // `cachetime` is a lifetime in seconds in the options but a moment of expiry in ms in the
    // entry: t0 + 3600 * 1000.
    expect(entry).toMatchObject({ cachetime: t0 + 3600_000, data: { statusCode: 200 } })

    now.mockReturnValue(t0 + 3599_000)
    const second = (await core.put('help/list', {}, hour)) as HttpResponse
    expect(second.data).toEqual(first.data)
    expect(server.hits('help/list')).toHaveLength(1)
    expect(filter).toHaveBeenCalledTimes(2)
    // A cached answer still runs the end hook, as a sent one does, so whatever the start hook
    // opened gets closed.
    expect(end).toHaveBeenCalledTimes(2)

    // Expiry is exclusive: at 3599 s the entry still answers, at exactly 3600 s it no longer lies
    // after now and the call is sent again.
    now.mockReturnValue(t0 + 3600_000)
    await core.put('help/list', {}, hour)
    expect(server.hits('help/list')).toHaveLength(2)
  })

  it('lives 7200 s without cachetime; other fields or order make another entry', async () => {
    server.answer('trade_cate', { body: { status: 200 } })
    const { core } = client()
    vi.spyOn(Date, 'now').mockReturnValue(t0)
    await core.put('trade_cate', { pid: 0, chunk: 8 }, { iscache: 1 })
    expect(
      localStore.get(core.cacheKey({ method: 'PUT', data: { pid: 0, chunk: 8 }, url: 'trade_cate', iscache: 1 })),
    ).toMatchObject({ cachetime: t0 + 7200_000 })
    // The same fields in another order give other JSON and so another key. Of the four calls the
    // first three are sent, and the last repeats the first and is answered from its entry.
    await core.put('trade_cate', { chunk: 8, pid: 0 }, { iscache: 1 })
    await core.put('trade_cate', { pid: 0, chunk: 100 }, { iscache: 1 })
    await core.put('trade_cate', { pid: 0, chunk: 8 }, { iscache: 1 })
    expect(server.hits('trade_cate')).toHaveLength(3)
  })

  it('cRefresh always sends and stores anew', async () => {
    const { core } = client()
    const opts = { iscache: 1, cRefresh: 1, cachetime: 7200 }
    server.answer('task/tasklist', { body: { status: 200, data: 1 } })
    await core.put('task/tasklist', {}, opts)
    server.answer('task/tasklist', { body: { status: 200, data: 2 } })
    const res = (await core.put('task/tasklist', {}, opts)) as HttpResponse
    expect(res.data.data).toBe(2)
    expect(server.hits('task/tasklist')).toHaveLength(2)
    // `cRefresh` is part of the key too, so the refreshed answer replaces the entry of calls made
    // with these same options, not the one of a call with cRefresh 0.
    const key = core.cacheKey({ method: 'PUT', data: {}, url: 'task/tasklist', ...opts })
    expect(localStore.get(key)).toMatchObject({ data: { data: { data: 2 } } })
  })

  it('keeps one account’s answers from the next account', async () => {
    server.answer('distribution/datas', { body: { status: 200, data: 'mine' } })
    let account = 7
    // The scope is asked for at every call, so changing `account` below is enough to switch keys
    // without a new core.
    const { core } = client({ cacheScope: () => account })
    await core.put('distribution/datas', { tabs_text: 'week' }, hour)
    await core.put('distribution/datas', { tabs_text: 'week' }, hour)
    expect(server.hits('distribution/datas')).toHaveLength(1)
    account = 8
    await core.put('distribution/datas', { tabs_text: 'week' }, hour)
    expect(server.hits('distribution/datas')).toHaveLength(2)
  })

  // The first three rows pass the filter, which looks at the HTTP status alone, and are kept out
  // by the body check, which wants the number 200. The last is rejected by the filter before
  // storing is reached.
  it.each([
    { name: 'body status 201', statusCode: 200, body: { status: 201 } },
    { name: 'status "200" as text', statusCode: 200, body: { status: '200' } },
    { name: 'a body that is not JSON', statusCode: 200, body: 'oops' },
    { name: 'HTTP 500 saying status 200', statusCode: 500, body: { status: 200 } },
  ])('stores nothing for $name', async ({ statusCode, body }) => {
    server.answer('about', { statusCode, body })
    const { core } = client({
      dataFactory: async (c) => {
        if (c.response.statusCode !== 200) throw { statusCode: c.response.statusCode, errMsg: 'refused' }
        return c.response
      },
    })
    // The HTTP 500 row rejects; swallowing that lets the second call run and show by its hit that
    // nothing was kept.
    await core.put('about', {}, hour).catch(() => undefined)
    await core.put('about', {}, hour).catch(() => undefined)
    expect(server.hits('about')).toHaveLength(2)
  })
})

describe('a call sent ahead of its caller', () => {
  const hour = { iscache: 1, cRefresh: 0, cachetime: 3600 }
  const failFilter = async (c: CallConfig & { response: HttpResponse }) => {
    if (c.response.statusCode !== 200) throw { statusCode: c.response.statusCode, errMsg: 'refused' }
    return c.response
  }

  it('is taken by the same call: one send, the answer through its filter, its hooks and into the cache', async () => {
    server.answer('trade_cate/parent_id', { body: { status: 200, data: [[{ id: 1 }]] } })
    const filter = vi.fn(failFilter)
    const { core, end } = client({ dataFactory: filter })
    core.prefetch(() => core.put('trade_cate/parent_id', { pid: 0 }, hour))
    // The first early send is still waiting under the same key, so this one sends nothing.
    core.prefetch(() => core.put('trade_cate/parent_id', { pid: 0 }, hour))
    // An early send stops at the raw response; the filter runs when the real call takes it.
    expect(filter).not.toHaveBeenCalled()
    const res = (await core.put('trade_cate/parent_id', { pid: 0 }, hour)) as HttpResponse
    expect(res.data).toEqual({ status: 200, data: [[{ id: 1 }]] })
    expect(filter).toHaveBeenCalledTimes(1)
    expect(end).toHaveBeenCalledTimes(1)
    expect(server.hits('trade_cate/parent_id')).toHaveLength(1)
    // taken once: the next call is answered by the cache, and a prefetch of a cached answer sends nothing
    core.prefetch(() => core.put('trade_cate/parent_id', { pid: 0 }, hour))
    await core.put('trade_cate/parent_id', { pid: 0 }, hour)
    expect(server.hits('trade_cate/parent_id')).toHaveLength(1)
    expect(filter).toHaveBeenCalledTimes(2)
  })

  it('hands its failure to the call, which reports it once through its own hooks and does not ask again', async () => {
    server.answer('trade_cate/parent_id', { statusCode: 500, body: { status: 200 } })
    const { core, error } = client({ dataFactory: failFilter })
    core.prefetch(() => core.put('trade_cate/parent_id', {}, hour))
    // Gives the 500 time to come back, so the silence of the error hook is checked on a settled
    // outcome and not on one in flight.
    await new Promise((r) => setTimeout(r, 50))
    expect(error).not.toHaveBeenCalled()
    await expect(core.put('trade_cate/parent_id', {}, hour)).rejects.toEqual({ statusCode: 500, errMsg: 'refused' })
    expect(error).toHaveBeenCalledTimes(1)
    expect(server.hits('trade_cate/parent_id')).toHaveLength(1)
  })

  it('an outcome left untaken too long is dropped: the call asks anew instead of taking an old failure', async () => {
    server.answer('trade_cate/parent_id', { statusCode: 500, body: { status: 200 } })
    const { core, error } = client({ dataFactory: failFilter })
    const now = vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 0, 1))
    core.prefetch(() => core.put('trade_cate/parent_id', {}, hour))
    await new Promise((r) => setTimeout(r, 50))
    // The outcome settled at the frozen time, so its age is now exactly EARLY_KEPT_MS, the first
    // age at which it is dropped.
    now.mockReturnValue(Date.UTC(2024, 0, 1) + EARLY_KEPT_MS)
    server.answer('trade_cate/parent_id', { body: { status: 200, data: 'new' } })
    const res = (await core.put('trade_cate/parent_id', {}, hour)) as HttpResponse
    expect(res.data).toEqual({ status: 200, data: 'new' })
    expect(error).not.toHaveBeenCalled()
    expect(server.hits('trade_cate/parent_id')).toHaveLength(2)
  })

  // A different `pid` gives a different key, and a call without `iscache` never looks among the
  // early sends. Either way the early send and the call both reach the server, hence 2.
  it.each([
    { name: 'another call', call: (c: RequestCore) => c.put('trade_cate/parent_id', { pid: 1 }, hour), sends: 2 },
    { name: 'an uncached one', call: (c: RequestCore) => c.put('trade_cate/parent_id', { pid: 0 }), sends: 2 },
  ])('is not taken by $name', async ({ call, sends }) => {
    server.answer('trade_cate/parent_id', { body: { status: 200 } })
    const { core } = client()
    core.prefetch(() => core.put('trade_cate/parent_id', { pid: 0 }, hour))
    await call(core)
    // `call` waits for its own answer; the early send may reach the server later.
    await new Promise((r) => setTimeout(r, 50))
    expect(server.hits('trade_cate/parent_id')).toHaveLength(sends)
  })

  it('sends nothing for a call without the cache or one that always refreshes', () => {
    const { core } = client()
    // No waiting is needed before the check: an early send would call dispatchRequest before
    // `prefetch` returns.
    const send = vi.spyOn(core, 'dispatchRequest')
    core.prefetch(() => core.put('trade_cate/parent_id', {}))
    core.prefetch(() => core.put('trade_cate/parent_id', {}, { ...hour, cRefresh: 1 }))
    expect(send).not.toHaveBeenCalled()
  })
})
