import { log } from '@/runtime/log'
import * as db from '@/runtime/sqlite'
import { registerTestHook } from '@/runtime/testHooks'
import type { SqlRow } from '@/runtime/sqlite'
import {
  createStatement,
  isOutdated,
  rebuildStatements,
  talkTable,
  type ColumnInfo,
  type TalkTable,
} from './talkSchema'

export type TalkRow = Record<string, any>

/** Who a conversation is with, as its row in the conversation list shows them. */
export interface ConversationPartner {
  avatar?: unknown
  nickName?: unknown
  chat_url?: unknown
}

type Written = { sql: string; values: unknown[] }
/** A group row's write, logged as an insert or an update of what it names. */
type GroupWrite = { what: string; id: unknown; owner: number; table: TalkTable }

/** Absent, null and empty text count as "not given". */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const or = (a: unknown, b: unknown) => (given(a) ? a : b)
const asText = (v: unknown) => (v !== null && typeof v === 'object' ? JSON.stringify(v) : v)
const pick = (row: TalkRow, cols: readonly string[]) => cols.map((c) => row[c])

const placeholders = (n: number) => Array(n).fill('?').join(', ')

function upsert(t: TalkTable, cols: readonly string[], updated: readonly string[]): string {
  const set = updated.map((c) => `${c} = excluded.${c}`).join(', ')
  return (
    `INSERT INTO ${t.name} (${cols.join(', ')}) VALUES (${placeholders(cols.length)}) ` +
    `ON CONFLICT (id, ${t.owner}) DO UPDATE SET ${set}`
  )
}

const MSG_COLS = [
  'id',
  'groupId',
  'msgType',
  'sendUid',
  'msgContext',
  'status',
  'operTime',
  'lastOperTime',
  'nickName',
  'lastOperUser',
  'userid',
  'friend_id',
  'avatar',
  'userName',
  'groupNickName',
  'app_userid',
  'isread',
  'member_url',
  'chat_unionid',
]
const FRIEND_FIELDS = [
  'chat_unionid',
  'avatar',
  'nickName',
  'operTime',
  'operUser',
  'token_key',
  'letter',
  'chat_type',
  'chatType',
  'chatId',
  'app_user_id',
  'chat_url',
]
const RECORD_FIELDS = [
  'id',
  'msgid',
  'chat_unionid',
  'avatar',
  'nickName',
  'operTime',
  'operUser',
  'content',
  'chat_url',
  'lastOperTime',
  'msgType',
]
const GROUP_FIELDS = [
  'user_id',
  'app_user_id',
  'groupname',
  'avatar',
  'add_time',
  'update_time',
  'type',
  'max_group_number',
  'group_member_userids',
  'group_announcement',
  'total_people',
  'qrcodeurl',
]
const GROUP_MSG_FIELDS = [
  'group_id',
  'user_id',
  'app_user_id',
  'nickname',
  'token_key',
  'avatar',
  'content',
  'chat_cate',
  'msgtype',
  'chat_msg_type',
  'chat_type',
  'types',
  'time',
  'final_time',
  'chat_unionid',
  'version',
  'isread',
]
const GROUP_LIST_FIELDS = [
  'groupname',
  'avatar',
  'group_member_userids',
  'add_time',
  'last_time',
  'content',
  'lastMessage',
  'msgtype',
  'chat_msg_type',
  'final_time',
  'chat_cate',
  'user_id',
  'group_id',
  'is_disturb',
  'avatar_list',
  'unread_num',
]

const t1 = talkTable(1)!
const t2 = talkTable(2)!
const t3 = talkTable(3)!
const t4 = talkTable(4)!
const t5 = talkTable(5)!
const t6 = talkTable(6)!

