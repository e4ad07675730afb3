import { settings } from '@/config'
import { imServerConfig } from '@/config/im'
import { getApp } from '@/runtime/app'
import { deviceProfile } from '@/runtime/device'
import { $emit, $on } from '@/runtime/events'
import { log } from '@/runtime/log'
import { NOT_CONNECTED, type SocketResult } from '@/runtime/socket'
import { getStorageSync } from '@/runtime/storage'
import { imSession, setImSession } from '@/common/base/session'
import { registerTestHook } from '@/runtime/testHooks'
import type { ImSession } from '@/store/modules/chat'
import { getUUid } from './login'
import { buildPacket, PACKETS, replyKey, type BuilderName, type PacketSpec } from './packets'
import {
  ImRequestError,
  isOwnGroupAnswer,
  isOwnMessageAnswer,
  PendingReplies,
  type ImReply,
  type WaitOptions,
} from './replies'
import { sql } from './util/sql'
import type { BuilderReply, V1Reply } from './replyPackets'
import type { V1Packet } from './v1'
import { NOT_A_FUNCTION, Websocket, type ConnectOptions, type ConnectParams } from './websocket'

/** Frames longer than this are not parsed. */
export const MAX_FRAME = 4 * 1024 * 1024

/** Replies that go nowhere: the ping answer, and the markers of packets that are not ours. */
const DROPPED = new Set(['18', '-6', '-5'])

export const CHAT_REFRESH = 'ChatRefresh'

type Listener = ((packet: any) => void) | string | undefined
interface Entry {
  func: Listener
  context?: unknown
}

/** One listener per reply command; a number and its decimal text are one key. */
export class ReplyListenerTable {
  listeners = new Map<string, Entry[]>()

  addListener(key: unknown, func: Listener, context?: unknown): Entry {
    const entry = { func, context }
    this.listeners.set(String(key), [entry])
    return entry
  }

  /** "delete" as the function removes whatever listens on 4 or 46. */
  removeListener(key: unknown, func: Listener, context?: unknown): void {
    const k = String(key)
    const list = this.listeners.get(k)
    if (!list) return
    const any = func === 'delete' && (k === '4' || k === '46')
    const i = list.findIndex((e) => any || (e.func === func && e.context === context))
    if (i < 0) return
    list.splice(i, 1)
    if (!list.length) this.listeners.delete(k)
  }

  has(key: unknown): boolean {
    return this.listeners.has(String(key))
  }

  dispatchEvent(key: unknown, packet: unknown): void {
    for (const e of [...(this.listeners.get(String(key)) ?? [])]) {
      if (typeof e.func !== 'function') {
        log.warn(NOT_A_FUNCTION)
        continue
      }
      try {
        e.func.call(e.context, packet)
      } catch (err) {
        log.error(`reply listener of ${String(key)} failed`, err)
      }
    }
  }
}

/** How a send ended: the promise rejects with the runtime's error when the packet did not leave. */
export type SendResult = Promise<SocketResult>

const noop = () => undefined
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)

const userData = imSession

/** The running app user id, the owner of the rows the client stores. */
const appUserId = () => getApp().userid

function platformName(): string {
  const fromApp = getApp().$sysInfo?.platform
  if (typeof fromApp === 'string' && fromApp) return fromApp
  try {
    return deviceProfile().platform
  } catch {
    return 'ios_android'
  }
}

function pushClientId(): unknown {
  const info = getStorageSync<unknown>('ImclientInfo')
  return isRecord(info) ? info.clientid : undefined
}

/** Tables created in this run; the create statement goes once before the first row. */
const created = new Set<number>()
function ensureTable(n: number): void {
  if (created.has(n)) return
  created.add(n)
  void sql.create(n)
}

type Builders = { [K in BuilderName]: (...args: any[]) => SendResult }

/** Builders whose reply command is answered only in listener form: every packet on it is a room push. */
type ListenerOnly = 'ReceivesMessage'
export type RequestName = Exclude<BuilderName, ListenerOnly>

