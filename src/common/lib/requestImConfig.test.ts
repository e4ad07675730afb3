import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import Fastify from 'fastify'
import cors from '@fastify/cors'
import qs from 'qs'
import { createPinia, setActivePinia } from 'pinia'
import { getApp } from '@/runtime/app'
import { hideToast, showToast } from '@/runtime/ui'
import { setStorageSync } from '@/runtime/storage'
import { localStore } from '@/common/base/localStore'
import { $u } from '@/common/base/u'
import { getCheckFriends, getLogin, getPullLog } from '@/api/im'
import { ALLOWED_HEADERS } from '../../../mock-server/server'
import { requestImConfig, resetImLoadingCounter } from './requestImConfig'

vi.mock('@/runtime/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), hideToast: vi.fn() }))

interface Hit {
  path: string
  body: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
}

/** A loopback IM HTTP server that answers every path with what the test sets, HTTP status included. */
async function imAnswerServer() {
  const app = Fastify()
  await app.register(cors, { origin: true, allowedHeaders: ALLOWED_HEADERS })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, qs.parse(body as string)),
  )
  const hits: Hit[] = []
  let answer: { statusCode: number; body: unknown } = { statusCode: 200, body: { code: 200 } }
  app.post('/*', async (req, reply) => {
    hits.push({ path: req.url, body: req.body as Record<string, unknown>, headers: req.headers })
    reply.code(answer.statusCode)
    if (typeof answer.body === 'string') return reply.type('text/plain').send(answer.body)
    return answer.body
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    hits,
    answer: (statusCode: number, body: unknown) => void (answer = { statusCode, body }),
    close: () => app.close(),
  }
}

let server: Awaited<ReturnType<typeof imAnswerServer>>
const realBase = requestImConfig.baseUrl
beforeAll(async () => {
  server = await imAnswerServer()
  requestImConfig.baseUrl = server.url
})
afterAll(async () => {
  requestImConfig.baseUrl = realBase
  await server.close()
})
beforeEach(() => {
  server.hits.length = 0
  server.answer(200, { code: 200, result: [] })
  setActivePinia(createPinia())
  resetImLoadingCounter()
  vi.mocked(showToast).mockClear()
  vi.mocked(hideToast).mockClear()
  Object.assign(getApp(), { userid: 0, token: 'ANON' })
})

describe('IM answer filter', () => {
  it.each([
    { http: 200, body: { code: 200, result: { a: 1 } }, passes: true },
    { http: 201, body: { code: 201, result: [] }, passes: true },
    { http: 200, body: { code: '201' }, passes: true },
    { http: 200, body: JSON.stringify({ code: 200, result: 'text body' }), passes: true },
    { http: 200, body: { code: '200', result: 1 }, passes: false },
    { http: 200, body: { code: 4101, msg: '请先登录', info: '说明' }, passes: false },
    { http: 200, body: 'not json', passes: false },
    { http: 500, body: { code: 200 }, passes: false },
    { http: 404, body: { code: 201 }, passes: false },
  ])('HTTP $http with $body: passes $passes, hides any toast, shows none', async ({ http, body, passes }) => {
    server.answer(http, body)
    const res = await getPullLog({ pull_type: 'PullChatRecordList' })
    if (passes) {
      const expected = typeof body === 'string' ? JSON.parse(body) : body
      expect(res).toMatchObject({ statusCode: http, data: expected })
    } else expect(res).toBeUndefined()
    expect(hideToast).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('rejects on a transport failure, hiding toasts and showing none', async () => {
    requestImConfig.baseUrl = 'http://127.0.0.1:1'
    try {
      await expect(getPullLog({})).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    } finally {
      requestImConfig.baseUrl = server.url
    }
    expect(hideToast).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('IM calls', () => {
  it('set version 2 on the caller record and post it as a form', async () => {
    const params: Record<string, unknown> = { other_side_uid: 1002 }
    await getCheckFriends(params)
    expect(params.version).toBe(2)
    expect(server.hits[0]).toMatchObject({
      path: '/im/v1/checkFriendV2',
      body: { other_side_uid: '1002', version: '2' },
    })
  })

  it('carry the session headers as they are at each call', async () => {
    await getLogin({ user_id: 1001 })
    expect(server.hits[0].headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'authorization-uuid': '',
      platform: 'ios_android',
      interest: '',
      'version-code': '22020',
      token: '',
      'token-key': '',
      'app-user-id': '0',
    })

    localStore.set('uuid', 'DEV-7')
    localStore.set('sysInfo', { platform: 'android' })
    setStorageSync('interest', '7,3,12')
    getApp().userid = 1001
    $u.setStoreField('userData', { token: 'IMTOKEN', token_key: 'IMKEY', user: { operId: 1001 } })
    await getPullLog({})
    expect(server.hits[1].headers).toMatchObject({
      'authorization-uuid': 'DEV-7',
      platform: 'android',
      interest: '7,3,12',
      token: 'IMTOKEN',
      'token-key': 'IMKEY',
      'app-user-id': '1001',
    })

    // another account later in the same run
    getApp().userid = 1002
    $u.setStoreField('userData', { token: 'T2', token_key: 'K2', user: { operId: 1002 } })
    await getPullLog({})
    expect(server.hits[2].headers).toMatchObject({ token: 'T2', 'token-key': 'K2', 'app-user-id': '1002' })
  })
})
