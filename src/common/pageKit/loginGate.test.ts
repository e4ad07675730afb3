import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetDeviceProfile, setDeviceProfile } from '@/runtime/device'
import { setStorageSync } from '@/runtime/storage'
import { appStore } from '@/store'

const opened: string[] = []
const asked: { kind: 'system' | 'promise'; opts: Record<string, unknown> }[] = []
let confirm = true

vi.mock('@/runtime/navigation/stack', () => ({
  navigateTo: vi.fn(async ({ url }: { url: string }) => void opened.push(url)),
}))
vi.mock('@/runtime/ui', () => ({
  showModal: vi.fn(async (opts: Record<string, unknown>) => {
    asked.push({ kind: 'system', opts })
    return { confirm, cancel: !confirm }
  }),
}))
vi.mock('@/common/base/modal', () => ({
  promiseModal: vi.fn(async (opts: Record<string, unknown>) => {
    asked.push({ kind: 'promise', opts })
    if (!confirm) throw new Error('cancel')
  }),
}))

const { judgeLogin, resetLoginGate } = await import('./loginGate')
const { fabTrigger } = await import('./fab')

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  opened.length = 0
  asked.length = 0
  confirm = true
  resetDeviceProfile()
  resetLoginGate()
})

type Source = 'none' | 'store' | 'stored' | 'text' | 'corrupt'
function seat(source: Source, record: Record<string, unknown>) {
  if (source === 'store') appStore().commit('setUserInfo', record)
  if (source === 'stored') setStorageSync('userInfo', record)
  if (source === 'text') setStorageSync('userInfo', JSON.stringify(record))
  if (source === 'corrupt') setStorageSync('userInfo', '{"id": 7,')
}

const LOGIN = { title: '登录提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '再逛会' }
const CARD = { content: '您还未完善名片信息，请先完善~', confirmText: '去完善', cancelText: '再逛会' }
const CARD_PAGE = '/pages/my/business-card-setting/business-card-setting'
const noCompany = { id: 7, uid: 70, company: '' }
const noUid = { id: 7, company: '' }
const complete = { id: 7, uid: 70, company: 'Velnor' }

describe('judgeLogin', () => {
  it.each([
    // source, record, mode, from, platform, expected prompt (or callback), page opened on confirm
    ['none', {}, 'judge', 'other', 'android', { kind: 'promise', opts: LOGIN }, '/pages/login/login'],
    ['none', {}, 'information', 'my', 'ios', { kind: 'system', opts: LOGIN }, '/pages/login/login?ismy=is_my_page'],
    [
      'none',
      {},
      'information',
      'my',
      'android',
      { kind: 'promise', opts: LOGIN },
      '/pages/login/login?ismy=is_my_page',
    ],
    ['corrupt', {}, 'judge', 'other', 'android', { kind: 'promise', opts: LOGIN }, '/pages/login/login'],
    ['stored', noCompany, 'judge', 'other', 'android', 'callback', undefined],
    ['stored', noCompany, 'judge', 'other', 'ios', 'callback', undefined],
    ['stored', noCompany, 'information', 'other', 'android', { kind: 'promise', opts: CARD }, CARD_PAGE],
    ['text', noCompany, 'information', 'my', 'ios', { kind: 'system', opts: { title: '提示', ...CARD } }, CARD_PAGE],
    ['store', noCompany, 'information', 'other', 'android', { kind: 'promise', opts: CARD }, CARD_PAGE],
    ['stored', noUid, 'information', 'other', 'android', 'callback', undefined],
    ['store', noUid, 'judge', 'my', 'ios', 'callback', undefined],
    ['text', complete, 'information', 'other', 'ios', 'callback', undefined],
  ] as const)('%s %j, %s from %s on %s', async (source, record, mode, from, platform, expected, page) => {
    setDeviceProfile({ platform })
    seat(source, record)
    const callback = vi.fn()
    judgeLogin(callback, mode, from)
    await settle()
    if (expected === 'callback') {
      expect(callback).toHaveBeenCalledOnce()
      expect(asked).toEqual([])
    } else {
      expect(callback).not.toHaveBeenCalled()
      expect(asked).toEqual([expected])
    }
    expect(opened).toEqual(page ? [page] : [])
  })

  it.each(['android', 'ios'] as const)('cancelling a prompt on %s opens nothing', async (platform) => {
    setDeviceProfile({ platform })
    confirm = false
    const callback = vi.fn()
    judgeLogin(callback)
    seat('stored', noCompany)
    judgeLogin(callback, 'information')
    await settle()
    expect(asked).toHaveLength(2)
    expect(callback).not.toHaveBeenCalled()
    expect(opened).toEqual([])
  })
})

describe('fabTrigger', () => {
  it.each([
    [complete, 0, [], ['/pages/replease/release-product/release-product']],
    [complete, 2, [], ['/pages/replease/release-project/release-project']],
    [complete, 3, [], []],
    [noCompany, 1, ['promise'], [CARD_PAGE]],
  ])('%j taps %i', async (record, index, prompts, pages) => {
    setStorageSync('userInfo', record)
    fabTrigger(index)
    await settle()
    expect(asked.map((a) => a.kind)).toEqual(prompts)
    expect(opened).toEqual(pages)
  })
})
