import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { sql } from '@/lib/websocket/util/sql'
import { talkTables } from '@/lib/websocket/util/talkSchema'
import { getApp, resetApp } from '@/runtime/app'
import { resetDeviceProfile, setDeviceProfile } from '@/runtime/device'
import { tabBarState } from '@/runtime/navigation/chrome'
import * as push from '@/runtime/push'
import { onHide, onShow, SHOW_FOLLOW_UP_MS } from './handlers'
import {
  CHAT_ROUTE,
  onNewestMessage,
  openPushTarget,
  registerPushHandlers,
  resetPushHandling,
  TAP_WAIT_MS,
} from './push'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (o: { url: string }) => ({ errMsg: 'navigateTo:ok', url: o.url })),
  switchTab: vi.fn(async (o: { url: string }) => ({ errMsg: 'switchTab:ok', url: o.url })),
  top: undefined as string | undefined,
}))
vi.mock('@/runtime/navigation/stack', async (original) => ({
  ...(await original<typeof import('@/runtime/navigation/stack')>()),
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
  topPage: () => (nav.top ? { route: nav.top } : undefined),
}))

const opened = () => [...nav.navigateTo.mock.calls, ...nav.switchTab.mock.calls].map(([o]) => o.url)

beforeEach(() => {
  resetApp()
  resetDeviceProfile()
  push.resetPush()
  resetPushHandling()
  setActivePinia(createPinia())
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
  nav.top = undefined
  for (const k of Object.keys(tabBarState.dots)) delete tabBarState.dots[Number(k)]
  Object.assign(getApp(), { userid: 5, islogin: 1, lastmsgflag: 0, iskf: 0 })
  getApp().globalData.nowchatid = ''
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  registerPushHandlers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a tap on a notification', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  async function tap(payload: unknown) {
    push.deliverPushClick({ payload })
    await vi.advanceTimersByTimeAsync(0)
  }

  it.each([{ payload: { url: '/pages/my/my' } }, { payload: { type: 'ToSingleBatch' } }, { payload: 'not json' }])(
    'with user 0 opens the login page at once, whatever the payload ($payload)',
    async ({ payload }) => {
      getApp().userid = 0
      await tap(payload)
      expect(opened()).toEqual(['/pages/login/login'])
      await vi.advanceTimersByTimeAsync(TAP_WAIT_MS * 2)
      expect(opened()).toEqual(['/pages/login/login'])
    },
  )

  it('three taps within the wait open one page, for the last payload', async () => {
    await tap({ url: '/pages/agreement/agreement?type=1' })
    await vi.advanceTimersByTimeAsync(TAP_WAIT_MS - 100)
    await tap(JSON.stringify({ url: '/pages/agreement/agreement?type=2' }))
    await vi.advanceTimersByTimeAsync(TAP_WAIT_MS - 100)
    await tap({ url: '/pages/agreement/agreement?type=3' })
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(TAP_WAIT_MS)
    expect(opened()).toEqual(['/pages/agreement/agreement?type=3'])
  })

  it('a "wechat" push opens the chat with the sender and clears the notifications', async () => {
    push.createMessage('old', '{}')
    await tap({ type: 'wechat', other_side_uid: 42, chat_unionid: 'c42', username: '李 娜' })
    await vi.advanceTimersByTimeAsync(TAP_WAIT_MS)
    const [url] = opened()
    const u = new URL(url, 'http://app')
    expect(u.pathname).toBe('/' + CHAT_ROUTE)
    expect(Object.fromEntries(u.searchParams)).toMatchObject({
      chat_unionid: 'c42',
      other_side_uid: '42',
      friend_id: '42',
      username: '李 娜',
    })
    expect(push.notificationCenter.shown).toEqual([])
  })

  it('a "wechat" push while not logged in opens the login page', async () => {
    getApp().islogin = 0
    await tap({ type: 'wechat', other_side_uid: 42 })
    await vi.advanceTimersByTimeAsync(TAP_WAIT_MS)
    expect(opened()).toEqual(['/pages/login/login'])
  })

  it.each([
    { payload: { type: 'ToSingleBatch', url: '/pages/my/my' }, why: 'ToSingleBatch' },
    { payload: '{broken', why: 'unparsable text' },
    { payload: '[1,2]', why: 'not a record' },
    { payload: { url: 'https://elsewhere.example/x' }, why: 'outside address' },
    { payload: { url: 'javascript:alert(1)' }, why: 'other scheme' },
    { payload: { url: '/pages/nowhere/nowhere' }, why: 'not in the route table' },
  ])('opens nothing for $why', async ({ payload }) => {
    push.createMessage('kept', '{}')
    await tap(payload)
    await vi.advanceTimersByTimeAsync(TAP_WAIT_MS)
    expect(opened()).toEqual([])
    expect(push.notificationCenter.shown).toHaveLength(1)
  })

  it('a tap on a local notification reaches the handler with its payload', async () => {
    const n = push.createMessage('新消息', JSON.stringify({ url: '/pages/agreement/agreement' }))
    expect(push.tapNotification(n.id)).toBe(true)
    await vi.advanceTimersByTimeAsync(TAP_WAIT_MS)
    expect(opened()).toEqual(['/pages/agreement/agreement'])
  })
})

