import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws'
import { FakeSocket } from '../../test/support/fakeSocket'
import { CONNECT_TIMEOUT, connectSocket, NOT_CONNECTED, setSocketFactory, type WebSocketLike } from './socket'

beforeEach(() => {
  FakeSocket.reset()
  setSocketFactory((url) => new FakeSocket(url))
})

afterEach(() => vi.useRealTimers())

describe('connectSocket', () => {
  it('accepts the request before any open, and drops the headers', async () => {
    const order: string[] = []
    const task = connectSocket({
      url: 'ws://h/?a=1',
      header: { token: 'T' },
      success: () => order.push('success'),
    })!
    task.onOpen(() => order.push('open'))
    await Promise.resolve()
    FakeSocket.last().open()
    expect(order).toEqual(['success', 'open'])
    expect(FakeSocket.last().url).toBe('ws://h/?a=1')
  })

  it('refuses through fail when the address cannot be opened', async () => {
    setSocketFactory(() => {
      throw new Error('bad url')
    })
    const fail = vi.fn()
    expect(connectSocket({ url: 'nope', fail })).toBeUndefined()
    await Promise.resolve()
    expect(fail.mock.calls[0][0].errMsg).toMatch(/^connectSocket:fail/)
  })

  it('fails a send on a socket that is not open with the exact text', async () => {
    const task = connectSocket({ url: 'ws://h/' })!
    const fail = vi.fn()
    await expect(task.send({ data: 'x', fail })).rejects.toEqual({ errMsg: NOT_CONNECTED })
    expect(fail).toHaveBeenCalledWith({ errMsg: NOT_CONNECTED })
    FakeSocket.last().open()
    await expect(task.send({ data: 'x' })).resolves.toEqual({ errMsg: 'sendSocketMessage:ok' })
    FakeSocket.last().close()
    await expect(task.send({ data: 'y' })).rejects.toEqual({ errMsg: NOT_CONNECTED })
    expect(FakeSocket.last().sent).toEqual(['x'])
  })

  it('gives up an attempt that has not opened after the time-out', async () => {
    vi.useFakeTimers()
    const task = connectSocket({ url: 'ws://h/' })!
    const onError = vi.fn()
    task.onError(onError)
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT - 1)
    expect(onError).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onError).toHaveBeenCalledWith({ errMsg: 'connectSocket:fail timeout' })
    expect(FakeSocket.last().readyState).toBe(3)
  })

  it('detaches each listener, or all of them', () => {
    const task = connectSocket({ url: 'ws://h/' })!
    const a = vi.fn()
    const b = vi.fn()
    const offA = task.onMessage(a)
    task.onMessage(b)
    FakeSocket.last().receive('1')
    offA()
    FakeSocket.last().receive('2')
    task.offAll()
    FakeSocket.last().receive('3')
    expect(a.mock.calls.map((c) => c[0].data)).toEqual(['1'])
    expect(b.mock.calls.map((c) => c[0].data)).toEqual(['1', '2'])
  })

  it('carries text frames both ways over a real websocket', async () => {
    setSocketFactory((url) => new NodeWebSocket(url) as unknown as WebSocketLike)
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' })
    await new Promise((r) => wss.once('listening', r))
    wss.on('connection', (s) => s.on('message', (m) => s.send('echo:' + m.toString())))
    const port = (wss.address() as { port: number }).port
    try {
      const task = connectSocket({ url: `ws://127.0.0.1:${port}/` })!
      const got = new Promise<string>((r) => task.onMessage((m) => r(m.data)))
      await new Promise((r) => task.onOpen(r))
      await task.send({ data: '{}' })
      expect(await got).toBe('echo:{}')
      const closed = new Promise((r) => task.onClose(r))
      task.close()
      await closed
      expect(task.isOpen).toBe(false)
    } finally {
      await new Promise((r) => wss.close(r))
    }
  })
})
