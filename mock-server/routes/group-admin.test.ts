// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { social, type SocialModel } from '../social'
import type { ImTestClient } from '../../test/support/imSocketTestClient'

const standIn = useStandIn()
let model: SocialModel

beforeAll(() => {
  model = social(standIn.state)
})

const client = standIn.connect

const v1 = (type: string, command: number, params: Record<string, unknown>, cls = 'ChatGroup') => ({
  class: cls,
  type,
  version: 'v1',
  command,
  params,
})

/** An owner, a member who is the owner's friend, the owner's friend outside, and a stranger; all connected. */
async function world() {
  const [owner, member, friend, stranger] = ['群主', '成员', '好友', '路人'].map((n) => model.addUser(n))
  const g = model.createGroup(owner.user.userid, '管理群')
  model.join(member.user.userid, g.id)
  model.befriend(owner.user.userid, member.user.userid)
  model.befriend(owner.user.userid, friend.user.userid)
  model.befriend(member.user.userid, friend.user.userid)
  const c = {
    owner: await client(owner),
    member: await client(member),
    stranger: await client(stranger),
  }
  const id = { owner: owner.user.userid, member: member.user.userid, friend: friend.user.userid }
  const close = () => Object.values(c).forEach((x: ImTestClient) => x.close())
  return { g, c, id, stranger: stranger.user.userid, close }
}

describe('group administration commands', () => {
  it('refuses what the caller may not do, and leaves the group as it was', async () => {
    const { g, c, id, stranger, close } = await world()
    const cases: [keyof typeof c, ReturnType<typeof v1>, number][] = [
      ['member', v1('createGroup', 209, { group_id: g.id, groupname: '成员改名', type: 'im_group' }), 422],
      ['owner', v1('createGroup', 209, { group_id: g.id, groupname: '改', type: 'im_group' }), 422],
      [
        'owner',
        v1('createGroup', 209, { group_id: g.id, groupname: '一二三四五六七八九十十一十', type: 'im_group' }),
        422,
      ],
      ['stranger', v1('GroupMember', 211, { group_id: g.id, page: 1, limit: 18 }), 403],
      ['stranger', v1('editQunInfo', 213, { group_id: g.id, field: 'is_disturb', value: 1 }), 403],
      ['member', v1('editQunInfo', 213, { group_id: g.id, field: 'groupname', value: 1 }), 422],
      ['member', v1('joinGroup', 225, { group_id: g.id, type: 'batch', users_id: `${stranger}` }), 422],
      ['stranger', v1('joinGroup', 225, { group_id: g.id, type: 'batch', users_id: `${id.friend}` }), 422],
      ['owner', v1('quitGroup', 235, { group_id: g.id, type: 'quit' }), 422],
      ['member', v1('quitGroup', 235, { group_id: g.id, type: 'quitbatch', users_id: `${id.owner}` }), 422],
      ['owner', v1('quitGroup', 235, { group_id: g.id, type: 'quitbatch', users_id: `${id.owner},${id.member}` }), 422],
    ]
    for (const [who, packet, code] of cases) {
      expect((await c[who].ask(packet)).code, `${who} ${packet.type} ${JSON.stringify(packet.params)}`).toBe(code)
    }
    expect(g).toMatchObject({ groupname: '管理群', members: [id.owner, id.member] })
    expect(model.isDisturb(stranger, g.id)).toBe(0)
    close()
  })

  it('lists members owner first, renames, switches, invites friends, removes and lets a member leave', async () => {
    const { g, c, id, close } = await world()
    for (let i = 0; i < 20; i++) model.join(model.addUser(`队员${i}`).user.userid, g.id)
    const first = await c.member.ask(v1('GroupMember', 211, { group_id: g.id, page: 1, limit: 18 }))
    expect(first.result.total).toBe(22)
    expect(first.result.list).toHaveLength(18)
    expect(first.result.list[0]).toMatchObject({ app_user_id: id.owner, is_lord: 1, my_group_nickname: '群主' })
    expect(first.result.group_member_userids.split(',').map(Number)).toEqual(model.membersInOrder(g))
    const second = await c.member.ask(v1('GroupMember', 211, { group_id: g.id, page: 2, limit: 18 }))
    expect(second.result.list).toHaveLength(4)
    const searched = await c.owner.ask(v1('GroupMember', 211, { group_id: g.id, page: 1, limit: 25, keyword: '成' }))
    expect(searched.result.list.map((r: { app_user_id: number }) => r.app_user_id)).toEqual([id.member])

    expect(
      await c.owner.ask(v1('createGroup', 209, { group_id: g.id, groupname: '新名字', type: 'im_group' })),
    ).toMatchObject({ code: 200, command: 210, result: { groupname: '新名字' } })
    expect((await c.member.ask(v1('editQunInfo', 213, { group_id: g.id, field: 'is_disturb', value: 1 }))).code).toBe(
      200,
    )
    expect(model.isDisturb(id.member, g.id)).toBe(1)

    const friends = await c.member.ask(
      v1('Myfriend', 401, { limit: 50, position_type: 'addGroup', keyword: '', group_id: g.id, page: 1 }, 'Member'),
    )
    expect(friends.result.list).toEqual([
      expect.objectContaining({ app_user_id: id.owner, isInGroup: true, checked: true }),
      expect.objectContaining({ app_user_id: id.friend, isInGroup: false, checked: 'false' }),
    ])
    const invited = await c.member.ask(
      v1('joinGroup', 225, { group_id: g.id, join_type: 'click_join', type: 'batch', users_id: `${id.friend}` }),
    )
    expect(invited.result.is_join_group).toBe(1)
    expect(g.members).toContain(id.friend)

    expect(
      (await c.owner.ask(v1('quitGroup', 235, { group_id: g.id, type: 'quitbatch', users_id: `${id.friend}` }))).code,
    ).toBe(200)
    expect(g.members).not.toContain(id.friend)
    expect((await c.member.ask(v1('quitGroup', 235, { group_id: g.id, type: 'quit' }))).code).toBe(200)
    expect(g.members).not.toContain(id.member)
    expect(g.members[0]).toBe(id.owner)
    close()
  })
})