const SQL_MSG = `INSERT OR IGNORE INTO s_friend_msg (${MSG_COLS.join(', ')}) VALUES (${placeholders(MSG_COLS.length)})`
const SQL_FRIEND =
  `INSERT OR IGNORE INTO s_friend (id, ${FRIEND_FIELDS.join(', ')}, user_id) ` +
  `SELECT ${placeholders(FRIEND_FIELDS.length + 2)} ` +
  `WHERE NOT EXISTS (SELECT 1 FROM s_friend WHERE chat_unionid = ? AND user_id = ?)`
const SQL_RECORD = `INSERT OR IGNORE INTO s_chat_record (${RECORD_FIELDS.join(', ')}, app_userid) VALUES (${placeholders(
  RECORD_FIELDS.length + 1,
)})`
const SQL_GROUP = upsert(t4, ['id', ...GROUP_FIELDS, 'app_userid'], GROUP_FIELDS)
const SQL_GROUP_MSG = upsert(t5, ['id', ...GROUP_MSG_FIELDS, 'app_userid'], GROUP_MSG_FIELDS)
const SQL_GROUP_LIST = upsert(t6, ['id', ...GROUP_LIST_FIELDS, 'last_message_id', 'app_userid'], GROUP_LIST_FIELDS)
const SQL_FRIEND_UPDATE = `UPDATE s_friend SET ${FRIEND_FIELDS.map((c) => `${c} = ?`).join(', ')} WHERE chat_unionid = ? AND user_id = ?`

/** The statement that stores a row in a table for an account, or nothing when the table's rule skips the row. */
function insertStatement(row: TalkRow, n: number, owner: number): Written | undefined {
  switch (n) {
    case 1: {
      const r = {
        ...row,
        msgContext: asText(row.msgContext),
        lastOperTime: or(row.lastOperTime, row.operTime),
        lastOperUser: row.nickName,
        userid: or(row.userid, row.user_id),
        app_userid: owner,
        isread: or(row.isread, 1),
      }
      return { sql: SQL_MSG, values: pick(r, MSG_COLS) }
    }
    case 2:
      return { sql: SQL_FRIEND, values: [row.id, ...pick(row, FRIEND_FIELDS), owner, row.chat_unionid, owner] }
    case 3:
      if (!given(row.nickName)) return undefined
      return { sql: SQL_RECORD, values: [...pick(row, RECORD_FIELDS), owner] }
    case 4:
      return { sql: SQL_GROUP, values: [row.id, ...pick(row, GROUP_FIELDS), owner] }
    case 5:
      if (!given(row.group_id)) return undefined
      return {
        sql: SQL_GROUP_MSG,
        values: [row.id, ...pick({ ...row, isread: or(row.isread, 0) }, GROUP_MSG_FIELDS), owner],
      }
    case 6: {
      const r = { ...row, avatar_list: asText(row.avatar_list) }
      return { sql: SQL_GROUP_LIST, values: [row.id, ...pick(r, GROUP_LIST_FIELDS), 0, owner] }
    }
    default:
      return undefined
  }
}

const DATANAME = 'talk'
const DATAPATH = 'talk.db'
const ref = { name: DATANAME, path: '_doc/' + DATAPATH }

/**
 * Every request of the helper goes to the database in the order issued. A request issued while the database is
 * busy takes the next place in its queue as a burst, which every request issued until the burst's turn comes
 * joins: one transaction, in which each request is undone alone when it fails. Pushed messages, each arriving in
 * a socket task of its own while a commit is under way, thus share a few commits instead of taking one each; on
 * an idle database a request goes at once.
 */
interface Unit {
  statements: db.SqlStatements
  /** a read, which a burst of reads only runs without a transaction */
  reads?: boolean
  group?: GroupWrite
  settle(o: db.BurstOutcome): void
}

/** the units of the burst waiting for its turn */
let gathering: Unit[] = []
const ID_CHUNK = 500

/**
 * The statements that read which of the burst's group rows each account already has. They run first inside the
 * burst's own transaction, so the write and the log of it see the same table.
 */
