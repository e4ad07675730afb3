import { num, text, v1, v1Reply, type ImCommandHandler } from '../im'
import { social, type Group, type SocialModel } from '../social'
import type { DemoUser } from '../state'

/**
 * Running a group: creating and renaming, the member list, the do-not-disturb switch, inviting, leaving and
 * removing, and the friends a member may invite. Every right is checked against the connection's user: only
 * the owner renames or removes, only members list, switch, invite (their own friends) or leave, and the owner
 * never leaves nor is removed.
 */

const NAME_MIN = 2
const NAME_MAX = 12

const ids = (v: unknown): number[] =>
  text(v)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

const limitOf = (v: unknown, fallback: number) => Math.min(Math.max(num(v) || fallback, 1), 100)
const pageOf = (v: unknown) => Math.max(num(v) || 1, 1)
const matches = (name: string, keyword: string) => !keyword || name.includes(keyword)

function memberGroup(model: SocialModel, user: DemoUser, groupId: unknown): Group | undefined {
  const g = model.groups.get(num(groupId))
  return g && model.isMember(user.userid, g) ? g : undefined
}

/** A member as the settings and the member administration show one. */
function memberRow(model: SocialModel, g: Group, member: number) {
  const name = model.nameOf(member)
  return {
    app_user_id: member,
    avatar: model.avatarOf(member),
    my_group_nickname: name,
    groupname: name,
    is_lord: member === g.owner ? 1 : 0,
  }
}

export const groupAdminCommands: Record<number, ImCommandHandler> = {
  // group_id 0 creates a group, another id renames that group (its owner only)
  209: v1((user, p, { packet, state }) => {
    const model = social(state)
    const name = text(p.groupname).trim()
    const length = [...name].length
    if (length < NAME_MIN || length > NAME_MAX) return v1Reply(packet, [], 422, '群名称为2-12个字')
    const id = num(p.group_id)
    if (id > 0) {
      const g = model.groups.get(id)
      if (!g) return v1Reply(packet, [], 422, '群不存在')
      if (g.owner !== user.userid) return v1Reply(packet, [], 422, '只有群主可以修改群名称')
      g.groupname = name
      return v1Reply(packet, { id: g.id, type: g.type, groupname: g.groupname })
    }
    const g = model.createGroup(user.userid, name, p.type === 'circle_group' ? 'circle_group' : 'im_group')
    return v1Reply(packet, { id: g.id, type: g.type, groupname: g.groupname, user_id: g.owner })
  }),

  // a page of the members, the owner first; with a keyword those whose name holds it
  211: v1((user, p, { packet, state }) => {
    const model = social(state)
    const g = memberGroup(model, user, p.group_id)
    if (!g) return v1Reply(packet, [], 403, '你不在该群中')
    const keyword = text(p.keyword).trim()
    const limit = limitOf(p.limit, 18)
    const page = pageOf(p.page)
    const all = model.membersInOrder(g)
    const found = all.filter((m) => matches(model.nameOf(m), keyword))
    return v1Reply(packet, {
      total: found.length,
      list: found.slice((page - 1) * limit, page * limit).map((m) => memberRow(model, g, m)),
      group_member_userids: all.join(','),
    })
  }),

  213: v1((user, p, { packet, state }) => {
    const model = social(state)
    const g = memberGroup(model, user, p.group_id)
    if (!g) return v1Reply(packet, [], 403, '你不在该群中')
    const value = num(p.value)
    if (p.field !== 'is_disturb' || (value !== 0 && value !== 1)) return v1Reply(packet, [], 422, '设置项不正确')
    model.disturb.set(`${user.userid}:${g.id}`, value)
    return v1Reply(packet, { field: 'is_disturb', value })
  }),

  // joining by a tap, or a member adding friends of theirs ("batch" with users_id)
  225: v1((user, p, { packet, state }) => {
    const model = social(state)
    const id = num(p.group_id)
    const g = model.groups.get(id)
    if (!g) return v1Reply(packet, { is_join_group: 0 }, 422, '群不存在')
    if (p.type === 'batch') {
      if (!model.isMember(user.userid, g)) return v1Reply(packet, { is_join_group: 0 }, 422, '不是群成员')
      const invited = ids(p.users_id)
      if (!invited.length) return v1Reply(packet, { is_join_group: 0 }, 422, '请选择要添加的好友')
      if (invited.some((other) => model.friendState(user.userid, other) !== 1))
        return v1Reply(packet, { is_join_group: 0 }, 422, '只能邀请自己的好友')
      for (const other of invited) model.join(other, id)
    } else model.join(user.userid, id)
    return v1Reply(packet, { is_join_group: 1, group_id: id })
  }),

  // "quit": a member leaves; "quitbatch": the owner removes members
  235: v1((user, p, { packet, state }) => {
    const model = social(state)
    const g = memberGroup(model, user, p.group_id)
    if (!g) return v1Reply(packet, [], 403, '你不在该群中')
    if (p.type === 'quit') {
      if (g.owner === user.userid) return v1Reply(packet, [], 422, '群主不能退出群聊')
      model.removeMembers(g, [user.userid])
      return v1Reply(packet, [])
    }
    if (p.type !== 'quitbatch') return v1Reply(packet, [], 422, '操作不正确')
    if (g.owner !== user.userid) return v1Reply(packet, [], 422, '只有群主可以删除成员')
    const leaving = ids(p.users_id)
    if (!leaving.length || leaving.includes(g.owner)) return v1Reply(packet, [], 422, '不能删除群主')
    return v1Reply(packet, { users_id: model.removeMembers(g, leaving).join(',') })
  }),

  // the caller's friends to invite, with whether each is in the group already
  401: v1((user, p, { packet, state }) => {
    const model = social(state)
    const g = model.groups.get(num(p.group_id))
    const keyword = text(p.keyword).trim()
    const limit = limitOf(p.limit, 50)
    const page = pageOf(p.page)
    const list = model
      .friendsOf(user.userid)
      .filter((f) => matches(model.nameOf(f), keyword))
      .slice((page - 1) * limit, page * limit)
      .map((f) => {
        const isInGroup = g ? model.isMember(f, g) : false
        // members come ticked, the others with the text "false"
        return {
          app_user_id: f,
          avatar: model.avatarOf(f),
          my_group_nickname: model.nameOf(f),
          checked: isInGroup ? true : 'false',
          isInGroup,
        }
      })
    return v1Reply(packet, { list })
  }),
}
