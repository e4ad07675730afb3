import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/config'
import { getApp } from '@/runtime/app'
import { setSocketFactory } from '@/runtime/socket'
import { appStore } from '@/store'
import { FakeSocket } from '../../../test/support/fakeSocket'
import { ImRequestError, type ImReply } from './replies'
import { v1Packet } from './v1'
import { ReplyListenerTable, webim } from './webim'

vi.mock('./util/sql', () => ({
  sql: { open: vi.fn(async () => undefined), create: vi.fn(async () => undefined), insert: vi.fn() },
}))

const BASE = 'ws://im.test/?version=v1&token_key='
const TIMEOUT = settings.imReplyTimeoutMs
const ME = 7

async function connect(): Promise<FakeSocket> {
  webim.initWebIM(BASE, false, true)
  await vi.advanceTimersByTimeAsync(0)
  const s = FakeSocket.last()
  s.open()
  return s
}

/** Where each promise stands, by name: the reply's `n`, or the reason it failed. */
function track(promises: Record<string, Promise<ImReply>>, seen: Record<string, unknown> = {}) {
  for (const [name, p] of Object.entries(promises)) {
    p.then(
      (r) => (seen[name] = r.n ?? r.type ?? 'reply'),
      (e: ImRequestError) => (seen[name] = e.reason),
    )
  }
  return seen
}

const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  appStore().commit('$uStore', { name: 'userData', value: { token: 'T', token_key: 'K', user: { operId: ME } } })
  getApp().userid = 1001
  FakeSocket.reset()
  setSocketFactory((url) => new FakeSocket(url))
  webim.listeners = new ReplyListenerTable()
  webim.loggedOut = false
})

afterEach(() => {
  webim.server?.retire()
  webim.server = undefined
  vi.useRealTimers()
})

