import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ODD_TEXTS } from '../../../../test/support/oddTexts'
import { setSqlBackend } from '@/runtime/sqlite'
import { inProcessSqlBackend } from '@/runtime/sqliteNode'
import type { SqlRequest } from '@/runtime/sqlProtocol'
import { openTalkDatabase, sql, type TalkRow } from './sql'
import { talkTables } from './talkSchema'

// the engine, recording the helper's bursts; `held` keeps a burst from committing, as a slow disk would
const engine = inProcessSqlBackend()
const bursts: SqlRequest[] = []
let held: Promise<void> | undefined
setSqlBackend({
  async request(r) {
    if (r.op === 'burst') {
      bursts.push(r)
      await held
    }
    return engine.request(r)
  },
})

const A = 11
const B = 22

const all = (table: string) => sql.selectSql(`SELECT * FROM ${table} ORDER BY rowid`)

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await sql.open()
  for (const t of talkTables) await sql.executeSql(`DROP TABLE IF EXISTS ${t.name}`)
  for (const t of talkTables) await sql.create(t.n)
})

interface Case {
  n: number
  table: string
  owner: string
  row: (id: number, v: string) => TalkRow
  /** the column that shows which write a stored row holds */
  probe: string
  /** what a second insert of the same key does for the same account */
  again: 'kept' | 'replaced'
}

const cases: Case[] = [
  {
    n: 1,
    table: 's_friend_msg',
    owner: 'app_userid',
    row: (id, v) => ({ id, msgContext: v, msgType: 0, sendUid: 'u9', nickName: 'n', chat_unionid: 'c1' }),
    probe: 'msgContext',
    again: 'kept',
  },
  {
    n: 2,
    table: 's_friend',
    owner: 'user_id',
    row: (id, v) => ({ id, chat_unionid: 'c1', nickName: v, letter: 'A' }),
    probe: 'nickName',
    again: 'kept',
  },
  {
    n: 3,
    table: 's_chat_record',
    owner: 'app_userid',
    row: (id, v) => ({ id, msgid: id, chat_unionid: 'c1', nickName: 'n', content: v }),
    probe: 'content',
    again: 'kept',
  },
  {
    n: 4,
    table: 's_group',
    owner: 'app_userid',
    row: (id, v) => ({ id, groupname: v, total_people: 3 }),
    probe: 'groupname',
    again: 'replaced',
  },
  {
    n: 5,
    table: 's_group_msg',
    owner: 'app_userid',
    row: (id, v) => ({ id, group_id: 5, content: v, chat_cate: 'im_group' }),
    probe: 'content',
    again: 'replaced',
  },
  {
    n: 6,
    table: 's_group_list',
    owner: 'app_userid',
    row: (id, v) => ({ id, group_id: id, groupname: 'g', content: v, avatar_list: ['a.png'] }),
    probe: 'content',
    again: 'replaced',
  },
]

describe.each(cases)('insert into $table', (c) => {
  it('writes nothing without an account, and says so', async () => {
    const stored = [
      sql.insert(c.row(1, 'x'), c.n, 0),
      sql.insert(c.row(2, 'x'), c.n, undefined),
      sql.insert(null, c.n, A),
    ]
    expect(await Promise.all(stored)).toEqual([false, false, false])
    expect(await all(c.table)).toEqual([])
  })

  it('keeps one row per id and account; a row already there counts as stored', async () => {
    const stored = [sql.insert(c.row(1, 'first'), c.n, A), sql.insert(c.row(1, 'second'), c.n, A)]
    expect(await Promise.all(stored)).toEqual([true, true])
    const rows = await all(c.table)
    expect(rows).toHaveLength(1)
    expect(rows[0][c.probe]).toBe(c.again === 'kept' ? 'first' : 'second')
    expect(rows[0][c.owner]).toBe(A)
  })

  it('stores the same id for another account beside the first one', async () => {
    sql.insert(c.row(1, 'of A'), c.n, A)
    sql.insert(c.row(1, 'of B'), c.n, B)
    const rows = await all(c.table)
    expect(rows.map((r) => [r[c.owner], r[c.probe]])).toEqual([
      [A, 'of A'],
      [B, 'of B'],
    ])
  })
})

