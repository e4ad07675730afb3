import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestConfig } from '@/common/lib/requestConfig'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime/storage'
import { SAVE_AFTER_MS, usePrivacySwitches } from './privacy'

vi.mock('@/common/lib/requestConfig', async (orig) => ({
  ...(await orig<typeof import('@/common/lib/requestConfig')>()),
  requestConfig: { put: vi.fn() },
}))

const GROUPS = [
  {
    title: '名片隐私',
    name: 'card_privacy',
    child: [
      { title: '展示手机号', name: 'show_mobile', value: 'false' },
      { title: '隐身访问', name: 'hidden_visit', value: 'false' },
      { title: '手机号搜索', name: 'search_by_mobile', value: 'true' },
    ],
  },
]
const saved: Record<string, unknown>[] = []

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  saved.length = 0
  vi.mocked(requestConfig.put).mockImplementation(async (path = '', body = {}) => {
    const answer = (status: number, data: unknown = []) => ({
      statusCode: 200,
      header: {},
      data: { status, msg: '', data },
    })
    if (path === 'privacy_settings') return answer(200, GROUPS)
    if (path === 'getsetting') return answer(200, { voice: 0 })
    saved.push(body)
    return body.name === 'hidden_visit' ? answer(4003) : answer(200)
  })
})

async function page() {
  const p = usePrivacySwitches()
  p.load()
  await vi.runAllTimersAsync()
  const cell = (name: string) => p.groups.value[0].cells.find((c) => c.name === name)!
  const turn = (name: string, on: boolean) => {
    cell(name).on = on
    p.changed(cell(name))
  }
  return { cell, turn }
}

describe('privacy switches', () => {
  it('show on when the phone keeps them on, else as the server holds them', async () => {
    setStorageSync('show_mobile', true)
    setStorageSync('search_by_mobile', false)
    const { cell } = await page()
    expect([cell('show_mobile').on, cell('hidden_visit').on, cell('search_by_mobile').on]).toEqual([true, false, true])
  })

  it('save each quick change of two switches; a refused one flips back and is not kept', async () => {
    const { cell, turn } = await page()
    turn('show_mobile', true)
    turn('hidden_visit', true)
    await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS - 1)
    expect(saved).toEqual([])
    await vi.runAllTimersAsync()
    expect(saved).toEqual([
      { pid_name: 'card_privacy', name: 'show_mobile', value: 1 },
      { pid_name: 'card_privacy', name: 'hidden_visit', value: 1 },
    ])
    expect(getStorageSync('show_mobile')).toBe(true)
    expect(cell('hidden_visit').on).toBe(false)
    expect(getStorageSync('hidden_visit')).toBe('')
    expect(getStorageSync('music')).toBe('0')
  })

  it('a burst on one switch sends its last state once', async () => {
    const { turn } = await page()
    turn('search_by_mobile', false)
    turn('search_by_mobile', true)
    turn('search_by_mobile', false)
    await vi.runAllTimersAsync()
    expect(saved).toEqual([{ pid_name: 'card_privacy', name: 'search_by_mobile', value: 0 }])
  })
})
