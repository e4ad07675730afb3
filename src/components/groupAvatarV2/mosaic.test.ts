import { describe, expect, it } from 'vitest'
import { mosaic } from './mosaic'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `a${i + 1}.png`)
const cells = (n: number) => mosaic(pics(n)).cells.map((c) => [c.left, c.top])

describe('mosaic', () => {
  it.each([
    [1, 0.6, [[0.2, 0.2]]],
    [
      2,
      0.45,
      [
        [0, 0.275],
        [0.55, 0.275],
      ],
    ],
    [
      3,
      0.45,
      [
        [0, 0],
        [0.55, 0],
        [0.275, 0.55],
      ],
    ],
    [
      4,
      0.45,
      [
        [0, 0],
        [0.55, 0],
        [0, 0.55],
        [0.55, 0.55],
      ],
    ],
    [
      5,
      0.3,
      [
        [0, 0.1],
        [0.35, 0.1],
        [0.7, 0.1],
        [0.175, 0.6],
        [0.525, 0.6],
      ],
    ],
    [
      6,
      0.3,
      [
        [0, 0.1],
        [0.35, 0.1],
        [0.7, 0.1],
        [0, 0.6],
        [0.35, 0.6],
        [0.7, 0.6],
      ],
    ],
    [
      7,
      0.3,
      [
        [0, 0],
        [0.35, 0],
        [0.7, 0],
        [0, 0.35],
        [0.35, 0.35],
        [0.7, 0.35],
        [0.35, 0.7],
      ],
    ],
    [
      8,
      0.3,
      [
        [0, 0],
        [0.35, 0],
        [0.7, 0],
        [0, 0.35],
        [0.35, 0.35],
        [0.7, 0.35],
        [0.175, 0.7],
        [0.525, 0.7],
      ],
    ],
  ])('%i pictures of side %f', (n, side, expected) => {
    expect(mosaic(pics(n)).side).toBe(side)
    expect(cells(n)).toEqual(expected)
  })

  it.each([9, 10, 11, 12])('%i addresses show the first nine in three full rows', (n) => {
    const m = mosaic(pics(n))
    expect(m.images).toEqual(pics(9))
    expect(cells(n)).toEqual([0, 0.35, 0.7].flatMap((top) => [0, 0.35, 0.7].map((left) => [left, top])))
  })

  it('draws an empty box for no pictures', () => {
    expect(mosaic([])).toEqual({ images: [], side: 0, cells: [] })
  })

  it('keeps every picture inside the box', () => {
    for (let n = 1; n <= 12; n++) {
      const m = mosaic(pics(n))
      for (const c of m.cells) {
        expect(c.left + m.side).toBeLessThanOrEqual(1 + 1e-9)
        expect(c.top + m.side).toBeLessThanOrEqual(1 + 1e-9)
      }
    }
  })
})
