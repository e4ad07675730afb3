import type { SqlRow } from '@/runtime/sqlite'
import { sql, type TalkRow } from './sql'

/**
 * The group chat's reads and writes of the talk database: a group's stored messages, the read mark, and the rows
 * of the user's group list. Every value is a bound parameter.
 */
export const groupStore = {
  /** The largest stored message id of the group, 0 when none is stored. */
  async newestMessageId(owner: number, groupId: unknown): Promise<number> {
    const [row] = await sql.selectSql(
      'SELECT id FROM s_group_msg WHERE app_userid = ? AND group_id = ? ORDER BY id DESC LIMIT 1',
      [owner, groupId],
    )
    return Number(row?.id ?? 0) || 0
  },

  /** Stored messages of the group, newest first, skipping `offset`. */
  messages(owner: number, groupId: unknown, offset: number, limit = 10): Promise<SqlRow[]> {
    return sql.selectSql(
      'SELECT * FROM s_group_msg WHERE app_userid = ? AND group_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      [owner, groupId, limit, offset],
    )
  },

  /** Stores fetched messages as one write; resolves whether every row is in the table. */
  async storeMessages(rows: readonly TalkRow[], owner: number): Promise<boolean> {
    const stored = await Promise.all(rows.map((r) => sql.insert(r, 5, owner)))
    return stored.every(Boolean)
  },

  markRead(owner: number, id: unknown): Promise<boolean> {
    return sql.executeSql('UPDATE s_group_msg SET isread = 1 WHERE id = ? AND app_userid = ?', [id, owner])
  },

  /** Leaving a chat: the group's row counts nothing unread, and shows the last text when there is one. */
  leaveChat(owner: number, groupId: unknown, lastcontent: string): Promise<boolean> {
    if (!lastcontent) {
      return sql.executeSql('UPDATE s_group_list SET unread_num = 0 WHERE id = ? AND app_userid = ?', [groupId, owner])
    }
    return sql.executeSql(
      'UPDATE s_group_list SET unread_num = 0, content = ?, lastMessage = ? WHERE id = ? AND app_userid = ?',
      [lastcontent, lastcontent, groupId, owner],
    )
  },

  /** A page of the user's groups of one kind, latest message first, `avatar_list` parsed. */
  async listPage(owner: number, cate: string, page: number, limit = 100): Promise<TalkRow[]> {
    const rows = await sql.selectSql(
      'SELECT * FROM s_group_list WHERE app_userid = ? AND chat_cate = ? ORDER BY last_time DESC LIMIT ? OFFSET ?',
      [owner, cate, limit, limit * (page - 1)],
    )
    return rows.map((r) => ({ ...r, avatar_list: avatarList(r.avatar_list) }))
  },

  async listRow(owner: number, groupId: unknown): Promise<TalkRow | undefined> {
    const [row] = await sql.selectSql('SELECT * FROM s_group_list WHERE id = ? AND app_userid = ?', [groupId, owner])
    return row
  },

  /** A group the user left: its messages, its list row and its record go, in that order; failures are ignored. */
  async forgetGroup(owner: number, groupId: unknown): Promise<void> {
    await sql.executeSql('DELETE FROM s_group_msg WHERE group_id = ? AND app_userid = ?', [groupId, owner])
    await sql.executeSql('DELETE FROM s_group_list WHERE id = ? AND app_userid = ?', [groupId, owner])
    await sql.executeSql('DELETE FROM s_group WHERE id = ? AND app_userid = ?', [groupId, owner])
  },

  /**
   * Counts a pushed message on its group's row once: the row takes the message only when it has not counted that
   * very message already, however many listeners handle it.
   */
  countMessage(owner: number, m: TalkRow, preview: string): Promise<boolean> {
    return sql.executeSql(
      'UPDATE s_group_list SET last_time = ?, content = ?, lastMessage = ?, user_id = ?, ' +
        'unread_num = COALESCE(unread_num, 0) + 1, last_message_id = ? ' +
        'WHERE id = ? AND app_userid = ? AND (last_message_id IS NULL OR last_message_id != ?)',
      [m.final_time, preview, preview, m.user_id, m.id, m.group_id, owner, m.id],
    )
  },
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

/** The stored JSON text of the avatars as a list; anything else gives none. */
export function avatarList(v: unknown): string[] {
  if (typeof v !== 'string') return texts(v)
  try {
    return texts(JSON.parse(v))
  } catch {
    return []
  }
}
