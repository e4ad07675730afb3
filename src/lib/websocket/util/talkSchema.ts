/**
 * The six tables of the talk database. Every row belongs to one account: the key is the id together with the
 * owner column, so a second account on the phone keeps rows of its own under the same ids.
 */
export interface TalkTable {
  n: number
  name: string
  /** column name and declared type, in table order */
  columns: readonly (readonly [string, string])[]
  /** the column naming the owning account */
  owner: string
  /** indexes for the reads the screens make */
  indexes?: readonly string[]
}

const T = (n: number, name: string, owner: string, columns: string, indexes?: string[]): TalkTable => ({
  n,
  name,
  owner,
  indexes,
  columns: columns
    .trim()
    .split(/\s*,\s*/)
    .map((c) => {
      const i = c.indexOf(' ')
      return [c.slice(0, i), c.slice(i + 1)] as const
    }),
})

export const talkTables: readonly TalkTable[] = [
  T(
    1,
    's_friend_msg',
    'app_userid',
    `id INT(11) NOT NULL, groupId CHAR(255), msgType INT(11), sendUid CHAR(255), msgContext TEXT, status TINYINT,
     operTime INT, lastOperTime INT, nickName CHAR(255), lastOperUser CHAR(255), userid INT, friend_id INT,
     avatar CHAR(255), userName CHAR(255), groupNickName CHAR(255), app_userid INT NOT NULL,
     isread TINYINT DEFAULT 0, member_url CHAR(255), chat_unionid CHAR(255)`,
    ['CREATE INDEX IF NOT EXISTS s_friend_msg_chat ON s_friend_msg (app_userid, chat_unionid, id)'],
  ),
  T(
    2,
    's_friend',
    'user_id',
    `id INT NOT NULL, chat_unionid CHAR(255), avatar VARCHAR(255), nickName VARCHAR(255), operTime INT,
     operUser VARCHAR(255), token_key VARCHAR(255), letter VARCHAR(50), chat_type CHAR(255), chatType TINYINT,
     chatId INT, app_user_id INT, user_id INT NOT NULL, chat_url VARCHAR(255)`,
    ['CREATE INDEX IF NOT EXISTS s_friend_chat ON s_friend (user_id, chat_unionid)'],
  ),
  T(
    3,
    's_chat_record',
    'app_userid',
    `id INT NOT NULL, msgid INT, chat_unionid CHAR(255), avatar VARCHAR(255), nickName VARCHAR(255), operTime INT,
     operUser VARCHAR(255), content CHAR(255), chat_url VARCHAR(255), lastOperTime INT, msgType INT(11),
     app_userid INT NOT NULL`,
  ),
  T(
    4,
    's_group',
    'app_userid',
    `id INT NOT NULL, user_id INT, app_user_id INT, groupname CHAR(255), avatar VARCHAR(255), add_time INT,
     update_time INT, type CHAR(20), max_group_number INT, group_member_userids TEXT, group_announcement CHAR(255),
     total_people INT, qrcodeurl CHAR(255), app_userid INT NOT NULL`,
  ),
  T(
    5,
    's_group_msg',
    'app_userid',
    `id INT NOT NULL, group_id INT, user_id INT, app_user_id INT, nickname CHAR(255), token_key CHAR(50),
     avatar VARCHAR(255), content text, chat_cate CHAR(50), msgtype CHAR(20), chat_msg_type CHAR(20),
     chat_type CHAR(20), types CHAR(20), time INT, final_time INT, chat_unionid CHAR(50), version CHAR(20),
     isread INT, app_userid INT NOT NULL`,
    ['CREATE INDEX IF NOT EXISTS s_group_msg_group ON s_group_msg (app_userid, group_id, id)'],
  ),
  T(
    6,
    's_group_list',
    'app_userid',
    `id INT NOT NULL, groupname VARCHAR(255), avatar CHAR(255), group_member_userids CHAR(255), add_time INT,
     last_time INT, content VARCHAR(255), lastMessage VARCHAR(255), msgtype CHAR(20), chat_msg_type CHAR(20),
     final_time INT, chat_cate CHAR(50), user_id INT, group_id INT, is_disturb INT, avatar_list text, unread_num INT,
     last_message_id INT, app_userid INT NOT NULL`,
  ),
]

export function talkTable(n: number): TalkTable | undefined {
  return talkTables[n - 1]
}

export function createStatement(t: TalkTable, name = t.name): string {
  const cols = t.columns.map(([c, type]) => `${c} ${type}`).join(', ')
  return `CREATE TABLE IF NOT EXISTS ${name} (${cols}, PRIMARY KEY (id, ${t.owner}))`
}

/** Column information as PRAGMA table_info gives it. */
export interface ColumnInfo {
  name: string
  pk: number
}

/** A stored table needs rebuilding when it lacks a column or is keyed on the id alone (files of older versions). */
export function isOutdated(t: TalkTable, info: readonly ColumnInfo[]): boolean {
  const have = new Set(info.map((c) => c.name))
  if (t.columns.some(([c]) => !have.has(c))) return true
  const key = info
    .filter((c) => c.pk > 0)
    .sort((a, b) => a.pk - b.pk)
    .map((c) => c.name)
  return key.join(',') !== `id,${t.owner}`
}

/** Statements that move a stored table to the current form, keeping the rows that have an owner. */
export function rebuildStatements(t: TalkTable, info: readonly ColumnInfo[]): string[] {
  const have = new Set(info.map((c) => c.name))
  const common = t.columns.map(([c]) => c).filter((c) => have.has(c))
  const old = `${t.name}__old`
  return [
    `ALTER TABLE ${t.name} RENAME TO ${old}`,
    createStatement(t),
    `INSERT OR IGNORE INTO ${t.name} (${common.join(', ')}) SELECT ${common.join(', ')} FROM ${old}`,
    `DROP TABLE ${old}`,
    ...(t.indexes ?? []),
  ]
}