describe('push targets', () => {
  it('a tab page is switched to, another page pushed', async () => {
    expect(await openPushTarget('/pages/my/my')).toBe(true)
    expect(await openPushTarget('/pages/agreement/agreement?type=1')).toBe(true)
    expect(nav.switchTab.mock.calls.map(([o]) => o.url)).toEqual(['/pages/my/my'])
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/agreement/agreement?type=1'])
  })

  it('a page that cannot be opened is only reported as not opened', async () => {
    nav.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page limit exceeded' })
    expect(await openPushTarget('/pages/agreement/agreement')).toBe(false)
  })
})

describe('a received push', () => {
  it.each([
    { platform: 'android' as const, notes: [{ content: '您有新消息', payload: '{"url":"/pages/my/my"}' }] },
    { platform: 'ios' as const, notes: [] },
  ])('on $platform raises the red dot of the connections tab', ({ platform, notes }) => {
    setDeviceProfile({ platform })
    push.deliverPush({ title: '您有新消息', content: 'body', payload: { url: '/pages/my/my' } })
    expect(tabBarState.dots).toEqual({ 1: true })
    expect(push.notificationCenter.shown.map(({ content, payload }) => ({ content, payload }))).toEqual(notes)
  })
})

describe('the newest private message (146)', () => {
  const OWNER = 5
  const OTHER = 6
  const message = (over: Record<string, unknown> = {}) => ({
    id: 900,
    chat_unionid: 'cu1',
    msgType: 0,
    msgContext: '你好',
    operTime: 1_700_000_000,
    lastOperTime: 1_700_000_100,
    lastOperUser: 'op7',
    userName: '张三',
    avatar: 'http://img/a.png',
    url: '/pages/contacts/chat/chat?chat_unionid=cu1',
    is_customer_service: 0,
    ...over,
  })
  const reply = (msg: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
    command: 146,
    success: true,
    chats: { response: { data: msg } },
    ...over,
  })
  const rows = (table: string) => sql.selectSql(`SELECT * FROM ${table} ORDER BY rowid`)
  const friend = (owner: number) => ({
    id: 1,
    chat_unionid: 'cu1',
    avatar: `f${owner}.png`,
    nickName: `friend of ${owner}`,
    chat_url: 'chat/url',
  })

  beforeEach(async () => {
    await sql.open()
    for (const t of talkTables) await sql.executeSql(`DROP TABLE IF EXISTS ${t.name}`)
    for (const n of [1, 2, 3]) await sql.create(n)
  })

  it('stores the message unread for the running user, raises the flag and a notification', async () => {
    await onNewestMessage(reply(message()))
    expect((await rows('s_friend_msg')).map((r) => [r.id, r.app_userid, r.isread])).toEqual([[900, OWNER, 0]])
    expect(getApp()).toMatchObject({ lastmsgflag: 1, iskf: 0 })
    const [n] = push.notificationCenter.shown
    expect(n).toMatchObject({ content: '你好', title: '张三', icon: 'http://img/a.png' })
    expect(JSON.parse(n.payload)).toEqual({ url: '/pages/contacts/chat/chat?chat_unionid=cu1' })
    expect(n.when).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it.each([
    { msgType: 3, content: '【语音消息】' },
    { msgType: 1, content: '【图片消息】' },
    { msgType: 4, content: '【视频消息】' },
    { msgType: 0, content: '你好' },
  ])('announces msgType $msgType as "$content"', async ({ msgType, content }) => {
    await onNewestMessage(reply(message({ msgType })))
    expect(push.notificationCenter.shown.map((n) => n.content)).toEqual([content])
  })

  it('a new notification replaces the one before', async () => {
    await onNewestMessage(reply(message()))
    await onNewestMessage(reply(message({ id: 901, msgContext: '第二条' })))
    expect(push.notificationCenter.shown.map((n) => n.content)).toEqual(['第二条'])
  })

  it.each([
    { top: CHAT_ROUTE, nowchatid: 'cu1', raised: 0 },
    { top: CHAT_ROUTE, nowchatid: 'other', raised: 1 },
    { top: 'pages/index/index', nowchatid: 'cu1', raised: 1 },
  ])('with $top on top and conversation $nowchatid open raises $raised', async ({ top, nowchatid, raised }) => {
    nav.top = top
    getApp().globalData.nowchatid = nowchatid
    await onNewestMessage(reply(message()))
    expect(push.notificationCenter.shown).toHaveLength(raised)
    expect(await rows('s_friend_msg')).toHaveLength(1)
    expect(getApp().lastmsgflag).toBe(1)
  })

  it.each([
    { packet: reply(message(), { status: 200 }), why: 'a status field' },
    { packet: reply(message(), { success: false }), why: 'no success' },
    { packet: reply(message(), { success: 'true' }), why: 'success that is not true' },
  ])('drops a reply with $why', async ({ packet }) => {
    await onNewestMessage(packet)
    expect(getApp().lastmsgflag).toBe(0)
    expect(push.notificationCenter.shown).toEqual([])
    expect(await rows('s_friend_msg')).toEqual([])
  })

  it('with user 0 stores nothing but sets the flag and raises the notification', async () => {
    getApp().userid = 0
    await onNewestMessage(reply(message()))
    expect(await rows('s_friend_msg')).toEqual([])
    expect(await rows('s_chat_record')).toEqual([])
    expect(getApp().lastmsgflag).toBe(1)
    expect(push.notificationCenter.shown).toHaveLength(1)
  })

  it('from the customer-service account sets iskf and leaves the conversation list alone', async () => {
    sql.insert(friend(OWNER), 2, OWNER)
    await onNewestMessage(reply(message({ is_customer_service: 2 })))
    expect(getApp()).toMatchObject({ iskf: 1, lastmsgflag: 1 })
    expect(await rows('s_chat_record')).toEqual([])
  })

  it('a conversation known only as a friend gets a conversation row from the friend and the message', async () => {
    // another account's rows of the same conversation neither block the row nor feed it
    sql.insert(friend(OTHER), 2, OTHER)
    sql.insert({ ...friend(OTHER), msgid: 1, content: 'x' }, 3, OTHER)
    sql.insert(friend(OWNER), 2, OWNER)
    await onNewestMessage(reply(message({ msgType: 1 })))
    const [row, ...more] = (await rows('s_chat_record')).filter((r) => r.app_userid === OWNER)
    expect(more).toEqual([])
    expect(row).toMatchObject({
      id: 900,
      msgid: 900,
      chat_unionid: 'cu1',
      avatar: `f${OWNER}.png`,
      nickName: `friend of ${OWNER}`,
      chat_url: 'chat/url',
      operTime: 1_700_000_000,
      operUser: 'op7',
      content: '你好',
      lastOperTime: 1_700_000_100,
      msgType: 1,
      app_userid: OWNER,
    })
  })

  it('an existing conversation row of the running user is updated, another account’s is not', async () => {
    const record = (owner: number) => ({ ...friend(owner), id: 1, msgid: 1, content: 'old', operTime: 1, msgType: 0 })
    sql.insert(record(OWNER), 3, OWNER)
    sql.insert(record(OTHER), 3, OTHER)
    await onNewestMessage(reply(message({ lastOperTime: undefined })))
    const byOwner = Object.fromEntries((await rows('s_chat_record')).map((r) => [r.app_userid, r]))
    expect(byOwner[OWNER]).toMatchObject({ msgid: 900, content: '你好', operUser: 'op7', lastOperTime: 1_700_000_000 })
    expect(byOwner[OTHER]).toMatchObject({ msgid: 1, content: 'old' })
  })

  it.each([
    { setup: () => undefined, why: 'no friend and no conversation row' },
    { setup: () => sql.insert(friend(OTHER), 2, OTHER), why: 'a friend row of another account only' },
    {
      setup: () => sql.insert({ ...friend(OTHER), msgid: 1, content: 'x' }, 3, OTHER),
      why: 'a conversation row of another account only',
    },
  ])('with $why writes nothing for the running user', async ({ setup }) => {
    setup()
    const before = await rows('s_chat_record')
    await onNewestMessage(reply(message()))
    expect(await rows('s_chat_record')).toEqual(before)
    expect(getApp().lastmsgflag).toBe(1)
  })
})

describe('show and hide', () => {
  it('two shows within the follow-up wait send two newest-message requests and two line reports', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent: { what: string; packet: unknown }[] = []
    const callbacks: ((r: unknown) => void)[] = []
    getApp().globalData.$socket = {
      getLastMessageApp: (param: unknown, cb: (r: unknown) => void) => {
        sent.push({ what: 'getLastMessageApp', packet: param })
        callbacks.push(cb)
      },
      sendMsgV1: (packet: unknown) => sent.push({ what: 'sendMsgV1', packet }),
    }
    onShow()
    await vi.advanceTimersByTimeAsync(SHOW_FOLLOW_UP_MS / 2)
    onShow()
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(SHOW_FOLLOW_UP_MS)
    const line = { class: 'ChatGroup', type: 'LineStatus', version: 'v1', command: 233, app_userid: 5 }
    const expected = [
      { what: 'getLastMessageApp', packet: { isapp: 'app' } },
      { what: 'sendMsgV1', packet: { ...line, params: { group_id: 0, isline: 'hide' } } },
    ]
    expect(sent).toEqual([...expected, ...expected])
    expect(push.appBadgeNumber()).toBe(0)

    onHide()
    expect(sent.at(-1)).toEqual({ what: 'sendMsgV1', packet: { ...line, params: { group_id: 0, isline: 'offline' } } })
  })
})
