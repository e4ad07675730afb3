import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getApp } from '@/runtime/app'
import { setDeviceProfile, resetDeviceProfile } from '@/runtime/device'
import { setNetwork, offNetworkStatusChange } from '@/runtime/network'
import { setSocketFactory } from '@/runtime/socket'
import { setStorageSync } from '@/runtime/storage'
import { appStore } from '@/store'
import { FakeSocket } from '../../../test/support/fakeSocket'
import { settings } from '@/config'
import { HEARTBEAT_MS, reconnectDelay, Websocket, type ConnectOptions } from './websocket'

const BASE = 'ws://im.test/?version=v1&token_key='
const session = { token: 'TOK', token_key: 'KEY+/=&x', user: { operId: 7, userId: 'u 7' } }

function connected(opts: { heartCheck?: boolean } = {}) {
  const ws = new Websocket({ heartCheck: opts.heartCheck ?? true, isReconnection: true })
  const options: ConnectOptions = { url: BASE, success: () => undefined, fail: () => undefined }
  ws.setParam({ isBinary: 'off', command: 1, imuuid: 'dev#1' })
  ws.onSocketClosed(options)
  ws.onNetworkChange(options)
  ws.initWebSocket(options)
  return ws
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  appStore().commit('$uStore', { name: 'userData', value: session })
  getApp().userid = 1001
  FakeSocket.reset()
  setSocketFactory((url) => new FakeSocket(url))
})

afterEach(() => {
  vi.useRealTimers()
  setNetwork(undefined)
  offNetworkStatusChange()
  resetDeviceProfile()
})

