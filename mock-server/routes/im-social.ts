import { notLoggedIn, num, params, pushTo, text, v1, v1Reply, type ImCommandHandler } from '../im'
import { CUSTOMER_SERVICE, social } from '../social'
import type { DemoUser } from '../state'

/**
 * The IM commands of the social model: private messages, friends, unread counts, customer service, the line
 * status and the recommended groups (creating and joining groups are in group-admin.ts). The user is always the
 * one the connection's session names.
 */

const isRecordValue = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** An older-form answer: {success, response {success, data}} under command + 1, plus extra members. */
function older(packet: Record<string, unknown>, data: unknown, extra: Record<string, unknown> = {}) {
  return { command: Number(packet.command) + 1, success: true, response: { success: true, data }, ...extra }
}

/** An older-form command: the handler gets the caller and the packet. */
function flat(
  run: (user: DemoUser, packet: Record<string, any>, ctx: Parameters<ImCommandHandler>[0]) => unknown,
): ImCommandHandler {
  return (ctx) => {
    if (!ctx.user) return notLoggedIn(ctx.packet)
    return run(ctx.user, ctx.packet, ctx)
  }
}

export const imSocialCommands: Record<number, ImCommandHandler> = {
  // a private message: the sender's answer and the addressee's push both come under 4
  3: flat((user, packet, { state, im }) => {
    const model = social(state)
    const message = text(packet.message)
    const to = num(packet.toUserId)
    const known = to === CUSTOMER_SERVICE.userid || state.users.has(to)
    const refused =
      !known || to === user.userid || (to !== CUSTOMER_SERVICE.userid && model.friendState(user.userid, to) !== 1)
    if (refused) return older(packet, { nofriend: 1, friend_id: to })
    // an empty text only registers the page's listener
    if (!message) return older(packet, null)
    const m = model.addMessage(user.userid, to, message, num(packet.msgType) || 0)
    // each side gets the row with its own link to the chat
    const reply = older(packet, model.messageRow(m, user.userid))
    if (to !== CUSTOMER_SERVICE.userid) {
      const pushed = model.takesPushes(to) && pushTo(im, to, older(packet, model.messageRow(m, to))) > 0
      if (pushed) model.pushed(m)
      else model.queueOffline(m)
    }
    return reply
  }),

  // a page of the caller's own conversation with the partner the condition names
  27: flat((user, packet, { state }) => {
    const condition = isRecordValue(packet.condition) ? packet.condition : {}
    const partner = num(condition.friend_id)
    if (!(partner > 0)) return older(packet, [])
    return older(packet, social(state).conversationPage(user.userid, partner, condition, num(packet.pageNum) || 1))
  }),

  // the chat list entry of a sent message: acknowledged, nothing kept
  61: flat((_user, packet) => older(packet, null)),

  // older group messages and group sends of the older form: answered, nothing kept
  15: flat((_user, packet) => older(packet, null)),
  23: flat((_user, packet) => older(packet, [])),

  // the newest private message that waited for the caller, once
  145: flat((user, packet, { state }) => {
    const last = social(state).takeNewest(user.userid)
    return { command: Number(packet.command) + 1, success: true, chats: { response: { data: last } } }
  }),

  47: flat((user, packet, { state }) => older(packet, social(state).friendGroups(user.userid))),

  // the waiting friend requests: their number and the newest one (none left: no success)
  129: flat((user, packet, { state }) => {
    const model = social(state)
    const waiting = model.requestsTo(user.userid)
    const next = waiting[0]
    const extra = { quantity: waiting.length, ispaging: params(packet).ispaging ?? 0 }
    if (!next) return { command: 130, success: true, response: { success: false, data: null }, ...extra }
    return older(packet, model.requestRow(next), extra)
  }),

  // a friend request to one user or several ("1002,1003"); the requester is the caller, whatever userId says
  55: flat((user, packet, { state }) => {
    const model = social(state)
    const ids = String(packet.friendId ?? '')
      .split(',')
      .map(Number)
      .filter((id) => id !== user.userid && state.users.has(id))
    if (!ids.length) return { command: 56, success: false, response: { success: false, data: null }, msg: '请选择好友' }
    for (const id of ids) if (model.friendState(user.userid, id) !== 1) model.addFriendRequest(user.userid, id)
    return older(packet, { friend_id: ids.join(',') })
  }),

  // accepting (1) or refusing (2) a request made to the caller; an accepted one answers with the friend's row
  59: flat((user, packet, { state }) => {
    const model = social(state)
    const status = Number(packet.status)
    const r = model.friendRequests.find((x) => x.id === Number(packet.id) && x.to === user.userid && x.status === 0)
    if (!r || (status !== 1 && status !== 2))
      return { command: 60, success: true, response: { success: false, data: null } }
    return older(packet, model.answerFriendRequest(r, status))
  }),

  // "online": the user opened the conversation, so its messages, and those pushed into it while it is open, count
  // as read; "offline": the user left it
  135: flat((user, packet, { state }) => {
    if (packet.types === 'online' || packet.types === 'offline')
      social(state).viewChat(user.userid, text(packet.chat_unionid), packet.types === 'online')
    return older(packet, null)
  }),

  137: flat((user, packet, { state }) => older(packet, social(state).customerServiceRows(user.userid))),

  143: flat((user, packet, { state }) => older(packet, social(state).unreadBox(user.userid))),

  227: v1((user, p, { packet, state }) =>
    v1Reply(packet, social(state).recommendedGroups(user.userid, num(p.limit) || 10, num(p.isrand) === 1)),
  ),

  233: v1((user, p, { packet, state }) => {
    if (p.isline === 'hide' || p.isline === 'offline') social(state).lineStatus.set(user.userid, p.isline)
    return v1Reply(packet, { isline: p.isline ?? '' })
  }),

  239: v1((user, _p, { packet, state }) =>
    v1Reply(packet, { records_last_unread: social(state).groupUnreadTotal(user.userid) }),
  ),
}
