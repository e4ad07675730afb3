// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { social } from '../social'
import { setRoomUnread } from './im-http'
import { startImHttpStandIn, type ImHttpStandIn } from '../../test/support/imHttpTestServer'

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the describe
 * blocks are being collected. The tests share this server and its state.
 */
let s: ImHttpStandIn
beforeAll(async () => void (s = await startImHttpStandIn()))
afterAll(() => s.close())

interface Session {
  token: string
  token_key: string
  user: { operId: number; userId: number }
}

/**
 * Sends a form, so each value arrives as text: user_id 1001 becomes "1001", and the handlers turn
 * it back with Number(). Refusals also come with HTTP 200, so the outcome has to be read from
 * `code` in the answer.
 */
async function post(path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await fetch(`${s.url}/im/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as { code: number; result: any; msg?: string }
}

/**
 * The API token must belong to `userid`. A mismatch is answered with 4103 and fails the assertion
 * here, before a test goes on with an unusable session.
 */
async function login(userid: number, apiToken: string): Promise<Session> {
  const answer = await post('usersigLogin', { user_id: userid, im_uuid: 'cid', api_token: apiToken, version: 2 })
  expect(answer.code).toBe(200)
  return answer.result as Session
}

/**
 * The login answer spells the key `token_key`, while the upload route reads the header
 * `token-key`. Both halves are needed to be recognised as the user.
 */
const as = (session: Session) => ({ token: session.token, 'token-key': session.token_key })

describe('IM login and logout', () => {
  // The first row pairs a valid token with another user's id and gets as far as the identity
  // check, 4103. The second has no user behind its token, so it stops at 4101 before user_id is
  // looked at.
  it.each([
    { api_token: 'DEMOTOKEN0001002', user_id: 1001, code: 4103 },
    { api_token: 'ANON0000TOKEN000', user_id: 1001, code: 4101 },
    { api_token: '', user_id: 0, code: 4101 },
  ])('refuses user $user_id with API token "$api_token"', async ({ api_token, user_id, code }) => {
    const answer = await post('usersigLogin', { user_id, api_token, im_uuid: 'cid', version: 2 })
    expect(answer).toMatchObject({ code })
    expect(answer.result).toEqual([])
  })

  it('issues a session whose key names the user, and ends it on logout by its owner only', async () => {
    const mine = await login(1003, 'DEMOTOKEN0001003')
    expect(mine.user.operId).toBe(1003)
    expect(s.state.imSessions.get(mine.token_key)).toEqual({ userid: 1003, token: mine.token })

    const other = await login(1002, 'DEMOTOKEN0001002')
    // The app_user_id is right for this caller. The refusal comes from the key, whose session
    // belongs to 1003, and that session stays open for the owner's logout on the next line.
    expect((await post('loginout', { app_user_id: 1002, token_key: mine.token_key }, as(other))).code).toBe(4103)
    expect((await post('loginout', { app_user_id: 1003, token_key: mine.token_key }, as(mine))).code).toBe(200)
    expect(s.state.imSessions.has(mine.token_key)).toBe(false)
    // The old headers no longer lead to a user, so the call ends as not logged in before any
    // friendship is looked up.
    expect((await post('checkFriendV2', { other_side_uid: 1001 }, as(mine))).code).toBe(4101)
  })
})

describe('calls under an IM session', () => {
  it('answers the friendship as the caller sees it', async () => {
    const a = await login(1001, 'DEMOTOKEN0001001')
    expect((await post('checkFriendV2', { other_side_uid: 1002 }, as(a))).result).toEqual({ isFriends: 1 })
    expect((await post('checkFriendV2', { other_side_uid: 1004 }, as(a))).result).toEqual({ isFriends: -2 })
    // The handler passes the model's number through unchanged, so a non-friend is not one single
    // value: 1004 gives -2 and 1999 gives -1.
    expect((await post('checkFriendV2', { other_side_uid: 1999 }, as(a))).result).toEqual({ isFriends: -1 })
    expect((await post('checkFriendV2', { other_side_uid: 1002 })).code).toBe(4101)
  })

  it('hands out offline messages until they are acknowledged', async () => {
    const b = await login(1002, 'DEMOTOKEN0001002')
    const model = social(s.state)
    const [m1, m2] = ['hi', 'again'].map((text) => model.addMessage(1001, 1002, text))
    // Queued by hand because the messages are added straight to the model, with no socket send
    // involved.
    model.queueOffline(m1)
    model.queueOffline(m2)
    const pulled = await post('getPullLog', { pull_type: 'PullChatRecordList' }, as(b))
    const ids = pulled.result.map((m: { chat_id: string }) => m.chat_id)
    expect(ids).toEqual([`p${m1.id}`, `p${m2.id}`])
    expect(pulled.result[0]).toMatchObject({ content: 'hi', sendUid: 1001, chat_unionid: m1.chat_unionid })
    // The trailing comma leaves an empty piece after the split, which the handler filters out. One
    // id therefore counts as one acknowledged message, and the second stays queued.
    const ack = await post('setPullLog', { ids: `${ids[0]},`, pull_type: 'setPullChatRecordList' }, as(b))
    expect(ack.result).toEqual({ acknowledged: 1 })
    expect((await post('getPullLog', {}, as(b))).result.map((m: { chat_id: string }) => m.chat_id)).toEqual([ids[1]])
    // Without a session the pull answers 201 where the other calls answer 4101. The client reads
    // it as having nothing to pull for.
    expect((await post('getPullLog', {})).code).toBe(201)
  })

  it('counts room messages for the caller only', async () => {
    const a = await login(1001, 'DEMOTOKEN0001001')
    // Stored under "1001:T9", the same user and topic pair the count handler looks up.
    setRoomUnread(s.state, 1001, 'T9', 4)
    const ask = (app_user_id: number) =>
      post(
        'index/get_room_msg_count',
        { topic_id: 'T9', app_user_id, chat_cate: 'circle', chat_type: 'groupchat' },
        as(a),
      )
    expect(await ask(1001)).toMatchObject({ code: 200, result: { count: 4 } })
    // The session is still that of 1001, so naming 1002 is refused before a count is read.
    expect((await ask(1002)).code).toBe(4103)
  })
})

describe('IM media upload', () => {
  // No content-type is set by hand, because fetch has to write the multipart boundary itself. The
  // server keeps the type declared on the Blob, so a test chooses how the file is served through
  // `type`, whatever the bytes are.
  const upload = (headers: Record<string, string>, type = 'image/png', name = 'a.png') => {
    const form = new FormData()
    form.append('user', 'test')
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type }), name)
    return fetch(`${s.url}/upload?version=v1`, {
      method: 'POST',
      headers: { merchcode: 'md5', ...headers },
      body: form,
    })
  }

  it('refuses an upload without the IM session', async () => {
    const a = await login(1001, 'DEMOTOKEN0001001')
    // Nothing, each half alone, and a right key with a wrong token. In the last row `token` comes
    // after the spread so that it replaces the valid one.
    const tries: Record<string, string>[] = [
      {},
      { 'token-key': a.token_key },
      { token: a.token },
      { ...as(a), token: 'wrong' },
    ]
    for (const headers of tries) {
      const res = await upload(headers)
      // Unlike the calls under /im/v1, the upload reports a refusal in the HTTP status as well as
      // in the body.
      expect(res.status).toBe(401)
      expect(await res.json()).toMatchObject({ code: 401 })
    }
  })

  it('keeps an upload with the session and serves it back', async () => {
    const a = await login(1001, 'DEMOTOKEN0001001')
    const res = await upload(as(a))
    const answer = (await res.json()) as { code: number; data: { url: string; thumb_url: string } }
    // Success is code 0 here, not 200. The thumb_url is added for types starting with "image/" and
    // is the same address as the file.
    expect(answer.code).toBe(0)
    expect(answer.data.thumb_url).toBe(answer.data.url)
    const file = await fetch(answer.data.url)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  // SVG matters most in this table: its type starts with "image/", yet it is not among the image
  // types the server shows in place, so it goes out as a download like the page and the script.
  it.each([
    ['text/html', 'x.html'],
    ['image/svg+xml', 'x.svg'],
    ['application/javascript', 'x.js'],
  ])('serves an upload declared %s only as a download', async (type, name) => {
    const a = await login(1001, 'DEMOTOKEN0001001')
    const answer = (await (await upload(as(a), type, name)).json()) as { data: { url: string } }
    const file = await fetch(answer.data.url)
    expect(file.headers.get('content-type')).toBe('application/octet-stream')
    expect(file.headers.get('content-disposition')).toBe('attachment')
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
  })
})
