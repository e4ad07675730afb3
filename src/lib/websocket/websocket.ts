import { settings } from '@/config'
import { getApp } from '@/runtime/app'
import { deviceProfile } from '@/runtime/device'
import { log } from '@/runtime/log'
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange } from '@/runtime/network'
import { connectSocket, NOT_CONNECTED, type SocketResult, type SocketTask } from '@/runtime/socket'
import { getStorageSync } from '@/runtime/storage'
import { rootState } from '@/store'
import type { ImSession } from '@/store/modules/chat'

export const NOT_A_FUNCTION = '参数的类型必须为函数'

export const HEARTBEAT_MS = 3000
export const HEARTBEAT_COMMAND = 17
export const HEARTBEAT_ANSWER = 18
/** the frame kind of the greeting and the heartbeat (packets are 1) */
const CONTROL_FRAME = 99
/** packets kept for a connection that is being made; more fail at once */
const HELD_LIMIT = 100

/** A frame is the server's answer to a heartbeat: small, and command 18. */
function isHeartbeatAnswer(frame: unknown): boolean {
  const text = (frame as { data?: unknown } | undefined)?.data
  if (typeof text !== 'string' || text.length > 512 || !text.includes(String(HEARTBEAT_ANSWER))) return false
  try {
    return String((JSON.parse(text) as { command?: unknown } | null)?.command) === String(HEARTBEAT_ANSWER)
  } catch {
    return false
  }
}

/** The wait before a reconnection attempt, given how many this object has scheduled before. */
export function reconnectDelay(scheduled: number): number {
  if (scheduled < 20) return 500
  if (scheduled < 50) return 1000
  return 3000
}

type Callback = (res: any) => void

export interface ConnectOptions {
  /** the websocket base, ending in "?version=v1&token_key=" */
  url: string
  success?: Callback
  fail?: Callback
}

/** Shared with the IM client, which changes `command` before each send. */
export interface ConnectParams {
  isBinary: 'off' | 'on'
  command: number | string
  $token?: string
  $userId?: number | string
  $token_key?: string
  imuuid: string
}

export interface SendOptions {
  data: Record<string, unknown>
  success?: Callback
  fail?: Callback
}

