import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getApp } from '@/runtime/app'
import { $off, $on } from '@/runtime/events'
import { NOT_CONNECTED, setSocketFactory } from '@/runtime/socket'
import { setStorageSync } from '@/runtime/storage'
import { appStore } from '@/store'
import { FakeSocket } from '../../../test/support/fakeSocket'
import { sql } from './util/sql'
import { v1Packet } from './v1'
import { CHAT_REFRESH, MAX_FRAME, ReplyListenerTable, webim, whenGroupMessageStored } from './webim'

const order: string[] = []

vi.mock('./util/sql', () => ({
  sql: {
    open: vi.fn(async () => undefined),
    create: vi.fn(async () => undefined),
    insert: vi.fn(async (row: { id?: unknown }, n: number) => {
      order.push(`insert ${n}:${String(row?.id)}`)
      await Promise.resolve()
      order.push(`stored ${n}:${String(row?.id)}`)
      return true
    }),
  },
}))

const BASE = 'ws://im.test/?version=v1&token_key='
const groupMsg = (id: number, code = 200) => ({
  code,
  command: 220,
  class: 'ChatGroup',
  type: 'SendChatGroupMsg',
  result: { id, group_id: 5, content: 'hi', types: 'im_group', final_time: 1, user_id: 2 },
})

async function connect(): Promise<FakeSocket> {
  webim.initWebIM(BASE, true, true)
  await vi.advanceTimersByTimeAsync(0)
  const s = FakeSocket.last()
  s.open()
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  appStore().commit('$uStore', { name: 'userData', value: { token: 'T', token_key: 'K', user: { operId: 1 } } })
  getApp().userid = 1001
  setStorageSync('ImclientInfo', { clientid: 'push-1' })
  FakeSocket.reset()
  setSocketFactory((url) => new FakeSocket(url))
  webim.listeners = new ReplyListenerTable()
  webim.loggedOut = false
  order.length = 0
  vi.mocked(sql.insert).mockClear()
})

afterEach(() => {
  webim.server?.retire()
  webim.server = undefined
  $off(CHAT_REFRESH)
  vi.useRealTimers()
})

