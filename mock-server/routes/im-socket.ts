import type { FastifyInstance } from 'fastify'
import { WebSocketServer } from 'ws'
import { attachImSocket, pushTo, type ImHub } from '../im'
import type { StandInState } from '../state'
import { social } from '../social'

/** The IM socket's test controls, and a socket of its own that a test can kill and start again. */

/** Test controls: push a packet to a user, and list who is connected. */
export function registerImSocketControls(api: FastifyInstance, im: ImHub, state: StandInState): void {
  api.post('/__standin/im/push', async (req, reply) => {
    const body = (req.body ?? {}) as { userid?: unknown; packet?: unknown }
    const userid = Number(body.userid)
    if (!Number.isInteger(userid) || userid <= 0) return reply.status(400).send({ status: 400, msg: 'userid required' })
    if (!body.packet || typeof body.packet !== 'object') {
      return reply.status(400).send({ status: 400, msg: 'packet must be an object' })
    }
    return { ok: true, delivered: pushTo(im, userid, body.packet) }
  })
  // replies to that command wait `ms` milliseconds (0 lets them go at once), so a test can send twice first
  api.post('/__standin/im/hold', async (req, reply) => {
    const body = (req.body ?? {}) as { command?: unknown; ms?: unknown }
    const command = Number(body.command)
    const ms = Number(body.ms ?? 0)
    if (!Number.isInteger(command) || !(ms >= 0 && ms <= 60_000)) {
      return reply.status(400).send({ status: 400, msg: 'command and ms (0 to 60000) required' })
    }
    if (ms > 0) im.holds.set(command, ms)
    else im.holds.delete(command)
    return { ok: true }
  })
  // a private message taken back: both sides get the recall, and the conversation no longer holds it
  api.post('/__standin/im/recall', async (req, reply) => {
    const id = Number((req.body as { id?: unknown } | undefined)?.id)
    const m = Number.isInteger(id) ? social(state).recall(id) : undefined
    if (!m) return reply.status(404).send({ status: 404, msg: 'no such message' })
    const packet = { command: 4, success: true, msgType: 6, msgId: id, response: { success: true, data: { id } } }
    return { ok: true, delivered: pushTo(im, m.from, packet) + pushTo(im, m.to, packet) }
  })
  api.get('/__standin/im/connections', async () => ({
    connections: [...im.connections].map((c) => ({ userid: c.user?.userid ?? 0, query: c.query })),
  }))
}

export interface ImSocketServer {
  url: string
  port: number
  /** connections accepted so far */
  accepted: number
  /** stops listening and drops every connection, as a crash would */
  kill(): Promise<void>
  /** listens again on the same port */
  restart(): Promise<void>
}

/**
 * An IM socket on a port of its own, over the same hub and sessions, that a test can kill and start again.
 */
export async function startImSocketServer(opts: {
  im: ImHub
  state: StandInState
  host?: string
  port?: number
}): Promise<ImSocketServer> {
  const host = opts.host ?? '127.0.0.1'
  let wss: WebSocketServer | undefined
  const server: ImSocketServer = {
    url: '',
    port: opts.port ?? 0,
    accepted: 0,
    async kill() {
      const w = wss
      wss = undefined
      if (!w) return
      for (const c of w.clients) c.terminate()
      await new Promise<void>((r) => w.close(() => r()))
    },
    async restart() {
      await server.kill()
      const w = new WebSocketServer({ port: server.port, host, maxPayload: 1024 * 1024 })
      await new Promise<void>((ok, fail) => {
        w.once('listening', ok)
        w.once('error', fail)
      })
      w.on('connection', () => server.accepted++)
      attachImSocket(w, opts.im, opts.state)
      wss = w
      const a = w.address()
      if (typeof a === 'object' && a) server.port = a.port
      server.url = `ws://${host}:${server.port}`
    },
  }
  await server.restart()
  return server
}
