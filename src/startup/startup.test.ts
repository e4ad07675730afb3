import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startStandIn, type StandIn } from '../../mock-server/server'
import { settings } from '@/config'
import { localStore } from '@/common/base/localStore'
import { appStore } from '@/store'
import { getApp, resetApp } from '@/runtime/app'
import { agreePrivacy, resetDeviceProfile, setDeviceProfile, type DeviceProfile } from '@/runtime/device'
import { getClientInfo } from '@/runtime/push'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { imLoginLink } from '@/lib/websocket/login'
import { runEntryStage } from './entry'
import { onHide, onLaunch, onShow } from './handlers'
import { checkSession } from './session'

// the IM side is counted, not reached
const calls = vi.hoisted(() => [] as string[])
vi.mock('@/lib/websocket/login', async (original) => ({
  ...(await original<typeof import('@/lib/websocket/login')>()),
  imLoginLink: vi.fn(),
}))
vi.mock('@/lib/websocket/webim', async (original) => ({
  ...(await original<typeof import('@/lib/websocket/webim')>()),
  connectIm: () => calls.push('connect'),
}))
vi.mock('./push', async (original) => ({
  ...(await original<typeof import('./push')>()),
  requestNewestMessage: () => calls.push('newest'),
  getLineStatus: (s: string) => calls.push(s),
}))

const ANON = settings.anonymousToken
const realBase = settings.baseUrl
let standIn: StandIn
const touched = new Set<string>()

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true })
})
afterAll(() => standIn.close())

beforeEach(() => {
  resetApp()
  resetDeviceProfile()
  setActivePinia(createPinia())
  standIn.clearRequests()
  settings.baseUrl = standIn.apiUrl + '/app_api/'
  vi.mocked(imLoginLink).mockClear()
  calls.length = 0
})
afterEach(() => {
  for (const p of touched) standIn.setAnswer(p, null)
  touched.clear()
  settings.baseUrl = realBase
})

function answer(path: string, a: Parameters<StandIn['setAnswer']>[1]) {
  touched.add(path)
  standIn.setAnswer(path, a)
}

const sent = (path: string) => standIn.requests.filter((r) => r.method === 'PUT' && r.path === `/app_api/${path}`)

async function start(profile: Partial<DeviceProfile> = {}) {
  setDeviceProfile({ deviceId: '', uuid: '', ...profile })
  await runEntryStage()
}

describe('device id and registration', () => {
  const firstStarts: { name: string; profile: Partial<DeviceProfile>; uuid: string | ''; running: string }[] = [
    {
      name: 'id from the system information',
      profile: { deviceId: 'SYSDEVICE0000001' },
      uuid: 'SYSDEVICE0000001',
      running: 'SYSDEVICE0000001',
    },
    {
      name: 'id from the device query',
      profile: { uuid: 'DEVQUERY00000001' },
      uuid: 'DEVQUERY00000001',
      running: 'DEVQUERY00000001',
    },
    { name: 'device query fails', profile: { deviceInfoFails: true }, uuid: '', running: settings.defaultDeviceId },
  ]

  it.each(firstStarts)('first start, $name', async ({ profile, uuid, running }) => {
    await start(profile)
    const app = getApp()
    expect(localStore.get('sysInfo')).toMatchObject({ platform: 'android', model: 'Browser' })
    expect(localStore.get('uuid')).toBe(uuid)
    expect(app.$uuid).toBe(running)
    expect([app.token, app.default_token, app.df_token, app.userid, app.islogin]).toEqual([ANON, ANON, ANON, 0, 0])

    const reg = sent('system_info')
    if (!uuid) {
      expect(reg).toHaveLength(0)
      expect(localStore.get('clientid')).toBe('')
      return
    }
    expect(reg).toHaveLength(1)
    const { clientid } = getClientInfo()
    expect(reg[0].headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'authorization-uuid': uuid,
      platform: 'android',
      token: ANON,
      interest: '0',
      'version-code': '22020',
    })
    const body = reg[0].body as { systeminfo: string; clientid: string }
    expect(JSON.parse(decodeURIComponent(body.systeminfo))).toEqual(localStore.get('sysInfo'))
    expect(body.clientid).toBe(clientid)
    expect(localStore.get('clientid')).toBe(clientid)
  })

  it('an answer other than status 200 stores no clientid, and the next start registers again', async () => {
    answer('system_info', { status: 400, msg: '参数错误', data: { clientid: 'refused' } })
    await start({ deviceId: 'SYSDEVICE0000001' })
    expect(sent('system_info')).toHaveLength(1)
    expect(localStore.get('clientid')).toBe('')
    expect(localStore.get('uuid')).toBe('SYSDEVICE0000001')

    standIn.setAnswer('system_info', null)
    resetApp()
    await start({ deviceId: 'SYSDEVICE0000001' })
    expect(sent('system_info')).toHaveLength(2)
    expect(localStore.get('clientid')).toBe(getClientInfo().clientid)
  })

  it('a later start with both ids stored sends nothing; with clientid missing it registers once more', async () => {
    localStore.set('uuid', 'STORED0000000001')
    localStore.set('clientid', 'cid-known')
    await start({ deviceId: 'SYSDEVICE0000001' })
    expect(sent('system_info')).toHaveLength(0)
    expect(getApp().$uuid).toBe('STORED0000000001')

    localStore.remove('clientid')
    resetApp()
    await start({ deviceId: 'SYSDEVICE0000001' })
    expect(sent('system_info').map((r) => r.headers['authorization-uuid'])).toEqual(['STORED0000000001'])
  })

  it('a stored token and user id are the running session until the session check answers', async () => {
    localStore.set('token', 'DEMOTOKEN0001001')
    localStore.set('userid', 1001)
    localStore.set('uuid', 'STORED0000000001')
    await start()
    const app = getApp()
    expect([app.token, app.default_token, app.df_token, app.userid, app.islogin]).toEqual([
      'DEMOTOKEN0001001',
      'DEMOTOKEN0001001',
      ANON,
      1001,
      0,
    ])
    expect(sent('system_info')[0].headers.token).toBe('DEMOTOKEN0001001')
  })
})

