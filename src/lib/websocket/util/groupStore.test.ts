import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { groupStore } from './groupStore'
import { sql } from './sql'

const ME = 31

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  await sql.open()
  for (const t of ['s_group_msg', 's_group_list', 's_group']) await sql.executeSql(`DROP TABLE IF EXISTS ${t}`)
  await sql.create(4)
  await sql.create(5)
  await sql.create(6)
  await sql.insert(
    {
      id: 7,
      group_id: 7,
      groupname: '群',
      chat_cate: 'im_group',
      unread_num: 0,
      lastMessage: '旧',
      avatar_list: ['a.png'],
    },
    6,
    ME,
  )
})

const row = async () => (await groupStore.listPage(ME, 'im_group', 1))[0]

describe('group rows of the talk database', () => {
  it('counts a pushed message once however many listeners handle it, and a new one again', async () => {
    const m = { id: 900, group_id: 7, final_time: 100, user_id: 2 }
    await groupStore.countMessage(ME, m, '你好')
    await groupStore.countMessage(ME, m, '你好')
    expect(await row()).toMatchObject({
      unread_num: 1,
      lastMessage: '你好',
      last_message_id: 900,
      avatar_list: ['a.png'],
    })
    await groupStore.countMessage(ME, { ...m, id: 901 }, '[图片]')
    expect(await row()).toMatchObject({ unread_num: 2, lastMessage: '[图片]' })
  })

  it('leaving zeroes the count and writes the last text whole; with none the preview stays', async () => {
    await groupStore.countMessage(ME, { id: 900, group_id: 7, final_time: 1, user_id: 2 }, '你好')
    await groupStore.leaveChat(ME, 7, '')
    expect(await row()).toMatchObject({ unread_num: 0, lastMessage: '你好' })
    await groupStore.leaveChat(ME, 7, `他说"好的"'`)
    expect(await row()).toMatchObject({ unread_num: 0, lastMessage: `他说"好的"'`, content: `他说"好的"'` })
  })

  it('pages the stored messages of a group newest first and knows the newest id', async () => {
    await groupStore.storeMessages(
      Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, group_id: 7, content: `m${i}` })),
      ME,
    )
    await sql.insert({ id: 500, group_id: 8, content: 'elsewhere' }, 5, ME)
    expect(await groupStore.newestMessageId(ME, 7)).toBe(111)
    expect(await groupStore.newestMessageId(ME, 9)).toBe(0)
    expect((await groupStore.messages(ME, 7, 10)).map((r) => r.id)).toEqual([101, 100])
  })

  it("forgetting a group removes that account's messages, list row and record of it, nothing else", async () => {
    const OTHER = 32
    for (const owner of [ME, OTHER]) {
      await groupStore.storeMessages([{ id: owner * 10, group_id: 7 }], owner)
      await sql.insert({ id: 7, groupname: '群' }, 4, owner)
    }
    await sql.insert({ id: 7, group_id: 7, groupname: '群', chat_cate: 'im_group' }, 6, OTHER)
    await sql.insert({ id: 8, group_id: 8, content: 'elsewhere' }, 5, ME)
    await groupStore.forgetGroup(ME, 7)
    const left = async (table: string) =>
      (await sql.selectSql(`SELECT id, app_userid FROM ${table} ORDER BY app_userid, id`)).map((r) => [
        r.app_userid,
        r.id,
      ])
    expect(await left('s_group_msg')).toEqual([
      [ME, 8],
      [OTHER, OTHER * 10],
    ])
    expect(await left('s_group_list')).toEqual([[OTHER, 7]])
    expect(await left('s_group')).toEqual([[OTHER, 7]])
  })
})
