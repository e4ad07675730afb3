/*
 * Tables of values and expected answers for three field checks; the bare numbers tested as values
 * must fail, since only strings pass.
 */
import { describe, expect, it } from 'vitest'
import { isLengthWithin, isPhone, isSmsCode } from './guards'

describe('phone test', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['15000000000', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1380000000', false],
    ['23800000001', false],
    ['', false],
    ['abcdefghijk', false],
    [13800000001, false],
  ])('%j → %s', (value, ok) => expect(isPhone(value)).toBe(ok))
})

describe('code test', () => {
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['12a456', false],
    ['', false],
    [123456, false],
  ])('%j → %s', (value, ok) => expect(isSmsCode(value)).toBe(ok))
})

// An emoji here takes two UTF-16 units, so ten of them have `length` 20 but count as 10, because
// the check spreads the text into code points. `undefined` fails even with a minimum of 0.
describe('length test', () => {
  it.each([
    ['a'.repeat(29), 30, Infinity, false],
    ['a'.repeat(30), 30, Infinity, true],
    ['简介'.repeat(15), 30, Infinity, true],
    ['😀'.repeat(10), 1, 10, true],
    ['😀'.repeat(11), 1, 10, false],
    ['', 1, 10, false],
    ['', 0, 10, true],
    [undefined, 0, 10, false],
  ])('%j within %i..%s → %s', (value, min, max, ok) => expect(isLengthWithin(value, min, max)).toBe(ok))
})
