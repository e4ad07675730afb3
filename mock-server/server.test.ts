// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import { startStandIn, type StandIn } from './server'

let standIn: StandIn
let appDir: string

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'velnor-app-'))
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
  standIn = await startStandIn({ quiet: true, appDir, uploadLimit: 1024 })
})
afterAll(() => standIn.close())

function put(path: string, body: string, headers: Record<string, string> = {}) {
  return fetch(standIn.apiUrl + path, {
    method: 'PUT',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  })
}

describe('API stand-in', () => {
  it.each([
    ['malformed JSON', 'application/json', '{"a":', 400],
    ['a wrong content type', 'application/xml', '<a/>', 415],
    ['a body over the limit', 'application/x-www-form-urlencoded', 'a=' + 'x'.repeat(1024 * 1024 + 10), 413],
  ])('answers %s with a clear error and keeps serving', async (_, type, body, status) => {
    const res = await fetch(standIn.apiUrl + '/app_api/boot_page', {
      method: 'PUT',
      headers: { 'content-type': type },
      body,
    })
    expect(res.status).toBe(status)
    const answer = (await res.json()) as { status: number; msg: string }
    expect(answer.status).toBe(status)
    expect(answer.msg.length).toBeGreaterThan(0)
    const next = await put('/app_api/boot_page', '')
    expect(((await next.json()) as { status: number }).status).toBe(200)
  })

  it('refuses an upload that is not multipart and one without a file', async () => {
    const plain = await fetch(standIn.apiUrl + '/app_api/uploadfile', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1',
    })
    expect(plain.status).toBe(415)
    const form = new FormData()
    form.append('filename', 'card')
    const empty = await fetch(standIn.apiUrl + '/app_api/uploadfile', { method: 'POST', body: form })
    expect(empty.status).toBe(400)
    const bad = new FormData()
    bad.append('../etc', new Blob(['x']), 'a.png')
    expect((await fetch(standIn.apiUrl + '/app_api/uploadfile', { method: 'POST', body: bad })).status).toBe(400)
  })

  it('answers an upload cut off in the middle of its file with 400, on the API and the IM server', async () => {
    const cut =
      '--XX\r\nContent-Disposition: form-data; name="business"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc'
    for (const url of [standIn.apiUrl + '/app_api/uploadfile', standIn.imHttpUrl + '/upload?version=v1']) {
      const res = await fetch(url, {
        method: 'POST',
        headers: {
          'content-type': 'multipart/form-data; boundary=XX',
          'token-key': 'DEMOIMKEY0001001',
          token: 'IMTOKEN1001',
        },
        body: cut.replace('business', url.includes('/upload?') ? 'file' : 'business'),
      })
      expect([url, res.status]).toEqual([url, 400])
    }
  })

  it('takes the session user from the token, not from a user id in the body', async () => {
    const res = await put('/app_api/loginInfo', 'userid=1003&app_user_id=1003', { token: 'DEMOTOKEN0001001' })
    expect(await res.json()).toMatchObject({
      status: 200,
      data: { userid: 1001, islogin: 1, token: 'DEMOTOKEN0001001' },
    })
    const anon = await put('/app_api/loginInfo', 'userid=1003', { token: 'ANON0000TOKEN000' })
    expect(await anon.json()).toMatchObject({ status: 200, data: { userid: 0, islogin: 0 } })
  })

  it('fills the own address into fixture answers', async () => {
    const res = (await (await put('/app_api/boot_page', '')).json()) as { data: { image: string }[] }
    expect(res.data.length).toBeGreaterThan(0)
    expect(res.data[0].image.startsWith(standIn.apiUrl + '/demo/img/')).toBe(true)
    const img = await fetch(res.data[0].image)
    expect(img.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await img.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'))
  })

  it('lets a browser test set an answer and read the request log over HTTP', async () => {
    const set = await fetch(standIn.apiUrl + '/__standin/answer', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'getsetting', answer: { status: 4013, msg: 'set by test' } }),
    })
    expect(set.status).toBe(200)
    expect(await (await put('/app_api/getsetting', 'x=1')).json()).toEqual({ status: 4013, msg: 'set by test' })
    const log = (await (await fetch(standIn.apiUrl + '/__standin/requests?path=/app_api/getsetting')).json()) as {
      requests: { method: string; body: unknown }[]
    }
    expect(log.requests.map((r) => [r.method, r.body])).toEqual([['PUT', { x: '1' }]])
    standIn.setAnswer('getsetting', null)
    expect(await (await put('/app_api/getsetting', '')).json()).toMatchObject({ status: 200 })
  })

  it('keeps its test controls from other sites: no CORS headers, and a foreign Origin is refused', async () => {
    const evil = 'http://evil.test'
    const asked = (path: string, init: RequestInit = {}) => fetch(standIn.apiUrl + path, init)
    await put('/app_api/getsetting', 'probe=controls')
    const tries = [
      await asked('/__standin/requests', { headers: { origin: evil } }),
      await asked('/%5F%5Fstandin/requests', { headers: { origin: evil } }),
      await asked('/__st%61ndin/requests/', { headers: { origin: evil } }),
      await asked('/__standin/requests', { method: 'DELETE', headers: { origin: evil } }),
      await asked('/__standin/im/push', {
        method: 'POST',
        headers: { origin: evil, 'content-type': 'application/json' },
        body: JSON.stringify({ userid: 1001, packet: { command: 4 } }),
      }),
      await asked('/__standin/answer', {
        method: 'OPTIONS',
        headers: { origin: evil, 'access-control-request-method': 'POST' },
      }),
    ]
    for (const res of tries) {
      expect(res.status).toBe(403)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
    }
    // the refused DELETE left the log as it was
    expect(standIn.requests.some((r) => r.body && (r.body as { probe?: string }).probe === 'controls')).toBe(true)
    // the tests (no Origin) and the stand-in's own pages get their answers, still without CORS headers
    for (const headers of [{}, { origin: standIn.apiUrl }] as Record<string, string>[]) {
      const res = await asked('/__standin/im/connections', { headers })
      expect(res.status).toBe(200)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
    }
    // the app's own API keeps answering other origins
    const api = await asked('/app_api/getsetting', {
      method: 'OPTIONS',
      headers: {
        origin: evil,
        'access-control-request-method': 'PUT',
      },
    })
    expect(api.headers.get('access-control-allow-origin')).toBe(evil)
  })

  it('serves the app with a config.js that points at these servers, and the agreement pages', async () => {
    const config = await (await fetch(standIn.apiUrl + '/config.js')).text()
    expect(config).toContain(`"baseUrl":"${standIn.apiUrl}/app_api/"`)
    expect(config).toContain(`"imSocketUrl":"${standIn.imUrl}/?version=v1&token_key="`)
    expect(config).toContain(`"imHttpUrl":"${standIn.imHttpUrl}"`)
    expect(await (await fetch(standIn.apiUrl + '/')).text()).toContain('<title>app</title>')
    for (const page of ['agree.html', 'service.html', 'member.html']) {
      const res = await fetch(`${standIn.apiUrl}/${page}`)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    }
  })
})

