import type { TalkRow } from '@/lib/websocket/util/sql'

/**
 * The inbox as data: the local conversation records in the order the query gives them, merged with the unread
 * counts the IM server reports.
 */

/** One conversation of the inbox. */
export interface ChatListEntry {
  id: number
  msgid: number
  chat_unionid: string
  avatar: string
  nickName: string
  operTime: number
  operUser: string
  content: string
  chat_url: string
  /** milliseconds */
  lastOperTime: number
  msgType: number
  app_userid?: number
  unreadNumber: number
  [field: string]: unknown
}

/** The inbox: conversations by chat_unionid, in the order they are shown. */
export type Inbox = Map<string, ChatListEntry>

const isRecord = (v: unknown): v is TalkRow => typeof v === 'object' && v !== null && !Array.isArray(v)
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The local records in the query's order; the first record of a conversation holds its place. */
export function inboxFromRecords(records: readonly TalkRow[]): Inbox {
  const inbox: Inbox = new Map()
  for (const r of records) {
    const key = String(r.chat_unionid ?? '')
    if (!key || inbox.has(key)) continue
    inbox.set(key, { ...(r as ChatListEntry), unreadNumber: 0 })
  }
  return inbox
}

/** An entry for a conversation that only the unread counts name. */
export function entryFromCounts(key: string, c: TalkRow): ChatListEntry {
  return {
    id: c.id,
    msgid: c.id,
    chat_unionid: String(c.chat_unionid ?? key),
    avatar: c.avatar,
    nickName: c.nickName,
    operTime: c.operTime,
    operUser: c.lastOperUser,
    content: c.content,
    chat_url: c.chat_url,
    lastOperTime: given(c.lastOperTime) ? c.lastOperTime : c.operTime,
    msgType: c.msgType,
    unreadNumber: 0,
  }
}

/**
 * Merges the unread counts (keyed by chat_unionid) into the inbox in their order: a known conversation takes its
 * count and text; another is appended. Returns the appended entries, which the caller stores.
 */
export function mergeUnreadCounts(inbox: Inbox, counts: unknown): ChatListEntry[] {
  if (!isRecord(counts)) return []
  const added: ChatListEntry[] = []
  for (const [key, c] of Object.entries(counts)) {
    if (!isRecord(c)) continue
    let entry = inbox.get(key)
    if (!entry) {
      entry = entryFromCounts(key, c)
      added.push({ ...entry, content: c.msgContext })
      inbox.set(key, entry)
    }
    entry.unreadNumber = Number(c.unreadNumber) || 0
    entry.content = c.content
    // the text comes with its type: a picture's address or a voice record under a text type showed as the line
    if (given(c.msgType)) entry.msgType = c.msgType
  }
  return added
}

/** Gives the entries the unread counts an earlier inbox showed for them. */
export function keepCounts(inbox: Inbox, earlier: unknown): void {
  if (!(earlier instanceof Map)) return
  for (const [key, entry] of inbox) {
    const old = earlier.get(key) as ChatListEntry | undefined
    if (old) entry.unreadNumber = Number(old.unreadNumber) || 0
  }
}
