import { q } from './ModelCore'

/** The chat store's database; the same name and path as the chat-store entry of the IM server settings. */
export const chatStoreDb = { name: 'velnor_chats_db', path: '_doc/velnor_chats_db.db' }

const UPDATE_TIME = "`update_time` datetime DEFAULT NULL DEFAULT (datetime('now','localtime'))"
const PKID = '`pkid` INTEGER PRIMARY KEY AUTOINCREMENT'

/** Columns after pkid, by table, with their declarations. */
const tableColumns: Record<string, readonly string[]> = {
  MessageRecordList: [
    "`chat_id` int(11) DEFAULT '0'",
    "`chat_unionid` varchat(64) DEFAULT ''",
    '`content` text DEFAULT NULL',
    '`msgcontent` text DEFAULT NULL',
    "`chat_type` varchat(64) DEFAULT 'chat'",
    "`is_customer_service` int(11) DEFAULT '0'",
    "`app_user_id` int(11) DEFAULT '0'",
    "`unread` int(11) DEFAULT '0'",
    "`nickname` varchat(500) DEFAULT ''",
    "`avatar` varchat(1000) DEFAULT ''",
    "`identity` varchat(20) DEFAULT ''",
    "`app_friend_id` int(11) DEFAULT '0'",
    UPDATE_TIME,
    "`final_time` int(11) DEFAULT '0'",
  ],
  MessageRecords: [
    "`local_id` int(11) DEFAULT '0'",
    "`id` int(11) DEFAULT '0'",
    "`chat_cate` varchat(64) DEFAULT 'chat'",
    "`chat_type` varchat(64) DEFAULT 'chat'",
    "`msgtype` varchat(64) DEFAULT 'user'",
    "`types` varchat(64) DEFAULT 'user'",
    "`chat_msg_type` varchat(64) DEFAULT 'user'",
    "`chat_unionid` varchat(64) DEFAULT ''",
    "`version` varchat(64) DEFAULT 'v2'",
    "`userinfo` varchat(5000) DEFAULT ''",
    '`content` text DEFAULT NULL',
    "`app_user_id` int(11) DEFAULT '0'",
    "`app_friend_id` int(11) DEFAULT '0'",
    "`app_send_id` int(11) DEFAULT '0'",
    "`unread` int(1) DEFAULT '0'",
    UPDATE_TIME,
    "`final_time` int(11) DEFAULT '0'",
    "`time` int(11) DEFAULT '0'",
  ],
  friendList: [
    "`id` int(11) DEFAULT '0'",
    "`chat_unionid` varchat(64) DEFAULT ''",
    "`letter` varchat(6) DEFAULT '#'",
    '`content` text DEFAULT NULL',
    "`app_user_id` int(11) DEFAULT '0'",
    UPDATE_TIME,
    "`final_time` int(11) DEFAULT '0'",
  ],
  MessageRecordsIds: [
    "`local_id` int(11) DEFAULT '0'",
    "`id` int(11) DEFAULT '0'",
    "`chat_cate` varchat(64) DEFAULT 'chat'",
    "`chat_type` varchat(64) DEFAULT 'chat'",
    "`chat_unionid` varchat(64) DEFAULT ''",
    '`ids` text DEFAULT NULL',
    "`app_user_id` int(11) DEFAULT '0'",
    UPDATE_TIME,
  ],
}

/** The CREATE statement of one of the four tables, leaving out the named columns; '' for any other name. */
export function createTableSql_outbound(table: string, omit: readonly string[] = []): string {
  const cols = tableColumns[table]
  if (!cols) return ''
  const kept = cols.filter((c) => !omit.some((o) => c.startsWith('`' + o + '`')))
  return `CREATE TABLE IF NOT EXISTS ${q(table)} (${[PKID, ...kept].join(', ')})`
}

/** JSON text decoded; anything else comes back as it was, so one bad row never hides the others. */
export function decodeField(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

/** A text holding a JSON record or list. */
export function isJSON(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    const v = JSON.parse(value)
    return v !== null && typeof v === 'object'
  } catch {
    return false
  }
}

export const tabnameList = ['MessageRecordList', 'MessageRecords', 'friendList', 'MessageRecordsIds'] as const
