import type { GroupMessage as StoredMessage } from '@/lib/websocket/replyPackets'

/**
 * The group chat's list and its decisions: entries from the newest end (index 0 at the bottom), the page anchor,
 * the short text of a message, what a row shows, and the sizes of picture bubbles.
 */

/** A group message as listed: a "batch" line's content parsed into its object. */
type Named =
  | 'id'
  | 'group_id'
  | 'user_id'
  | 'app_user_id'
  | 'nickname'
  | 'avatar'
  | 'chat_cate'
  | 'msgtype'
  | 'chat_msg_type'
  | 'chat_type'
  | 'types'
  | 'time'
  | 'final_time'
export type GroupMessage = Pick<StoredMessage, Named> & { content: unknown; [field: string]: unknown }

/** Stands between the messages pushed while the page is open and the fetched and stored ones; shows nothing. */
export interface PageAnchor {
  anchor: true
  page: number
}

export type Entry = GroupMessage | PageAnchor

export const isAnchor = (e: Entry): e is PageAnchor => (e as PageAnchor).anchor === true
export const isMessage = (e: Entry): e is GroupMessage => !isAnchor(e)

export const anchor = (page: number): PageAnchor => ({ anchor: true, page })

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const same = (a: unknown, b: unknown) => String(a) === String(b)

const isSystem = (m: GroupMessage) => m.msgtype === 'system'
const isBatch = (m: GroupMessage) => isSystem(m) && m.chat_type === 'batch'

