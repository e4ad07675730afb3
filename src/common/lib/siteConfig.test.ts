import { describe, expect, it } from 'vitest'
import { siteConfig } from './siteConfig'

describe('siteConfig patterns', () => {
  it.each([
    ['13800000001', true],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
    [' 13800000001', false],
  ])('phone %j → %s', (text, ok) => expect(siteConfig.phoneRegular.test(text)).toBe(ok))

  it.each([
    ['a_b@mail.com', true],
    ['a@mail.com.cn', true],
    ['a@mail.c', false],
    ['a@mail.com.cn.jp', false],
    ['a@@mail.com', false],
  ])('mail %j → %s', (text, ok) => expect(siteConfig.mailRegular.test(text)).toBe(ok))

  it.each([
    ['abc1', true],
    ['abc', false],
    ['abcdefghij', true],
    ['abcdefghijk', false],
    ['abc_1', false],
  ])('password %j → %s', (text, ok) => expect(siteConfig.passwordRegular.test(text)).toBe(ok))
})
