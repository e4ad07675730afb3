import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/runtime/storage'
import { checkRadio, submit, type Choice } from './picker'

const m = vi.hoisted(() => ({ switchTab: vi.fn(), toast: vi.fn() }))
vi.mock('@/runtime/navigation/stack', () => ({ switchTab: m.switchTab }))
vi.mock('@/runtime/ui', () => ({ showToast: m.toast }))

const ids = [7, 3, 12, 15, 18, 21]
const pick = (positions: number[]): Choice => {
  const c: Choice = { checkedArrey: [], post_id: [] }
  for (const i of positions) checkRadio(c, i, ids[i])
  return c
}
const toasts = () => m.toast.mock.calls.map(([o]) => [o.title, o.position])

beforeEach(() => {
  m.switchTab.mockReset().mockResolvedValue({ errMsg: 'switchTab:ok' })
  m.toast.mockReset()
})

describe('choosing trades', () => {
  it.each([
    { taps: [0, 1, 2], positions: [0, 1, 2], toasts: 0 },
    { taps: [0, 1, 0], positions: [1], toasts: 0 },
    { taps: [0, 1, 2, 3, 4, 5], positions: [0, 1, 2, 3, 4], toasts: 1 },
    { taps: [0, 1, 2, 3, 4, 2], positions: [0, 1, 3, 4], toasts: 1 },
  ])('taps $taps leave $positions chosen', ({ taps, positions, toasts: n }) => {
    const c = pick(taps)
    expect(c.checkedArrey).toEqual(positions)
    expect(c.post_id).toEqual(positions.map((i) => ids[i]))
    expect(toasts()).toEqual(Array(n).fill(['最多只能选五个', 'bottom']))
  })

  it('confirm stores the ids in the order chosen and goes home', async () => {
    await submit(pick([0, 1, 2]))
    expect(getStorageSync('interest')).toBe('7,3,12')
    expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('confirm with nothing chosen only shows its toast', () => {
    expect(submit(pick([]))).toBeUndefined()
    expect(toasts()).toEqual([['请选择感兴趣的行业...', 'bottom']])
    expect(getStorageSync('interest')).toBe('')
    expect(m.switchTab).not.toHaveBeenCalled()
  })
})
