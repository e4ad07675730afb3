import type { ImCommandHandler } from '../im'
import { social, type FriendRequest, type SocialModel } from '../social'
import { notLoggedIn, num, v1, v1Reply } from './im-socket'

/**
 * The IM commands of the card screens: the friend-request lists, the groups of a card's owner and the chat link
 * to a friend. The caller is the connection's user; ids inside the packet only name whom it is about.
 */

function requestRow(model: SocialModel, r: FriendRequest) {
  const d = new Date(r.time)
  const two = (n: number) => String(n).padStart(2, '0')
  return {
    id: r.id,
    app_user_id: r.from,
    avatar: model.avatarOf(r.from),
    nickname: model.nameOf(r.from),
    company: model.user(r.from)?.company ?? '',
    status: r.status,
    time: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`,
    member_url: '',
  }
}

const refused = (command: number) => ({ command, success: false, response: { success: false, data: null } })

export const imCardCommands: Record<number, ImCommandHandler> = {
  // a friend request to one user or several ("1002,1003"); the requester is the caller, whatever userId says
  55: (ctx) => {
    if (!ctx.user) return notLoggedIn(ctx.packet)
    const model = social(ctx.state)
    const me = ctx.user.userid
    const ids = String(ctx.packet.friendId ?? '')
      .split(',')
      .map(Number)
      .filter((id) => id !== me && ctx.state.users.has(id))
    if (!ids.length) return refused(56)
    for (const id of ids) if (model.friendState(me, id) !== 1) model.addFriendRequest(me, id)
    return { command: 56, success: true, response: { success: true, data: { friend_id: ids.join(',') } } }
  },

  // only the addressee answers a waiting request; accepting makes the friendship and answers with the friend row
  59: (ctx) => {
    if (!ctx.user) return notLoggedIn(ctx.packet)
    const model = social(ctx.state)
    const me = ctx.user.userid
    const status = Number(ctx.packet.status)
    const r = model.friendRequests.find((x) => x.id === Number(ctx.packet.id) && x.to === me && x.status === 0)
    if (!r || (status !== 1 && status !== 2)) return refused(60)
    r.status = status
    if (status === 2) {
      if (model.friendState(r.from, me) !== 1) model.setFriendship(r.from, me, -1)
      return { command: 60, success: true, response: { success: true, data: null } }
    }
    model.befriend(r.from, me)
    return { command: 60, success: true, response: { success: true, data: model.friendRow(me, r.from) } }
  },

  // the caller's received requests: "not_added" the waiting ones, "added" the answered ones, newest first
  57: (ctx) => {
    if (!ctx.user) return notLoggedIn(ctx.packet)
    const model = social(ctx.state)
    const me = ctx.user.userid
    const status_type = ctx.packet.status === 'added' ? 'added' : 'not_added'
    const list = model.friendRequests
      .filter((r) => r.to === me && (status_type === 'added' ? r.status !== 0 : r.status === 0))
      .sort((a, b) => b.time - a.time)
      .map((r) => requestRow(model, r))
    return { command: 58, status: 200, msg: 'ok', data: { list, status_type } }
  },

  // the groups a card's owner belongs to, a page at a time
  237: v1((user, p, { packet, state }) => {
    const model = social(state)
    const owner = num(p.other_side_uid) || user.userid
    const all = [...model.groups.values()].filter((g) => model.isMember(owner, g)).sort((a, b) => a.id - b.id)
    const limit = Math.max(1, Math.min(50, num(p.limit) || 10))
    const page = Math.max(1, num(p.page) || 1)
    const list = all.slice((page - 1) * limit, page * limit).map((g) => model.groupInfo(g, user.userid))
    return v1Reply(packet, { total: all.length, list })
  }),

  // the link of the private chat, for friends only
  601: v1((user, p, { packet, state }) => {
    const model = social(state)
    const friend = num(p.app_friend_id)
    if (!state.users.has(friend) || model.friendState(user.userid, friend) !== 1) {
      return v1Reply(packet, [], 422, '对方还不是您的脉友')
    }
    return v1Reply(packet, { chat_url: model.chatUrl(user.userid, friend) })
  }),
}