interface WebIm extends Builders {
  server: Websocket | undefined
  serverUrl: string
  heartCheck: boolean
  isReconnection: boolean
  options: ConnectOptions
  params: ConnectParams
  listeners: ReplyListenerTable
  /** the sends still waiting for their replies */
  replies: PendingReplies
  /** set by `disconnect` until a new IM session exists */
  loggedOut: boolean
  initWebIM(url: string, heartCheck: boolean, isReconnection: boolean): void
  sendMsgV1(packet: V1Packet, callback?: Listener, opts?: { fail?: (err: SocketResult) => void }): SendResult
  /** Promise form of `sendMsgV1`: the reply to this very request, or a rejection (time-out, not sent, closed). */
  requestV1<T extends string>(packet: V1Packet<T>): Promise<V1Reply<T>>
  /** Promise form of a request builder, with the builder's arguments without the callback. */
  request<N extends RequestName>(name: N, ...values: unknown[]): Promise<BuilderReply<N>>
  reConnectSocket(): void
  removeEvent(command: unknown, func: Listener): void
  redis_expire_in(expiry?: number | string): boolean
  getConnectSocketStatus(): unknown
  disconnect(): void
  isConnect(): boolean
  getUUid(): string
  isJsonString(text: unknown): boolean
  showModal(
    options?: { title?: string; content?: string },
    confirm?: unknown,
    cancel?: unknown,
    failure?: unknown,
  ): Promise<void>
  setCommand(command?: number | string): void
  sendPacket(packet: Record<string, unknown>, onFail?: (err: SocketResult) => void): SendResult
  dispatchReply(frame: { data?: unknown } | undefined): void
  send(spec: PacketSpec, values: unknown[], callback: Listener): SendResult
  /** sends a finished packet, registering what waits for its reply */
  transmit(
    packet: Record<string, any>,
    key: number,
    wait: WaitOptions,
    promise: boolean,
  ): { sent: SendResult; reply?: Promise<ImReply> }
}

/** On the push-carrying commands, the test that tells the sender's own answer from a partner's push. */
function ownAnswer(packet: Record<string, any>): ((reply: ImReply) => boolean) | undefined {
  const me = () => userData().user?.operId
  switch (Number(packet.command)) {
    case 3:
      return (r) => isOwnMessageAnswer(r, me(), { field: 'friend_id', value: packet.toUserId })
    case 15:
      return (r) => isOwnMessageAnswer(r, me(), { field: 'groupId', value: packet.toGroupId })
    case 219: {
      const sender = given(packet.app_userid) ? packet.app_userid : appUserId()
      return (r) => isOwnGroupAnswer(r, sender, packet.params?.group_id)
    }
    default:
      return undefined
  }
}

function parseFrame(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Those who wait for the store of a group message being announced, by message id. */
const storeWaiters = new Map<string, ((stored: boolean) => void)[]>()

/**
 * Resolves, whether it was stored, once the client has stored the group message it is announcing. Call it from a
 * `ChatRefresh` listener: the announcement comes before the store.
 */
export function whenGroupMessageStored(id: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    const key = String(id)
    storeWaiters.set(key, [...(storeWaiters.get(key) ?? []), resolve])
  })
}

function takeStoreWaiters(id: unknown): ((stored: boolean) => void)[] {
  const key = String(id)
  const list = storeWaiters.get(key) ?? []
  storeWaiters.delete(key)
  return list
}

/** What the client does itself with a code-200 packet before its listener gets it. */
function handleOwn(packet: Record<string, any>): void {
  if (packet.class === 'Account' && packet.type === 'no_login') {
    log.info('im: not logged in', appUserId())
    return
  }
  if (packet.class !== 'ChatGroup') return
  if (packet.type === 'SendChatGroupMsg') {
    // the screens' listeners run before the row is stored
    try {
      $emit(CHAT_REFRESH, packet)
    } catch (e) {
      log.error('ChatRefresh listener failed', e)
    }
    const waiting = takeStoreWaiters(isRecord(packet.result) ? packet.result.id : undefined)
    if (!isRecord(packet.result)) {
      log.warn('im: group message without a row', packet.command)
      waiting.forEach((done) => done(false))
      return
    }
    ensureTable(5)
    const stored = sql.insert(packet.result, 5, appUserId())
    waiting.forEach((done) => void stored.then(done))
  } else if (packet.type === 'onEnter') {
    const info = isRecord(packet.result) ? packet.result.group_info : undefined
    if (!isRecord(info)) return
    ensureTable(4)
    sql.insert(info, 4, appUserId())
  }
}

const fn = (l: Listener) => (typeof l === 'function' ? l : undefined)

/** Fills in what every v1 packet carries: params with the platform and the push client id. */
function completeV1(packet: V1Packet): V1Packet {
  if (!isRecord(packet.params)) packet.params = {}
  packet.params.platform = platformName()
  const clientId = pushClientId()
  if (clientId === undefined) delete packet.params.pushClientId
  else packet.params.pushClientId = clientId
  return packet
}

const v1ReplyKey = (packet: V1Packet) => (given(packet.command) ? Number(packet.command) : 0) + 1

function v1Wait(packet: V1Packet, callback?: Listener): WaitOptions {
  return { command: packet.command ?? 0, cls: packet.class, type: packet.type, callback: fn(callback) }
}

