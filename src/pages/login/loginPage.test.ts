import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestConfig } from '@/common/lib/requestConfig'
import { localStore } from '@/common/base/localStore'
import { $u } from '@/common/base/u'
import { LoginV1 } from '@/lib/websocket/login'
import { rootState } from '@/store'
import { getApp, resetApp } from '@/runtime/app'
import { resetDeviceProfile, setDeviceProfile } from '@/runtime/device'
import { $off, $on } from '@/runtime/events'
import { getCurrentPages } from '@/runtime/navigation/lifecycle'
import { navigateBack } from '@/runtime/navigation/stack'
import { getProvider, getUserInfo as oauthUserInfo, login as oauthLogin } from '@/runtime/oauth'
import { getStorageSync } from '@/runtime/storage'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { AGREEMENT_TOAST, createLoginPage } from './loginPage'

vi.mock('@/common/lib/requestConfig', async (orig) => ({
  ...(await orig<typeof import('@/common/lib/requestConfig')>()),
  requestConfig: { put: vi.fn() },
}))
vi.mock('@/lib/websocket/login', () => ({ LoginV1: { usersigLoginsPost: vi.fn() } }))
vi.mock('@/runtime/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showAlert: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/runtime/oauth', () => ({ getProvider: vi.fn(), login: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/runtime/navigation/stack', async (orig) => ({
  ...(await orig<typeof import('@/runtime/navigation/stack')>()),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/runtime/navigation/lifecycle', async (orig) => ({
  ...(await orig<typeof import('@/runtime/navigation/lifecycle')>()),
  getCurrentPages: vi.fn(() => []),
}))

type Answer = { status: number; msg?: string; data?: unknown } | undefined
const answers: Record<string, (body: Record<string, unknown>) => Answer> = {}
const sent: { path: string; body: Record<string, unknown> }[] = []
const RECORD = { uid: 1005, nickname: '新用户', company: '' }

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetApp()
  resetDeviceProfile()
  sent.length = 0
  for (const k of Object.keys(answers)) delete answers[k]
  Object.assign(answers, {
    getsetting: () => ({ status: 200, data: { no_buy_platform: { os: 'ios', no_login: 1 } } }),
    'user/info': () => ({ status: 200, msg: 'ok', data: RECORD }),
    system_info: () => ({ status: 200, data: {} }),
  })
  vi.mocked(requestConfig.put).mockImplementation(async (path = '', body = {}) => {
    sent.push({ path, body })
    const a = answers[path]?.(body)
    return a && { statusCode: 200, header: {}, data: { data: [], ...a } }
  })
  Object.assign(getApp(), { token: 'ANON', userid: 0, islogin: 0, unionid: 'old-union', pid: 0, source: '' })
  getApp().globalData.$u = $u
})
afterEach(async () => {
  // storage writes answer in issue order: one left pending would hold up every later test's writes
  await vi.runAllTimersAsync()
  $off('my-upload')
  vi.useRealTimers()
})

const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0].title
const paths = () => sent.map((s) => s.path)

function smsPage(query: Record<string, string> = {}) {
  const page = createLoginPage()
  page.load(query)
  page.showSmsForm()
  Object.assign(page.state, { phoneNum: '13900000009', yzm: '123456', checked: true })
  answers.login = () => ({ status: 200, msg: '登录成功', data: { token: 'TOKEN-NEW', userid: 1005 } })
  return page
}

