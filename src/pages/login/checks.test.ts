import { describe, expect, it } from 'vitest'
import { compareVersion, isPhone, isSmsCode } from './checks'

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

describe('compareVersion', () => {
  it.each([
    ['13', '13.0.0', 0],
    ['13.0', '13.0.0', 0],
    ['13.0.0', '13.0.0', 0],
    ['13.0.1', '13.0.0', 1],
    ['13.1', '13.0.0', 1],
    ['14', '13.0.0', 1],
    ['12.4.9', '13.0.0', -1],
    ['9.9', '13.0.0', -1],
    ['13.10', '13.9', 1],
    [' 14', '13.0.0', 1],
    ['14beta', '13.0.0', 1],
    ['x.5', '13.4', 1],
    ['beta', '13.0.0', 0],
    ['13.0.0.1', '13', 1],
  ])('%j against %j → %i', (v, ref, out) => expect(compareVersion(v, ref)).toBe(out))
})
