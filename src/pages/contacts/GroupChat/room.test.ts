import { describe, expect, it } from 'vitest'
import { arrival, fitPicture, provisionalId, storedRow, voiceLength, type RoomMessage } from './room'

const room = { chat_unionid: '601', chat_cate: 'circle', chat_type: 'groupchat' }
const ME = 7
const msg = (over: Partial<RoomMessage['msg']> = {}, extra: Partial<RoomMessage> = {}): RoomMessage => ({
  msgtype: 'user',
  msg: { id: 5, chat_msg_type: 'text', chat_unionid: '601', app_user_id: 8, userinfo: { app_user_id: 8 }, ...over },
  ...extra,
})
const push = (data: unknown, status: unknown = 200) => ({ status, msg: '', data })

describe('what a packet on 154 does in a room', () => {
  it.each([
    ['another member’s message of this room is screened', push(msg()), 'screen'],
    [
      'the user’s own pushed copy is not shown twice',
      push(msg({ app_user_id: ME, userinfo: { app_user_id: ME } })),
      'ignore',
    ],
    ['a message of another room is ignored', push(msg({ chat_unionid: '602' })), 'ignore'],
    ['an empty data is ignored', push(''), 'ignore'],
    ['a failed packet is an error', push(msg(), 500), 'error'],
  ])('%s', (_, packet, kind) => {
    expect(arrival(packet, room, ME).kind).toBe(kind)
  })

  it.each([
    ['of this room, sent by the user: shown', msg({ app_user_id: ME }), true],
    ['of another room: stored only', msg({ chat_unionid: '602' }), false],
  ])('a pulled message %s', (_, m, shown) => {
    expect(arrival(push({ ...m, ispull: 'pull' }), room, ME)).toMatchObject({ kind: 'pulled', shown })
  })

  it('stores a message under its own room, for the account', () => {
    expect(storedRow(msg({ chat_unionid: '602', content: { text: 'x' } }), room, ME, 1000)).toMatchObject({
      id: 5,
      local_id: 5,
      chat_unionid: '602',
      chat_cate: 'circle',
      app_user_id: ME,
      content: '{"text":"x"}',
      userinfo: '{"app_user_id":8}',
      time: 1000,
    })
    expect(storedRow({ msgtype: 'system', msg: { chat_msg_type: 'text' } }, room, ME, 1000)).toMatchObject({
      id: 0,
      chat_unionid: '601',
      userinfo: '',
      content: '',
    })
  })
})

describe('ids of messages just sent', () => {
  it.each([
    ['nothing provisional yet', undefined, -1],
    ['only server ids held', 1200, -1],
    ['one unconfirmed message', -1, -2],
    ['several', -4, -5],
  ])('%s', (_, smallest, id) => {
    expect(provisionalId(smallest)).toBe(id)
  })
})

describe('fitting a picture', () => {
  it.each([
    [1000, 500, { w: 175, h: 87.5 }],
    [500, 1000, { w: 87.5, h: 175 }],
    [100, 80, { w: 100, h: 80 }],
    [400, 400, { w: 175, h: 175 }],
  ])('%i×%i at 175', (w, h, fitted) => {
    expect(fitPicture(w, h, 175)).toEqual(fitted)
  })
})

it.each([
  [75, '01:15'],
  [1, '00:01'],
  [600, '10:00'],
])('a clip of %i s is %s long', (s, label) => {
  expect(voiceLength(s)).toBe(label)
})
