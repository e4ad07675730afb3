import type { FastifyInstance } from 'fastify'
import type { IncomingMessage } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import { logEntry, pushLog, type ApiHub } from './api'
import type { DemoUser, StandInState } from './state'

/** The query keys a socket connection carries. */
export const SOCKET_QUERY_KEYS = ['version', 'token_key', 'command', 'im_uuid', 'app_user_id', 'platform'] as const
export type SocketQuery = Partial<Record<(typeof SOCKET_QUERY_KEYS)[number], string>>

export interface ImConnection {
  socket: WebSocket
  query: SocketQuery
  /**
   * Bound once, by the connection's headers or the first packet whose session key and token check out together
   * (never by the key alone, nor by app_user_id); no later frame changes it.
   */
  user: DemoUser | undefined
  send(packet: unknown): void
}

export interface ImPacketLog {
  user: number | undefined
  /** the sending connection's device (`im_uuid`), which tells one app instance from another */
  device: string | undefined
  packet: unknown
  /** no command handler knew it */
  unknown?: boolean
  time: number
}

export interface ImCommandContext {
  conn: ImConnection
  packet: Record<string, unknown>
  /** who the packet speaks for: the connection's user, when the packet's own session is one of that user's */
  user: DemoUser | undefined
  state: StandInState
  im: ImHub
}

/** A command handler: its return value, when any, is sent back on the same connection. */
export type ImCommandHandler = (ctx: ImCommandContext) => unknown

export interface ImHttpContext {
  path: string
  body: Record<string, unknown>
  user: DemoUser | undefined
  state: StandInState
}

export type ImHttpHandler = (ctx: ImHttpContext) => unknown

export interface ImHub {
  connections: Set<ImConnection>
  packets: ImPacketLog[]
  /** command number → handler, merged from the stand-in's areas */
  commands: Map<number, ImCommandHandler>
  /** path under /im/v1/ → handler */
  httpRoutes: Map<string, ImHttpHandler>
  /** command → how long its replies are held back, in milliseconds (a test control) */
  holds: Map<number, number>
}

const HEARTBEAT = 17

/** A hub answering the areas' commands and IM HTTP paths (the heartbeat is its own). */
export function createImHub(tables: {
  imCommands: ReadonlyMap<number, ImCommandHandler>
  imHttp: ReadonlyMap<string, ImHttpHandler>
}): ImHub {
  const commands = new Map<number, ImCommandHandler>(tables.imCommands)
  commands.set(HEARTBEAT, () => ({ command: HEARTBEAT + 1, version: 1, im_client_id: 'im_client_id' }))
  return { connections: new Set(), packets: [], commands, httpRoutes: new Map(tables.imHttp), holds: new Map() }
}

const PACKET_LOG_LIMIT = 2000

function logPacket(im: ImHub, entry: ImPacketLog): void {
  im.packets.push(entry)
  if (im.packets.length > PACKET_LOG_LIMIT) im.packets.splice(0, im.packets.length - PACKET_LOG_LIMIT)
}

function queryOf(req: IncomingMessage): SocketQuery {
  const params = new URL(req.url ?? '/', 'http://stand-in').searchParams
  const q: SocketQuery = {}
  for (const k of SOCKET_QUERY_KEYS) {
    const v = params.get(k)
    if (v !== null) q[k] = v
  }
  return q
}

/** A packet's session binds a connection that has no user yet; a bound one keeps its user whatever comes. */
function senderOf(conn: ImConnection, packet: Record<string, unknown>, state: StandInState): DemoUser | undefined {
  const claimed = state.userByImSession(packet.token_key, packet.token)
  if (!claimed) return undefined
  conn.user ??= claimed
  return claimed.userid === conn.user.userid ? conn.user : undefined
}

/** A command number, as a number or its digits; anything else names no command. */
function commandOf(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN
}