describe('table rules', () => {
  it('tells a write the database refused, and a record the table skips, from a stored row', async () => {
    await sql.executeSql('DROP TABLE s_friend_msg')
    expect(await sql.insert({ id: 1, msgContext: 'hi' }, 1, A)).toBe(false)
    expect(await sql.insert({ id: 1, msgid: 1, chat_unionid: 'c', nickName: '' }, 3, A)).toBe(false)
    expect(await sql.insert({ id: 1, chat_unionid: 'c', nickName: 'n' }, 2, A)).toBe(true)
  })

  it('gives isread its default: private messages read, group messages unread', async () => {
    sql.insert({ id: 1, msgContext: 'hi' }, 1, A)
    sql.insert({ id: 2, msgContext: 'hi', isread: 0 }, 1, A)
    sql.insert({ id: 1, group_id: 5, content: 'hi' }, 5, A)
    sql.insert({ id: 2, group_id: 5, content: 'hi', isread: 1 }, 5, A)
    expect((await all('s_friend_msg')).map((r) => r.isread)).toEqual([1, 0])
    expect((await all('s_group_msg')).map((r) => r.isread)).toEqual([0, 1])
  })

  it('fills a private message from the fields it lacks', async () => {
    sql.insert({ id: 1, msgContext: { length: 3, url: 'v.mp3' }, operTime: 100, nickName: 'Li', user_id: 9 }, 1, A)
    const [row] = await all('s_friend_msg')
    expect(row).toMatchObject({
      msgContext: '{"length":3,"url":"v.mp3"}',
      lastOperTime: 100,
      lastOperUser: 'Li',
      userid: 9,
      groupId: null,
    })
  })

  it('keeps last_message_id of a group list row when it is updated; a new row starts with 0', async () => {
    sql.insert({ id: 7, groupname: 'g', unread_num: 1 }, 6, A)
    await sql.executeSql('UPDATE s_group_list SET last_message_id = ? WHERE id = ? AND app_userid = ?', [42, 7, A])
    sql.insert({ id: 7, groupname: 'renamed', unread_num: 2, last_message_id: 99 }, 6, A)
    sql.insert({ id: 8, groupname: 'new', last_message_id: 99 }, 6, A)
    const rows = await all('s_group_list')
    expect(rows.map((r) => [r.id, r.groupname, r.unread_num, r.last_message_id])).toEqual([
      [7, 'renamed', 2, 42],
      [8, 'new', null, 0],
    ])
  })

  it('logs each group row of a batch as an insert or as an update of the account’s row already there', async () => {
    await sql.insert({ id: 1, group_id: 5, content: 'a' }, 5, A)
    await sql.insert({ id: 2, group_id: 5, content: 'b' }, 5, B)
    const info = vi.mocked(console.info)
    info.mockClear()
    sql.insert({ id: 1, group_id: 5, content: 'a2' }, 5, A)
    sql.insert({ id: 2, group_id: 5, content: 'b2' }, 5, A)
    await sql.insert({ id: 5, groupname: 'g' }, 6, A)
    const lines = info.mock.calls.flatMap(([text]) => String(text).replace('[velnor] ', '').split('\n'))
    expect(lines).toEqual(['更新群聊记录数据库 success!', '插入群聊记录数据库 success!', '插入群聊数据库 success!'])
  })

  it('skips conversation rows without a nickname and group messages without a group', async () => {
    sql.insert({ id: 1, chat_unionid: 'c', nickName: '' }, 3, A)
    sql.insert({ id: 2, chat_unionid: 'c' }, 3, A)
    sql.insert({ id: 3, content: 'x' }, 5, A)
    expect(await all('s_chat_record')).toEqual([])
    expect(await all('s_group_msg')).toEqual([])
  })

  it('drops a group row without id alone, keeping the rows written beside it', async () => {
    sql.insert({ id: 1, group_id: 5, content: 'a' }, 5, A)
    sql.insert({ group_id: 5, content: 'no id' }, 5, A)
    sql.insert({ groupname: 'no id' }, 6, A)
    sql.insert({ id: 2, msgContext: 'pm' }, 1, A)
    sql.insert({ id: 3, group_id: 3, groupname: 'g' }, 6, A)
    expect((await all('s_group_msg')).map((r) => r.id)).toEqual([1])
    expect((await all('s_friend_msg')).map((r) => r.id)).toEqual([2])
    expect((await all('s_group_list')).map((r) => r.id)).toEqual([3])
  })

  it('stores message text with quotes, statements and markup unchanged', async () => {
    const texts = [`it's`, `'); DROP TABLE s_friend_msg; --`, '<img src=x onerror="alert(1)">', '"\\n\'']
    texts.forEach((msgContext, i) => sql.insert({ id: i + 1, msgContext, nickName: msgContext }, 1, A))
    const rows = await sql.selectSql('SELECT msgContext, nickName FROM s_friend_msg WHERE app_userid = ? ORDER BY id', [
      A,
    ])
    expect(rows).toEqual(texts.map((t) => ({ msgContext: t, nickName: t })))
  })
})

