import { notLoggedIn, params, pushTo, text, type ImCommandContext, type ImCommandHandler, type ImHub } from '../im'
import type { DemoUser, StandInState } from '../state'
import { perStandIn } from '../perStandIn'
import { social } from '../social'
import { circleWorld } from '../circles'

/**
 * The circle rooms' chat over the IM socket (class "Chats"): a room is a circle, its members are the circle's.
 * Messages are kept per room; a member who is in the room gets each new one pushed on 154, the others get what
 * they missed pulled ("ispull": "pull") when their room page next asks to receive.
 */

export interface RoomRecord {
  msgtype: string
  msg: Record<string, unknown> & { id: number; chat_unionid: string; app_user_id: number }
}

interface RoomsWorld {
  messages: RoomRecord[]
  nextId: number
  /** "user:room" of the users whose room page is open */
  present: Set<string>
  /** "user:room" → the newest message id the user has been given */
  seen: Map<string, number>
}

export const roomsWorld = perStandIn((): RoomsWorld => ({
  messages: [],
  nextId: 1,
  present: new Set(),
  seen: new Map(),
}))

/** How many of a room's newest messages the server list holds. */
export const LATEST = 20
export const NOT_IN_ROOM = 4017

const key = (user: number, room: string) => `${user}:${room}`

function membersOf(state: StandInState, room: string): number[] {
  return circleWorld(state).circles.get(Number(room))?.members ?? []
}

const isMember = (state: StandInState, user: number, room: string) => membersOf(state, room).includes(user)

function answer(ctx: ImCommandContext, status: number, data: unknown = '', msg = 'ok') {
  return { command: Number(ctx.packet.command) + 1, status, msg, data }
}

type Run = (user: DemoUser, p: Record<string, any>, ctx: ImCommandContext) => unknown
const room =
  (run: Run): ImCommandHandler =>
  (ctx) =>
    ctx.user ? run(ctx.user, params(ctx.packet), ctx) : notLoggedIn(ctx.packet)

function markSeen(w: RoomsWorld, user: number, roomId: string, id: number): void {
  const k = key(user, roomId)
  if ((w.seen.get(k) ?? 0) < id) w.seen.set(k, id)
}

/** A message as a member wrote it (tests seed rooms with it). */
export function addRoomMessage(
  state: StandInState,
  sender: number,
  roomId: string,
  chat_msg_type: string,
  content: unknown,
  extra: Record<string, unknown> = {},
): RoomRecord {
  const w = roomsWorld(state)
  const model = social(state)
  const id = w.nextId++
  const record: RoomRecord = {
    msgtype: 'user',
    msg: {
      ...extra,
      id,
      local_id: id,
      chat_msg_type,
      content,
      time: Math.floor(Date.now() / 1000),
      chat_unionid: roomId,
      app_user_id: sender,
      userinfo: {
        app_user_id: sender,
        nickname: model.nameOf(sender),
        avatar: model.avatarOf(sender),
        username: model.nameOf(sender),
      },
    },
  }
  w.messages.push(record)
  return record
}

/** Sends a new message to the members who are in the room now; the others pull it later. */
function deliver(state: StandInState, im: ImHub, record: RoomRecord): void {
  const w = roomsWorld(state)
  const roomId = record.msg.chat_unionid
  for (const member of membersOf(state, roomId)) {
    if (member === record.msg.app_user_id || !w.present.has(key(member, roomId))) continue
    if (pushTo(im, member, { command: 154, status: 200, msg: 'ok', data: record }) > 0)
      markSeen(w, member, roomId, record.msg.id)
  }
}

export const roomChatImCommands: Record<number, ImCommandHandler> = {
  // the room's latest messages, oldest first
  147: room((user, p, ctx) => {
    const roomId = text(p.chat_unionid)
    if (!isMember(ctx.state, user.userid, roomId)) return answer(ctx, NOT_IN_ROOM, '', '请先加入圈子')
    const w = roomsWorld(ctx.state)
    const list = w.messages.filter((m) => m.msg.chat_unionid === roomId).slice(-LATEST)
    const newest = list[list.length - 1]
    if (newest) markSeen(w, user.userid, roomId, newest.msg.id)
    return answer(ctx, 200, { list })
  }),

  // a message into the room: stored, the sender's local id echoed, pushed to the others in the room
  149: room((user, p, ctx) => {
    const roomId = text(p.chat_unionid)
    if (!isMember(ctx.state, user.userid, roomId)) return answer(ctx, NOT_IN_ROOM, '', '请先加入圈子')
    const kind = text(p.chat_msg_type)
    if (!['text', 'img', 'voice'].includes(kind) || !p.content || typeof p.content !== 'object')
      return answer(ctx, 422, '', '消息格式不正确')
    const record = addRoomMessage(ctx.state, user.userid, roomId, kind, p.content)
    markSeen(roomsWorld(ctx.state), user.userid, roomId, record.msg.id)
    deliver(ctx.state, ctx.im, record)
    return answer(ctx, 200, { msgtype: record.msgtype, msg: { ...record.msg, lastid: p.local_id } })
  }),

  151: room((user, p, ctx) => {
    const roomId = text(p.chat_unionid)
    if (!isMember(ctx.state, user.userid, roomId)) return answer(ctx, NOT_IN_ROOM, '', '请先加入圈子')
    roomsWorld(ctx.state).present.add(key(user.userid, roomId))
    return answer(ctx, 200)
  }),

  // the receiving registration: what the user missed in any of their rooms comes as pulled messages
  153: room((user, _p, ctx) => {
    const w = roomsWorld(ctx.state)
    for (const m of w.messages) {
      const roomId = m.msg.chat_unionid
      if (m.msg.app_user_id === user.userid || !isMember(ctx.state, user.userid, roomId)) continue
      if (m.msg.id <= (w.seen.get(key(user.userid, roomId)) ?? 0)) continue
      ctx.conn.send({ command: 154, status: 200, msg: 'ok', data: { ...m, ispull: 'pull' } })
      markSeen(w, user.userid, roomId, m.msg.id)
    }
    return undefined
  }),

  155: room((user, p, ctx) => {
    roomsWorld(ctx.state).present.delete(key(user.userid, text(p.chat_unionid)))
    return answer(ctx, 200)
  }),
}