function knownGroupRows(batch: GroupWrite[]): Written[] {
  const wanted = new Map<string, { table: TalkTable; owner: number; ids: unknown[] }>()
  for (const w of batch) {
    const key = `${w.table.name}:${w.owner}`
    const entry = wanted.get(key) ?? { table: w.table, owner: w.owner, ids: [] }
    entry.ids.push(w.id)
    wanted.set(key, entry)
  }
  const asks: Written[] = []
  for (const { table, owner, ids } of wanted.values()) {
    for (let i = 0; i < ids.length; i += ID_CHUNK) {
      const part = ids.slice(i, i + ID_CHUNK)
      asks.push({
        sql: `SELECT '${table.name}:' || ${table.owner} || ':' || id AS known FROM ${table.name} WHERE ${table.owner} = ? AND id IN (${placeholders(part.length)})`,
        values: [owner, ...part],
      })
    }
  }
  return asks
}

/** One console call for the burst's stored group rows, a line each: an insert, or an update of a row already there. */
function logGroupWrites(groups: GroupWrite[], rows: SqlRow[]): void {
  if (!groups.length) return
  const had = new Set(rows.map((r) => String(r.known)))
  const lines = groups.map(
    (w) => `${had.has(`${w.table.name}:${w.owner}:${w.id}`) ? '更新' : '插入'}${w.what}数据库 success!`,
  )
  log.info(lines.join('\n'))
}

/** The burst of the requests gathered from now until its turn. */
async function sendBurst(): Promise<void> {
  let units: Unit[] = []
  let asked = 0
  const take = (): db.BurstUnits => {
    units = gathering
    gathering = []
    const known = knownGroupRows(units.flatMap((u) => (u.group ? [u.group] : [])))
    asked = known.length ? 1 : 0
    const ask: db.SqlStatements[] = asked ? [{ sql: known.map((w) => w.sql), values: known.map((w) => w.values) }] : []
    return { units: [...ask, ...units.map((u) => u.statements)], readsOnly: units.every((u) => u.reads) }
  }
  try {
    const outcomes = await db.executeBurst({ name: DATANAME, take })
    const answers = outcomes.slice(asked)
    units.forEach((u, i) => u.settle(answers[i]))
    const stored = units.flatMap((u, i) => (u.group && 'rows' in answers[i] ? [u.group] : []))
    logGroupWrites(stored, asked && 'rows' in outcomes[0] ? outcomes[0].rows : [])
  } catch (err) {
    // the burst's turn may have come before anything was taken
    if (!units.length) take()
    units.forEach((u) => u.settle({ fail: err as db.SqlFail }))
  }
}

/** A request of the helper in its place among the others: the rows its statements read, or the database's failure. */
function request(statements: db.SqlStatements, kind: { reads?: boolean; group?: GroupWrite } = {}): Promise<SqlRow[]> {
  return new Promise((resolve, reject) => {
    gathering.push({ statements, ...kind, settle: (o) => ('fail' in o ? reject(o.fail) : resolve(o.rows)) })
    if (gathering.length === 1) void sendBurst()
  })
}

let opening: Promise<void> | undefined

function ensureOpen(): void {
  if (!db.isOpenDatabase(ref) && !opening) void sql.open()
}

function validOwner(owner: unknown): owner is number | string {
  return given(owner) && Number(owner) !== 0
}

async function tableInfo(name: string): Promise<ColumnInfo[]> {
  return (await request({ sql: `PRAGMA table_info(${name})` }, { reads: true })) as unknown as ColumnInfo[]
}

async function upgrade(t: TalkTable): Promise<void> {
  const info = await tableInfo(t.name)
  if (!info.length || !isOutdated(t, info)) return
  await request({ sql: rebuildStatements(t, info) })
  log.info(`表 ${t.name} 已升级`)
}