describe('request/reply', () => {
  it('gives two requests of one command their own replies, first in first out', async () => {
    const s = await connect()
    const listener = vi.fn()
    webim.listeners.addListener(56, listener)
    const seen = track({ a: webim.request('insertFriend', ME, '1002'), b: webim.request('insertFriend', ME, '1003') })
    s.receive({ command: 56, success: true, n: 1 })
    s.receive({ command: 56, success: true, n: 2 })
    await settle()
    expect(seen).toEqual({ a: 1, b: 2 })
    expect(listener).not.toHaveBeenCalled()
  })

  it('gives a listener-form send its own reply, also when a promise-form send follows it', async () => {
    const s = await connect()
    const callback = vi.fn()
    webim.insertFriend(ME, '1002', callback)
    const seen = track({ later: webim.request('insertFriend', ME, '1003') })
    s.receive({ command: 56, n: 1 })
    s.receive({ command: 56, n: 2 })
    await settle()
    expect(callback.mock.calls.map((c) => c[0].n)).toEqual([1])
    expect(seen).toEqual({ later: 2 })
    // a packet nobody waits for goes to the listener table, where the callback still stands
    s.receive({ command: 56, n: 3 })
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('splits the replies of 242 by their v1 type', async () => {
    const s = await connect()
    const seen = track({
      create: webim.requestV1(v1Packet('createGroupQrcode', { group_id: 5 }, 1001)),
      get: webim.requestV1(v1Packet('getGroupQrcode', { qrcode_key: 'k' }, 1001)),
    })
    s.receive({ code: 200, command: 242, class: 'ChatGroup', type: 'getGroupQrcode' })
    await settle()
    expect(seen).toEqual({ get: 'getGroupQrcode' })
    s.receive({ code: 200, command: 242, class: 'ChatGroup', type: 'createGroupQrcode' })
    await settle()
    expect(seen).toEqual({ get: 'getGroupQrcode', create: 'createGroupQrcode' })
  })

  it('rejects on time-out, and the late reply reaches neither the next request nor the listeners', async () => {
    const s = await connect()
    const listener = vi.fn()
    webim.listeners.addListener(228, listener)
    const seen = track({ first: webim.requestV1(v1Packet('index', { page: 1 }, 1001)) })
    await vi.advanceTimersByTimeAsync(TIMEOUT)
    expect(seen).toEqual({ first: 'timeout' })
    track({ second: webim.requestV1(v1Packet('index', { page: 1 }, 1001)) }, seen)
    s.receive({ code: 200, command: 228, class: 'ChatGroup', type: 'index', n: 'late' })
    await settle()
    expect(seen).toEqual({ first: 'timeout' })
    s.receive({ code: 200, command: 228, class: 'ChatGroup', type: 'index', n: 'own' })
    await settle()
    expect(seen).toEqual({ first: 'timeout', second: 'own' })
    expect(listener).not.toHaveBeenCalled()
  })

  it('lets a timed-out request that is never answered stop holding the queue after one more period', async () => {
    const s = await connect()
    const seen = track({ lost: webim.request('msgBox', {}) })
    await vi.advanceTimersByTimeAsync(2 * TIMEOUT)
    track({ next: webim.request('msgBox', {}) }, seen)
    s.receive({ command: 144, n: 'answer' })
    await settle()
    expect(seen).toEqual({ lost: 'timeout', next: 'answer' })
  })

  it.each([
    ['the connection breaks', (s: FakeSocket) => s.fail()],
    ['a new connect replaces it', () => webim.initWebIM(BASE, false, true)],
    ['the user logs out', () => webim.disconnect()],
  ])('rejects what waits when %s', async (_name, end) => {
    const s = await connect()
    const seen = track({
      v1: webim.requestV1(v1Packet('index', {}, 1001)),
      flat: webim.request('msgBox', {}),
      message: webim.request('send2Friend', 1002, ME, 'hi', 0, {}),
    })
    end(s)
    await settle()
    expect(seen).toEqual({ v1: 'closed', flat: 'closed', message: 'closed' })
  })

  it('rejects a request whose packet could not be sent', async () => {
    const s = await connect()
    s.fail()
    const err = await webim.request('msgBox', {}).catch((e: ImRequestError) => e)
    expect(err).toMatchObject({ reason: 'send', errMsg: 'sendSocketMessage:fail WebSocket is not connected' })
    expect(webim.replies.waiting(144)).toBe(0)
  })

  it.each([
    [3, 4, () => webim.request('send2Friend', 1002, ME, 'hi', 0, {})],
    [153, 154, () => webim.ReceivesMessage({ room: 1 }, vi.fn())],
  ])('a send on %i that got no answer does not keep the next push on %i from its listener', async (_c, reply, send) => {
    const s = await connect()
    void Promise.resolve(send()).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(TIMEOUT)
    const listener = vi.fn()
    webim.listeners.addListener(reply, listener)
    s.receive({ command: reply, success: true, response: { data: { id: 9, sendUid: 1002, friend_id: ME } } })
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a partner message', { sendUid: 1002, friend_id: ME }, undefined],
    ['my message to someone else', { sendUid: ME, friend_id: 1003 }, undefined],
    ['my message to the addressee', { sendUid: ME, friend_id: 1002 }, 'reply'],
    ['a refusal to a non-friend', { nofriend: 1 }, 'reply'],
  ])('on 4, %s settles the pending send: %s', async (_name, data, outcome) => {
    const s = await connect()
    const listener = vi.fn()
    webim.listeners.addListener(4, listener)
    const seen = track({ sent: webim.request('send2Friend', 1002, ME, 'hi', 0, {}) })
    s.receive({ command: 4, success: true, response: { success: true, data } })
    await settle()
    expect(seen.sent).toBe(outcome)
    // every packet on 4 still reaches the listener
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('on 220, a push from another member leaves my pending group message waiting; my own echo settles it', async () => {
    const s = await connect()
    const listener = vi.fn()
    webim.listeners.addListener(220, listener)
    const seen = track({ mine: webim.requestV1(v1Packet('SendChatGroupMsg', { group_id: 5, content: 'x' }, 1001)) })
    const msg = (app_user_id: number, n: string) => ({
      code: 200,
      command: 220,
      class: 'ChatGroup',
      type: 'SendChatGroupMsg',
      result: { id: 1, group_id: 5, app_user_id },
      n,
    })
    s.receive(msg(1002, 'theirs'))
    await settle()
    expect(seen).toEqual({})
    s.receive(msg(1001, 'mine'))
    await settle()
    expect(seen).toEqual({ mine: 'mine' })
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('offers the room pushes in listener form only', async () => {
    await connect()
    await expect(webim.request('ReceivesMessage' as never, {})).rejects.toMatchObject({ reason: 'send' })
  })
})
