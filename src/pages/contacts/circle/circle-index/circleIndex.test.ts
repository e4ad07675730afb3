import { describe, expect, it } from 'vitest'
import { opensIntro } from './circleIndex'

describe('circle home', () => {
  it.each([
    ['', false],
    ['简'.repeat(49), false],
    ['简'.repeat(50), true],
    // one character each, whatever their code units
    ['😀'.repeat(49), false],
  ])('an introduction of %j opens the popup: %s', (text, opens) => {
    expect(opensIntro(text)).toBe(opens)
  })
})
