import { describe, expect, it } from 'vitest'
import type { ImCommandContext } from '../im'
import { social } from '../social'
import { StandInState } from '../state'
import { cardHandlers } from './card'
import { imCardCommands } from './im-card'
import { imSocialCommands } from './im-social'
import { handlerCaller } from '../../test/support/standInHandlers'

const state = new StandInState()
const model = social(state)
const owner = model.addUser('名片主', 1).user
const free = model.addUser('免费', 0).user
const member = model.addUser('会员', 2).user

const api = handlerCaller(cardHandlers, state)

const im = (packet: Record<string, unknown>, user = member) =>
  ({ ...imSocialCommands, ...imCardCommands })[Number(packet.command)]({
    packet,
    user,
    state,
  } as unknown as ImCommandContext) as Record<string, any>

describe('card stand-in rights', () => {
  it.each([
    ['the owner', false, owner],
    ['a member', false, member],
    ['a level-0 viewer', true, free],
    ['a visitor without a session', true, undefined],
  ])('%s: contact data masked %s', (_name, masked, viewer) => {
    const card = (api('v1/user/business_card', { other_side_uid: owner.userid }, viewer) as any).data
    expect(card.tel === owner.mobile).toBe(!masked)
    expect(String(card.weixin).includes('****')).toBe(masked)
    expect(String(card.email).includes('****')).toBe(masked)
  })

  it('lets only the addressee answer a request, and an accepted one answers with the friend row', () => {
    const a = model.addUser('请求人', 1).user
    const b = model.addUser('被请求人', 1).user
    expect(im({ command: 55, userId: 1, friendId: String(a.userid) }, a)).toMatchObject({
      success: false,
      response: { success: false },
    })
    expect(im({ command: 55, userId: 1, friendId: String(b.userid) }, a).success).toBe(true)
    const [request] = model.requestsTo(b.userid)
    expect(im({ command: 59, id: request.id, status: 1 }, a).response.success).toBe(false)
    expect(model.friendState(a.userid, b.userid)).toBe(0)
    const accepted = im({ command: 59, id: request.id, status: 1 }, b)
    expect(accepted.response.data).toMatchObject({ id: a.userid, nickName: '请求人' })
    expect(model.friendState(a.userid, b.userid)).toBe(1)
    expect(im({ command: 59, id: request.id, status: 2 }, b).response.success).toBe(false)
    const lists = ['not_added', 'added'].map((status) => im({ command: 57, status }, b).data)
    expect(lists).toEqual([
      { list: [], status_type: 'not_added' },
      { list: [expect.objectContaining({ id: request.id, status: 1, app_user_id: a.userid })], status_type: 'added' },
    ])
  })

  it('gives a chat link to friends only', () => {
    const a = model.addUser('甲', 1).user
    const b = model.addUser('乙', 1).user
    const ask = () => im({ command: 601, class: 'ChatSingle', params: { app_friend_id: b.userid } }, a)
    expect(ask().code).toBe(422)
    model.befriend(a.userid, b.userid)
    expect(ask()).toMatchObject({ code: 200, result: { chat_url: expect.stringContaining(`friend_id=${b.userid}`) } })
  })
})