describe('IM stand-in', () => {
  function connect(query: string): Promise<{ ws: WebSocket; next: () => Promise<unknown> }> {
    const ws = new WebSocket(`${standIn.imUrl}/?${query}`)
    const inbox: unknown[] = []
    const waiting: ((v: unknown) => void)[] = []
    ws.on('message', (m) => {
      const v = JSON.parse(m.toString()) as unknown
      const w = waiting.shift()
      if (w) w(v)
      else inbox.push(v)
    })
    const next = () => (inbox.length ? Promise.resolve(inbox.shift()) : new Promise((r) => waiting.push(r)))
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve({ ws, next }))
      ws.once('error', reject)
    })
  }

  it('accepts the query keys, the first frame "{}", and answers a ping with 18', async () => {
    const { ws, next } = await connect(
      'version=v1&token_key=DEMOIMKEY0001001&command=login&im_uuid=dev-1&app_user_id=1003&platform=android',
    )
    ws.send('{}')
    ws.send('not json')
    expect(await next()).toMatchObject({ command: -6 })
    ws.send(
      JSON.stringify({
        command: 17,
        version: 1,
        im_client_id: 'im_client_id',
        token_key: 'DEMOIMKEY0001001',
        token: 'IMTOKEN1001',
      }),
    )
    expect(await next()).toMatchObject({ command: 18 })
    const conn = [...standIn.im.connections].find((c) => c.query.im_uuid === 'dev-1')
    expect(conn?.query).toEqual({
      version: 'v1',
      token_key: 'DEMOIMKEY0001001',
      command: 'login',
      im_uuid: 'dev-1',
      app_user_id: '1003',
      platform: 'android',
    })
    // the user comes from the session key and token; app_user_id 1003 is not believed
    expect(conn?.user?.userid).toBe(1001)
    ws.close()
  })

  it('hands packets to the command table and logs unknown ones', async () => {
    standIn.im.commands.set(501, ({ conn, packet }) => ({
      command: 502,
      echo: packet.text,
      user: conn.user?.userid ?? 0,
    }))
    const { ws, next } = await connect('version=v1&token_key=')
    ws.send(JSON.stringify({ command: 501, text: 'hi', app_user_id: 1002 }))
    expect(await next()).toEqual({ command: 502, echo: 'hi', user: 0 })
    ws.send(JSON.stringify({ command: 999 }))
    ws.send(JSON.stringify({ command: 17 }))
    expect(await next()).toMatchObject({ command: 18 })
    expect(standIn.im.packets.some((p) => (p.packet as { command?: number }).command === 999 && p.unknown)).toBe(true)
    ws.close()
  })

  it('answers IM HTTP paths with code 404 until they are filled, after a CORS preflight', async () => {
    const pre = await fetch(standIn.imHttpUrl + '/im/v1/user/friends', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token-key,app-user-id',
      },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-headers')).toContain('token-key')
    const res = await fetch(standIn.imHttpUrl + '/im/v1/user/friends', { method: 'POST' })
    expect(await res.json()).toMatchObject({ code: 404 })
    standIn.im.httpRoutes.set('user/whoami', ({ user }) => ({ code: 200, data: { userid: user?.userid ?? 0 } }))
    const who = await fetch(standIn.imHttpUrl + '/im/v1/user/whoami', {
      method: 'POST',
      headers: {
        'token-key': 'DEMOIMKEY0001002',
        token: 'IMTOKEN1002',
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: 'app_user_id=1001',
    })
    expect(await who.json()).toEqual({ code: 200, data: { userid: 1002 } })
  })
})
