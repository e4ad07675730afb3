import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { social } from '../social'
import { pushTo } from '../im'
import { startImSocketServer } from './im-socket'
import { imTestClient, send2Friend, type ImTestClient } from '../../test/support/imSocketTestClient'

const standIn = useStandIn()

const DEMO = { 1001: 'DEMOIMKEY0001001', 1002: 'DEMOIMKEY0001002' } as const
const tokenOf = (key: string) => standIn.state.imSessions.get(key)?.token ?? ''

/** A connection with the session key and, unless told, the token issued with it. */
const client = (key: string, base = standIn.imUrl, token = tokenOf(key)): Promise<ImTestClient> =>
  imTestClient(base, key, token)

describe('IM socket commands', () => {
  it('answers pings and relays a private message to its addressee', async () => {
    const a = await client(DEMO[1001])
    const b = await client(DEMO[1002])

    const alive = a.next(18)
    a.send({ command: 17 })
    await alive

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
    const a = await client(DEMO[1001])
    const b = await client(DEMO[1002])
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
    const a = await client(DEMO[1001], server.url)
    const closed = new Promise((r) => a.ws.once('close', r))
    await server.kill()
    await closed
    const port = server.port
    await server.restart()
    expect(server.port).toBe(port)
    const b = await client(DEMO[1001], server.url)
    b.send({ command: 17 })
    expect((await b.next(18)).command).toBe(18)
    expect(server.accepted).toBe(2)
    b.ws.close()
    await server.kill()
  })
})

describe('a session belongs to whoever holds its key and token together', () => {
  const B = { key: DEMO[1002], token: 'IMTOKEN1002' }
  const A = { key: DEMO[1001], token: 'IMTOKEN1001' }
  // everything of B's that an impostor might be handed carries this mark
  const SECRET = 'B-SECRET'

  /** On a socket: ask for B's newest message, send as B, and see whether a push to B arrives. */
  async function socketAttempt(impostor: ImTestClient, session: Record<string, string>) {
    const answers: Record<string, any>[] = []
    const last = impostor.next(146)
    impostor.send({ class: 'chat', type: 'getLastMessageApp', command: 145, param: { isapp: 'app' }, ...session })
    answers.push(await last)
    const sent = impostor.next(4)
    impostor.send({ ...send2Friend(1001, 'sent as B'), ...session })
    answers.push(await sent)
    const delivered = pushTo(standIn.im, 1002, { command: 220, code: 200, mark: SECRET })
    // one more round trip: anything pushed to the impostor has arrived by now
    const pong = impostor.next(18)
    impostor.send({ command: 17, ...session })
    await pong
    impostor.ws.close()
    return { answers, delivered, seen: JSON.stringify(impostor.frames) }
  }

  async function httpAttempt(headers: Record<string, string>) {
    const call = async (path: string, body: Record<string, string>) => {
      const res = await fetch(`${standIn.imHttpUrl}/im/v1/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams({ version: '2', ...body }).toString(),
      })
      return (await res.json()) as Record<string, any>
    }
    const answers = [
      await call('getPullLog', { pull_type: 'PullChatRecordList' }),
      await call('checkFriendV2', { other_side_uid: '1001' }),
      await call('loginout', { app_user_id: '1002', token_key: B.key }),
    ]
    return { answers, delivered: 1, seen: JSON.stringify(answers) }
  }

  const attempts: [string, () => Promise<Awaited<ReturnType<typeof socketAttempt>>>][] = [
    ["B's key without a token", async () => socketAttempt(await client(B.key, standIn.imUrl, ''), {})],
    ["B's key with A's token", async () => socketAttempt(await client(B.key, standIn.imUrl, A.token), {})],
    ["B's key with a made-up token", async () => socketAttempt(await client(B.key, standIn.imUrl, 'GUESS'), {})],
    ["A's socket switching to B's key", async () => socketAttempt(await client(A.key), { token_key: B.key })],
    ["A's socket switching to B's whole session", async () => socketAttempt(await client(A.key), B)],
    ["IM HTTP with B's key alone", () => httpAttempt({ 'token-key': B.key })],
    ["IM HTTP with B's key and A's token", () => httpAttempt({ 'token-key': B.key, token: A.token })],
    ["IM HTTP with B's token alone", () => httpAttempt({ token: B.token })],
  ]

  it.each(attempts)('%s is refused and hands out nothing of B', async (_name, attempt) => {
    const b = await client(B.key)
    const a = await client(A.key)
    // a message from A waits for B: the newest one for B's next show, and in B's offline pull
    const model = social(standIn.state)
    model.queueOffline(model.addMessage(1001, 1002, SECRET + ' waiting', 0))

    const { answers, delivered, seen } = await attempt()

    for (const answer of answers) {
      expect(answer.type === 'no_login' || [201, 4101].includes(Number(answer.code)), JSON.stringify(answer)).toBe(true)
    }
    expect(seen).not.toContain(SECRET)
    // the push reached B's own connection alone
    expect(delivered).toBe(1)
    expect(a.frames.some((f) => f.response?.data?.sendUid === 1002)).toBe(false)
    // B's session is still B's, and B still gets its messages
    expect(standIn.state.userByImSession(B.key, B.token)?.userid).toBe(1002)
    const pull = await fetch(`${standIn.imHttpUrl}/im/v1/getPullLog`, {
      method: 'POST',
      headers: { 'token-key': B.key, token: B.token },
    })
    expect(JSON.stringify(await pull.json())).toContain(SECRET + ' waiting')
    a.ws.close()
    b.ws.close()
  })
})
