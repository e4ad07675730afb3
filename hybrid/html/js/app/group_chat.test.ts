import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Bridge } from '../bridge'
import { getUrlParam, start } from './group_chat'
import { answerBridgeRequest } from '@/runtime/webviewBridge'
import { executeSql, openDatabase, selectSql } from '@/runtime/sqlite'
import { BRIDGE_CHANNEL, type BridgeRequest } from '@/runtime/bridgeProtocol'
import { chatStoreDb } from '@/lib/utils/chatTables'

let id = 0
async function ask(op: BridgeRequest['op'], args?: BridgeRequest['args'], dbs = [chatStoreDb.name]) {
  const reply = await answerBridgeRequest({ channel: BRIDGE_CHANNEL, id: ++id, op, args }, dbs)
  if (!reply.ok) throw reply.error
  return reply.result
}

/** A bridge whose requests go straight to the app's side of it. */
function loopback(env: string): Bridge {
  return {
    onReady: (fn) => fn(),
    env: async () => (env === 'app' ? ((await ask('env')) as string) : env),
    sql: {
      openDatabase: async () => undefined,
      isOpenDatabase: () => true,
      closeDatabase: async () => undefined,
      executeSql: (o) => ask('executeSql', o),
      selectSql: (o) => ask('selectSql', o) as Promise<Record<string, unknown>[]>,
    },
  }
}

const name = chatStoreDb.name
const room = { chat_unionid: 'r1', chat_cate: 'circle', chat_type: 'groupchat', app_user_id: 5 }
const query = '?data=' + encodeURIComponent(JSON.stringify({ ...room, topic_name: '话题' }))
const tables = async () =>
  (await selectSql({ name, sql: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%'" }))
    .map((r) => r.name)
    .sort()

let logged: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await openDatabase(chatStoreDb)
  for (const t of await tables()) await executeSql({ name, sql: `DROP TABLE ${t}` })
})

describe('embedded chat page', () => {
  it('does nothing outside the app', async () => {
    await start(loopback('browser'), query)
    expect(await tables()).toEqual([])
    expect(logged).not.toHaveBeenCalled()
  })

  it('creates the four tables, its message table without the sender column, and logs an empty id list', async () => {
    await start(loopback('app'), query)
    expect(await tables()).toEqual(['MessageRecordList', 'MessageRecords', 'MessageRecordsIds', 'friendList'])
    const cols = await selectSql({ name, sql: 'PRAGMA table_info(MessageRecords)' })
    expect(cols).toHaveLength(18)
    expect(cols.map((c) => c.name)).not.toContain('app_send_id')
    expect(logged).toHaveBeenCalledWith('""')
  })

  it("logs the id list of the room's conversation", async () => {
    await start(loopback('app'), query)
    await executeSql({
      name,
      sql: 'INSERT INTO MessageRecordsIds (chat_unionid, chat_cate, chat_type, app_user_id, ids) VALUES (?, ?, ?, ?, ?)',
      values: [room.chat_unionid, room.chat_cate, room.chat_type, room.app_user_id, '[3,4]'],
    })
    await start(loopback('app'), query)
    expect(logged).toHaveBeenLastCalledWith(JSON.stringify('[3,4]'))
    await start(loopback('app'), '')
    expect(logged).toHaveBeenLastCalledWith('""')
  })

  it.each([
    ['?data=%7B%22a%22%3A1%7D', 'data', { a: 1 }],
    ['?x=1&data=%22t%22', 'data', 't'],
    ['?x=1', 'data', false],
    ['', 'data', false],
  ])('reads %s for %s', (search, key, value) => {
    expect(getUrlParam(key, search)).toEqual(value)
  })

  it('fails to start on a data parameter that is not JSON', async () => {
    await expect(start(loopback('app'), '?data=%7Bbroken')).rejects.toThrow(SyntaxError)
  })

  it('lets a web view reach only the databases it is given', async () => {
    await expect(ask('selectSql', { name: 'talk', sql: 'SELECT 1' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('not allowed'),
    })
    await expect(ask('selectSql', { name, sql: 'SELECT ? AS v', values: ["'x'"] })).resolves.toEqual([{ v: "'x'" }])
  })
})
