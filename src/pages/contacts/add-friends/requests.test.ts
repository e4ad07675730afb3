import { describe, expect, it } from 'vitest'
import type { FriendRequest } from '@/lib/websocket/replyPackets'
import { answerOutcome, applyListReply, requesterLink, showEmpty, type ListReply, type RequestLists } from './requests'

const row = (id: number, status = 0) => ({
  id,
  app_user_id: 100 + id,
  avatar: '',
  nickname: `n${id}`,
  time: '',
  status,
})
const listReply = (status_type: string, list: FriendRequest[], status = 200): ListReply => ({
  command: 58,
  status,
  data: { list, status_type },
})
const fresh = (): RequestLists => ({ list: [], listsed: [], isflag: false })

describe('friend-request lists', () => {
  it.each([
    ['waiting first', ['not_added', 'added']],
    ['answered first', ['added', 'not_added']],
  ])('fills each list from its own reply (%s)', (_name, order) => {
    const lists = fresh()
    const replies: Record<string, ListReply> = {
      not_added: listReply('not_added', [row(1), row(2)]),
      added: listReply('added', [row(3, 1)]),
    }
    for (const kind of order) applyListReply(lists, replies[kind], kind)
    expect(lists.list.map((r) => r.id)).toEqual([1, 2])
    expect(lists.listsed.map((r) => r.id)).toEqual([3])
    expect(lists.isflag).toBe(false)
  })

  it.each([
    ['both empty', listReply('not_added', []), listReply('added', []), true],
    ['waiting rows, answered empty', listReply('not_added', [row(1)]), listReply('added', []), false],
    ['a failed status and no reply at all', listReply('not_added', [row(1)], 500), undefined, true],
  ])('%s: the empty panels show only when both lists are empty', (_name, waiting, answered, empty) => {
    const lists = fresh()
    applyListReply(lists, waiting, 'not_added')
    applyListReply(lists, answered, 'added')
    expect(lists.isflag).toBe(true)
    expect(showEmpty(lists)).toBe(empty)
  })
})

describe('answering a request', () => {
  const friend = { id: 7, chat_unionid: 'c7', nickName: 'B' }
  it.each([
    [
      'accepted with a friend row',
      1,
      { command: 60, success: true, response: { success: true, data: friend } },
      { status: 1, friend },
    ],
    [
      'accepted without a friend row',
      1,
      { command: 60, success: true, response: { success: true, data: null } },
      { status: 1 },
    ],
    ['refused', 2, { command: 60, success: true, response: { success: true, data: null } }, { status: 2 }],
    ['refused by the server', 1, { command: 60, success: false, response: { success: true, data: friend } }, {}],
    ['response says no', 1, { command: 60, success: true, response: { success: false, data: null } }, {}],
    ['no reply', 1, undefined, {}],
  ] as const)('%s', (_name, status, reply, outcome) => {
    expect(answerOutcome(reply as never, status)).toEqual(outcome)
  })

  it('opens the requester by the card link, else by the card page with the requester id', () => {
    expect(requesterLink({ member_url: '/pages/personal-card/personal-card?other_side_uid=9', app_user_id: 9 })).toBe(
      '/pages/personal-card/personal-card?other_side_uid=9',
    )
    expect(requesterLink({ member_url: '', app_user_id: 9 })).toBe(
      '/pages/personal-card/personal-card?other_side_uid=9',
    )
  })
})
