/*
 * Runs the chat store against an IndexedDB emulation held in memory, so real statements go through
 * ImModel, Model and the runtime's database. The tests share the one ImModel object and its
 * database; beforeEach drops and recreates the tables, so each test starts with empty ones. Rows
 * are mostly written through the upserts and read back either raw, to see what was stored, or
 * through the paged reads, to see what a page receives. Expected warnings are checked on a
 * console.warn spy.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ImModel, createTableSql_outbound, tabnameList } from './ImModel'
import type { Row } from './Model'

const R = 'MessageRecords'
/**
 * The four columns that select one conversation of one account. They are spread into the test rows
 * and serve as the where of the paged reads, so both sides match.
 */
const room = { chat_cate: 'circle', chat_type: 'groupchat', chat_unionid: 'room1', app_user_id: 5 }

/**
 * Builds a complete message row. A string content is stored as it stands, which lets a test store
 * broken JSON; other values become JSON text. Passing undefined picks the default, so msg(1,
 * undefined, {...}) holds {"text":"m1"}. `extra` is spread last and overrides the fields before
 * it.
 */
const msg = (id: number, content: unknown = { text: `m${id}` }, extra: Row = {}): Row => ({
  local_id: 0,
  id,
  ...room,
  msgtype: 'user',
  types: 'text',
  chat_msg_type: 'text',
  version: 'v2',
  userinfo: JSON.stringify({ app_user_id: 5, nickname: 'Li' }),
  content: typeof content === 'string' ? content : JSON.stringify(content),
  app_friend_id: 0,
  app_send_id: 5,
  unread: 0,
  final_time: id,
  time: id,
  ...extra,
})

let warn: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  // Keeps the output quiet and records the calls; log.warn ends up here with its prefix, as the
  // assertions below show.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The first init supplies the model that deleteTableAll needs. The drop waits for the creation
  // this init started, and the second init then creates the tables afresh.
  ImModel.init()
  await ImModel.deleteTableAll()
  ImModel.init()
  // init creates the tables in the background; wait until they are there
  await Promise.all(tabnameList.map((t) => ImModel.createTable(t)))
})

/**
 * Raw rows in the order they were inserted, with content still as JSON text. The default empty
 * where matches the whole table.
 */
const rows = (where: Row = {}) => ImModel.model().selectList(R, where, 'pkid')

