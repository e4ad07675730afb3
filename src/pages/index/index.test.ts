import { describe, expect, it } from 'vitest'
import { badgeText } from '@/features/messages/messagesBadge'
import { chosenFriendIds, joinPopupText, offerHidden, readMessageCount, batchReplyText } from './index'

describe('the 消息 badge', () => {
  it.each([
    [0, undefined],
    [5, '5'],
    [99, '99'],
    [100, '99'],
    [250, '99'],
  ])('count %i shows %j', (count, badge) => {
    expect(badgeText(count)).toBe(badge)
  })

  it.each([
    [{ islogin: 0, data: { count: 3 } }, true, '3'],
    [{ islogin: false, data: { count: 3 } }, true, '3'],
    [{ islogin: 1, data: { count: 3 } }, false, '3'],
    [{ islogin: 0, data: { count: 0 } }, false, undefined],
    [{ islogin: 0, data: {} }, false, undefined],
  ])('%j: reset %s, badge %j', (body, reset, badge) => {
    expect(readMessageCount(body)).toMatchObject({ resetSession: reset, badge })
  })

  it('an answer the client turned away changes nothing', () => {
    expect(readMessageCount(undefined)).toBeUndefined()
  })
})

describe('the join popup text', () => {
  it.each([
    [{ groupname: '物流交流', group_announcement: '' }, '确认加入"物流交流群"?'],
    [{ groupname: '物流交流群', group_announcement: '' }, '确认加入"物流交流群"?'],
    [{ groupname: '群英会', group_announcement: undefined }, '确认加入"群英会"?'],
    [{ groupname: '物流交流', group_announcement: '每周五例会' }, '每周五例会'],
  ])('%j', (group, text) => {
    expect(joinPopupText(group)).toBe(text)
  })
})

describe('the batch-add offer', () => {
  const now = Date.UTC(2026, 0, 2, 10, 0)
  it.each([
    [now + 60000, true],
    [now - 60000, false],
    ['', false],
    [undefined, false],
    ['not a time', false],
  ])('timestamp %j hides the offer: %s', (stored, hidden) => {
    expect(offerHidden(stored, now)).toBe(hidden)
  })

  it.each([
    [[{ userid: 'a' }, { userid: 'b' }, { userid: 'c' }], ''],
    [[{ userid: 'a', isCheck: true }, { userid: 'b' }, { userid: 'c', isCheck: 1 }], 'a,c'],
    [
      [
        { userid: 1, isCheck: false },
        { userid: 2, isCheck: '1' },
        { userid: 3, isCheck: 0 },
      ],
      '2',
    ],
  ])('chosen people %j send %j', (list, ids) => {
    expect(chosenFriendIds(list)).toBe(ids)
  })

  it.each([
    [{ response: { success: true } }, '批量加好友成功,请等待验证好友...'],
    [{ response: { success: false } }, '批量加好友失败'],
    [{ response: {} }, '批量加好友失败'],
    [{ response: { success: 'true' } }, '批量加好友失败'],
  ])('reply %j shows %s', (reply, text) => {
    expect(batchReplyText(reply)).toBe(text)
  })
})