/** The one IM client of the app. */
export const webim: WebIm = {
  server: undefined,
  serverUrl: '',
  heartCheck: false,
  isReconnection: false,
  options: { url: '', success: noop, fail: noop },
  params: { isBinary: 'off', command: 1, imuuid: '' },
  listeners: new ReplyListenerTable(),
  replies: new PendingReplies(() => settings.imReplyTimeoutMs),
  loggedOut: false,

  initWebIM(url, heartCheck, isReconnection) {
    const ud = userData()
    // after a logout only a new IM session connects again
    if (this.loggedOut && !given(ud.token_key)) {
      log.info('im: logged out, not connecting')
      return
    }
    this.loggedOut = false
    this.heartCheck = heartCheck
    this.isReconnection = isReconnection
    this.serverUrl = url
    this.options = { url, success: noop, fail: noop }
    this.server?.retire()
    const server = new Websocket({ heartCheck, isReconnection })
    this.server = server
    this.params = {
      isBinary: 'off',
      command: 1,
      $token: ud.token,
      $userId: ud.user?.userId,
      $token_key: ud.token_key,
      imuuid: this.getUUid(),
    }
    server.setParam(this.params)
    server.initWebSocket(this.options)
    server.setOptions(this.options)
    void sql.open()
    server.onReceivedMsg((frame: { data?: unknown }) => this.dispatchReply(frame))
    server.onNetworkChange(this.options)
    server.onSocketClosed(this.options)
    server.onConnectionLost(() => this.replies.connectionClosed())
  },

  sendMsgV1(packet, callback, opts) {
    const { sent } = this.transmit(completeV1(packet), v1ReplyKey(packet), v1Wait(packet, callback), false)
    this.listeners.addListener(v1ReplyKey(packet), callback)
    if (opts?.fail) sent.catch(opts.fail)
    return sent
  },

  requestV1(packet) {
    // the reply is the server's packet for this request type
    return this.transmit(completeV1(packet), v1ReplyKey(packet), v1Wait(packet), true).reply as Promise<any>
  },

  send(spec, values, callback) {
    const { sent } = this.transmit(
      buildPacket(spec, values),
      replyKey(spec),
      { command: spec.command, callback: fn(callback) },
      false,
    )
    this.listeners.addListener(replyKey(spec), callback)
    return sent
  },

  request(name, ...values) {
    const spec: PacketSpec = PACKETS[name]
    if ((name as BuilderName) === 'ReceivesMessage') {
      return Promise.reject(new ImRequestError('send', 'room pushes are received in listener form only', spec.command))
    }
    // the reply is the server's packet for this builder
    return this.transmit(buildPacket(spec, values), replyKey(spec), { command: spec.command }, true)
      .reply as Promise<any>
  },

  transmit(packet, key, wait, promise) {
    // a packet without command is sent without one, as command 0, and answered under 1
    this.setCommand(given(packet.command) ? Number(packet.command) : 0)
    const ticket = DROPPED.has(String(key))
      ? undefined
      : this.replies.wait(key, { ...wait, own: ownAnswer(packet) }, promise)
    const sent = this.sendPacket(packet, (err) => ticket?.sendFailed(err?.errMsg ?? 'sendSocketMessage:fail'))
    return {
      sent,
      reply:
        ticket?.reply ??
        (promise
          ? Promise.reject(new ImRequestError('send', 'no reply is ever given to this command', packet.command))
          : undefined),
    }
  },

  reConnectSocket() {
    const server = this.server
    if (!server) return
    server.setParam(this.params)
    server.setOptions(this.options)
    server._reConnect(this.options)
  },

  removeEvent(command, func) {
    this.listeners.removeListener(command, func)
  },

  redis_expire_in(expiry) {
    const now = Math.floor(Date.now() / 1000)
    log.debug('expire_in:', expiry ?? 0, 'JsEqPhptime:', now)
    return given(expiry) && now < Number(expiry)
  },

  getConnectSocketStatus() {
    return this.server?.connectSocketChange()
  },

  /** Logout: the heartbeat and every pending reconnection stop; only a new IM session connects again. */
  disconnect() {
    this.loggedOut = true
    this.server?.closeWebSocket()
  },

  isConnect() {
    return this.server?._isLogin ?? false
  },

  getUUid() {
    const id = getUUid()
    log.debug('im uuid', id)
    return id
  },

  isJsonString(text) {
    if (typeof text !== 'string') return false
    const v = parseFrame(text)
    return typeof v === 'object' && v !== null
  },

  async showModal(options = {}, confirm, cancel, failure) {
    try {
      const { showModal } = await import('@/runtime/ui')
      const res = await showModal({ title: options.title ?? '提示', content: options.content ?? '请登录' })
      if (res.confirm) {
        if (typeof confirm === 'function') confirm(res)
        else log.warn('confirm ' + NOT_A_FUNCTION)
        log.info('用户点击确定')
      } else {
        if (typeof cancel === 'function') cancel(res)
        else log.warn('cancel ' + NOT_A_FUNCTION)
        log.info('用户点击取消')
      }
    } catch (e) {
      if (typeof failure === 'function') failure(e)
      else log.warn('errCallBack ' + NOT_A_FUNCTION)
    }
  },

  setCommand(command) {
    this.params.command = command ?? 1
    this.server?.setParam(this.params)
  },

  sendPacket(packet, onFail) {
    const server = this.server
    const sent: SendResult = server
      ? server.sendWebSocketMsg({ data: packet })
      : Promise.reject({ errMsg: NOT_CONNECTED })
    const handled = sent.catch((err: SocketResult) => {
      log.warn('【websocket】发送失败', packet.command, err?.errMsg)
      onFail?.(err)
      // a connection that is still opening is left to finish; otherwise connect afresh
      if (err?.errMsg === NOT_CONNECTED && !this.server?.connecting()) {
        this.initWebIM(imServerConfig.im.host, true, true)
      }
      throw err
    })
    handled.catch(noop)
    return handled
  },

  dispatchReply(frame) {
    const text = frame?.data
    if (typeof text !== 'string') {
      log.warn('im: frame without text dropped')
      return
    }
    if (text.length > MAX_FRAME) {
      log.warn('im: oversized frame dropped', text.length)
      return
    }
    const parsed = parseFrame(text)
    // frames that are not JSON objects are not ours: dropped without a word
    if (!isRecord(parsed)) return
    const command = parsed.command
    if (DROPPED.has(String(command))) return
    try {
      if (String(parsed.code) === '200') handleOwn(parsed)
    } catch (e) {
      log.error('im: storing a packet failed', e)
    }
    if (typeof command !== 'number' && typeof command !== 'string') return
    const routed = this.replies.route(command, parsed)
    if (routed === 'late') {
      log.info('im: late reply dropped', command)
      return
    }
    if (routed === 'taken') return
    if (!this.listeners.has(command)) {
      log.debug('im: no listener for', command)
      return
    }
    this.listeners.dispatchEvent(command, parsed)
  },
} as Omit<WebIm, BuilderName> as WebIm