/** The IM websocket: greets nothing, answers pings, and hands every other packet to the command table. */
export function attachImSocket(wss: WebSocketServer, im: ImHub, state: StandInState): void {
  wss.on('connection', (socket, req) => {
    const query = queryOf(req)
    const conn: ImConnection = {
      socket,
      query,
      // a client that can send headers proves its session at once; a browser does with its first packet
      user: state.userByImSession(headerText(req.headers.token_key) || query.token_key, headerText(req.headers.token)),
      send: (packet) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(packet))
      },
    }
    im.connections.add(conn)
    socket.on('close', () => im.connections.delete(conn))
    socket.on('error', () => im.connections.delete(conn))
    socket.on('message', (raw) => {
      const text = raw.toString()
      let packet: unknown
      try {
        packet = JSON.parse(text)
      } catch {
        logPacket(im, {
          user: conn.user?.userid,
          device: conn.query.im_uuid,
          packet: text,
          unknown: true,
          time: Date.now(),
        })
        // the client drops -6; the connection stays up
        conn.send({ command: -6, code: 400, msg: 'malformed packet' })
        return
      }
      // the first frame of every connection is "{}"
      if (!packet || typeof packet !== 'object' || Array.isArray(packet) || Object.keys(packet).length === 0) {
        logPacket(im, { user: conn.user?.userid, device: conn.query.im_uuid, packet, time: Date.now() })
        return
      }
      const rec = packet as Record<string, unknown>
      const user = senderOf(conn, rec, state)
      const handler = im.commands.get(commandOf(rec.command))
      logPacket(im, {
        user: conn.user?.userid,
        device: conn.query.im_uuid,
        packet,
        unknown: !handler,
        time: Date.now(),
      })
      if (!handler) return
      try {
        const reply = handler({ conn, packet: rec, user, state, im })
        const held = im.holds.get(commandOf(rec.command)) ?? 0
        if (reply === undefined) return
        if (held > 0) setTimeout(() => conn.send(reply), held)
        else conn.send(reply)
      } catch (e) {
        conn.send({ command: -5, code: 500, msg: e instanceof Error ? e.message : String(e) })
      }
    })
  })
}

export function headerText(v: string | string[] | undefined): string {
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

/** The IM server's HTTP API under /im/v1/: routes answer {code: 404} until a handler is added. */
export function registerImHttpRoutes(app: FastifyInstance, im: ImHub, hub: ApiHub, state: StandInState): void {
  app.route({
    method: ['GET', 'PUT', 'POST'],
    url: '/im/v1/*',
    handler: async (req) => {
      const entry = pushLog(hub, logEntry(req))
      const path = entry.path.slice('/im/v1/'.length)
      const handler = im.httpRoutes.get(path)
      // the IM session's key and token together name the caller; neither alone does
      const user = state.userByImSession(headerText(req.headers['token-key']), headerText(req.headers.token))
      if (!handler) {
        entry.unknown = true
        return { code: 404, msg: `not implemented: ${path}`, data: [] }
      }
      const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
      return handler({ path, body, user, state })
    },
  })
}

// What the command handlers share: the sender is always the connection's user, and only on packets whose own
// session key and token are that user's (`ctx.user`), never an id inside the packet. Fields of the wrong shape get
// an error answer; the connection stays.

export const isText = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number'

/** Text from a packet field: a string or a number as it stands, anything else (a record, a list) none. */
export const text = (value: unknown): string => (isText(value) ? String(value) : '')

/** A number from a packet field; a record or a list is none. */
export const num = (value: unknown): number => (isText(value) ? Number(value) : NaN)

export const params = (packet: Record<string, unknown>): Record<string, any> =>
  packet.params && typeof packet.params === 'object' && !Array.isArray(packet.params)
    ? (packet.params as Record<string, any>)
    : {}

export function notLoggedIn(packet: Record<string, unknown>) {
  return { code: 200, command: Number(packet.command) + 1, class: 'Account', type: 'no_login', msg: '请先登录' }
}

export function v1Reply(packet: Record<string, unknown>, result: unknown, code = 200, msg = 'ok') {
  return { code, msg, command: Number(packet.command) + 1, class: packet.class, type: packet.type, result }
}

/** Sends a packet to every connection of a user; the number of connections reached. */
export function pushTo(im: ImHub, userid: number, packet: unknown): number {
  let n = 0
  for (const c of im.connections) {
    if (c.user?.userid === userid && c.socket.readyState === c.socket.OPEN) {
      c.send(packet)
      n++
    }
  }
  return n
}

/** A v1 command: the handler gets the caller and the params and returns the result, or a whole reply. */
export function v1(run: (user: DemoUser, p: Record<string, any>, ctx: ImCommandContext) => unknown): ImCommandHandler {
  return (ctx) => {
    if (!ctx.user) return notLoggedIn(ctx.packet)
    return run(ctx.user, params(ctx.packet), ctx)
  }
}
