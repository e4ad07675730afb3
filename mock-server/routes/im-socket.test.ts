import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startStandIn, type StandIn } from '../server'
import { pushTo, startImSocketServer } from './im-socket'

let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true })
})
afterAll(() => standIn.close())

interface Client {
  ws: WebSocket
  frames: Record<string, any>[]
  send(p: unknown): void
  next(command: number): Promise<Record<string, any>>
}

async function client(key: string, base = standIn.imUrl): Promise<Client> {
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
  return {
    ws,
    frames,
    send: (p) => ws.send(JSON.stringify(p)),
    next: (command) => new Promise((r) => waiting.push([command, r])),
  }
}

const group = (content: string, extra: Record<string, unknown> = {}) => ({
  class: 'ChatGroup',
  type: 'SendChatGroupMsg',
  version: 'v1',
  command: 219,
  app_userid: 1002,
  params: { group_id: 5, chat_msg_type: 'text', chat_cate: 'im_group', msgtype: 'user', content },
  ...extra,
})

describe('IM socket commands', () => {
  it('answers pings and relays a group message to both users, as the sender its session names', async () => {
    const a = await client('DEMOIMKEY0001001')
    const b = await client('DEMOIMKEY0001002')
    a.send({ type: 'ping', command: 17 })
    expect((await a.next(18)).command).toBe(18)

    const atA = a.next(220)
    const atB = b.next(220)
    a.send(group('你好', { userId: 1002, user_id: 1002 }))
    const [echo, push] = await Promise.all([atA, atB])
    expect(push).toEqual(echo)
    expect(push).toMatchObject({ code: 200, class: 'ChatGroup', type: 'SendChatGroupMsg' })
    expect(push.result).toMatchObject({ group_id: 5, content: '你好', user_id: 1001 })

    const refused = a.next(220)
    a.send(group(''))
    expect(await refused).toMatchObject({ code: 422 })

    const privateAtB = b.next(4)
    a.send({ class: 'chat', type: 'send2Friend', command: 3, toUserId: 1002, userId: 1003, message: 'hi', msgType: 0 })
    expect((await privateAtB).response.data).toMatchObject({ msgContext: 'hi', sendUid: 1001, friend_id: 1002 })
    // pushed at once, so nothing waits for the next show
    const last = b.next(146)
    b.send({ class: 'chat', type: 'getLastMessageApp', command: 145, param: { isapp: 'app' } })
    expect((await last).chats.response.data).toBeNull()
    a.ws.close()
    b.ws.close()
  })

  it('tells a connection without a session that it is not logged in', async () => {
    const c = await client('NOSUCHKEY')
    const reply = c.next(234)
    c.send({ class: 'ChatGroup', type: 'LineStatus', command: 233, version: 'v1', params: { isline: 'hide' } })
    expect(await reply).toMatchObject({ class: 'Account', type: 'no_login' })
    c.ws.close()
  })

  it('pushes to the chosen user only, in process and over HTTP', async () => {
    const a = await client('DEMOIMKEY0001001')
    const b = await client('DEMOIMKEY0001002')
    // the server has seen both greetings once these round trips are back
    a.send({ command: 17 })
    b.send({ command: 17 })
    await Promise.all([a.next(18), b.next(18)])
    const pushed = Promise.all([b.next(220), b.next(4)])
    expect(pushTo(standIn.im, 1002, { command: 220, code: 200, n: 1 })).toBe(1)
    const api = standIn.api
    const res = await api.inject({
      method: 'POST',
      url: '/__standin/im/push',
      payload: { userid: 1002, packet: { command: 4, n: 2 } },
    })
    expect(res.json()).toEqual({ ok: true, delivered: 1 })
    expect((await api.inject({ method: 'POST', url: '/__standin/im/push', payload: { userid: 'x' } })).statusCode).toBe(
      400,
    )
    await pushed
    expect(b.frames.filter((f) => f.n).map((f) => f.n)).toEqual([1, 2])
    expect(a.frames.some((f) => f.n)).toBe(false)
    await api.close()
    a.ws.close()
    b.ws.close()
  })

  it('runs a socket server that can be killed and started again on its port', async () => {
    const server = await startImSocketServer({ im: standIn.im, state: standIn.state })
    const a = await client('DEMOIMKEY0001001', server.url)
    const closed = new Promise((r) => a.ws.once('close', r))
    await server.kill()
    await closed
    const port = server.port
    await server.restart()
    expect(server.port).toBe(port)
    const b = await client('DEMOIMKEY0001001', server.url)
    b.send({ command: 17 })
    expect((await b.next(18)).command).toBe(18)
    expect(server.accepted).toBe(2)
    b.ws.close()
    await server.kill()
  })
})
