import { groupStore } from '@/lib/websocket/util/groupStore'
import type { TalkRow } from '@/lib/websocket/util/sql'
import { CHAT_REFRESH } from '@/lib/websocket/webim'
import { $on } from '@/runtime/events'

/** The group lists' rules: the preview line, the counting of pushed messages, and how a page of rows merges. */

export const GROUP_KINDS = ['im_group', 'circle_group'] as const
export type GroupKind = (typeof GROUP_KINDS)[number]

/** A group message's preview in its group's row. */
export function previewText(m: { types?: unknown; content?: unknown }): string {
  if (m.types === 'voice') return '[语音]'
  if (m.types === 'img') return '[图片]'
  return typeof m.content === 'string' ? m.content : ''
}

/** The row's second line: one line, line feeds as blanks. */
export function messageFilter(text: unknown): string {
  const t = typeof text === 'string' ? text : ''
  if (t === '[图片]' || t === '[语音]') return t
  return t.replace(/\r?\n/g, ' ')
}

/** Rows of a page read into a tab: page 1 replaces the list; a later page replaces rows it holds and adds the rest. */
export function mergePage(list: readonly TalkRow[], rows: readonly TalkRow[], page: number): TalkRow[] {
  if (page === 1) return [...rows]
  const fresh = new Map(rows.map((r) => [String(r.id), r]))
  const kept = list.map((r) => fresh.get(String(r.id)) ?? r)
  const known = new Set(list.map((r) => String(r.id)))
  return [...kept, ...rows.filter((r) => !known.has(String(r.id)))]
}

/** The tab's list offers one more page while a read gives 10 rows or more. */
export const offersMore = (rowsRead: number) => rowsRead >= 10

let counting = false
let lastCounted: unknown

/**
 * From the first opening of a group list on, every pushed or echoed group message counts once on its group's row,
 * whether the list is open or not. One listener for the run, however often the list opens.
 */
export function countPushedMessages(owner: () => number): void {
  if (counting) return
  counting = true
  $on(CHAT_REFRESH, (p: { result?: TalkRow }) => {
    const m = p?.result
    if (!m || m.id === undefined || m.id === null || String(m.id) === String(lastCounted)) return
    lastCounted = m.id
    void groupStore.countMessage(owner(), m, previewText(m))
  })
}
