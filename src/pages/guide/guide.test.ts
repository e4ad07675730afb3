import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, resetApp } from '@/runtime/app'
import { getStorageSync, memoryBackend, setStorageBackend, setStorageSync } from '@/runtime/storage'
import { checkGuide, launchAppIndex, loadSlides, PERMISSIONS, type Slide } from './guide'

const m = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  permission: vi.fn(async () => ({ granted: [] })),
  index: vi.fn(),
  banner: vi.fn(),
  tabMenu: vi.fn(),
  boot: vi.fn(),
}))
vi.mock('@/runtime/navigation/stack', () => ({
  navigateTo: m.navigateTo,
  redirectTo: m.redirectTo,
  switchTab: m.switchTab,
}))
vi.mock('@/runtime/device', async (original) => ({
  ...(await original<typeof import('@/runtime/device')>()),
  requestAndroidPermission: m.permission,
}))
vi.mock('@/api/indexV1', () => ({ getV1Index: m.index, getV1IndexBanner: m.banner, getV1IndexTabMenu: m.tabMenu }))
vi.mock('@/api/guide', () => ({ getBootPage: m.boot }))

const answer = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, data: { status: 200, data } })
const urls = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.map((c) => (c[0] as { url: string }).url)
const requests = () => m.index.mock.calls.length + m.banner.mock.calls.length + m.tabMenu.mock.calls.length

beforeEach(() => {
  resetApp()
  for (const f of Object.values(m)) f.mockReset()
  m.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  m.redirectTo.mockResolvedValue({ errMsg: 'redirectTo:ok' })
  m.switchTab.mockResolvedValue({ errMsg: 'switchTab:ok' })
  m.permission.mockResolvedValue({ granted: [] })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('entry page', () => {
  it('with launchFlag stored goes home and sends nothing', async () => {
    setStorageSync('launchFlag', true)
    await checkGuide()
    expect(urls(m.switchTab)).toEqual(['/pages/index/index'])
    expect(requests()).toBe(0)
    expect(m.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    { userid: undefined, suffix: '0' },
    { userid: 0, suffix: '0' },
    { userid: 17, suffix: '17' },
  ])('a first start with user $userid fills the home caches and shows the slides', async ({ userid, suffix }) => {
    Object.assign(getApp(), userid === undefined ? {} : { userid })
    m.index.mockReturnValue(answer({ data: [{ id: 1 }] }))
    m.banner.mockReturnValue(answer([{ id: 2, image: 'b.png' }]))
    m.tabMenu.mockReturnValue(answer([{ id: 0, name: '推荐' }]))
    await checkGuide()
    expect(m.index).toHaveBeenCalledWith({ tab_index: 0, page: 0 })
    expect(m.banner).toHaveBeenCalledWith({ banner_type: 'index' })
    expect(m.tabMenu).toHaveBeenCalledWith()
    expect(urls(m.redirectTo)).toEqual(['/pages/guide/list'])
    expect(getStorageSync(`index_list${suffix}`)).toBe('{"data":[{"id":1}]}')
    expect(getStorageSync(`index_banner${suffix}`)).toBe('[{"id":2,"image":"b.png"}]')
    expect(getStorageSync('index_tab')).toBe('[{"id":0,"name":"推荐"}]')
    expect(m.switchTab).not.toHaveBeenCalled()
  })

  it('a home request that yields nothing leaves its key unwritten', async () => {
    m.index.mockReturnValue(Promise.resolve(undefined))
    m.banner.mockReturnValue(Promise.reject({ errMsg: 'request:fail' }))
    m.tabMenu.mockReturnValue(answer([]))
    await checkGuide()
    expect([getStorageSync('index_list0'), getStorageSync('index_banner0')]).toEqual(['', ''])
    expect(getStorageSync('index_tab')).toBe('[]')
    expect(urls(m.redirectTo)).toEqual(['/pages/guide/list'])
  })
})

describe('launch slides', () => {
  const slides: Slide[] = [
    { id: 1, image: 'a.png', link: '/pages/agreement/agreement?type=1' },
    { id: 2, image: 'b.png', link: '' },
  ]

  it.each([
    { brand: 'Xiaomi', data: slides, asked: true },
    { brand: 'xiaomi', data: slides, asked: false },
    { brand: 'Velnor', data: slides, asked: false },
    { brand: 'Xiaomi', data: null, asked: false },
  ])('brand $brand with slides $data.length asks for permissions: $asked', async ({ brand, data, asked }) => {
    getApp().$sysInfo = { brand }
    m.boot.mockReturnValue(answer(data))
    expect(await loadSlides()).toEqual(data ?? undefined)
    expect(m.permission.mock.calls).toEqual(asked ? [[PERMISSIONS]] : [])
  })

  it('a tap on a slide but the last only opens its link', async () => {
    await launchAppIndex(slides[0], 0, 2)
    expect(urls(m.navigateTo)).toEqual([slides[0].link])
    expect(getStorageSync('launchFlag')).toBe('')
    expect(m.redirectTo).not.toHaveBeenCalled()
  })

  it('a tap on the last slide marks the intro seen and leads to the interest picker', async () => {
    await launchAppIndex(slides[1], 1, 2)
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(getStorageSync('launchFlag')).toBe(true)
    expect(urls(m.redirectTo)).toEqual(['/pages/select-interested/select-interested'])
  })

  it('when launchFlag cannot be written the slides stay', async () => {
    const full = memoryBackend()
    setStorageBackend({
      ...full,
      get length() {
        return full.length
      },
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
    })
    await launchAppIndex(slides[1], 1, 2)
    expect(m.redirectTo).not.toHaveBeenCalled()
  })
})
