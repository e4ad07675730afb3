/*
 * Checks two pure helpers of the circle browser against tables of values: the menu offset that
 * centres an entry, and what closes the pane.
 */
import { describe, expect, it } from 'vitest'
import type { LoadStatus } from '@/common/pageKit/usePagedList'
import { menuScrollTop, paneFooter } from './browser'

describe('circle browser', () => {
  it.each([
    // index, entry height, menu height → offset that centres the entry
    [0, 50, 500, -225],
    [5, 50, 500, 25],
    [11, 50, 500, 325],
    [3, 40, 41, 119.5],
  ])('entry %i of %i px in a %i px menu scrolls to %d', (index, entry, menu, top) => {
    // Entry 5 of 50 px has its middle at 250 + 25 = 275, and less half of 500 that is 25. The
    // result is not clamped, so entry 0 gives -225.
    expect(menuScrollTop(index, entry, menu)).toBe(top)
  })

  it.each<[number, LoadStatus, string]>([
    [8, 'loadmore', 'load-more'],
    [12, 'nomore', 'load-more'],
    [7, 'loadmore', 'none'],
    [1, 'nomore', 'none'],
    [0, 'nomore', 'empty'],
    [0, 'loading', 'loading'],
    [0, 'loadmore', 'loading'],
  ])('%i rows while %s close the pane with %s', (rows, status, footer) => {
    // The status matters only at 0 rows; from 1 row up, the count alone decides.
    expect(paneFooter(rows, status)).toBe(footer)
  })
})
