import { describe, expect, it } from 'vitest'
import { compareVersion } from './checks'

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
