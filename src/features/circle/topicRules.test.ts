/*
 * Pins the pure rules of the circle homepage with tables of input and expected result: the
 * administrator strip, the notice title, the post list query, the room badge and the way of
 * joining. Many rows exist for loosely typed server values, such as "0" for 0 or a field left out.
 */
import { describe, expect, it } from 'vitest'
import { adminStripAction, joinWay, noticeLine, postListQuery, roomCount } from './topicRules'

describe('circle homepage rules', () => {
  // "my" wins over the other fields. An administrator whose `is_apply` is not 1 gets nothing, not
  // even the offer to apply. An undefined `is_apply` must not count as 0, which would show
  // "reviewing".
  it.each([
    // is_self, is_administrators, is_apply → what the strip's right end offers
    ['', false, -2, 'apply'],
    ['', false, 0, 'reviewing'],
    ['', false, -1, 'refused'],
    ['', false, 1, 'none'],
    ['', true, 1, 'admin'],
    ['', true, -2, 'none'],
    ['', true, 0, 'none'],
    ['', true, -1, 'none'],
    ['my', false, -2, 'admin'],
    ['my', false, 0, 'admin'],
    ['my', true, -1, 'admin'],
    ['my', true, 1, 'admin'],
    ['', false, undefined, 'none'],
    ['', false, '0', 'reviewing'],
  ] as const)(
    'strip for is_self %j, administrator %j, is_apply %j: %s',
    (is_self, is_administrators, is_apply, want) => {
      expect(adminStripAction({ is_self, is_administrators, is_apply: is_apply as number | undefined })).toBe(want)
    },
  )

  it('cuts the notice title to 20 characters and names a missing one', () => {
    const long = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰'
    expect(noticeLine(long)).toBe(long.slice(0, 20))
    // Each face takes two UTF-16 units, so a plain `slice(0, 20)` would keep ten of them instead
    // of twenty.
    expect(noticeLine('😀'.repeat(21))).toBe('😀'.repeat(20))
    expect([noticeLine(''), noticeLine(undefined)]).toEqual(['暂无公告', '暂无公告'])
  })

  it.each([
    [0, { order: 'id desc' }],
    [1, { order: 'read_count desc' }],
    [2, { order: 'read_count desc', type: 1 }],
  ])('tab %i sends %j', (tab, want) => {
    expect(postListQuery('601', tab, 3)).toEqual({ topic_id: '601', page: 3, ...want })
  })

  // Code 201 counts because a result comes with it; code 200 without a result still gives 0.
  it.each([
    [{ code: 200, result: { count: 7 } }, 7],
    [{ code: 201, result: { count: 3 } }, 3],
    [{ code: 200 }, 0],
    [{ code: 500 }, 0],
    [undefined, 0],
  ])('room count of %j is %i', (answer, want) => {
    expect(roomCount(answer)).toBe(want)
  })

  // The price is looked at first, so `isshow` 0 does not close a free circle. A missing `isshow`
  // becomes NaN, not 0, and leads to "pay".
  it.each([
    [0, 1, 'free'],
    [0, 0, 'free'],
    [1, 1, 'pay'],
    [1, undefined, 'pay'],
    [1, 0, 'closed'],
    [1, '0', 'closed'],
  ] as const)('isprice %j with isshow %j joins %s', (isprice, isshow, want) => {
    expect(joinWay({ isprice }, isshow)).toBe(want)
  })
})
