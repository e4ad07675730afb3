import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestConfig } from '@/common/lib/requestConfig'
import { getApp, resetApp } from '@/runtime/app'
import { appStore, rootState } from '@/store'
import { bannerShown, formatCount, useMyTab, type LoadMode } from './my'

vi.mock('@/common/lib/requestConfig', async (orig) => ({
  ...(await orig<typeof import('@/common/lib/requestConfig')>()),
  requestConfig: { put: vi.fn() },
}))

type Answer = { status: number; data?: unknown } | 'fails'
const answers: Record<string, Answer> = {}
const sent: string[] = []
/** requests whose answer waits until `release` */
let held: Promise<void> | undefined

const PROFILE = { uid: 1001, nickname: '张伟', company: '星河科技', avatar: 'a.png' }
const COUNTERS = [
  { title: '访客', num: 3 },
  { title: '被关注', num: 5 },
]

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  resetApp()
  sent.length = 0
  held = undefined
  for (const k of Object.keys(answers)) delete answers[k]
  Object.assign(answers, {
    'v1/user/my_user_info': { status: 200, data: PROFILE },
    'v1/user/my_user_data': { status: 200, data: COUNTERS },
    'v2/user/my_rights_interests': { status: 200, data: { image: 'rights.png' } },
    'task/detail': { status: 200, data: { user_integral: 120 } },
  })
  vi.mocked(requestConfig.put).mockImplementation(async (path = '') => {
    sent.push(path)
    if (path !== 'task/detail') await held
    const a = answers[path]
    if (a === 'fails') throw { errMsg: 'request:fail' }
    return a && { statusCode: 200, header: {}, data: { msg: 'ok', data: [], ...a } }
  })
  appStore().hasLogin = true
})

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('formatCount', () => {
  it.each([
    ['12345', '1.23万'],
    ['10000', '1万'],
    ['20000', '2万'],
    ['9999', '9999'],
    [12345, 12345],
  ])('%j shows as %j', (num, shown) => expect(formatCount(num)).toBe(shown))
})

describe('bannerShown', () => {
  it.each([
    ['before the settings answer', 0, { os: 'android', isshow: 1 }, false],
    ['iOS with purchases closed', 1, { os: 'ios', isshow: 0 }, false],
    ['Android whatever isshow says', 1, { os: 'android', isshow: 0 }, true],
    ['iOS with purchases open', 1, { os: 'ios', isshow: 1 }, true],
  ])('%s: %s', (_case, mbuy, setting, shown) => expect(bannerShown(mbuy, setting)).toBe(shown))
})

describe('the load', () => {
  function loaded(mode: LoadMode, before?: (tab: ReturnType<typeof useMyTab>) => void) {
    const stop = vi.fn()
    const tab = useMyTab(stop)
    before?.(tab)
    tab.load(mode)
    return { tab, stop }
  }

  it('applies profile, counters ("被关注" as "粉丝") and banner together', async () => {
    const { tab } = loaded('default')
    await settle()
    expect(sent.sort()).toEqual([
      'task/detail',
      'v1/user/my_user_data',
      'v1/user/my_user_info',
      'v2/user/my_rights_interests',
    ])
    expect(tab.user_info.value).toEqual(PROFILE)
    expect(tab.ai_info_data.value.map((c) => c.title)).toEqual(['访客', '粉丝'])
    expect(tab.interestsImg.value).toBe('rights.png')
  })

  it.each<[string, Answer]>([
    ['refused', { status: 4101 }],
    ['failed', 'fails'],
    ['without a uid', { status: 200, data: { nickname: 'x' } }],
  ])('a %s profile keeps the card while counters and banner update', async (_case, answer) => {
    answers['v1/user/my_user_info'] = answer
    const { tab } = loaded('default', (t) => (t.user_info.value = { uid: 1, nickname: '旧卡' }))
    await settle()
    expect(tab.user_info.value).toEqual({ uid: 1, nickname: '旧卡' })
    expect(tab.ai_info_data.value).toHaveLength(2)
    expect(tab.interestsImg.value).toBe('rights.png')
  })

  it.each([
    ['one entry', [{ title: '访客', num: 9 }]],
    ['no titles', [{ num: 1 }, { num: 2 }]],
  ])('a counter list of %s is ignored', async (_case, list) => {
    answers['v1/user/my_user_data'] = { status: 200, data: list }
    const { tab } = loaded('default')
    await settle()
    expect(tab.ai_info_data.value.map((c) => c.title)).toEqual(['访客', '名片夹', '粉丝', '收藏'])
  })

  it('takes the points at once, and the rest only once every answer is in', async () => {
    let release = () => {}
    held = new Promise((r) => (release = r))
    const { tab, stop } = loaded('refresh')
    expect(stop).toHaveBeenCalledOnce()
    await settle()
    expect(tab.user_integral.value).toBe(120)
    expect(rootState().user_integral).toBe(120)
    expect(tab.user_info.value).toEqual({})
    release()
    await settle()
    expect(tab.user_info.value).toEqual(PROFILE)
  })

  it('"back" asks for the points only, "editcard" for the profile only, taken without a uid', async () => {
    loaded('back')
    await settle()
    expect(sent).toEqual(['task/detail'])
    sent.length = 0
    answers['v1/user/my_user_info'] = { status: 200, data: { nickname: '改名' } }
    const { tab } = loaded('editcard')
    await settle()
    expect(sent).toEqual(['v1/user/my_user_info'])
    expect(tab.user_info.value).toEqual({ nickname: '改名' })
  })

  it('does nothing while nobody is logged in, or for a mode it does not know', async () => {
    loaded('other' as LoadMode)
    appStore().hasLogin = false
    loaded('default')
    await settle()
    expect(sent).toEqual([])
  })
})

describe('the session check', () => {
  it('logged out: the card, the counters and the user record go, so the gate asks for a login', async () => {
    answers['v1/user/check_login'] = { status: 200, data: { islogin: false } }
    appStore().commit('setUserInfo', { id: 1001, uid: 1001 })
    Object.assign(getApp(), { token: 'USER', df_token: 'ANON', userid: 1001, islogin: 1 })
    const tab = useMyTab(vi.fn())
    tab.user_info.value = PROFILE
    tab.ai_info_data.value = [...COUNTERS]
    tab.checkLogin()
    await settle()
    expect(tab.user_info.value).toEqual({})
    expect(tab.ai_info_data.value.map((c) => c.num)).toEqual([0, 0, 0, 0])
    expect(rootState().userInfo).toEqual({})
    expect(getApp()).toMatchObject({ token: 'ANON', userid: 0, islogin: 0 })
  })

  it('logged in with no card shown: loads it', async () => {
    answers['v1/user/check_login'] = { status: 200, data: { islogin: true } }
    const tab = useMyTab(vi.fn())
    tab.checkLogin()
    await settle()
    await settle()
    expect(getApp().islogin).toBe(1)
    expect(tab.user_info.value).toEqual(PROFILE)
  })
})