describe('Websocket', () => {
  it('puts every session value into the address, each percent-encoded', async () => {
    setStorageSync('app_user_id', 'a&b')
    setDeviceProfile({ platform: 'ios' })
    connected()
    await vi.advanceTimersByTimeAsync(0)
    const url = FakeSocket.last().url
    expect(url).toBe(BASE + 'KEY%2B%2F%3D%26x&command=1&im_uuid=dev%231&app_user_id=a%26b&platform=ios')
    const q = new URL(url).searchParams
    expect(Object.fromEntries(q)).toEqual({
      version: 'v1',
      token_key: 'KEY+/=&x',
      command: '1',
      im_uuid: 'dev#1',
      app_user_id: 'a&b',
      platform: 'ios',
    })
  })

  it('falls back to the user id of construction when the stored one is 0', async () => {
    setStorageSync('app_user_id', 0)
    connected()
    await vi.advanceTimersByTimeAsync(0)
    expect(new URL(FakeSocket.last().url).searchParams.get('app_user_id')).toBe('1001')
  })

  it('greets with "{}", pings at once and then every 3000 ms, the heartbeat fields in order', async () => {
    connected()
    await vi.advanceTimersByTimeAsync(0)
    const s = FakeSocket.last()
    s.open()
    expect(s.sent[0]).toBe('{}')
    expect(s.sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2999)
    expect(s.sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.sent[2]).toBe(s.sent[1])
    expect(s.sent[1]).toBe(
      JSON.stringify({
        type: 'ping',
        version: 1,
        command: 17,
        app_user_id: 1001,
        im_client_id: 'im_client_id',
        token: 'TOK',
        token_key: 'KEY+/=&x',
        im_uuid: 'dev#1',
      }),
    )
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.sent).toHaveLength(4)
  })

  it('takes a connection whose heartbeat goes unanswered for the deadline as dead, and makes it again', async () => {
    const deadline = settings.imHeartbeatDeadlineMs
    expect(deadline).toBe(2 * HEARTBEAT_MS)
    const ws = connected()
    await vi.advanceTimersByTimeAsync(0)
    const s = FakeSocket.last()
    s.open()
    // answered pings, as text or number, keep it alive well past the deadline
    for (let t = 0; t < 4; t++) {
      await vi.advanceTimersByTimeAsync(100)
      s.receive(t % 2 ? { command: 18 } : '{"command":"18"}')
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 100)
    }
    expect(s.readyState).toBe(1)
    // the server goes silent; other frames are no answer to a ping
    s.receive({ command: 220, code: 200 })
    await vi.advanceTimersByTimeAsync(deadline - 1)
    expect(ws._isLogin).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.readyState).toBe(3)
    expect(ws._isLogin).toBe(false)
    await vi.advanceTimersByTimeAsync(501)
    expect(FakeSocket.all).toHaveLength(2)
    // an attempt that the server never opens is given up after the deadline too
    await vi.advanceTimersByTimeAsync(deadline)
    expect(FakeSocket.all[1].readyState).toBe(3)
    await vi.advanceTimersByTimeAsync(501)
    expect(FakeSocket.all).toHaveLength(3)
  })

  it('waits 500 ms for attempts 1-20, 1000 ms up to 50, then 3000 ms', async () => {
    expect([1, 20, 21, 50, 51, 200].map((n) => reconnectDelay(n - 1))).toEqual([500, 500, 1000, 1000, 3000, 3000])
    const ws = connected()
    await vi.advanceTimersByTimeAsync(0)
    // the wait of each attempt: nothing before it, the new connection right after it (plus the network query)
    const waits: number[] = []
    for (let attempt = 1; attempt <= 52; attempt++) {
      const before = FakeSocket.all.length
      FakeSocket.last().fail()
      const expected = attempt <= 20 ? 500 : attempt <= 50 ? 1000 : 3000
      await vi.advanceTimersByTimeAsync(expected - 1)
      const early = FakeSocket.all.length !== before
      await vi.advanceTimersByTimeAsync(2)
      waits.push(early || FakeSocket.all.length !== before + 1 ? -1 : expected)
    }
    expect(ws._connectNum).toBe(52)
    expect(waits.every((w) => w > 0)).toBe(true)
    expect([waits[19], waits[20], waits[49], waits[50]]).toEqual([500, 1000, 1000, 3000])
    // the old attempt's connections are closed and silent
    expect(FakeSocket.all.slice(0, -1).every((s) => s.readyState === 3)).toBe(true)
    // a new object starts over
    const fresh = connected()
    await vi.advanceTimersByTimeAsync(0)
    FakeSocket.last().fail()
    const before = FakeSocket.all.length
    await vi.advanceTimersByTimeAsync(499)
    expect(FakeSocket.all.length).toBe(before)
    await vi.advanceTimersByTimeAsync(2)
    expect(FakeSocket.all.length).toBe(before + 1)
    expect(fresh._connectNum).toBe(1)
  })

  it('keeps one pending attempt however many failures come', async () => {
    const ws = connected()
    await vi.advanceTimersByTimeAsync(0)
    FakeSocket.last().open()
    FakeSocket.last().fail()
    ws.sendHeartbeatData()
    ws._reConnect(ws._options)
    await vi.advanceTimersByTimeAsync(0)
    expect(ws._connectNum).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('stops the heartbeat and any pending attempt when closed on request', async () => {
    const ws = connected()
    await vi.advanceTimersByTimeAsync(0)
    const s = FakeSocket.last()
    s.open()
    s.fail()
    ws.closeWebSocket()
    ws.sendHeartbeatData()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(FakeSocket.all).toHaveLength(1)
    expect(ws._isLogin).toBe(false)
  })

  it('waits for the network when there is none, and tries 500 ms after a change', async () => {
    setNetwork('none')
    const ws = connected()
    await vi.advanceTimersByTimeAsync(10)
    expect(FakeSocket.all).toHaveLength(0)
    expect(ws._netWork).toBe(false)
    setNetwork('wifi')
    await vi.advanceTimersByTimeAsync(499)
    expect(FakeSocket.all).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2)
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('adds the session fields after the packet’s own; a send while connecting goes out on open, or fails with it', async () => {
    const ws = connected()
    await vi.advanceTimersByTimeAsync(0)
    const fail = vi.fn()
    const data: Record<string, unknown> = { a: 1 }
    const first = ws.sendWebSocketMsg({ data, fail })
    expect(Object.keys(data)).toEqual(['a', 'token_key', 'token', 'im_uuid', 'app_user_id', 'platform'])
    expect(data).toMatchObject({ token_key: 'KEY+/=&x', token: 'TOK', im_uuid: 'dev#1', platform: 'android' })
    // this attempt breaks before it opens: the packet was never sent
    FakeSocket.last().fail()
    await expect(first).rejects.toMatchObject({ errMsg: /not connected/ })
    expect(fail).toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(501)
    const second = ws.sendWebSocketMsg({ data: { b: 2 } })
    const s = FakeSocket.last()
    expect(s.sent).toEqual([])
    s.open()
    await expect(second).resolves.toMatchObject({ errMsg: 'sendSocketMessage:ok' })
    expect(s.packets().map((p) => p.command ?? p.b ?? 'greeting')).toEqual(['greeting', 17, 2])
    // with no attempt under way, a send fails at once
    ws.closeWebSocket()
    await expect(ws.sendWebSocketMsg({ data: { c: 3 } })).rejects.toMatchObject({ errMsg: /not connected/ })
  })
})