for (const [name, spec] of Object.entries(PACKETS) as [BuilderName, PacketSpec][]) {
  webim[name] = function (this: WebIm, ...args: unknown[]) {
    let values = args.slice(0, spec.args.length)
    let callback = args[spec.args.length] as Listener
    // a call that leaves out trailing values may pass its callback early
    if (callback === undefined && typeof args[args.length - 1] === 'function') {
      callback = args[args.length - 1] as Listener
      values = args.slice(0, args.length - 1)
    }
    return webim.send(spec, values, callback)
  }
}

/** A fresh connection to the IM server with heartbeat and reconnection, the previous one retired. */
export function connectIm(): void {
  webim.initWebIM(imServerConfig.im.host, true, true)
}

const refreshed: unknown[] = []
let logging = false
registerTestHook('imSession', (session: ImSession, userid: number) => {
  setImSession(session)
  getApp().userid = userid
  connectIm()
})
// what the settings page's logout does to the IM side
registerTestHook('imLogout', () => {
  getApp().userid = 0
  setImSession({ user: { operId: 0 } })
  webim.disconnect()
})
registerTestHook('imState', () => ({
  connected: webim.isConnect(),
  attempts: webim.server?._connectNum ?? 0,
  command: webim.params.command,
}))
// "sent" only once the server answered this very packet
registerTestHook('imSend', (packet: V1Packet) =>
  webim.requestV1(packet).then(
    () => 'sent',
    (e: ImRequestError) => e.errMsg,
  ),
)
// the promise forms: the reply, or why none came
const replyOrReason = (reply: Promise<ImReply>) =>
  reply.then(
    (r) => r,
    (e: ImRequestError) => ({ failed: e.reason }),
  )
registerTestHook('imRequest', (name: RequestName, ...values: unknown[]) =>
  replyOrReason(webim.request(name, ...values)),
)
registerTestHook('imRequestV1', (packet: V1Packet) => replyOrReason(webim.requestV1(packet)))
registerTestHook('chatRefreshLog', () => {
  if (!logging) $on(CHAT_REFRESH, (p: { result?: { id?: unknown } }) => refreshed.push(p?.result?.id))
  logging = true
  return refreshed
})