describe('the order of requests', () => {
  it('gathers what comes while a burst commits into the next one, in order, each request failing alone', async () => {
    let release = () => undefined as void
    held = new Promise((r) => (release = r))
    bursts.length = 0
    const first = sql.insert({ id: 1, group_id: 5, content: 'a' }, 5, A)
    const later: Promise<unknown>[] = []
    // pushed messages come in socket tasks of their own; a screen writes and reads in between
    for (let id = 2; id <= 4; id++) {
      await new Promise((r) => setTimeout(r, 0))
      later.push(sql.insert({ id, group_id: 5, content: `m${id}` }, 5, A))
    }
    later.push(sql.executeSql('UPDATE s_group_msg SET isread = 1 WHERE id = ?', [3]))
    later.push(sql.executeSql('INSERT INTO nowhere VALUES (1)'))
    later.push(sql.selectSql('SELECT id, isread FROM s_group_msg ORDER BY id'))
    expect(bursts).toHaveLength(1)
    held = undefined
    release()
    expect(await first).toBe(true)
    expect(await Promise.all(later)).toEqual([
      true,
      true,
      true,
      true,
      false,
      [
        { id: 1, isread: 0 },
        { id: 2, isread: 0 },
        { id: 3, isread: 1 },
        { id: 4, isread: 0 },
      ],
    ])
    expect(bursts).toHaveLength(2)
  })
})

describe('texts', () => {
  it('keep every character, NUL included, as texts, in memory and after a close and a new open', async () => {
    ODD_TEXTS.forEach(([, text], i) => {
      sql.insert({ id: i + 1, msgContext: text, nickName: 'n' }, 1, A)
      sql.insert({ id: i + 1, group_id: 5, content: text }, 5, A)
    })
    const read = async () => [
      await sql.selectSql('SELECT msgContext AS text, typeof(msgContext) AS type FROM s_friend_msg ORDER BY id'),
      await sql.selectSql('SELECT content AS text, typeof(content) AS type FROM s_group_msg ORDER BY id'),
    ]
    const wanted = ODD_TEXTS.map(([, , back]) => ({ text: back, type: 'text' }))
    expect(await read()).toEqual([wanted, wanted])
    await sql.close()
    await sql.open()
    expect(await read()).toEqual([wanted, wanted])
    // a text holding NUL is found by itself, and a bound NUL text matches it
    expect(await sql.selectSql('SELECT id FROM s_friend_msg WHERE msgContext = ?', [ODD_TEXTS[0][1]])).toEqual([
      { id: 1 },
    ])
  })
})

