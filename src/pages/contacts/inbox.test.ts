import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getPullLog } from '@/api/im'
import { getApp } from '@/runtime/app'
import { useInbox } from './inbox'
import { inboxFromRecords, keepCounts, mergeUnreadCounts } from './inboxRows'

vi.mock('@/api/im', () => ({ getPullLog: vi.fn(), setPullLog: vi.fn(async () => ({ data: { code: 200 } })) }))
vi.mock('@/lib/websocket/util/sql', () => ({
  sql: {
    inboxRecords: vi.fn(async () => []),
    friendCount: vi.fn(async () => 1),
    insert: vi.fn(async () => true),
    updateRecord: vi.fn(async () => true),
    storeFriendGroups: vi.fn(async () => undefined),
  },
}))
vi.mock('@/lib/websocket/webim', () => ({
  webim: { request: vi.fn(async () => ({ response: { data: {} } })) },
}))

const rec = (chat_unionid: string, id: number, extra: Record<string, unknown> = {}) => ({
  id,
  msgid: id,
  chat_unionid,
  nickName: `n${id}`,
  content: `local ${id}`,
  ...extra,
})
const count = (chat_unionid: string, unreadNumber: number, extra: Record<string, unknown> = {}) => ({
  id: 90,
  chat_unionid,
  nickName: 'counted',
  msgContext: 'stored text',
  content: 'shown text',
  operTime: 5,
  lastOperUser: 'op',
  unreadNumber,
  ...extra,
})

describe('inbox merge', () => {
  it('keeps the query order, gives known conversations their counts and appends the others in the counts order', () => {
    const inbox = inboxFromRecords([rec('a', 1), rec('b', 2), rec('a', 3)])
    expect([...inbox.values()].map((e) => [e.id, e.unreadNumber])).toEqual([
      [1, 0],
      [2, 0],
    ])
    const added = mergeUnreadCounts(inbox, { z: count('z', 4), b: count('b', 2), y: count('y', 1) })
    expect([...inbox.keys()]).toEqual(['a', 'b', 'z', 'y'])
    expect(inbox.get('b')).toMatchObject({ id: 2, unreadNumber: 2, content: 'shown text' })
    expect(inbox.get('z')).toMatchObject({ id: 90, msgid: 90, operUser: 'op', lastOperTime: 5, unreadNumber: 4 })
    // what goes to the local records: the counts' own text
    expect(added.map((e) => [e.chat_unionid, e.content])).toEqual([
      ['z', 'stored text'],
      ['y', 'stored text'],
    ])
  })

  it.each([
    [0, 1, 1],
    [1, 0, 0],
    [3, undefined, 3],
  ])('a known conversation of type %s takes the counts’ type %s with their text: %s', (stored, counted, shown) => {
    const inbox = inboxFromRecords([rec('a', 1, { msgType: stored })])
    mergeUnreadCounts(inbox, { a: count('a', 1, { msgType: counted }) })
    expect(inbox.get('a')).toMatchObject({ content: 'shown text', msgType: shown })
  })

  it('keeps the badges an earlier inbox showed when no counts came', () => {
    const earlier = inboxFromRecords([rec('a', 1), rec('b', 2)])
    mergeUnreadCounts(earlier, { a: count('a', 3) })
    const inbox = inboxFromRecords([rec('c', 5), rec('a', 1)])
    keepCounts(inbox, earlier)
    expect([...inbox.values()].map((e) => [e.chat_unionid, e.unreadNumber])).toEqual([
      ['c', 0],
      ['a', 3],
    ])
  })

  it.each([undefined, null, [], 'x'])('leaves the inbox alone for counts that are no record: %s', (counts) => {
    const inbox = inboxFromRecords([rec('a', 1)])
    expect(mergeUnreadCounts(inbox, counts)).toEqual([])
    expect([...inbox.keys()]).toEqual(['a'])
  })
})

describe('the conversation refresh', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.mocked(getPullLog).mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['nobody is logged in', 0, { code: 200, result: [] }],
    ['the pull answers 201', 1001, { code: 201, result: [] }],
  ])('opens the login prompt when %s', async (_name, userid, answer) => {
    getApp().userid = userid
    vi.mocked(getPullLog).mockResolvedValue({ data: answer } as never)
    const inbox = useInbox({ onCustomerService: () => undefined })
    const done = inbox.getChats(false)
    await vi.advanceTimersByTimeAsync(300)
    await done
    expect(inbox.show.value).toBe(true)
  })

  it('keeps one poll however often it is started, and refreshes once per reported message', async () => {
    getApp().userid = 1001
    vi.mocked(getPullLog).mockResolvedValue({ data: { code: 200, result: [] } } as never)
    const service = vi.fn()
    const inbox = useInbox({ onCustomerService: service })
    for (let i = 0; i < 10; i++) inbox.getLastMessage()
    Object.assign(getApp(), { lastmsgflag: 1, iskf: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(getPullLog).toHaveBeenCalledTimes(1)
    expect(service).toHaveBeenCalledTimes(1)
    expect(getApp().lastmsgflag).toBe(0)
  })
})