/** The talk database: chats and contacts of every account on the phone, each row tagged with its owner. */
export const sql = {
  dataname: DATANAME,
  datapath: DATAPATH,

  open(): Promise<void> {
    if (db.isOpenDatabase(ref)) {
      log.info('数据库已经打开')
      return Promise.resolve()
    }
    opening ??= db
      .openDatabase(ref)
      .then(
        () => log.info('打开数据库talk.db成功！'),
        (err) => log.error('打开数据库 failed: ', err.message),
      )
      .finally(() => (opening = undefined))
    return opening
  },

  /** Creates table n (1 to 6) when missing, and brings a table of an older file up to date. */
  async create(n: number): Promise<void> {
    const t = talkTable(n)
    if (!t) return
    try {
      await request({ sql: createStatement(t) })
      await upgrade(t)
      if (n !== 1) await upgrade(t1)
      if (t.indexes) await request({ sql: t.indexes })
    } catch (err: any) {
      log.error(`创建表 ${t.name} failed: `, err?.message)
    }
  },

  /**
   * Stores row in table n for the account; nothing without an account or a row. Resolves whether the row is in
   * the table afterwards: a row that was there already counts as stored, a row the table's rule skips does not.
   */
  insert(row: TalkRow | null | undefined, n: number, owner: number | string | undefined): Promise<boolean> {
    if (!validOwner(owner) || !row) return Promise.resolve(false)
    const w = insertStatement(row, n, Number(owner))
    if (!w) return Promise.resolve(false)
    ensureOpen()
    const group =
      n === 5 || n === 6
        ? { what: n === 5 ? '群聊记录' : '群聊', id: row.id, owner: Number(owner), table: n === 5 ? t5 : t6 }
        : undefined
    return request(w, { group }).then(
      () => true,
      (err) => {
        log.warn('插入数据库 failed: ', err.message)
        return false
      },
    )
  },

  /** Rewrites the account's friend row of the row's conversation; only the friend table is served. */
  update(row: TalkRow | null | undefined, _id: unknown, n: number, owner: number | string | undefined): void {
    if (n !== 2 || !row || !validOwner(owner)) return
    ensureOpen()
    void sql.executeSql(SQL_FRIEND_UPDATE, [...pick(row, FRIEND_FIELDS), row.chat_unionid, Number(owner)])
  },

  /** Removes the account's rows: key −1 all of them, else the message by id (n 1) or the conversation. */
  delete(key: unknown, n: number, owner: number | string | undefined): void {
    if (!validOwner(owner)) return
    const t = n === 1 ? t1 : n === 2 ? t2 : t3
    const all = Number(key) === -1
    const where = all ? `${t.owner} = ?` : `${n === 1 ? 'id' : 'chat_unionid'} = ? AND ${t.owner} = ?`
    request({ sql: `DELETE FROM ${t.name} WHERE ${where}`, values: all ? [owner] : [key, owner] })
      .then(() => log.info('删除消息 success!'))
      .catch((err) => log.warn('删除消息 fail: ', err.message))
  },

  /** Marks the account's private message as stopped (kind 1, group messages, has no status). */
  stopRecord(kind: number, id: unknown, owner: number | string | undefined): void {
    if (kind === 1 || !validOwner(owner)) return
    void sql.executeSql('UPDATE s_friend_msg SET status = 3 WHERE id = ? AND app_userid = ?', [id, owner])
  },

  /**
   * Records a message in its conversation's row of the account's conversation list, the one routine for the
   * private chat, the offline pull and the newest message at start-up. An existing row takes the message; a
   * missing one is made with the partner's avatar, name and chat link, from `partner` when the caller has them
   * (a pulled row carries them), else from the friend row of the conversation; without either nothing is
   * written. Resolves whether the row holds the message. Failures are logged, never thrown.
   */
  async updateRecord(msg: TalkRow, owner: number, partner?: ConversationPartner): Promise<boolean> {
    const lastOperTime = or(msg.lastOperTime, msg.operTime)
    const content = asText(msg.msgContext)
    const link = or(msg.chat_url, msg.url)
    try {
      const records = await sql.selectSql('SELECT id FROM s_chat_record WHERE chat_unionid = ? AND app_userid = ?', [
        msg.chat_unionid,
        owner,
      ])
      if (records.length) {
        // the link column is left alone when the message carries none
        const done = await sql.executeSql(
          'UPDATE s_chat_record SET msgid = ?, operTime = ?, operUser = ?, content = ?, lastOperTime = ?, ' +
            'msgType = ?, chat_url = COALESCE(?, chat_url) WHERE chat_unionid = ? AND app_userid = ?',
          [
            msg.id,
            msg.operTime,
            or(msg.lastOperUser, msg.nickName),
            content,
            lastOperTime,
            msg.msgType,
            given(link) ? link : null,
            msg.chat_unionid,
            owner,
          ],
        )
        if (!done) log.warn('updateRecord: update failed', msg.chat_unionid)
        return done
      }
      const from =
        partner ??
        (
          await sql.selectSql(
            'SELECT avatar, nickName, chat_url FROM s_friend WHERE chat_unionid = ? AND user_id = ?',
            [msg.chat_unionid, owner],
          )
        )[0]
      if (!from) return false
      return await sql.insert(
        {
          id: msg.id,
          msgid: msg.id,
          chat_unionid: msg.chat_unionid,
          avatar: from.avatar,
          nickName: from.nickName,
          chat_url: from.chat_url,
          operTime: msg.operTime,
          operUser: msg.lastOperUser,
          content,
          lastOperTime,
          msgType: msg.msgType,
        },
        3,
        owner,
      )
    } catch (e) {
      log.warn('updateRecord failed', (e as Error)?.message)
      return false
    }
  },

  /**
   * Writes the friend groups of the friends-list reply into the account's friend table: a friend whose
   * conversation has a row there updates it, any other is added. Resolves when every row is written.
   */
  async storeFriendGroups(groups: unknown, owner: number): Promise<void> {
    if (!Array.isArray(groups) || !validOwner(owner)) return
    const members = groups.flatMap((g) => (Array.isArray(g?.members) ? (g.members as TalkRow[]) : []))
    const rows = members.filter((m) => m && given(m.chat_unionid))
    if (!rows.length) return
    try {
      const known = new Set(
        (await sql.selectSql('SELECT chat_unionid FROM s_friend WHERE user_id = ?', [owner])).map((r) =>
          String(r.chat_unionid),
        ),
      )
      await Promise.all(
        rows.map((row) =>
          known.has(String(row.chat_unionid))
            ? sql.executeSql(SQL_FRIEND_UPDATE, [...pick(row, FRIEND_FIELDS), row.chat_unionid, owner])
            : sql.insert(row, 2, owner),
        ),
      )
    } catch (e) {
      log.warn('storeFriendGroups failed', (e as Error)?.message)
    }
  },

  /** The account's conversation records that name a partner, newest first (as the inbox shows them). */
  inboxRecords(owner: number): Promise<SqlRow[]> {
    return sql.selectSql(
      'SELECT * FROM s_chat_record WHERE app_userid = ? AND nickName IS NOT NULL AND nickName != ? ' +
        'AND nickName != ? ORDER BY operTime DESC, msgid DESC',
      [owner, '', 'undefined'],
    )
  },

  /** Marks the partner's stored messages to the account read. */
  markConversationRead(owner: number, friendId: unknown): Promise<boolean> {
    return sql.executeSql('UPDATE s_friend_msg SET isread = 1 WHERE app_userid = ? AND userid = ?', [owner, friendId])
  },

  /**
   * A page of the account's stored messages of a conversation, newest first, skipping `offset` rows. Rows stored
   * before messages named their conversation are found by the partner. Each part is read newest first along the
   * conversation index, so a page reads about `offset + limit` rows however long the conversation is.
   */
  conversationMessages(owner: number, chatUnionid: unknown, friendId: unknown, offset: number, limit = 10) {
    const newest = (where: string) =>
      `SELECT * FROM (SELECT * FROM s_friend_msg WHERE app_userid = ?1 AND ${where} ORDER BY id DESC LIMIT ?4)`
    const partner = '(friend_id = ?3 OR userid = ?3)'
    return sql.selectSql(
      // the three parts never share a row: an empty conversation name is read once, by the first part
      `${newest('chat_unionid = ?2')} UNION ALL ${newest(`chat_unionid IS NULL AND ${partner}`)} ` +
        `UNION ALL ${newest(`chat_unionid = '' AND ?2 IS NOT '' AND ${partner}`)} ` +
        'ORDER BY id DESC LIMIT ?5 OFFSET ?6',
      [owner, chatUnionid, friendId, offset + limit, limit, offset],
    )
  },

  /** The account's friend rows of one index letter, as the friends list shows them. */
  friendsOfLetter(owner: number, letter: string) {
    return sql.selectSql(
      'SELECT DISTINCT chat_unionid, avatar, nickName, chat_url, chatId, chatType, app_user_id, user_id ' +
        'FROM s_friend WHERE user_id = ? AND letter = ?',
      [owner, letter],
    )
  },

  /** The account's friends to invite into a group, those whose name holds `keyword` when there is one, unticked. */
  friendsToInvite(owner: number, keyword: string) {
    return sql.selectSql(
      "SELECT app_user_id, avatar, id, nickName AS my_group_nickname, 'false' AS checked FROM s_friend " +
        "WHERE user_id = ? AND (? = '' OR instr(nickName, ?) > 0)",
      [owner, keyword, keyword],
    )
  },

  /** Whether the account has a friend row for the conversation. */
  async hasFriend(owner: number, chatUnionid: unknown): Promise<boolean> {
    const rows = await sql.selectSql('SELECT 1 FROM s_friend WHERE user_id = ? AND chat_unionid = ? LIMIT 1', [
      owner,
      chatUnionid,
    ])
    return rows.length > 0
  },

  /** How many friend rows the account has. */
  async friendCount(owner: number): Promise<number> {
    const [row] = await sql.selectSql('SELECT COUNT(*) AS n FROM s_friend WHERE user_id = ?', [owner])
    return Number(row?.n ?? 0)
  },

  selectSql(statement: string, values: readonly unknown[] = []): Promise<SqlRow[]> {
    return request({ sql: statement, values }, { reads: true })
  },

  /** Runs a statement; resolves false when the database refused it. */
  executeSql(statement: string, values: readonly unknown[] = []): Promise<boolean> {
    return request({ sql: statement, values }).then(
      () => true,
      (err) => {
        log.warn('executeSql failed: ', err.message)
        return false
      },
    )
  },

  close(): Promise<void> {
    if (!db.isOpenDatabase(ref)) return Promise.resolve()
    return db.closeDatabase({ name: DATANAME }).then(
      () => undefined,
      (err) => log.error('关闭 fail: ', err.message),
    )
  },
}

/**
 * At launch: open the talk database and create its first three tables. The create statements are queued right
 * behind the open, not after it resolves: messages that come over the socket while the engine starts are queued
 * too, and must find their tables.
 */
export async function openTalkDatabase(): Promise<void> {
  const opened = sql.open()
  await Promise.all([sql.create(1), sql.create(2), sql.create(3)])
  await opened
}

registerTestHook('talkOpen', () => openTalkDatabase())
registerTestHook('talkInsert', (row: TalkRow, n: number, owner: number) => sql.insert(row, n, owner))

/**
 * An accepted friend request: the new friend's row (the reply's `response.data`) goes into the friends table and
 * the conversation records of the account, so that both lists show the friend without asking the server.
 */
export async function storeAcceptedFriend(
  row: TalkRow | null | undefined,
  owner: number | string | undefined,
): Promise<void> {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return
  await sql.create(2)
  await sql.create(3)
  sql.insert(row, 2, owner)
  sql.insert(row, 3, owner)
}

registerTestHook('talkSelect', (statement: string, values?: unknown[]) => sql.selectSql(statement, values))
