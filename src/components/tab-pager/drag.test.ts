/*
 * Runs the pager's pure gesture functions over fixed numbers, with no component or touch events.
 * The three tests follow a gesture in order: choosing its axis, placing the pages while it moves,
 * and choosing the page on release.
 */
import { describe, expect, it } from 'vitest'
import { dragPosition, gestureAxis, releasedOn } from './drag'

describe('pager drag', () => {
  it('leaves steep gestures to the page and waits for a few pixels before deciding', () => {
    // The first two moves fall short of the 5 px limit: squared, they give 5 and 16 against 25.
    const cases: [number, number, ReturnType<typeof gestureAxis>][] = [
      [2, 1, undefined],
      [-4, 0, undefined],
      [-20, 0, 'pages'],
      [20, 11, 'pages'], // 29 degrees
      [20, 12, 'scroll'], // 31 degrees
      [3, -30, 'scroll'],
    ]
    // The inputs are repeated on both sides so that a failure shows which case broke.
    for (const [dx, dy, axis] of cases) expect([dx, dy, gestureAxis(dx, dy)]).toEqual([dx, dy, axis])
  })

  it('follows the finger in pages, never past the first or the last', () => {
    expect(dragPosition(1, -100, 400, 5)).toBe(1.25)
    expect(dragPosition(1, 100, 400, 5)).toBe(0.75)
    expect(dragPosition(0, 150, 400, 5)).toBe(0)
    expect(dragPosition(4, -150, 400, 5)).toBe(4)
    // A width of 0 cannot be divided by, so the drag stays on its starting page.
    expect(dragPosition(2, -50, 0, 5)).toBe(2)
  })

  it('settles on the nearest page, or on the next one in the direction of a quick flick', () => {
    // At 1.1 a slow release would round to 1, but 120 ms is under the 300 ms limit and a negative
    // dx rounds up to 2.
    const cases: [position: number, dx: number, ms: number, page: number][] = [
      [1.4, -160, 500, 1],
      [1.6, -240, 500, 2],
      [0.6, 160, 500, 1],
      [0.4, 240, 500, 0],
      [1.1, -40, 120, 2],
      [0.9, 40, 120, 0],
      // a flick that could not move (already on the last page) stays
      [4, -80, 100, 4],
      // a cancelled gesture has no flick
      [1.2, -80, Infinity, 1],
    ]
    for (const [position, dx, ms, page] of cases)
      expect([position, dx, ms, releasedOn(position, dx, ms, 5)]).toEqual([position, dx, ms, page])
  })
})