describe('privacy-consent flags of the session check', () => {
  const cases: { stored: unknown; consent: boolean; header: string; after: unknown }[] = [
    { stored: '1', consent: false, header: '1', after: '1' },
    { stored: 1, consent: false, header: '1', after: 1 },
    { stored: 2, consent: false, header: '0', after: 2 },
    { stored: undefined, consent: false, header: '0', after: '' },
    { stored: undefined, consent: true, header: '1', after: 1 },
    { stored: 2, consent: true, header: '1', after: 1 },
  ]
  it.each(cases)('stored isagree $stored, runtime consent $consent', async ({ stored, consent, header, after }) => {
    if (stored !== undefined) localStore.set('isagree', stored)
    localStore.set('insertagree', '1')
    if (consent) agreePrivacy()
    await start({ deviceId: 'SYSDEVICE0000001' })
    await checkSession()
    const [req] = sent('loginInfo')
    expect([req.headers.isagree, req.headers.insertagree]).toEqual([header, '1'])
    expect(localStore.get('isagree')).toBe(after)
  })
})

describe('session check', () => {
  async function check(stored: { token?: string; userid?: number } = {}) {
    if (stored.token) localStore.set('token', stored.token)
    if (stored.userid !== undefined) localStore.set('userid', stored.userid)
    localStore.set('insertagree', 0)
    await start({ deviceId: 'SYSDEVICE0000001' })
    await checkSession()
    const app = getApp()
    return {
      running: { token: app.token, userid: app.userid, islogin: app.islogin, unionid: app.unionid },
      stored: {
        token: localStore.get('token'),
        userid: localStore.get('userid'),
        insertagree: localStore.get('insertagree'),
      },
      hasLogin: appStore().hasLogin,
      card: app.globalData.global_edit_business_card_status,
      imLogin: vi.mocked(imLoginLink).mock.calls.map((c) => c[0]),
    }
  }

  it('logged in: the running token stays, the returned one is stored, the IM login runs', async () => {
    answer('loginInfo', {
      status: 200,
      data: { token: 'FRESHTOKEN000001', userid: 1004, islogin: 1, unionid: 'u-1004', bind_phone: 0, insertAgree: 1 },
    })
    const r = await check({ token: 'DEMOTOKEN0001001', userid: 1001 })
    expect(sent('loginInfo')[0].headers.token).toBe('DEMOTOKEN0001001')
    expect(r).toEqual({
      running: { token: 'DEMOTOKEN0001001', userid: 1004, islogin: 1, unionid: 'u-1004' },
      stored: { token: 'FRESHTOKEN000001', userid: 1004, insertagree: 1 },
      hasLogin: 1,
      card: false,
      imLogin: [1004],
    })
  })

  it('the stand-in confirms a live session', async () => {
    const r = await check({ token: 'DEMOTOKEN0001002' })
    expect(r.running).toEqual({ token: 'DEMOTOKEN0001002', userid: 1002, islogin: 1, unionid: 'u-1002' })
    expect(r.card).toBe(true)
    expect(r.imLogin).toEqual([1002])
  })

  it('not logged in: anonymous token and user id 0, running and stored, no IM login', async () => {
    const r = await check({ token: 'EXPIRED000TOKEN0', userid: 55 })
    expect(r).toEqual({
      running: { token: ANON, userid: 0, islogin: 0, unionid: '' },
      stored: { token: ANON, userid: 0, insertagree: 0 },
      hasLogin: 0,
      card: false,
      imLogin: [],
    })
  })

  it('not logged in with a user id above 0 ends anonymous but still logs in to IM', async () => {
    answer('loginInfo', {
      status: 200,
      data: { token: ANON, userid: 1003, islogin: 0, unionid: 'u-1003', bind_phone: 1, insertAgree: 1 },
    })
    const r = await check({ token: 'DEMOTOKEN0001003', userid: 1003 })
    expect(r.running).toEqual({ token: ANON, userid: 0, islogin: 0, unionid: 'u-1003' })
    expect(r.stored).toEqual({ token: ANON, userid: 0, insertagree: 1 })
    expect(r.imLogin).toEqual([1003])
  })

  const unusable: [string, Parameters<StandIn['setAnswer']>[1] | 'dead'][] = [
    ['status 200 without token', { status: 200, data: { userid: 1001, islogin: 1, insertAgree: 1, bind_phone: 0 } }],
    [
      'status other than 200',
      { status: 500, msg: 'x', data: { token: 'T', userid: 1001, islogin: 1, insertAgree: 1 } },
    ],
    ['HTTP error', { statusCode: 502, body: 'bad gateway' }],
    ['no answer', 'dead'],
  ]
  it.each(unusable)('%s changes nothing, not even insertagree', async (_name, a) => {
    if (a === 'dead') {
      // a port that was free a moment ago: the request fails in transport
      const gone = await startStandIn({ quiet: true })
      await gone.close()
      settings.baseUrl = gone.apiUrl + '/app_api/'
    } else answer('loginInfo', a)
    const r = await check({ token: 'DEMOTOKEN0001001', userid: 1001 })
    expect(r).toEqual({
      running: { token: 'DEMOTOKEN0001001', userid: 1001, islogin: 0, unionid: '' },
      stored: { token: 'DEMOTOKEN0001001', userid: 1001, insertagree: 0 },
      hasLogin: false,
      card: true,
      imLogin: [],
    })
  })
})

