/**
 * Pairs IM replies with the requests that asked for them.
 *
 * Per reply command the sends still waiting (promise form and listener form alike) form a queue, and a reply
 * goes to the first of them; where two v1 requests share a command (241/242) the reply's `type` picks among
 * them. A request that timed out leaves a marker in its place, so that its late reply is taken by the marker
 * and never by the next request. A packet that no send waits for belongs to the listener table.
 *
 * The reply commands that also carry pushes (4, 16, 154, 220) have no queue: every packet on them goes to the
 * listeners. A promise-form send on one of them waits for the first packet that only its sender receives.
 */

export type ImReply = Record<string, any>
type Callback = (packet: ImReply) => void

/** Reply commands the server also pushes on, unasked. */
export const PUSH_REPLIES: ReadonlySet<string> = new Set(['4', '16', '154', '220'])

export type ImRequestFailure = 'timeout' | 'send' | 'closed'

/** Why a request got no reply. */
export class ImRequestError extends Error {
  constructor(
    readonly reason: ImRequestFailure,
    readonly errMsg: string,
    readonly command: number | string,
  ) {
    super(errMsg)
    this.name = 'ImRequestError'
  }
}

interface Waiter {
  /** v1 requests: their class and type */
  cls?: string
  type?: string
  /** push-carrying commands: whether a packet is this sender's own answer */
  own?: (packet: ImReply) => boolean
  /** listener form: the callback the send registered */
  callback?: Callback
  resolve?: (packet: ImReply) => void
  reject?: (err: ImRequestError) => void
  timedOut: boolean
  timer?: ReturnType<typeof setTimeout>
  command: number | string
}

export interface WaitOptions {
  command: number | string
  cls?: unknown
  type?: unknown
  own?: (packet: ImReply) => boolean
  callback?: Callback
}

/** One waiting send: its reply (promise form), and how to give it up when the packet did not leave. */
export interface Ticket {
  reply?: Promise<ImReply>
  sendFailed(errMsg: string): void
}

/** What became of a packet: delivered to a waiting send, dropped as a late reply, or left for the listeners. */
export type Routed = 'taken' | 'late' | 'listeners'

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const textOrUndefined = (v: unknown) => (typeof v === 'string' && v ? v : undefined)

/** A packet on a push-carrying command that only its sender receives: a refusal. */
export function isRefusal(packet: ImReply): boolean {
  const data = isRecord(packet.response) ? packet.response.data : undefined
  if (isRecord(data) && Number(data.nofriend) === 1) return true
  if (packet.code !== undefined && String(packet.code) !== '200') return true
  if (packet.success === false) return true
  return packet.class === 'Account' && packet.type === 'no_login'
}

/**
 * Whether a packet on 4 or 16 answers this user's own private or older group message: a refusal, the
 * registration answer without a row, or the stored row naming the user as sender and the given addressee.
 */
export function isOwnMessageAnswer(
  packet: ImReply,
  sender: unknown,
  addressee: { field: 'friend_id' | 'groupId'; value: unknown },
): boolean {
  if (isRefusal(packet)) return true
  const data = isRecord(packet.response) ? packet.response.data : undefined
  if (!isRecord(data)) return packet.success === true
  return same(data.sendUid, sender) && same(data[addressee.field], addressee.value)
}

/** Whether a packet on 220 answers this user's own group message to that group. */
export function isOwnGroupAnswer(packet: ImReply, appUserId: unknown, groupId: unknown): boolean {
  if (isRefusal(packet)) return true
  const row = packet.result
  return isRecord(row) && same(row.app_user_id, appUserId) && same(row.group_id, groupId)
}

export class PendingReplies {
  private queues = new Map<string, Waiter[]>()

  /** `timeout` in milliseconds, read at each send so that a setting can change it. */
  constructor(private readonly timeout: () => number) {}

  /**
   * Registers a send that waits for its reply. With `promise` the ticket's `reply` settles with that reply;
   * a listener-form send on a push-carrying command waits for nothing (its listener gets every packet).
   */
  wait(key: unknown, opts: WaitOptions, promise: boolean): Ticket {
    const k = String(key)
    const pushes = PUSH_REPLIES.has(k)
    if (pushes && !promise) return { sendFailed: () => undefined }
    const w: Waiter = {
      cls: textOrUndefined(opts.cls),
      type: textOrUndefined(opts.type),
      own: opts.own,
      callback: opts.callback,
      timedOut: false,
      command: opts.command,
    }
    const queue = this.queues.get(k) ?? []
    queue.push(w)
    this.queues.set(k, queue)
    const reply = promise
      ? new Promise<ImReply>((resolve, reject) => {
          w.resolve = resolve
          w.reject = reject
        })
      : undefined
    w.timer = setTimeout(() => this.expire(k, w, pushes), this.timeout())
    return {
      reply,
      sendFailed: (errMsg) => {
        if (!this.queues.get(k)?.includes(w)) return
        this.remove(k, w)
        if (!w.timedOut) w.reject?.(new ImRequestError('send', errMsg, w.command))
      },
    }
  }

  /** The connection closed: nothing waiting will be answered on it. */
  connectionClosed(): void {
    const all = [...this.queues.values()].flat()
    this.queues.clear()
    for (const w of all) {
      clearTimeout(w.timer)
      if (!w.timedOut) w.reject?.(new ImRequestError('closed', 'IM connection closed', w.command))
    }
  }

  /** Hands a packet to the send waiting for it, if any. */
  route(key: unknown, packet: ImReply): Routed {
    const k = String(key)
    const queue = this.queues.get(k)
    if (!queue?.length) return 'listeners'
    if (PUSH_REPLIES.has(k)) {
      const w = queue.find((x) => x.own?.(packet))
      if (w) {
        this.remove(k, w)
        w.resolve?.(packet)
      }
      // a push-carrying packet always reaches the listeners as well
      return 'listeners'
    }
    const w = this.pick(queue, packet)
    this.remove(k, w)
    if (w.callback) {
      w.callback(packet)
      return 'taken'
    }
    if (w.timedOut) return 'late'
    w.resolve?.(packet)
    return 'taken'
  }

  /** How many sends wait on a reply command (timed-out markers included). */
  waiting(key: unknown): number {
    return this.queues.get(String(key))?.length ?? 0
  }

  /** The first waiter, or the first of the reply's v1 type when a waiter of that type is in the queue. */
  private pick(queue: Waiter[], packet: ImReply): Waiter {
    const type = textOrUndefined(packet.type)
    if (type) {
      const typed = queue.find((w) => w.type === type && (w.cls === undefined || w.cls === packet.class))
      if (typed) return typed
    }
    return queue[0]
  }

  private expire(k: string, w: Waiter, pushes: boolean): void {
    if (pushes || w.timedOut) {
      // no late reply can be told from a push here, and a marker's grace has run out
      this.remove(k, w)
      if (!w.timedOut) w.reject?.(new ImRequestError('timeout', 'IM reply timed out', w.command))
      return
    }
    w.timedOut = true
    w.reject?.(new ImRequestError('timeout', 'IM reply timed out', w.command))
    // the marker keeps its place for one more period, then a server that never answers stops blocking the queue
    w.timer = setTimeout(() => this.expire(k, w, pushes), this.timeout())
  }

  private remove(k: string, w: Waiter): void {
    clearTimeout(w.timer)
    const queue = this.queues.get(k)
    if (!queue) return
    const i = queue.indexOf(w)
    if (i >= 0) queue.splice(i, 1)
    if (!queue.length) this.queues.delete(k)
  }
}
