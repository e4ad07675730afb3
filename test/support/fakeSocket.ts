/*
 * Replaces the network with direct calls: a test fetches the newest socket, opens it, feeds it
 * data or breaks it, and the handlers run before the call returns. Instances collect in one static
 * list, which keeps growing until it is reset.
 */
import type { WebSocketLike } from '@/runtime/socket'

/** A websocket that tests and benchmarks drive by hand: open, fail, drop and receive. */
export class FakeSocket implements WebSocketLike {
  static all: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onerror: WebSocketLike['onerror'] = null
  onclose: WebSocketLike['onclose'] = null

  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }

  static reset(): void {
    FakeSocket.all = []
  }

  static last(): FakeSocket {
    const s = FakeSocket.all[FakeSocket.all.length - 1]
    if (!s) throw new Error('no socket was opened')
    return s
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }

  close(code = 1000, reason = ''): void {
    // Once closed, further calls do nothing, so onclose is not reported twice.
    if (this.readyState >= 2) return
    this.readyState = 3
    this.onclose?.({ code, reason })
  }

  open(): void {
    this.readyState = 1
    this.onopen?.({})
  }

  /** the connection breaks: an error, then the close */
  fail(): void {
    // Set before the handlers run, so a close() from inside onerror returns early.
    this.readyState = 3
    this.onerror?.({})
    this.onclose?.({ code: 1006, reason: '' })
  }

  receive(data: unknown): void {
    // Strings pass unchanged, which lets a test deliver malformed JSON.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }

  /** the packets sent, parsed */
  packets(): Record<string, any>[] {
    return this.sent.map((s) => JSON.parse(s))
  }
}
