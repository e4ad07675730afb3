/** The room chat's decisions: what a packet does, how a message is stored, how a picture is fitted. */
import type { AnyReply } from '@/lib/websocket/replyPackets'

export interface RoomUser {
  app_user_id?: number | string
  nickname?: string
  avatar?: string
  username?: string
}

/** A room message's content, by its kind: a text, a picture and its size, a voice clip, an envelope's blessing. */
export interface RoomContent {
  text?: string
  url?: string
  w?: number | string
  h?: number | string
  length?: number | string
  value?: number | string
  blessing?: string
}

/** The message inside a room message. */
export interface RoomMsg {
  id?: number | string
  local_id?: number | string
  time?: number | string
  chat_msg_type?: string
  userinfo?: RoomUser | ''
  content?: RoomContent
  chat_unionid?: number | string
  app_user_id?: number | string
  lastid?: number | string
  version?: string
  app_friend_id?: number | string
  app_send_id?: number | string
  unread?: number | string
  [field: string]: unknown
}

export interface RoomMessage {
  msgtype: string
  msg: RoomMsg
  ispull?: string
}

export interface Room {
  chat_unionid: string
  chat_cate: string
  chat_type: string
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The kinds a room shows, by `msgtype`. */
const SHOWN: Record<string, readonly string[]> = {
  system: ['text', 'redEnvelope'],
  user: ['text', 'voice', 'img', 'redEnvelope'],
}

export function isShown(m: RoomMessage): boolean {
  return SHOWN[m.msgtype]?.includes(String(m.msg?.chat_msg_type)) ?? false
}

/** The sender named inside the message. */
export const senderOf = (m: RoomMessage) => (m.msg?.userinfo ? m.msg.userinfo.app_user_id : undefined)

export const isOwn = (m: RoomMessage, me: unknown) => same(senderOf(m), me)

/** What the room does with one packet on 154. */
export type Arrival =
  | { kind: 'error'; msg: string }
  | { kind: 'ignore' }
  | { kind: 'screen'; message: RoomMessage }
  /** a pulled message: stored under its own room, and shown only when it is of this room */
  | { kind: 'pulled'; message: RoomMessage; shown: boolean }

const inRoom = (m: RoomMessage, room: Room) => same(m.msg?.chat_unionid ?? '', room.chat_unionid)

export function arrival(pushed: unknown, room: Room, me: unknown): Arrival {
  // the server's packets are trusted for their shape
  const packet = pushed as AnyReply | undefined
  if (!packet || String(packet.status) !== '200') return { kind: 'error', msg: packet?.msg || '未知错误' }
  const data = packet.data
  if (!data || typeof data !== 'object' || !data.msg) return { kind: 'ignore' }
  const message = data as RoomMessage
  if (message.ispull === 'pull') return { kind: 'pulled', message, shown: inRoom(message, room) }
  if (!inRoom(message, room)) return { kind: 'ignore' }
  // the user's own messages stand in the list from sending
  if (same(message.msg.app_user_id, me)) return { kind: 'ignore' }
  return { kind: 'screen', message }
}

const json = (v: unknown) => (v === undefined || v === null || v === '' ? '' : JSON.stringify(v))

/** The `MessageRecords` row of a message, owned by `me`; a message naming its room is stored under that room. */
export function storedRow(m: RoomMessage, room: Room, me: number, now = Date.now()): Record<string, unknown> {
  const msg = m.msg ?? {}
  const id = msg.id ?? 0
  const time = msg.time ?? now
  return {
    local_id: id,
    id,
    chat_cate: room.chat_cate,
    chat_type: room.chat_type,
    chat_unionid:
      msg.chat_unionid !== undefined && msg.chat_unionid !== '' ? String(msg.chat_unionid) : room.chat_unionid,
    msgtype: m.msgtype || 'user',
    types: msg.chat_msg_type || 'text',
    chat_msg_type: msg.chat_msg_type || 'text',
    version: msg.version || 'v2',
    userinfo: json(msg.userinfo),
    content: json(msg.content),
    app_user_id: me,
    app_friend_id: msg.app_friend_id ?? '',
    app_send_id: msg.app_send_id ?? 0,
    unread: msg.unread ?? 0,
    final_time: time,
    time,
  }
}

/**
 * The id of a message just sent: below every provisional id the room already holds (stored or listed), so that
 * it never meets a server id or another unconfirmed message; -1 for the first.
 */
export function provisionalId(smallestHeld: number | undefined): number {
  return smallestHeld !== undefined && smallestHeld < 0 ? smallestHeld - 1 : -1
}

export const isProvisional = (id: unknown) => Number(id) < 0

/** A picture's shown size: the longer side held to `limit`, the shape kept; smaller pictures as they are. */
export function fitPicture(w: number, h: number, limit: number): { w: number; h: number } {
  if (!(w > limit || h > limit)) return { w, h }
  const r = w / h
  return r > 1 ? { w: limit, h: limit / r } : { w: limit * r, h: limit }
}

/** Whole seconds as "mm:ss". */
export function voiceLength(seconds: number): string {
  const two = (n: number) => String(Math.floor(n)).padStart(2, '0')
  return `${two(seconds / 60)}:${two(seconds % 60)}`
}

/** The phone clock's hour and minute, without leading zeros. */
export function clockTime(d = new Date()): string {
  return `${d.getHours()}:${d.getMinutes()}`
}