describe('update, delete and stop are the running account’s own', () => {
  beforeEach(() => {
    sql.insert({ id: 1, chat_unionid: 'c1', nickName: 'old' }, 2, A)
    sql.insert({ id: 1, chat_unionid: 'c1', nickName: 'old' }, 2, B)
    sql.insert({ id: 1, msgContext: 'm' }, 1, A)
    sql.insert({ id: 1, msgContext: 'm' }, 1, B)
  })

  it('updates only the account’s friend row of the conversation', async () => {
    sql.update({ chat_unionid: 'c1', nickName: 'new' }, 1, 2, A)
    const rows = await all('s_friend')
    expect(rows.map((r) => [r.user_id, r.nickName])).toEqual([
      [A, 'new'],
      [B, 'old'],
    ])
  })

  it('deletes only the account’s rows', async () => {
    sql.delete(1, 1, A)
    sql.delete(-1, 2, B)
    expect((await all('s_friend_msg')).map((r) => r.app_userid)).toEqual([B])
    expect((await all('s_friend')).map((r) => r.user_id)).toEqual([A])
  })

  it('stops only the account’s message', async () => {
    sql.stopRecord(0, 1, B)
    expect((await all('s_friend_msg')).map((r) => r.status)).toEqual([null, 3])
  })
})

describe('friends to invite', () => {
  it("reads the account's own friends, unticked, and a search matches names holding the text as it stands", async () => {
    const friends: [number, string, number][] = [
      [1, '张三', A],
      [2, '李%四', A],
      [3, "王'五", A],
      [4, '张三', B],
    ]
    for (const [id, nickName, owner] of friends)
      await sql.insert({ id, chat_unionid: `c${id}`, nickName, app_user_id: 100 + id, avatar: `a${id}` }, 2, owner)
    const found = async (keyword: string) =>
      (await sql.friendsToInvite(A, keyword))
        .map((r) => [r.app_user_id, r.my_group_nickname, r.checked])
        .sort((x, y) => Number(x[0]) - Number(y[0]))
    expect(await found('')).toEqual([
      [101, '张三', 'false'],
      [102, '李%四', 'false'],
      [103, "王'五", 'false'],
    ])
    expect(await found('%')).toEqual([[102, '李%四', 'false']])
    expect(await found("'")).toEqual([[103, "王'五", 'false']])
    expect(await found('赵')).toEqual([])
  })
})

describe('schema upgrade', () => {
  it('moves a message table of an older file to the account key and adds chat_unionid', async () => {
    await sql.executeSql('DROP TABLE s_friend_msg')
    await sql.executeSql(
      'CREATE TABLE s_friend_msg (id INT(11) PRIMARY KEY NOT NULL, msgContext TEXT, app_userid INT, isread TINYINT DEFAULT 0)',
    )
    await sql.executeSql('INSERT INTO s_friend_msg VALUES (?, ?, ?, ?)', [1, 'old', A, 0])
    await sql.create(1)
    const cols = await sql.selectSql('PRAGMA table_info(s_friend_msg)')
    expect(cols.map((c) => c.name)).toContain('chat_unionid')
    // the old row is kept, another account can now store the same id, and inserts fill the new column
    sql.insert({ id: 1, msgContext: 'new', chat_unionid: 'c9' }, 1, B)
    const rows = await all('s_friend_msg')
    expect(rows.map((r) => [r.app_userid, r.msgContext, r.chat_unionid, r.isread])).toEqual([
      [A, 'old', null, 0],
      [B, 'new', 'c9', 1],
    ])
  })

  it('leaves tables of the current form alone', async () => {
    sql.insert({ id: 1, msgContext: 'm' }, 1, A)
    await sql.create(1)
    expect(await all('s_friend_msg')).toHaveLength(1)
  })
})

