/*
 * Checks the unread badge, the message preview and the link each category row opens.
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from '@/features/messages/messagesBadge'
import { categoryLink, messageFilter, unreadSum } from './news'

describe('messages badge', () => {
  // The total is capped, not each row: 40 + 50 + 30 is 120 and shows 99. A total of zero gives no
  // text at all.
  it.each([
    [[40, 50, 30], '99'],
    [[99], '99'],
    [[98], '98'],
    [[1, 0, 2], '3'],
    [[0, 0], undefined],
    [[], undefined],
  ])('counts %j give %s', (nums, text) => {
    expect(badgeText(unreadSum(nums.map((num) => ({ num }))))).toBe(text)
  })
})

describe('messageFilter', () => {
  // Only escaped p tags go; an escaped br and real tags stay.
  it.each([
    ['&lt;p&gt;欢迎&lt;/p&gt;', '欢迎'],
    ['&lt;p&gt;&lt;/p&gt;&lt;p&gt;&lt;/p&gt;', ''],
    ['a &amp; b &lt;br&gt;', 'a &amp; b &lt;br&gt;'],
    ['<p>plain</p>', '<p>plain</p>'],
    ['', ''],
  ])('%s', (content, shown) => {
    expect(messageFilter(content)).toBe(shown)
  })
})

describe('category rows', () => {
  it.each([
    [0, 7, '/pages/newsPage/systemMessage/systemMessage?id=7'],
    [1, 8, '/pages/newsPage/promotionNews/promotionNews?id=8'],
    [2, 9, undefined],
  ])('row %i opens %s', (position, id, link) => {
    expect(categoryLink(position, id)).toBe(link)
  })
})
