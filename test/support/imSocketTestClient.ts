import { WebSocket } from 'ws'

/** A connection to the IM socket as the app makes one, for the stand-in's own tests. */
export interface ImTestClient {
  ws: WebSocket
  /** every packet received, in order */
  frames: Record<string, any>[]
  /** sends a packet carrying the session (key and token) */
  send(packet: unknown): void
  /** the next packet on a command */
  next(command: number): Promise<Record<string, any>>
  /** sends a packet and waits for the next one on its reply command */
  ask(packet: Record<string, unknown>): Promise<Record<string, any>>
  close(): void
}

/**
 * Connects with the session key in the address, greets with "{}" and pings, which binds the connection to the
 * session as the app's first ping does.
 */
export async function imTestClient(base: string, key: string, token: string): Promise<ImTestClient> {
  const ws = new WebSocket(`${base}/?version=v1&token_key=${encodeURIComponent(key)}&command=1&app_user_id=1003`)
  const frames: Record<string, any>[] = []
  const waiting: [number, (p: Record<string, any>) => void][] = []
  ws.on('message', (m) => {
    const p = JSON.parse(m.toString())
    frames.push(p)
    const i = waiting.findIndex(([c]) => c === p.command)
    if (i >= 0) waiting.splice(i, 1)[0][1](p)
  })
  await new Promise((r) => ws.once('open', r))
  ws.send('{}')
  const next = (command: number) => new Promise<Record<string, any>>((r) => waiting.push([command, r]))
  const send = (p: unknown) => ws.send(JSON.stringify({ token_key: key, token, ...(p as object) }))
  const c: ImTestClient = {
    ws,
    frames,
    send,
    next,
    ask: (packet) => {
      const reply = next(Number(packet.command) + 1)
      send(packet)
      return reply
    },
    close: () => ws.close(),
  }
  await c.ask({ type: 'ping', command: 17 })
  return c
}

/** A private text message to a user, as the app sends one. */
export const send2Friend = (to: number, message: string) => ({
  class: 'chat',
  type: 'send2Friend',
  command: 3,
  toUserId: to,
  message,
  msgType: 0,
})
