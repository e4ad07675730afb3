import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getApp } from '@/runtime/app'
import { getClientInfo } from '@/runtime/push'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { $u } from '@/common/base/u'
import { rootState } from '@/store'
import { requestImConfig, resetImLoadingCounter } from '@/common/lib/requestImConfig'
import { getCheckFriends } from '@/api/im'
import { applySession } from '@/startup/session'
import { useStandIn } from '../../../test/support/useStandIn'
import { imHttpHandlers } from '../../../mock-server/routes/im-http'
import { LoginV1, getUUid } from './login'

const standIn = useStandIn()
const realBase = requestImConfig.baseUrl
beforeAll(() => {
  requestImConfig.baseUrl = standIn.imHttpUrl
})
afterAll(() => {
  requestImConfig.baseUrl = realBase
})
beforeEach(() => {
  setActivePinia(createPinia())
  resetImLoadingCounter()
  standIn.clearRequests()
  setStorageSync('ImclientInfo', { clientid: 'cid-42' })
  Object.assign(getApp(), { token: 'DEMOTOKEN0001001', userid: 1001 })
})
afterEach(() => {
  requestImConfig.baseUrl = standIn.imHttpUrl
  standIn.im.httpRoutes.set('usersigLogin', imHttpHandlers.usersigLogin)
})

const DEFAULT_SESSION = { user: { operId: 0, bgimg: '/static/images/v1/circleBanner.jpg' } }

function loginRequests() {
  return standIn.requests.filter((r) => r.method === 'POST' && r.path === '/im/v1/usersigLogin')
}

async function login(userId: number) {
  const ok = vi.fn()
  const bad = vi.fn()
  const socket = { name: 'socket' }
  const stores = rootState()
  await LoginV1.usersigLoginsPost(userId, $u, socket, stores, ok, bad)
  expect(LoginV1.$socket).toBe(socket)
  expect(LoginV1.$stores).toBe(stores)
  return { ok, bad }
}

describe('IM login', () => {
  it('stores the IM session of the user whose API token is sent, and saves it', async () => {
    const { ok, bad } = await login(1001)
    expect(ok).toHaveBeenCalledWith(true)
    expect(bad).not.toHaveBeenCalled()
    const session = rootState().userData
    expect(standIn.state.userByImSession(session.token_key, session.token)?.userid).toBe(1001)
    expect(session).toMatchObject({ token: expect.any(String), user: { operId: 1001, token_key: session.token_key } })
    expect(getStorageSync('lifeData')).toEqual({ userData: JSON.parse(JSON.stringify(session)) })
    expect(loginRequests()[0].body).toEqual({
      user_id: '1001',
      im_uuid: 'cid-42',
      api_token: 'DEMOTOKEN0001001',
      version: '2',
    })
  })

  it('lets later IM calls act as the logged-in user', async () => {
    await login(1001)
    const res = await getCheckFriends({ other_side_uid: 1002 })
    expect(res?.data).toMatchObject({ code: 200, result: { isFriends: 1 } })
  })

  it.each([
    { case: "another user's API token", token: 'DEMOTOKEN0001002' },
    { case: 'the anonymous token', token: 'ANON0000TOKEN000' },
    { case: 'an unknown token', token: 'NOSUCHTOKEN' },
  ])('is refused with $case and leaves userData as it was', async ({ token }) => {
    getApp().token = token
    const sessions = standIn.state.imSessions.size
    const { ok, bad } = await login(1001)
    expect(bad).toHaveBeenCalledWith(false)
    expect(ok).not.toHaveBeenCalled()
    expect(rootState().userData).toEqual(DEFAULT_SESSION)
    expect(getStorageSync('lifeData')).toBe('')
    expect(standIn.state.imSessions.size).toBe(sessions)
    expect(loginRequests()).toHaveLength(1)
  })

  it('takes code 201 as a failure and stores nothing', async () => {
    standIn.im.httpRoutes.set('usersigLogin', () => ({ code: 201, result: { token: 'X', token_key: 'Y', user: {} } }))
    const { ok, bad } = await login(1001)
    expect(bad).toHaveBeenCalledWith(false)
    expect(ok).not.toHaveBeenCalled()
    expect(rootState().userData).toEqual(DEFAULT_SESSION)
  })

  it('calls nobody and keeps the previous session when the request is lost in transport', async () => {
    await login(1001)
    const before = JSON.parse(JSON.stringify(rootState().userData))
    requestImConfig.baseUrl = 'http://127.0.0.1:1'
    const { ok, bad } = await login(1001)
    expect(ok).not.toHaveBeenCalled()
    expect(bad).not.toHaveBeenCalled()
    expect(rootState().userData).toEqual(before)
  })

  it('logs the fixed lines when the callbacks are not functions', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    getApp().token = 'DEMOTOKEN0001002'
    await LoginV1.usersigLoginsPost(1001, $u, undefined, undefined, undefined, 'x' as never)
    const lines = warn.mock.calls.map((c) => c[0])
    expect(lines.slice(-2)).toEqual(['[velnor] 参数的类型必须为函数', '[velnor] im登录失败...'])
  })

  it('never writes headers, tokens or the session to the console', async () => {
    const seen: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void seen.push(JSON.stringify(args)))
    }
    await login(1001)
    const session = rootState().userData
    getApp().token = 'DEMOTOKEN0001002'
    await LoginV1.usersigLoginsPost(1001, $u, undefined, undefined, undefined, undefined)
    requestImConfig.baseUrl = 'http://127.0.0.1:1'
    await login(1001)
    const text = seen.join('\n')
    expect(seen.length).toBeGreaterThan(0)
    for (const secret of [session.token, session.token_key, 'DEMOTOKEN0001001', 'DEMOTOKEN0001002']) {
      expect(text).not.toContain(secret)
    }
  })
})

describe('IM device id', () => {
  it.each([
    { stored: { clientid: 'cid-9' }, expected: 'cid-9' },
    { stored: '', expected: null },
    { stored: { other: 1 }, expected: null },
  ])('with ImclientInfo $stored', ({ stored, expected }) => {
    setStorageSync('ImclientInfo', stored)
    expect(getUUid()).toBe(expected ?? getClientInfo().clientid)
  })
})

describe('start-up', () => {
  it('a session check naming a logged-in user fills userData through the IM login', async () => {
    Object.assign(getApp(), { token: 'DEMOTOKEN0001002', userid: 0 })
    applySession({
      token: 'DEMOTOKEN0001002',
      userid: 1002,
      islogin: 1,
      unionid: 'u-1002',
      bind_phone: 1,
      insertAgree: 1,
    })
    await vi.waitFor(() => expect(rootState().userData.user.operId).toBe(1002))
    expect(standIn.state.userByImSession(rootState().userData.token_key, rootState().userData.token)?.userid).toBe(1002)
  })
})