describe('openTalkDatabase', () => {
  it('opens the database and creates the first three tables', async () => {
    await sql.close()
    await sql.executeSql('SELECT 1') // closed: refused, not thrown
    await openTalkDatabase()
    const tables = await sql.selectSql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    expect(tables.map((t) => t.name)).toEqual(expect.arrayContaining(['s_chat_record', 's_friend', 's_friend_msg']))
  })

  it('on a new phone keeps the messages that come while the database still opens', async () => {
    for (const t of talkTables) await sql.executeSql(`DROP TABLE ${t.name}`)
    await sql.close()
    const launched = openTalkDatabase()
    // the newest message at start, stored as the socket hands it over, before the open has resolved
    const stored = sql.insert({ id: 7, chat_unionid: 'c1', msgContext: 'hi', msgType: 0, nickName: 'Li' }, 1, A)
    const recorded = sql.updateRecord({ id: 7, chat_unionid: 'c1', operTime: 100, msgContext: 'hi' }, A, {
      nickName: 'Li',
    })
    await launched
    expect(await stored).toBe(true)
    expect(await recorded).toBe(true)
    expect(await all('s_friend_msg')).toMatchObject([{ id: 7, msgContext: 'hi', app_userid: A }])
    expect(await all('s_chat_record')).toMatchObject([{ msgid: 7, nickName: 'Li', app_userid: A }])
  })
})

describe('the conversation record', () => {
  const record = () =>
    sql.selectSql('SELECT id, msgid, nickName, operUser, content, chat_url, lastOperTime FROM s_chat_record')
  const msg = (over: TalkRow = {}): TalkRow => ({
    id: 2,
    chat_unionid: 'c1',
    operTime: 100,
    msgContext: 'hi',
    msgType: 0,
    lastOperUser: 'Li',
    ...over,
  })
  const existing = () =>
    sql.insert({ id: 1, msgid: 1, chat_unionid: 'c1', nickName: 'Li', chat_url: '/old', content: 'x' }, 3, A)

  it.each([
    ['takes the message and keeps the link', {}, { msgid: 2, operUser: 'Li', content: 'hi', chat_url: '/old' }],
    ['takes the link the message carries', { url: '/new' }, { chat_url: '/new' }],
    [
      'names the sender by nickName without lastOperUser',
      { lastOperUser: undefined, nickName: 'Wang' },
      { operUser: 'Wang' },
    ],
    ['stores a voice record as its JSON text', { msgContext: { url: 'v.mp3' } }, { content: '{"url":"v.mp3"}' }],
    ['falls back to operTime', {}, { lastOperTime: 100 }],
  ])('an existing record %s', async (_name, over, expected) => {
    await existing()
    expect(await sql.updateRecord(msg(over), A)).toBe(true)
    const rows = await record()
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ id: 1, ...expected })
  })

  it.each([
    ['the friend row', undefined, { nickName: 'Friend', chat_url: '/f' }],
    [
      'the partner the caller gives',
      { nickName: 'Pulled', avatar: 'p.png', chat_url: '/p' },
      { nickName: 'Pulled', chat_url: '/p' },
    ],
  ])('a new record takes its partner from %s', async (_name, partner, expected) => {
    sql.insert({ id: 9, chat_unionid: 'c1', nickName: 'Friend', chat_url: '/f' }, 2, A)
    expect(await sql.updateRecord(msg(), A, partner)).toBe(true)
    expect(await record()).toEqual([expect.objectContaining({ id: 2, msgid: 2, content: 'hi', ...expected })])
  })

  it('writes nothing for a conversation without a known partner', async () => {
    sql.insert({ id: 9, chat_unionid: 'c1', nickName: 'Friend' }, 2, B)
    expect(await sql.updateRecord(msg(), A)).toBe(false)
    expect(await record()).toEqual([])
  })

  it('writes the friend groups: a known conversation is updated, another added, other accounts untouched', async () => {
    sql.insert({ id: 1, chat_unionid: 'c1', nickName: 'old', letter: 'O' }, 2, A)
    sql.insert({ id: 1, chat_unionid: 'c1', nickName: 'of B', letter: 'B' }, 2, B)
    await sql.storeFriendGroups(
      [
        { name: 'L', members: [{ id: 1, chat_unionid: 'c1', nickName: 'Li', letter: 'L' }] },
        { name: 'W', members: [{ id: 2, chat_unionid: 'c2', nickName: 'Wang', letter: 'W' }, { id: 3 }] },
      ],
      A,
    )
    const rows = await sql.selectSql(
      'SELECT user_id, chat_unionid, nickName FROM s_friend ORDER BY user_id, chat_unionid',
    )
    expect(rows).toEqual([
      { user_id: A, chat_unionid: 'c1', nickName: 'Li' },
      { user_id: A, chat_unionid: 'c2', nickName: 'Wang' },
      { user_id: B, chat_unionid: 'c1', nickName: 'of B' },
    ])
  })
})