describe('message upsert', () => {
  it('leaves one row for two writes of one key, holding the second', async () => {
    await ImModel.addUpdateMsgData(R, msg(1, { text: 'first' }))
    await ImModel.addUpdateMsgData(R, msg(1, { text: 'second' }))
    const got = await rows()
    expect(got).toHaveLength(1)
    expect(JSON.parse(got[0].content as string)).toEqual({ text: 'second' })
    // Neither msg nor the upsert sets update_time, so the value has to come from the table itself.
    expect(got[0].update_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // Without the queue in oneAtATime both lookups could find nothing and both would insert.
  it('leaves one row when two writes of one key overlap', async () => {
    await Promise.all([ImModel.addUpdateMsgData(R, msg(1)), ImModel.addUpdateMsgData(R, msg(1))])
    expect(await rows()).toHaveLength(1)
  })

  it('a write right after init, on a new phone, waits for the tables init is creating', async () => {
    await ImModel.deleteTableAll()
    ImModel.init()
    // No wait between init and this write: present has to hold it back until the creation is done.
    // A missing table or a failed insert would have been logged, hence the check that nothing was
    // warned.
    await ImModel.addUpdateMsgData(R, msg(1))
    expect(await rows()).toHaveLength(1)
    expect(warn).not.toHaveBeenCalled()
  })

  // All three rows have id 1. They differ only in account or room, and both are part of the lookup
  // key, so no write finds another's row.
  it('keeps rows of another conversation or account apart', async () => {
    await ImModel.addUpdateMsgData(R, msg(1))
    await ImModel.addUpdateMsgData(R, msg(1, undefined, { app_user_id: 6 }))
    await ImModel.addUpdateMsgData(R, msg(1, undefined, { chat_unionid: 'room2' }))
    expect(await rows()).toHaveLength(3)
  })
})

describe('conversation upsert', () => {
  const L = 'MessageRecordList'
  it('stores an object content as JSON text and select gives the object back', async () => {
    await ImModel.addUpdateData(L, { chat_id: 1, chat_unionid: 'c', app_user_id: 5, content: { a: [1, 2] } })
    // Same key as the row above, so this updates it. The chat_type 'chat' expected below is never
    // passed in; it is the column's default.
    await ImModel.addUpdateData(L, { chat_id: 1, chat_unionid: 'c', app_user_id: 5, content: { a: [3] }, unread: 2 })
    const got = (await ImModel.select(L, { app_user_id: 5 })) as Row[]
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({ content: { a: [3] }, unread: 2, chat_type: 'chat' })
  })

  it('writes nothing for a row that is not an object', async () => {
    await ImModel.addUpdateData(L, 'not a row')
    // An existing table without rows answers [], whereas 0 would mean that the table is missing.
    expect(await ImModel.select(L)).toEqual([])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('不是合法字符串json'))
  })

  it('turns a stored msgcontent of "null" into empty text in the customer service read', async () => {
    await ImModel.add(L, { chat_unionid: 'a', content: '{"x":1}', msgcontent: 'null' })
    await ImModel.add(L, { chat_unionid: 'b', content: '{"x":2}', msgcontent: 'hello' })
    // The empty `fields` falls back to all columns, and 'pkid' is the order, so the rows come back
    // as they were added.
    const got = (await ImModel.CustomerServiceselect(L, {}, '', 'pkid')) as Row[]
    expect(got.map((r) => [r.content, r.msgcontent])).toEqual([
      [{ x: 1 }, ''],
      [{ x: 2 }, 'hello'],
    ])
  })
})

describe('paged reads', () => {
  const where = { ...room }
  async function store(count: number) {
    // Awaited one by one, so pkid rises together with id and the default order by pkid gives the
    // same pages as an order by id.
    for (let i = 1; i <= count; i++) await ImModel.addUpdateMsgData(R, msg(i))
  }
  const ids = (p: any) => p.records.map((r: any) => r.msg.id)

  // Page 1 reads ids 25 down to 16 and is then reversed; page 3 skips 20 rows, reads 5 down to 1
  // and reverses them too. The 25 rows make ceil(25 / 10) = 3 pages. Page 5 is refused because 3 <
  // 5 - 1, while page 4 would still pass that test and come back empty.
  it('reads 25 messages by 10, newest page first, each page oldest first', async () => {
    await store(25)
    const p1 = await ImModel.selectMsgListPage(R, where, { current: 1, size: 10 }, 'id desc')
    expect(ids(p1)).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25])
    expect(p1).toMatchObject({ pages: 3, total: 25 })
    const p3 = await ImModel.selectMsgListPage(R, where, { current: 3, size: 10 }, 'id desc')
    expect(ids(p3)).toEqual([1, 2, 3, 4, 5])
    expect((p3 as any).records[0]).toMatchObject({ msgtype: 'user', msg: { userinfo: { nickname: 'Li' } } })
    await expect(ImModel.selectMsgListPage(R, where, { current: 5, size: 10 }, 'id desc')).rejects.toBe('无数据')
  })

  // Page 1 of nothing is not refused, since 0 pages is not less than 1 - 1. Only the message list
  // keeps the page shape for its empty answer.
  it('answers an empty conversation with the empty page or []', async () => {
    const page = { current: 1, size: 10 }
    expect(await ImModel.selectMsgListPage(R, where, page)).toEqual({ records: [], pages: 0, total: 0 })
    expect(await ImModel.selectPage(R, where, page)).toEqual([])
    expect(await ImModel.selectMsgDetailsPage(R, where, page)).toEqual([])
  })

  // A value that cannot be parsed is handed on as its raw text, so one bad row does not cost the
  // reader the whole page.
  it('shows the other rows when one holds content that is not JSON', async () => {
    await ImModel.addUpdateMsgData(R, msg(1))
    await ImModel.addUpdateMsgData(R, msg(2, 'plain {broken', { userinfo: 'not json either' }))
    await ImModel.addUpdateMsgData(R, msg(3))
    const p = (await ImModel.selectMsgListPage(R, where, { current: 1, size: 10 }, 'id desc')) as any
    expect(p.records.map((r: any) => r.msg.content)).toEqual([{ text: 'm1' }, 'plain {broken', { text: 'm3' }])
    expect(p.records[1].msg.userinfo).toBe('not json either')
    const details = (await ImModel.selectMsgDetailsPage(R, where, { current: 1, size: 10 }, 'id desc')) as any
    // The details page returns plain rows, without the { msgtype, msg } wrapping of the list page.
    expect(details.records.map((r: any) => r.id)).toEqual([1, 2, 3])
  })

  // The text travels as a bound value and never becomes part of the statement, so it needs no
  // escaping and comes back character for character.
  it('stores message text with quotes, statements and markup unchanged', async () => {
    const text = `it's "x"'); DROP TABLE MessageRecords; -- <script>alert(1)</script>`
    await ImModel.addUpdateMsgData(R, msg(1, { text }))
    const p = (await ImModel.selectMsgListPage(R, where, { current: 1, size: 10 })) as any
    expect(p.records[0].msg.content).toEqual({ text })
  })
})

