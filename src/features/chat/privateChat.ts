/** The pure rules of the private chat screen: message rows, voice contents, paging targets, the face delete key. */
import type { TalkRow } from '@/lib/websocket/util/sql'

export interface VoiceRecord {
  length: string
  url: string
}

/** A private message as the list holds it, a row of the talk database (`msgContext` of a voice row is its record). */
export type ChatMessage = TalkRow & { id: number | string; msgType?: number | string }

export const VOICE_PLACEHOLDER = '【语音】'
/** types a bubble draws: text, picture, voice, red envelope */
export const SHOWN_TYPES = new Set([0, 1, 3, 7])

const isRecord = (v: unknown): v is TalkRow => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A voice row's content as the record {length, url}: JSON text is parsed, a record kept; the placeholder and any
 * text that is not such JSON stay text (the bubble shows no clip for them).
 */
export function voiceContent(content: unknown): VoiceRecord | unknown {
  if (isRecord(content)) return content
  if (typeof content !== 'string' || content === VOICE_PLACEHOLDER) return content
  try {
    const v = JSON.parse(content)
    return isRecord(v) ? v : content
  } catch {
    return content
  }
}

export function asVoice(content: unknown): VoiceRecord | undefined {
  return isRecord(content) && typeof content.url === 'string' ? (content as VoiceRecord) : undefined
}

/** A row ready for the list: voice contents as records. */
export function listRow<T extends TalkRow>(row: T): T {
  return Number(row.msgType) === 3 ? { ...row, msgContext: voiceContent(row.msgContext) } : row
}

/** The list with the rows whose id it does not hold yet, ascending by id. */
export function mergeRows(list: ChatMessage[], rows: unknown): ChatMessage[] {
  if (!Array.isArray(rows)) return list
  const known = new Set(list.map((r) => String(r.id)))
  const added: ChatMessage[] = []
  for (const r of rows) {
    if (!isRecord(r) || r.id === undefined || known.has(String(r.id))) continue
    known.add(String(r.id))
    added.push(listRow(r as ChatMessage))
  }
  return sortById([...list, ...added])
}

export function sortById(list: ChatMessage[]): ChatMessage[] {
  return [...list].sort((a, b) => Number(a.id) - Number(b.id))
}

/** Server rows name the sender `user_id`; the list and the store want `userid`. */
export function withUserid(rows: unknown): ChatMessage[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((r) => ({ ...r, userid: r.user_id ?? r.userid }) as unknown as ChatMessage)
}

/** After a history page: the newest row while fewer than 20 are listed, else the row 20 places from the end. */
export function historyScrollTarget(list: readonly ChatMessage[]): string {
  if (!list.length) return ''
  const row = list.length < 20 ? list[list.length - 1] : list[list.length - 20]
  return 'msg' + row.id
}

/** Whether a message belongs to the conversation with `friendId`. */
export function inConversation(msg: TalkRow, friendId: unknown): boolean {
  return String(msg.userid) === String(friendId) || String(msg.friend_id) === String(friendId)
}

/** The face picker's delete key: a trailing face code goes whole, else the last character. */
export function deleteKey(text: string): string {
  if (text.endsWith(']')) {
    const open = text.lastIndexOf('[')
    const gap = text.length - 1 - open
    if (open >= 0 && gap >= 2 && gap <= 4) return text.slice(0, open)
  }
  return [...text].slice(0, -1).join('')
}

/** A recall: the list without the recalled message, and whether it was the newest one listed. */
export function applyRecall(list: ChatMessage[], msgId: unknown): { list: ChatMessage[]; wasNewest: boolean } {
  const same = (r: ChatMessage) => String(r.id) === String(msgId)
  const last = list[list.length - 1]
  return { list: list.filter((r) => !same(r)), wasNewest: !!last && same(last) }
}

/** The message the conversation's inbox row follows: the newest listed, none for customer service. */
export function recordSource(list: readonly ChatMessage[], isCustomerService: unknown): ChatMessage | undefined {
  if (String(isCustomerService) === '2') return undefined
  return list[list.length - 1]
}

/** Among rows the server gave after a send, the user's own message with that type and content, if it is there. */
export function sentMessage(
  rows: readonly ChatMessage[],
  me: unknown,
  type: number,
  message: string,
): ChatMessage | undefined {
  return rows.find(
    (r) => String(r.sendUid) === String(me) && Number(r.msgType) === type && String(r.msgContext) === message,
  )
}
