/*
 * Checks which rpx lengths in a style value are rewritten, and that pixel lengths and names merely
 * containing rpx stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './units'

describe('convertRpx', () => {
  it.each([
    ['25rpx', 'calc(25 * var(--rpx))'],
    ['0 -12.5rpx 4px', '0 calc(-12.5 * var(--rpx)) 4px'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['12px', '12px'],
    ['url(a-10rpxb.png)', 'url(a-10rpxb.png)'],
  ])('%s', (input, out) => expect(convertRpx(input)).toBe(out))
})
