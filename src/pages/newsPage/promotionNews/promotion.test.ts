/*
 * Checks how many images a promotion row keeps, the box each gets, and which row types are shown.
 */
import { describe, expect, it } from 'vitest'
import { cutImages, imageBox, isShown, type PromotionEntry } from './promotion'

const row = (n: number, type = 'business'): PromotionEntry => ({
  id: 1,
  url: '/x',
  isunread: 0,
  type,
  imagelist: Array.from({ length: n }, (_, i) => ({ image: `i${i}` })),
})

describe('promotion images', () => {
  it.each([
    [1, ['i0'], { width: 510, height: 384, radius: 8 }],
    [2, ['i0', 'i1'], { width: 248, height: 248, radius: 6 }],
    [3, ['i0', 'i1', 'i2'], { width: 160, height: 160, radius: 4 }],
    [5, ['i0', 'i1', 'i2'], { width: 160, height: 160, radius: 4 }],
    [0, [], undefined],
  ])('%i images show %j', (n, shown, box) => {
    // The box is chosen from the count after cutting, so five images become three and get the 160
    // box.
    const images = cutImages(row(n)).imagelist!
    expect(images.map((i) => i.image)).toEqual(shown)
    expect(imageBox(images.length)).toEqual(box)
  })

  it.each([
    ['business', true],
    ['carte', true],
    ['project', true],
    ['goods', true],
    ['video', false],
    [undefined, false],
  ])('a row of type %s is shown: %s', (type, shown) => {
    // The type is set by spreading because passing undefined to the helper would fall back to
    // business.
    expect(isShown({ ...row(0), type })).toBe(shown)
  })
})
