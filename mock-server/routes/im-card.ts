import { notLoggedIn, num, v1, v1Reply, type ImCommandHandler } from '../im'
import { social } from '../social'

/**
 * The IM commands of the card screens: the friend-request lists (sending and answering them are the social
 * commands'), the groups of a card's owner and the chat link to a friend. The caller is the connection's user; ids
 * inside the packet only name whom it is about.
 */

export const imCardCommands: Record<number, ImCommandHandler> = {
  // the caller's received requests: "not_added" the waiting ones, "added" the answered ones, newest first
  57: (ctx) => {
    if (!ctx.user) return notLoggedIn(ctx.packet)
    const model = social(ctx.state)
    const me = ctx.user.userid
    const status_type = ctx.packet.status === 'added' ? 'added' : 'not_added'
    const list = model.friendRequests
      .filter((r) => r.to === me && (status_type === 'added' ? r.status !== 0 : r.status === 0))
      .sort((a, b) => b.time - a.time)
      .map((r) => model.requestRow(r))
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