describe('agreement check', () => {
  it.each(['weixinLogin', 'appleLogin'] as const)('%s tests it before anything else', async (method) => {
    const page = createLoginPage()
    await page[method]()
    expect(lastToast()).toBe(AGREEMENT_TOAST)
    expect(showLoading).not.toHaveBeenCalled()
    expect(getProvider).not.toHaveBeenCalled()
    expect(oauthLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['12900000009', '123456', 0, '', '请填写正确的手机号'],
    ['13900000009', '12345', 0, '', '请填写正确的验证码'],
    ['13900000009', '123456', 1, '1290000000', '请填写正确的邀请人手机号'],
    ['13900000009', '123456', '1', '1290000000', AGREEMENT_TOAST],
    ['13900000009', '123456', 1, '', AGREEMENT_TOAST],
    ['13900000009', '123456', 0, '', AGREEMENT_TOAST],
  ])('the SMS login with %s / %s (isreg %j, inviter %j) says %s', async (phoneNum, yzm, isregYqm, inviter, toast) => {
    const page = createLoginPage()
    Object.assign(page.state, { phoneNum, yzm, isregYqm, invitation_code: inviter, checked: false })
    await page.smsLogin()
    expect(lastToast()).toBe(toast)
    expect(paths()).not.toContain('login')
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('sends the SMS login with every field once the box is ticked', async () => {
    const page = smsPage()
    page.state.invitation_code = ''
    await page.smsLogin()
    expect(showLoading).toHaveBeenCalledWith({ title: '正在登录中...', mask: true })
    expect(sent.find((s) => s.path === 'login')?.body).toEqual({
      mobile: '13900000009',
      v_code: '123456',
      type: 'mobile',
      pid: 0,
      source: '',
      invitation_code: '',
    })
  })
})

describe('load', () => {
  it.each([
    [{ os: 'ios', no_login: 0 }, 'ios', '13.0', false, 0],
    [{ os: 'ios', no_login: 1 }, 'ios', '13.1', true, 1],
    [{ os: 'android', no_login: 0 }, 'android', '14', true, 0],
  ])('getsetting %j on %s %s: WeChat %s, Apple %i', async (platform, os, system, wx, apple) => {
    setDeviceProfile({ platform: os as 'ios' | 'android', system })
    answers.getsetting = () => ({ status: 200, data: { no_buy_platform: platform } })
    const page = createLoginPage()
    page.load({})
    expect(page.state.iswxshow).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect([page.state.iswxshow, page.state.ioslogin]).toEqual([wx, apple])
  })

  it('keeps WeChat hidden when getsetting yields nothing', async () => {
    answers.getsetting = () => undefined
    const page = createLoginPage()
    page.load({})
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.iswxshow).toBe(false)
  })
})

describe('login completion', () => {
  it('stores the session before the IM login, then the user record, then leaves with my-upload', async () => {
    const order: string[] = []
    vi.mocked(LoginV1.usersigLoginsPost).mockImplementation(async (userid) => {
      const app = getApp()
      order.push('im')
      expect(userid).toBe(1005)
      expect([localStore.get('token'), app.token, app.islogin, app.userid]).toEqual([
        'TOKEN-NEW',
        'TOKEN-NEW',
        true,
        1005,
      ])
      expect(localStore.get('userid')).toBe(1005)
      expect(rootState().user_info_userid).toBe(1005)
      expect(getStorageSync('app_user_id')).toBe(1005)
      expect(paths()).not.toContain('user/info')
    })
    $on('my-upload', (p) => order.push('my-upload:' + JSON.stringify(p)))
    vi.mocked(navigateBack).mockImplementation(async () => {
      order.push('back')
      return { errMsg: 'navigateBack:ok' }
    })
    localStore.set('clientid', 'CID-1')
    const page = smsPage()
    await page.smsLogin()
    await vi.advanceTimersByTimeAsync(0)

    expect(order).toEqual(['im'])
    expect(rootState().userInfo).toMatchObject(RECORD)
    expect(rootState().hasLogin).toBe(true)
    // the JSON text lands after setUserInfo's own write of the record
    await vi.advanceTimersByTimeAsync(10)
    expect(getStorageSync('userInfo')).toBe(JSON.stringify(RECORD))
    // an SMS login leaves the union id alone
    expect(getApp().unionid).toBe('old-union')
    expect(localStore.get('unionid')).toBe('')
    expect(sent.find((s) => s.path === 'system_info')?.body).toMatchObject({ clientid: 'CID-1' })

    await vi.advanceTimersByTimeAsync(989)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(order).toEqual(['im'])
    await vi.advanceTimersByTimeAsync(1)
    expect(order).toEqual(['im', 'my-upload:{"data":true}', 'back'])
  })

  it('from the my tab reloads the page below at once and emits no my-upload', async () => {
    const reload = vi.fn()
    vi.mocked(getCurrentPages).mockReturnValue([{ getUserDataPromise: reload }, {}] as never)
    const events: unknown[] = []
    $on('my-upload', (p) => events.push(p))
    const page = smsPage({ ismy: 'is_my_page' })
    await page.smsLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(reload).toHaveBeenCalledWith()
    await vi.advanceTimersByTimeAsync(1500)
    expect(events).toEqual([])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stays open with the session kept when user/info yields nothing', async () => {
    answers['user/info'] = () => undefined
    const page = smsPage()
    await page.smsLogin()
    await vi.advanceTimersByTimeAsync(3000)
    expect(getApp().token).toBe('TOKEN-NEW')
    expect(hideLoading).toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('WeChat login sends the code and keeps the union id', async () => {
    vi.mocked(getProvider).mockResolvedValue({
      service: 'oauth',
      provider: ['weixin', 'apple'],
      errMsg: 'getProvider:ok',
    })
    vi.mocked(oauthLogin).mockResolvedValue({ errMsg: 'login:ok', code: 'WXCODE' })
    answers.getAccessToken = () => ({ status: 200, data: { token: 'TOKEN-WX', uid: 1006, unionid: 'un-wx' } })
    const page = createLoginPage()
    page.load({})
    page.state.checked = true
    await page.weixinLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent.find((s) => s.path === 'getAccessToken')?.body).toEqual({ code: 'WXCODE', pid: 0, source: '' })
    expect([getApp().unionid, localStore.get('unionid'), getApp().userid]).toEqual(['un-wx', 'un-wx', 1006])
  })

  it('WeChat not installed hides the indicator and says so', async () => {
    vi.mocked(getProvider).mockResolvedValue({ service: 'oauth', provider: ['weixin'], errMsg: 'getProvider:ok' })
    vi.mocked(oauthLogin).mockRejectedValue({ errMsg: 'login:fail not installed', code: -8 })
    const page = createLoginPage()
    page.state.checked = true
    await page.weixinLogin()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith({ title: '客户端未安装微信...', icon: 'none', duration: 2000 })
    expect(paths()).not.toContain('getAccessToken')
  })

  it('Apple login sends the identity token and authorisation code, once for quick sign-ins', async () => {
    vi.mocked(oauthLogin).mockResolvedValue({ errMsg: 'login:ok' })
    vi.mocked(oauthUserInfo).mockResolvedValue({
      errMsg: 'getUserInfo:ok',
      userInfo: {
        openId: 'apple-1',
        identityToken: 'ID-TOKEN',
        authorizationCode: 'AUTH-CODE',
        fullName: {},
        email: '',
      },
    })
    answers.appleLogin = () => ({ status: 200, data: { token: 'TOKEN-AP', uid: 1007, unionid: 'un-ap' } })
    const page = createLoginPage()
    page.load({})
    page.state.checked = true
    await page.appleLogin()
    await page.appleLogin()
    await vi.advanceTimersByTimeAsync(600)
    const calls = sent.filter((s) => s.path === 'appleLogin')
    expect(calls.map((c) => c.body)).toEqual([
      { openid: 'apple-1', identity_token: 'ID-TOKEN', authorization_code: 'AUTH-CODE', pid: 0 },
    ])
    expect(getApp().userid).toBe(1007)
  })
})