describe('dispatch', () => {
  it('announces a group message, then stores it, then hands it to the listener of 220; a waiter hears of the store', async () => {
    const s = await connect()
    $on(CHAT_REFRESH, (p) => {
      order.push(`refresh ${p.result.id}`)
      void whenGroupMessageStored(p.result.id).then((stored) => order.push(`after the store: ${stored}`))
    })
    webim.listeners.addListener(220, (p) => order.push(`listener ${p.result.id}`))
    s.receive(groupMsg(1))
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['refresh 1', 'insert 5:1', 'listener 1', 'stored 5:1', 'after the store: true'])
    expect(vi.mocked(sql.insert).mock.calls[0][2]).toBe(1001)
  })

  it('hands a refused group message to its listener without announcing or storing it', async () => {
    const s = await connect()
    const refresh = vi.fn()
    $on(CHAT_REFRESH, refresh)
    const listener = vi.fn()
    webim.listeners.addListener('220', listener)
    s.receive(groupMsg(2, 422))
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ code: 422 }))
    expect(refresh).not.toHaveBeenCalled()
    expect(sql.insert).not.toHaveBeenCalled()
  })

  it('stores the group of an entered group in table 4', async () => {
    const s = await connect()
    s.receive({ code: '200', command: 222, class: 'ChatGroup', type: 'onEnter', result: { group_info: { id: 9 } } })
    expect(order).toEqual(['insert 4:9'])
  })

  it.each([
    ['the ping answer', JSON.stringify({ command: 18 })],
    ['the ping answer as text', JSON.stringify({ command: '18' })],
    ['-6', JSON.stringify({ command: -6 })],
    ['-5', JSON.stringify({ command: '-5' })],
    ['text that is not JSON', 'hello {'],
    ['a JSON list', '[{"command":4}]'],
    ['a JSON number', '4'],
    ['a frame over the size limit', JSON.stringify({ command: 4, pad: 'x'.repeat(MAX_FRAME) })],
  ])('drops %s, and the connection goes on', async (_name, frame) => {
    const s = await connect()
    const listener = vi.fn()
    for (const k of [4, 18, -6, -5]) webim.listeners.addListener(k, listener)
    s.receive(frame)
    expect(listener).not.toHaveBeenCalled()
    s.receive({ command: 4, success: true })
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('drops text that is not JSON without logging it', async () => {
    const s = await connect()
    await vi.advanceTimersByTimeAsync(0)
    const out = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      vi
        .spyOn(console, m)
        .mockImplementation(() => undefined)
        .mockClear(),
    )
    s.receive('hello {')
    for (const spy of out) expect(spy).not.toHaveBeenCalled()
  })

  it('keeps a listener after use until replaced or removed', async () => {
    const s = await connect()
    const first = vi.fn()
    const second = vi.fn()
    webim.listeners.addListener(4, first)
    s.receive({ command: 4, n: 1 })
    s.receive({ command: 4, n: 2 })
    webim.listeners.addListener('4', second)
    s.receive({ command: 4, n: 3 })
    webim.removeEvent(60, 'delete')
    webim.removeEvent('4', 'delete')
    s.receive({ command: 4, n: 4 })
    expect(first.mock.calls.map((c) => c[0].n)).toEqual([1, 2])
    expect(second.mock.calls.map((c) => c[0].n)).toEqual([3])
  })

  it('survives a listener that throws', async () => {
    const s = await connect()
    $on(CHAT_REFRESH, () => {
      throw new Error('screen bug')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    s.receive(groupMsg(3))
    expect(order).toEqual(['insert 5:3'])
  })
})

describe('sending', () => {
  it('sends a v1 packet with platform and push id, and puts its command into the next address', async () => {
    const s = await connect()
    const cb = vi.fn()
    await webim.sendMsgV1(v1Packet('LineStatus', { group_id: 0, isline: 'hide' }, 1001), cb)
    const sent = s.packets().at(-1)
    expect(sent).toMatchObject({
      class: 'ChatGroup',
      type: 'LineStatus',
      version: 'v1',
      command: 233,
      app_userid: 1001,
      params: { group_id: 0, isline: 'hide', platform: 'android', pushClientId: 'push-1' },
      token_key: 'K',
      token: 'T',
    })
    s.receive({ code: 200, command: 234 })
    expect(cb).toHaveBeenCalledTimes(1)
    expect(webim.params.command).toBe(233)
    s.fail()
    await vi.advanceTimersByTimeAsync(501)
    expect(new URL(FakeSocket.last().url).searchParams.get('command')).toBe('233')
  })

  it('registers a packet without command under 1', async () => {
    await connect()
    await webim.sendMsgV1({ class: 'X', type: 'y', version: 'v1' }, () => undefined)
    expect(webim.params.command).toBe(0)
    expect(webim.listeners.has(1)).toBe(true)
  })

  it('reports a send while down to the caller and connects afresh at once', async () => {
    const s = await connect()
    s.fail()
    const fail = vi.fn()
    const cb = vi.fn()
    const before = FakeSocket.all.length
    const sent = webim.sendMsgV1(v1Packet('SendChatGroupMsg', { group_id: 5, content: 'x' }, 1001), cb, { fail })
    await expect(sent).rejects.toEqual({ errMsg: NOT_CONNECTED })
    expect(fail).toHaveBeenCalledWith({ errMsg: NOT_CONNECTED })
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.all.length).toBe(before + 1)
    expect(webim.server!._connectNum).toBe(0)
    // the pending attempt of the retired object never runs
    await vi.advanceTimersByTimeAsync(5000)
    expect(FakeSocket.all.length).toBe(before + 1)
    // the callback stays registered for a later reply
    FakeSocket.last().open()
    FakeSocket.last().receive(groupMsg(7))
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('closes the connection it replaces and ignores its frames', async () => {
    const first = await connect()
    const listener = vi.fn()
    webim.listeners.addListener(4, listener)
    const second = await connect()
    expect(first.readyState).toBe(3)
    first.receive({ command: 4 })
    second.receive({ command: 4 })
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('stays down after a logout: no heartbeat, no reconnection, no connect on send or show', async () => {
    const s = await connect()
    appStore().commit('$uStore', { name: 'userData', value: { user: { operId: 0 } } })
    webim.disconnect()
    s.fail()
    const sentBefore = s.sent.length
    await vi.advanceTimersByTimeAsync(20_000)
    expect(s.sent).toHaveLength(sentBefore)
    await expect(webim.getLastMessageApp({ isapp: 'app' }, vi.fn())).rejects.toEqual({ errMsg: NOT_CONNECTED })
    webim.initWebIM(BASE, true, true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(FakeSocket.all).toHaveLength(1)
    // a new IM session connects again
    appStore().commit('$uStore', { name: 'userData', value: { token: 'T2', token_key: 'K2', user: { operId: 2 } } })
    webim.initWebIM(BASE, true, true)
    await vi.advanceTimersByTimeAsync(0)
    expect(FakeSocket.all).toHaveLength(2)
    expect(FakeSocket.last().url).toContain('token_key=K2')
  })
})

describe('redis_expire_in', () => {
  it('is true only before a given expiry', () => {
    const now = Math.floor(Date.now() / 1000)
    expect(webim.redis_expire_in()).toBe(false)
    expect(webim.redis_expire_in(now + 60)).toBe(true)
    expect(webim.redis_expire_in(String(now - 1))).toBe(false)
  })
})