describe('launch', () => {
  const records: [string, unknown, Record<string, unknown> | undefined][] = [
    ['a JSON text', '{"id":5,"company":"维诺"}', { id: 5, company: '维诺' }],
    ['a record', { id: 6 }, { id: 6 }],
    ['a corrupt text', '{"id":5,', undefined],
    ['an empty text', '', undefined],
  ]
  it.each(records)('restores a stored user record given as %s', async (_name, value, restored) => {
    setStorageSync('userInfo', value)
    // a session answer that counts would write hasLogin too
    answer('loginInfo', { status: 200, data: {} })
    await start({ deviceId: 'SYSDEVICE0000001' })
    await onLaunch()
    const store = appStore()
    expect(store.hasLogin).toBe(Boolean(restored))
    expect(store.userInfo).toEqual(restored ?? {})
    expect(getStorageSync('ImclientInfo')).toEqual(getClientInfo())
    expect(sent('loginInfo')).toHaveLength(1)
  })
})

describe('show and hide', () => {
  it('each show asks for the newest message and reports hide 200 ms later unless hidden meanwhile; hide reports offline', () => {
    vi.useFakeTimers()
    try {
      onShow()
      vi.advanceTimersByTime(100)
      onShow()
      expect(calls).toEqual(['connect', 'connect'])
      vi.advanceTimersByTime(100)
      expect(calls).toEqual(['connect', 'connect', 'newest', 'hide'])
      vi.advanceTimersByTime(100)
      onHide()
      expect(calls).toEqual(['connect', 'connect', 'newest', 'hide', 'newest', 'hide', 'offline'])
      // gone to the back within the wait: the show's follow-up no longer reports the app in the front
      calls.length = 0
      onShow()
      vi.advanceTimersByTime(100)
      onHide()
      vi.advanceTimersByTime(500)
      expect(calls).toEqual(['connect', 'offline'])
    } finally {
      vi.useRealTimers()
    }
  })
})
