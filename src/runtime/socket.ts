import { settle, type Callbacks } from './callbacks'
import { log } from './log'

/** What the runtime needs of a websocket: the browser's WebSocket and the `ws` package both have it. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: any) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onerror: ((ev: any) => void) | null
  onclose: ((ev: { code?: number; reason?: string }) => void) | null
}

export type SocketFactory = (url: string) => WebSocketLike

const OPEN = 1
const CLOSING = 2

/** A connect attempt that has not opened by then is given up. */
export const CONNECT_TIMEOUT = 60_000

export const NOT_CONNECTED = 'sendSocketMessage:fail WebSocket is not connected'

export interface SocketResult {
  errMsg: string
}

export interface SocketMessage {
  data: string
}

export interface SocketCloseInfo {
  code: number
  reason: string
}

type Off = () => void

export interface SocketTask {
  /** each on… returns the function that detaches that listener */
  onOpen(cb: (res: SocketResult) => void): Off
  onMessage(cb: (msg: SocketMessage) => void): Off
  onError(cb: (err: SocketResult) => void): Off
  onClose(cb: (info: SocketCloseInfo) => void): Off
  /** detaches every listener: a retired connection stays silent */
  offAll(): void
  send(opts: { data: string } & Callbacks<SocketResult, SocketResult>): Promise<SocketResult>
  close(opts?: { code?: number; reason?: string }): void
  readonly isOpen: boolean
}

let factory: SocketFactory = (url) => {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket
  if (!Ctor) throw new Error('no WebSocket in this environment')
  return new Ctor(url)
}

/** Another websocket implementation (the `ws` package in Node, a fake in unit tests). */
export function setSocketFactory(f: SocketFactory): void {
  factory = f
}

let latest: SocketTask | undefined

class Listeners<T> {
  private list: ((v: T) => void)[] = []
  add(cb: (v: T) => void): Off {
    this.list.push(cb)
    return () => {
      const i = this.list.indexOf(cb)
      if (i >= 0) this.list.splice(i, 1)
    }
  }
  clear(): void {
    this.list = []
  }
  emit(v: T): void {
    for (const cb of [...this.list]) {
      try {
        cb(v)
      } catch (e) {
        log.error('socket listener failed', e)
      }
    }
  }
}

function createTask(url: string): SocketTask {
  const ws = factory(url)
  const open = new Listeners<SocketResult>()
  const message = new Listeners<SocketMessage>()
  const error = new Listeners<SocketResult>()
  const closed = new Listeners<SocketCloseInfo>()
  let ended = false

  const timer = setTimeout(() => {
    if (ws.readyState === OPEN || ended) return
    error.emit({ errMsg: 'connectSocket:fail timeout' })
    task.close()
  }, CONNECT_TIMEOUT)

  ws.onopen = () => {
    clearTimeout(timer)
    open.emit({ errMsg: 'connectSocket:ok' })
  }
  ws.onmessage = (ev) => {
    // binary frames are not part of the protocol
    if (typeof ev.data === 'string') message.emit({ data: ev.data })
    else log.warn('socket: non-text frame dropped')
  }
  ws.onerror = () => {
    clearTimeout(timer)
    error.emit({ errMsg: 'socket error' })
  }
  ws.onclose = (ev) => {
    clearTimeout(timer)
    ended = true
    closed.emit({ code: ev?.code ?? 1006, reason: ev?.reason ?? '' })
  }

  const task: SocketTask = {
    onOpen: (cb) => open.add(cb),
    onMessage: (cb) => message.add(cb),
    onError: (cb) => error.add(cb),
    onClose: (cb) => closed.add(cb),
    offAll() {
      open.clear()
      message.clear()
      error.clear()
      closed.clear()
    },
    send(opts) {
      let p: Promise<SocketResult>
      if (ws.readyState !== OPEN) p = Promise.reject({ errMsg: NOT_CONNECTED })
      else {
        try {
          ws.send(opts.data)
          p = Promise.resolve({ errMsg: 'sendSocketMessage:ok' })
        } catch (e) {
          p = Promise.reject({ errMsg: 'sendSocketMessage:fail ' + (e instanceof Error ? e.message : String(e)) })
        }
      }
      // a caller that ignores the promise has the callbacks, or nothing to be told
      p.catch(() => undefined)
      return settle(p, opts)
    },
    close(opts = {}) {
      clearTimeout(timer)
      if (ws.readyState >= CLOSING) return
      try {
        ws.close(opts.code ?? 1000, opts.reason)
      } catch (e) {
        log.warn('socket close failed', e instanceof Error ? e.message : String(e))
      }
    },
    get isOpen() {
      return ws.readyState === OPEN
    },
  }
  return task
}

/**
 * Opens a websocket. `success` is called once the request is accepted, before any open event; `fail` when the
 * address is refused. Browsers cannot send headers on a websocket: `header` is accepted and dropped, the
 * server reads the identity from the address and the packets.
 */
export function connectSocket(
  opts: { url: string; header?: Record<string, unknown> } & Callbacks<SocketResult, SocketResult>,
): SocketTask | undefined {
  let task: SocketTask
  try {
    task = createTask(opts.url)
  } catch (e) {
    const refused = Promise.reject({ errMsg: 'connectSocket:fail ' + (e instanceof Error ? e.message : String(e)) })
    refused.catch(() => undefined)
    void settle(refused, opts)
    return undefined
  }
  latest = task
  void settle(Promise.resolve({ errMsg: 'connectSocket:ok' }), opts)
  return task
}

/** Closes the most recent connection. */
export function closeSocket(opts?: { code?: number; reason?: string }): void {
  latest?.close(opts)
}
