/*
 * Checks the order of the refusals: a missing tick comes before any fault in the name, and length
 * is measured after trimming, so ' 群 ' counts as one.
 */
import { describe, expect, it } from 'vitest'
import { createGroupRefusal } from './createGroup'

describe('createGroupRefusal', () => {
  it.each([
    ['', false, '请阅读并同意《服务声明》'],
    ['好名字', false, '请阅读并同意《服务声明》'],
    ['   ', true, '请入群聊的名称'],
    ['', true, '请入群聊的名称'],
    ['群', true, '群聊的名称过短'],
    [' 群 ', true, '群聊的名称过短'],
    ['创业', true, undefined],
    // one emoji is two UTF-16 units
    ['😀', true, undefined],
  ])('"%s" with the tick %s: %s', (name, agreed, refusal) => {
    expect(createGroupRefusal(name, agreed)).toBe(refusal)
  })
})
