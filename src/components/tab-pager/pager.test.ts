/*
 * Drives the pager's state through taps, drags and settles as a component would, then checks the
 * bar's box for given offsets. The state tests depend on call order, since a tap blocks drags
 * until its own page settles.
 */
import { describe, expect, it } from 'vitest'
import { createPagerState, indicatorBox } from './pager'

describe('tab pager state', () => {
  it('a tap selects at once and ignores the drag until the pages settle on it', () => {
    const p = createPagerState()
    p.tap(3)
    expect(p.state).toMatchObject({ current: 3, isTap: true, offset: 3 })
    // the animation passes tabs 1 and 2 on its way
    p.drag(1.4)
    // Settling on a page other than the tapped one moves current and offset there but leaves isTap
    // set; only settle(3) clears it.
    p.settle(2)
    expect(p.state).toMatchObject({ current: 2, isTap: true, offset: 2 })
    p.settle(3)
    expect(p.state).toMatchObject({ current: 3, isTap: false, settled: 3 })
  })

  it('a drag moves the indicator; the tab changes only when the pages settle', () => {
    const p = createPagerState()
    p.drag(0.6)
    expect(p.state).toMatchObject({ current: 0, offset: 0.6 })
    p.settle(1)
    expect(p.state).toMatchObject({ current: 1, offset: 1, isTap: false })
  })

  it('puts the bar of a scrolling strip under its tab, and between two tabs of their own widths while dragged', () => {
    const tabs = [
      { left: 0, width: 40 },
      { left: 40, width: 100 },
      { left: 140, width: 60 },
    ]
    const read: number[] = []
    // Notes each index before returning its box, so the last expectation can tell which tabs were
    // measured.
    const boxOf = (i: number) => (read.push(i), tabs[i])
    expect(indicatorBox(3, 1, boxOf)).toEqual({ left: 40, width: 100 })
    // Halfway from tab 0 to tab 1: left is 0 + 40 × 0.5 = 20 and width is 40 + 60 × 0.5 = 70.
    expect(indicatorBox(3, 0.5, boxOf)).toEqual({ left: 20, width: 70 })
    expect(indicatorBox(3, 2, boxOf)).toEqual({ left: 140, width: 60 })
    expect(indicatorBox(3, 7, boxOf)).toEqual({ left: 140, width: 60 })
    // Without tabs the box is empty and nothing is read, so this call adds no entry to read.
    expect(indicatorBox(0, 0, boxOf)).toEqual({ left: 0, width: 0 })
    // a settled bar reads its own tab only, a dragged one the two it stands between
    expect(read).toEqual([1, 0, 1, 2, 2])
  })
})
