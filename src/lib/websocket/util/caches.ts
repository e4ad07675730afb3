import * as db from '@/runtime/sqlite'
import type { SqlRow } from '@/runtime/sqlite'
import { getStorageSync, setStorageSync } from '@/runtime/storage'

/** Per-table names carry a whole number; anything else never reaches a statement. */
function tableFor(prefix: string, id: unknown): string {
  const n = Number(id)
  if (id === '' || id === null || id === undefined || !Number.isSafeInteger(n)) throw '错误查询'
  return prefix + n
}

const isEmptyRow = (row: unknown) => !row || typeof row !== 'object' || Object.keys(row).length === 0

function open(name: string, path: string): Promise<db.SqlOk> {
  return db.isOpenDatabase({ name, path })
    ? Promise.resolve({ errMsg: 'openDatabase:ok' })
    : db.openDatabase({ name, path })
}

const F = { name: 'f', path: '_doc/f.db' }

/** A friend cache per user in its own database file. */
export const friendCacheDb = {
  openFSqlite: () => open(F.name, F.path),

  async createFSQL(owner: unknown): Promise<db.SqlOk> {
    const t = tableFor('s_friend_', owner)
    return db.executeSql({
      name: F.name,
      sql: `CREATE TABLE IF NOT EXISTS ${t} (id INT(11) PRIMARY KEY NOT NULL, nickName CHAR(255), name CHAR(255), avatar CHAR(255))`,
    })
  },

  async addFSQL(row: { id: unknown; nickName?: unknown; name?: unknown; avatar?: unknown }, owner: unknown) {
    if (isEmptyRow(row)) throw '错误添加'
    return db.executeSql({
      name: F.name,
      sql: `INSERT INTO ${tableFor('s_friend_', owner)} (id, nickName, name, avatar) VALUES (?, ?, ?, ?)`,
      values: [row.id, row.nickName, row.name, row.avatar],
    })
  },

  async selectFSQL(owner: unknown): Promise<SqlRow[]> {
    return db.selectSql({ name: F.name, sql: `SELECT * FROM ${tableFor('s_friend_', owner)}` })
  },
}

const M = { name: 'msg', path: '_doc/msg.db' }

/** A message cache per group in its own database file. */
export const groupMessageCacheDb = {
  openMsgSqlite: () => open(M.name, M.path),

  async createMsgSQL(groupId: unknown): Promise<db.SqlOk> {
    const t = tableFor('s_group_msg_', groupId)
    return db.executeSql({
      name: M.name,
      sql:
        `CREATE TABLE IF NOT EXISTS ${t} (id INT(11) PRIMARY KEY NOT NULL, groupId CHAR(255), msgType INT(11), ` +
        'sendUid CHAR(255), msgContext TEXT, status INT(11), operTime INT, lastOperTime INT, operUser CHAR(255), ' +
        'lastOperUser CHAR(255), avatar CHAR(255), userName CHAR(255), groupNickName CHAR(255))',
    })
  },

  async addMsgSQL(row: Record<string, any>): Promise<db.SqlOk> {
    if (isEmptyRow(row)) throw '错误添加'
    const seconds = row.operTime ? Math.floor(Number(row.operTime) / 1000) : 0
    return db.executeSql({
      name: M.name,
      sql:
        `INSERT INTO ${tableFor('s_group_msg_', row.groupId)} (id, groupId, msgType, sendUid, msgContext, status, ` +
        'operTime, lastOperTime, operUser, lastOperUser, avatar, userName, groupNickName) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      values: [
        row.id,
        row.groupId,
        row.msgType ?? 0,
        row.sendUid,
        row.msgContext,
        row.status ?? 0,
        seconds,
        seconds,
        row.userName,
        row.userName,
        row.avatar,
        row.userName,
        row.groupNickName,
      ],
    })
  },

  async selectMsgSQL(groupId: unknown): Promise<SqlRow[]> {
    return db.selectSql({ name: M.name, sql: `SELECT * FROM ${tableFor('s_group_msg_', groupId)}` })
  },
}

const ITEM_KEY = 'msgItem_'
const ITEMS_KEPT = 10

function readItems(id: unknown): unknown[] {
  const raw = getStorageSync<string>(ITEM_KEY + id)
  if (!raw) return []
  try {
    const list = JSON.parse(raw)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** A short list of recent items per id in the key-value storage. */
export const messageItemCache = {
  async initData(list: unknown[], id: unknown): Promise<void> {
    setStorageSync(ITEM_KEY + id, JSON.stringify(list))
  },

  /** The stored list; [] when nothing is stored. */
  async queryData(id: unknown): Promise<unknown[]> {
    return readItems(id)
  },

  /** Appends a copy of the item; a full list gives up its tenth item for it. */
  async upData(item: unknown, id: unknown): Promise<unknown[]> {
    const list = readItems(id)
    if (list.length >= ITEMS_KEPT) list.splice(ITEMS_KEPT - 1, 1)
    list.push(structuredClone(item))
    setStorageSync(ITEM_KEY + id, JSON.stringify(list))
    return list
  },
}