function parseJson(v: unknown): Record<string, unknown> | undefined {
  if (isRecord(v)) return v
  if (typeof v !== 'string') return undefined
  try {
    const parsed = JSON.parse(v)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** A message ready to show: a "batch" line's content parsed from its JSON text (left as it is when it is none). */
export function forShow(m: GroupMessage): GroupMessage {
  if (!isBatch(m)) return m
  return { ...m, content: parseJson(m.content) ?? m.content }
}

/** The short text of a message for `lastcontent`; undefined leaves the last one as it was. */
export function shortText(m: GroupMessage): string | undefined {
  if (m.types === 'img') return '[图片]'
  if (m.types === 'voice') return '[语音]'
  if (isBatch(m)) return undefined
  return typeof m.content === 'string' ? m.content : undefined
}

/** What the user sees of an undrawable message. */
export const UNREADABLE = '[该消息无法显示]'

export type RowView =
  | { kind: 'line'; text: string }
  | { kind: 'text'; text: string }
  | { kind: 'img'; body: ImageBody }
  | { kind: 'voice'; body: VoiceBody }
  | { kind: 'none' }

export interface ImageBody {
  width: number
  height: number
  url: string
  thumb_url: string | null
}

export interface VoiceBody {
  length: string
  url: string
}

/** What a message entry draws. Media whose content is no JSON object, like a broken "batch" line, gives a placeholder. */
export function rowView(m: GroupMessage): RowView {
  if (isSystem(m)) {
    if (m.chat_type === 'edit_group') return { kind: 'line', text: String(m.content ?? '') }
    if (m.chat_type !== 'batch') return { kind: 'none' }
    const body = parseJson(m.content)
    if (!body) return { kind: 'line', text: UNREADABLE }
    const invited = Array.isArray(body.beInviteList) ? body.beInviteList.filter(isRecord) : []
    const first = invited[0]
    const who = first ? `${first.nickname ?? ''}${first.join_msg ?? ''}` : '新成员'
    return { kind: 'line', text: `${body.nickname ?? ''}邀请了${who}` }
  }
  if (m.types === 'text') return { kind: 'text', text: String(m.content ?? '') }
  if (m.types !== 'img' && m.types !== 'voice') return { kind: 'none' }
  const body = parseJson(m.content)
  if (!body || typeof body.url !== 'string') return { kind: 'line', text: UNREADABLE }
  if (m.types === 'voice') return { kind: 'voice', body: { length: String(body.length ?? ''), url: body.url } }
  const thumb = typeof body.thumb_url === 'string' && body.thumb_url ? body.thumb_url : null
  return {
    kind: 'img',
    body: { width: Number(body.width) || 0, height: Number(body.height) || 0, url: body.url, thumb_url: thumb },
  }
}

/** A time label stands under the messages at indices 0, 5, 10, ... counted over every entry from the newest end. */
export const showsTime = (entries: readonly Entry[], i: number) => i % 5 === 0 && isMessage(entries[i])

export const messageCount = (entries: readonly Entry[]) => entries.filter(isMessage).length

const listedIds = (entries: readonly Entry[]) => new Set(entries.filter(isMessage).map((m) => String(m.id)))

/**
 * Messages at the newest end, the last one newest, each unless it is listed already (an echo and its push, a push
 * the fetch repeated).
 */
export function withPushed(entries: readonly Entry[], ...pushed: GroupMessage[]): Entry[] {
  const known = listedIds(entries)
  const fresh: Entry[] = []
  for (const m of pushed) {
    if (known.has(String(m.id))) continue
    known.add(String(m.id))
    fresh.unshift(forShow(m))
  }
  return [...fresh, ...entries]
}

/**
 * The fetched newer messages (newest first) behind the anchor at the newest end of what is listed: the anchor, the
 * fetched rows not yet listed, then the entries held before without the anchor. An empty list becomes the anchor of
 * `page` and the rows.
 */
export function withFetched(entries: readonly Entry[], rows: readonly GroupMessage[], page: number): Entry[] {
  const known = listedIds(entries)
  const fresh = rows.filter((r) => !known.has(String(r.id))).map(forShow)
  if (!entries.length) return [anchor(page), ...fresh]
  const held = entries.filter((e) => !isAnchor(e))
  const pushedAt = entries.findIndex(isAnchor)
  const pushed = pushedAt < 0 ? [] : held.slice(0, pushedAt)
  const rest = pushedAt < 0 ? held : held.slice(pushedAt)
  return [...pushed, anchor(page), ...fresh, ...rest]
}

/** An older page at the old end, without the messages already listed. */
export function withOlder(entries: readonly Entry[], rows: readonly GroupMessage[]): Entry[] {
  const known = listedIds(entries)
  return [...entries, ...rows.filter((r) => !known.has(String(r.id))).map(forShow)]
}

/** The first local page: the anchor and the rows, or the list as it was when there are none. */
export function withFirstPage(entries: readonly Entry[], rows: readonly GroupMessage[]): Entry[] {
  if (!rows.length) return [...entries]
  return withOlder(entries.length ? entries : [anchor(1)], rows)
}

/** The `lastcontent` after the fetch: the short text of the entry just after the anchor, else of the newest message. */
export function lastAfterFetch(entries: readonly Entry[], current: string): string {
  const at = entries.findIndex(isAnchor)
  const next = entries.slice(at + 1).find(isMessage) ?? entries.find(isMessage)
  if (!next) return ''
  return shortText(next) ?? current
}

export const isOwn = (m: GroupMessage, me: unknown) => same(m.app_user_id, me)

export const PICTURE_CAP_PX = 140

/** A picture bubble: a quarter of the picture's size, each side capped by itself. */
export function pictureBox(width: number, height: number): { width: number; height: number } {
  const side = (n: number) => Math.min(Math.max(0, n) / 4, PICTURE_CAP_PX)
  return { width: side(width), height: side(height) }
}

/** Whether a received voice address may be played: only web addresses, never a local path from a peer. */
export const playableVoice = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url)

/** Rows a page of the newer messages holds at most. */
export const FETCH_LIMIT = 100

/**
 * Every message newer than the newest stored one: pages 1, 2, ... until one holds fewer than the limit (or no list),
 * then all of them stored in one write. The pages come newest first, so a write per page could keep the newest while
 * an older page is still missing, and the next visit would ask only after the newest: one write leaves no hole. A
 * failed ask ends it with what came so far.
 */
export async function catchUp(
  ask: (page: number) => Promise<readonly GroupMessage[] | undefined>,
  store: (rows: readonly GroupMessage[]) => Promise<unknown>,
): Promise<GroupMessage[]> {
  const fetched: GroupMessage[] = []
  for (let page = 1; ; page++) {
    let rows: readonly GroupMessage[] | undefined
    try {
      rows = await ask(page)
    } catch {
      break
    }
    if (!Array.isArray(rows)) break
    fetched.push(...rows)
    if (rows.length < FETCH_LIMIT) break
  }
  if (fetched.length) await store(fetched)
  return fetched
}