describe('inbox records', () => {
  it('lists the named records of the account, newest first, then the higher message id', async () => {
    const rec = (id: number, nickName: unknown, operTime: number, owner = A) =>
      sql.insert({ id, msgid: id, chat_unionid: `c${id}`, nickName, operTime }, 3, owner)
    await rec(1, 'Li', 100)
    await rec(2, 'Wang', 300)
    await rec(3, 'Zhao', 100)
    await rec(4, 'undefined', 500)
    await rec(5, 'Other', 900, B)
    await sql.executeSql(
      'INSERT INTO s_chat_record (id, msgid, chat_unionid, operTime, app_userid) VALUES (6, 6, ?, 999, ?)',
      ['c6', A],
    )
    expect((await sql.inboxRecords(A)).map((r) => r.id)).toEqual([2, 3, 1])
  })
})

describe('a conversation page', () => {
  const PARTNER = 33
  const OTHER = 44
  beforeEach(async () => {
    // rows named by their conversation, and older rows found by the partner alone (no name, or an empty one)
    const rows: [number, string | null, number, number][] = [
      [1, 'c1', A, PARTNER],
      [2, null, PARTNER, A],
      [3, '', A, PARTNER],
      [4, null, OTHER, A],
      [5, 'c2', A, PARTNER],
      [6, 'c1', PARTNER, A],
      [7, '', A, OTHER],
      [8, 'c1', A, PARTNER],
    ]
    for (const [id, chat, userid, friend] of rows)
      await sql.executeSql(
        'INSERT INTO s_friend_msg (id, chat_unionid, userid, friend_id, app_userid) VALUES (?, ?, ?, ?, ?)',
        [id, chat, userid, friend, A],
      )
    await sql.executeSql(
      'INSERT INTO s_friend_msg (id, chat_unionid, userid, friend_id, app_userid) VALUES (9, ?, ?, ?, ?)',
      ['c1', B, PARTNER, B],
    )
  })

  it.each([
    { chat: 'c1', offset: 0, limit: 10, ids: [8, 6, 3, 2, 1] },
    { chat: 'c1', offset: 0, limit: 2, ids: [8, 6] },
    { chat: 'c1', offset: 2, limit: 2, ids: [3, 2] },
    { chat: 'c1', offset: 4, limit: 2, ids: [1] },
    { chat: 'c1', offset: 5, limit: 2, ids: [] },
    // an empty name finds every unnamed row of that kind, each once
    { chat: '', offset: 0, limit: 10, ids: [7, 3, 2] },
  ])('$chat from $offset, $limit at most: $ids', async ({ chat, offset, limit, ids }) => {
    const page = await sql.conversationMessages(A, chat, PARTNER, offset, limit)
    expect(page.map((r) => r.id)).toEqual(ids)
  })
})