function call(fn: unknown, arg: unknown): void {
  if (typeof fn === 'function') fn(arg)
  else log.warn(NOT_A_FUNCTION)
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

function userData(): ImSession {
  return (rootState().userData ?? { user: { operId: 0 } }) as ImSession
}

const enc = (v: unknown) => encodeURIComponent(given(v) ? String(v) : '')

/**
 * The connection under the IM client: one websocket at a time, the greeting, the heartbeat and the
 * reconnection. It hands every frame to the one message handler and does not read packets.
 */
export class Websocket {
  _isLogin = false
  _netWork = true
  _isClosed = false
  _timeout = HEARTBEAT_MS
  _timeoutObj: ReturnType<typeof setInterval> | undefined
  _connectNum = 0
  _heartCheck: boolean
  _isReconnection: boolean
  _options: ConnectOptions = { url: '' }
  _param: ConnectParams = { isBinary: 'off', command: 1, imuuid: '' }
  _is_open_socket = false
  app_user_id: unknown

  /** the live connection, and what detaches our listeners from it */
  private socket: SocketTask | undefined
  private pending: ReturnType<typeof setTimeout> | undefined
  private messageHandler: unknown
  private errorOptions: ConnectOptions | undefined
  private networkHandler: (() => void) | undefined
  private lostHandler: (() => void) | undefined
  /** an attempt has started and has neither opened nor failed */
  private inFlight = false
  /** runs out when a heartbeat (or an attempt) has waited too long for the server: the connection is dead */
  private deadline: ReturnType<typeof setTimeout> | undefined
  /** packets handed over while an attempt runs: sent in order once it opens, failed if it does not */
  private held: { kind: number; opts: SendOptions; settle: (sent: Promise<SocketResult>) => void }[] = []

  constructor(opts: { heartCheck: boolean; isReconnection: boolean }) {
    this._heartCheck = opts.heartCheck
    this._isReconnection = opts.isReconnection
    this.app_user_id = getApp().userid
  }

  isOpenSocket(): boolean {
    return this._is_open_socket
  }

  _reset(): this {
    if (this._timeoutObj !== undefined) clearInterval(this._timeoutObj)
    this._timeoutObj = undefined
    return this
  }

  _start(): void {
    this._reset()
    this._timeoutObj = setInterval(() => this.sendHeartbeatData(), this._timeout)
  }

  /** Called whenever a connection ends or is replaced: nothing sent on it will be answered any more. */
  onConnectionLost(handler: () => void): void {
    this.lostHandler = handler
  }

  /** Installs the error handler; a connection that ends unasked counts as an error too. */
  onSocketClosed(options: ConnectOptions): void {
    this.errorOptions = options
  }

  connectSocketChange() {
    return rootState().SocketStatus
  }

  onNetworkChange(options: ConnectOptions): void {
    if (this.networkHandler) offNetworkStatusChange(this.networkHandler)
    this.networkHandler = () => {
      if (this._netWork) return
      this._isLogin = false
      if (this._isReconnection) this._reConnect(options)
    }
    onNetworkStatusChange(this.networkHandler)
  }

  onReceivedMsg(handler: unknown): void {
    this.messageHandler = handler
  }

  setOptions(options: ConnectOptions): void {
    this._options = options
  }

  setParam(param: ConnectParams): void {
    this._param = param
  }

  /** The app user id: the stored `app_user_id` unless it is 0 or empty, else the one of construction. */
  appUserId(): unknown {
    const stored = getStorageSync<unknown>('app_user_id')
    return given(stored) && Number(stored) !== 0 ? stored : this.app_user_id
  }

  getPlatform(): string {
    try {
      // the profile alone: the window sizes beside it in the system info would force a layout per packet
      return deviceProfile().platform || 'ios_android'
    } catch {
      return 'ios_android'
    }
  }

  connectionUrl(): string {
    const p = this._param
    return (
      this._options.url +
      enc(p.$token_key) +
      '&command=' +
      enc(p.command) +
      '&im_uuid=' +
      enc(p.imuuid) +
      '&app_user_id=' +
      enc(this.appUserId()) +
      '&platform=' +
      enc(this.getPlatform())
    )
  }

  connectionHeaders(): Record<string, unknown> {
    const p = this._param
    return {
      token_key: p.$token_key,
      token: p.$token,
      chat_user_id: userData().user?.userId,
      app_user_id: this.appUserId(),
      command: p.command,
      im_uuid: p.imuuid,
      version: 'v1',
      platform: this.getPlatform(),
    }
  }

  /** One connection attempt: asks for the network, then opens with the session values of this moment. */
  initWebSocket(options: ConnectOptions): void {
    this._options = options
    this.inFlight = true
    getNetworkType()
      .then(({ networkType }) => {
        if (this._isClosed) return
        if (networkType === 'none') {
          log.info('网络已断开')
          this._netWork = false
          this.attemptFailed()
          return
        }
        const ud = userData()
        this._param.$token = ud.token
        this._param.$userId = ud.user?.userId
        this._param.$token_key = ud.token_key
        const task = connectSocket({
          url: this.connectionUrl(),
          header: this.connectionHeaders(),
          success: (res) => call(options.success, res),
          fail: (err) => {
            this.attemptFailed()
            call(options.fail, err)
          },
        })
        if (task) this.replaceSocket(task)
      })
      .catch((e) => {
        this.attemptFailed()
        log.error('【websocket】连接失败', e instanceof Error ? e.message : String(e))
      })
  }

  /** A connection attempt is under way. */
  connecting(): boolean {
    return this.inFlight
  }

  /** The attempt ended without a connection: what waited for it fails as unsent. */
  private attemptFailed(): void {
    this.inFlight = false
    const held = this.held.splice(0)
    for (const h of held) h.settle(this.failed({ errMsg: NOT_CONNECTED }, h.opts))
  }

  private replaceSocket(task: SocketTask): void {
    this.dropSocket()
    this.socket = task
    // a server that takes the connection but never answers it is as good as none
    this.awaitServer(task, 'connection attempt')
    task.onOpen(() => this.opened(task))
    task.onMessage((msg) => {
      if (isHeartbeatAnswer(msg)) this.serverAnswered()
      if (typeof this.messageHandler === 'function') this.messageHandler(msg)
      else log.warn(NOT_A_FUNCTION)
    })
    task.onError(() => this.broken(task))
    task.onClose(() => this.broken(task))
  }

  /** Unless the server answers within the deadline, the connection counts as dead: it is closed and made again. */
  private awaitServer(task: SocketTask, what: string): void {
    if (this.deadline !== undefined) return
    this.deadline = setTimeout(() => {
      this.deadline = undefined
      if (task !== this.socket) return
      log.warn(`【websocket】${what} unanswered for ${settings.imHeartbeatDeadlineMs} ms: the connection is dead`)
      this.broken(task)
    }, settings.imHeartbeatDeadlineMs)
  }

  private serverAnswered(): void {
    if (this.deadline !== undefined) clearTimeout(this.deadline)
    this.deadline = undefined
  }

  /** The previous connection goes silent and is closed. */
  private dropSocket(): void {
    this.serverAnswered()
    const old = this.socket
    this.socket = undefined
    if (!old) return
    old.offAll()
    old.close()
    this.lostHandler?.()
  }

  private opened(task: SocketTask): void {
    if (task !== this.socket) return
    this.serverAnswered()
    this.inFlight = false
    log.info('【websocket】已打开')
    this._isLogin = true
    this._is_open_socket = true
    if (this._heartCheck) this._start()
    this.sendLoginData()
    // the first ping carries the session, which is what the server binds the connection to: no waiting for the timer
    if (this._heartCheck) this.sendHeartbeatData()
    this._netWork = true
    for (const h of this.held.splice(0)) h.settle(this.sendBinary(h.kind, h.opts))
  }

  private broken(task: SocketTask): void {
    if (task !== this.socket) return
    this.attemptFailed()
    // error and close of one connection schedule one attempt
    this.dropSocket()
    if (this._heartCheck) this._reset()
    this._is_open_socket = false
    this._isLogin = false
    if (!this._isClosed && this._isReconnection && this.errorOptions) this._reConnect(this.errorOptions)
  }

  /** Adds the session fields to the packet (the record itself) and sends it. */
  sendWebSocketMsg(opts: SendOptions): Promise<SocketResult> {
    const ud = userData()
    Object.assign(opts.data, {
      token_key: this._param.$token_key || ud.token_key,
      token: this._param.$token || ud.token,
      im_uuid: this._param.imuuid,
      app_user_id: this.appUserId(),
      platform: this.getPlatform(),
    })
    return this.sendBinary(1, opts)
  }

  heartbeatPacket(): Record<string, unknown> {
    const ud = userData()
    const clientId = rootState().im_client_info?.im_client_id
    return {
      type: 'ping',
      version: 1,
      command: HEARTBEAT_COMMAND,
      app_user_id: this.appUserId(),
      im_client_id: given(clientId) && clientId !== 0 ? clientId : 'im_client_id',
      token: this._param.$token || ud.token,
      token_key: this._param.$token_key || ud.token_key,
      im_uuid: this._param.imuuid,
    }
  }

  sendHeartbeatData(): void {
    const task = this.socket
    void this.sendBinary(CONTROL_FRAME, {
      data: this.heartbeatPacket(),
      // the socket buffer took the ping; only the server's answer shows that the connection lives
      success: () => {
        if (task && this._heartCheck) this.awaitServer(task, 'heartbeat')
      },
      fail: () => {
        this._isLogin = false
        this._reConnect(this._options)
      },
    })
  }

  sendLoginData(): void {
    void this.sendBinary(CONTROL_FRAME, {
      data: {},
      success: () => {
        this._is_open_socket = true
        log.info('【websocket】第一次连接成功')
      },
      fail: (err) => {
        this._isLogin = false
        this._reConnect(this._options)
        log.warn('【websocket】第一次连接失败', err?.errMsg)
      },
    })
  }

  /** Schedules one attempt; while one is pending, or after a close on request, nothing more is scheduled. */
  _reConnect(options: ConnectOptions): void {
    if (this._isClosed || this.pending !== undefined) return
    const delay = reconnectDelay(this._connectNum)
    this._connectNum++
    this.pending = setTimeout(() => {
      this.pending = undefined
      this.initWebSocket(options)
    }, delay)
  }

  /** Closes on request: no heartbeat, no pending attempt, and errors schedule nothing from now on. */
  closeWebSocket(): void {
    this._isClosed = true
    this.attemptFailed()
    this._reset()
    if (this.pending !== undefined) clearTimeout(this.pending)
    this.pending = undefined
    this.dropSocket()
    this._isLogin = false
    this._is_open_socket = false
  }

  /** Retires the object: closed, and deaf to the network and to frames. */
  retire(): void {
    this.closeWebSocket()
    if (this.networkHandler) offNetworkStatusChange(this.networkHandler)
    this.networkHandler = undefined
    this.messageHandler = undefined
    this.errorOptions = undefined
    this.lostHandler = undefined
  }

  sendBinary(kind: number, opts: SendOptions): Promise<SocketResult> {
    let text: string
    try {
      text = JSON.stringify(opts.data)
    } catch (e) {
      return this.failed({ errMsg: 'sendSocketMessage:fail ' + (e instanceof Error ? e.message : String(e)) }, opts)
    }
    // a packet sent while the connection is being made goes out when it opens (greeting and pings are sent then anyway)
    if (this.inFlight && kind !== CONTROL_FRAME && this.held.length < HELD_LIMIT) return this.hold(kind, opts)
    const task = this.socket
    if (!task) return this.failed({ errMsg: NOT_CONNECTED }, opts)
    return task.send({
      data: text,
      success: (res) => {
        if (opts.success) call(opts.success, res)
      },
      fail: (err) => {
        if (opts.fail) call(opts.fail, err)
      },
    })
  }

  private hold(kind: number, opts: SendOptions): Promise<SocketResult> {
    const p = new Promise<SocketResult>((settle) => this.held.push({ kind, opts, settle }))
    p.catch(() => undefined)
    return p
  }

  private failed(err: SocketResult, opts: SendOptions): Promise<SocketResult> {
    const p = Promise.reject(err)
    p.catch(() => undefined)
    if (opts.fail) queueMicrotask(() => call(opts.fail, err))
    return p
  }
}
