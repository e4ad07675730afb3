import 'fake-indexeddb/auto'
import { beforeAll, describe, expect, it } from 'vitest'
import { friendCacheDb, groupMessageCacheDb, messageItemCache } from './caches'

beforeAll(async () => {
  await friendCacheDb.openFSqlite()
  await groupMessageCacheDb.openMsgSqlite()
})

describe('friend cache', () => {
  it('keeps friends per owner, in a table of their own', async () => {
    await friendCacheDb.createFSQL(3)
    await friendCacheDb.createFSQL(4)
    await friendCacheDb.addFSQL({ id: 1, nickName: "O'Neil", avatar: 'a.png' }, 3)
    expect(await friendCacheDb.selectFSQL(3)).toEqual([{ id: 1, nickName: "O'Neil", name: null, avatar: 'a.png' }])
    expect(await friendCacheDb.selectFSQL(4)).toEqual([])
  })

  it.each([
    ['an empty row', () => friendCacheDb.addFSQL({} as never, 3), '错误添加'],
    ['no owner', () => friendCacheDb.selectFSQL(undefined), '错误查询'],
    ['an owner that is no number', () => friendCacheDb.selectFSQL('1; DROP TABLE x'), '错误查询'],
    ['no message row', () => groupMessageCacheDb.addMsgSQL(undefined as never), '错误添加'],
    ['no group', () => groupMessageCacheDb.selectMsgSQL(''), '错误查询'],
  ])('refuses %s', async (_what, call, text) => {
    await expect(call()).rejects.toBe(text)
  })
})

describe('group message cache', () => {
  it('stores the time in seconds twice and the user name three times', async () => {
    await groupMessageCacheDb.createMsgSQL(8)
    await groupMessageCacheDb.addMsgSQL({
      id: 1,
      groupId: 8,
      msgContext: 'hi',
      operTime: 1_700_000_000_123,
      userName: 'Wu',
    })
    const [row] = await groupMessageCacheDb.selectMsgSQL(8)
    expect(row).toMatchObject({
      operTime: 1_700_000_000,
      lastOperTime: 1_700_000_000,
      operUser: 'Wu',
      lastOperUser: 'Wu',
      userName: 'Wu',
      msgType: 0,
      status: 0,
    })
  })
})

describe('recent items', () => {
  it.each([
    [3, 4],
    [10, 10],
  ])('a list of %s items gives %s, the new item last', async (size, after) => {
    const id = `k${size}`
    await messageItemCache.initData(
      Array.from({ length: size }, (_, i) => ({ n: i })),
      id,
    )
    const item = { n: 'new' }
    await messageItemCache.upData(item, id)
    item.n = 'changed later'
    const list = (await messageItemCache.queryData(id)) as { n: unknown }[]
    expect(list).toHaveLength(after)
    expect(list[after - 1]).toEqual({ n: 'new' })
    expect(list.slice(0, Math.min(size, 9))).toEqual(Array.from({ length: Math.min(size, 9) }, (_, i) => ({ n: i })))
  })
})
