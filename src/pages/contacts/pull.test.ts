import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sql } from '@/lib/websocket/util/sql'
import { talkTables } from '@/lib/websocket/util/talkSchema'
import { pulledMessage, storePulledMessages, type PullStore } from './inbox'

const OWNER = 31

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await sql.open()
  for (const t of talkTables) await sql.executeSql(`DROP TABLE IF EXISTS ${t.name}`)
  for (const t of talkTables) await sql.create(t.n)
})

const pulled = (chat_id: string, chat_record_id: number, content: string) => ({
  chat_id,
  chat_record_id,
  chat_unionid: 'c1',
  content,
  msgType: 0,
  sendUid: 7,
  operTime: 1000 + chat_record_id,
  nickName: 'Li',
  avatar: 'li.png',
  chat_url: '/pages/contacts/chat/chat?friend_id=7',
  user_id: 7,
  // the partner's friend-row fields
  id: 7,
  letter: 'L',
  app_user_id: 7,
})

describe('the offline pull into the talk database', () => {
  it('stores three messages of one conversation, leaves one record holding the last, and acknowledges all', async () => {
    const ids = await storePulledMessages(
      [pulled('a', 1, 'one'), pulled('b', 2, 'two'), pulled('c', 3, 'three')],
      OWNER,
    )
    expect(ids).toBe('a,b,c,')
    const messages = await sql.selectSql('SELECT id, msgContext, isread FROM s_friend_msg WHERE app_userid = ?', [
      OWNER,
    ])
    expect(messages.map((m) => [m.id, m.msgContext, m.isread])).toEqual([
      [1, 'one', 0],
      [2, 'two', 0],
      [3, 'three', 0],
    ])
    const records = await sql.selectSql('SELECT msgid, nickName, content, operUser, chat_url FROM s_chat_record')
    expect(records).toEqual([
      { msgid: 3, nickName: 'Li', content: 'three', operUser: 'Li', chat_url: '/pages/contacts/chat/chat?friend_id=7' },
    ])
    const friends = await sql.selectSql('SELECT chat_unionid, nickName, user_id FROM s_friend')
    expect(friends).toEqual([{ chat_unionid: 'c1', nickName: 'Li', user_id: OWNER }])
  })

  it('acknowledges nothing whose message the database refused', async () => {
    await sql.executeSql('DROP TABLE s_friend_msg')
    expect(await storePulledMessages([pulled('a', 1, 'one')], OWNER)).toBe('')
  })
})

describe('the offline pull, write by write', () => {
  function memoryStore(failing = new Set<number>()): PullStore & { log: string[] } {
    const log: string[] = []
    return {
      log,
      friend: async (row) => log.push(`friend ${row.chat_id}`),
      message: async (row) => {
        log.push(`message ${row.chat_id}`)
        return !failing.has(row.chat_record_id)
      },
      record: async (row) => log.push(`record ${row.chat_id}`),
    }
  }

  it('writes each row in turn and acknowledges every stored message, each id followed by a comma', async () => {
    const store = memoryStore()
    const rows = [pulled('a', 1, 'one'), pulled('b', 2, 'two'), pulled('c', 3, 'three')]
    expect(await storePulledMessages(rows, 11, store)).toBe('a,b,c,')
    expect(store.log.slice(0, 4)).toEqual(['friend a', 'message a', 'record a', 'friend b'])
  })

  it('leaves out the id of a message that could not be stored', async () => {
    const rows = [pulled('a', 1, 'one'), pulled('b', 2, 'two'), pulled('c', 3, 'three')]
    expect(await storePulledMessages(rows, 11, memoryStore(new Set([2])))).toBe('a,c,')
  })

  it('maps a pulled row onto the private message it stores', () => {
    expect(pulledMessage(pulled('a', 1, 'one'))).toMatchObject({
      id: 1,
      groupId: 0,
      msgContext: 'one',
      status: 0,
      lastOperTime: 1001,
      userid: 7,
      userName: 'Li',
      groupNickName: 'Li',
      isread: 0,
    })
  })
})