describe('store operations', () => {
  // The three rows share local_id 77 and differ in room or account, so local_id alone would have
  // given all of them id 900.
  it('confirms a sent message only in its own conversation and account', async () => {
    await ImModel.addUpdateMsgData(R, msg(0, undefined, { local_id: 77 }))
    await ImModel.addUpdateMsgData(R, msg(0, undefined, { local_id: 77, chat_unionid: 'room2' }))
    await ImModel.addUpdateMsgData(R, msg(0, undefined, { local_id: 77, app_user_id: 6 }))
    await ImModel.confirmSent(R, { local_id: 77, id: 900, chat_unionid: 'room1', app_user_id: 5 })
    const got = await rows()
    expect(got.map((r) => [r.chat_unionid, r.app_user_id, r.id])).toEqual([
      ['room1', 5, 900],
      ['room2', 5, 0],
      ['room1', 6, 0],
    ])
  })

  it('returns nothing or 0 on a missing table and says so', async () => {
    // Dropping also takes the name out of `known`; otherwise present would still answer true from
    // memory.
    await ImModel.deleteTable('friendList')
    expect(await ImModel.find('friendList', { id: 1 })).toBe(0)
    expect(await ImModel.getIds('friendList', {})).toBe(0)
    expect(await ImModel.addUpdateMsgData('friendList', msg(1))).toBeUndefined()
    // find and getIds ask for the table name in the warning, addUpdateMsgData does not, which
    // explains the two texts.
    expect(warn).toHaveBeenCalledWith('[velnor] 表不存在friendList')
    expect(warn).toHaveBeenCalledWith('[velnor] 表不存在')
  })

  // An empty text means no row was found, as opposed to the 0 for a missing table in the test
  // above.
  it('reads the id list of a conversation, the empty text when there is none', async () => {
    const key = { chat_cate: 'circle', chat_type: 'groupchat', chat_unionid: 'room1', app_user_id: 5 }
    expect(await ImModel.getIds('MessageRecordsIds', key)).toBe('')
    await ImModel.add('MessageRecordsIds', { ...key, ids: '1,2,3' })
    expect(await ImModel.getIds('MessageRecordsIds', key)).toBe('1,2,3')
  })

  it('merges decoded content and drops rows that hold none from the table', async () => {
    await ImModel.add(R, msg(1, { chat_msg_type: 'img', content: '{"url":"a.png"}' }))
    await ImModel.add(R, msg(2, 'oops'))
    const merged = ImModel.forEachs(await rows(), R)
    expect(merged.map((r) => [r.id, r.content])).toEqual([[1, { url: 'a.png' }]])
    // forEachs starts the delete without waiting for it, so the table is polled until the row is
    // gone.
    await vi.waitFor(async () => expect((await rows()).map((r) => r.id)).toEqual([1]))
  })

  it('rounds time to the second', () => {
    expect(ImModel.time() % 1000).toBe(0)
  })

  it('knows the four tables and no other', () => {
    expect(tabnameList.map((t) => createTableSql_outbound(t) !== '')).toEqual([true, true, true, true])
    expect(createTableSql_outbound('other')).toBe('')
    // A column named in the second argument is left out of the CREATE statement.
    expect(createTableSql_outbound(R, ['app_send_id'])).not.toContain('app_send_id')
  })
})
