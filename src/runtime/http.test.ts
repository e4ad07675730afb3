// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type Server, type Socket } from 'node:net'
import { readFileSync } from 'node:fs'
import { useStandIn } from '../../test/support/useStandIn'
import { downloadFile, request, uploadFile } from './http'
import { getFileInfo, putTempFile, readFile } from './files'
import { setNetwork } from './network'

/**
 * The limit is 65536 bytes: the 5000-byte photo below fits, the 71680-byte one does not.
 */
const standIn = useStandIn({ uploadLimit: 64 * 1024 })
let api: string

// Hooks run after the describe blocks have been collected, so api is still undefined while the
// it.each table is built. URLs therefore have to be put together inside the test bodies.
beforeAll(() => {
  api = standIn.apiUrl + '/app_api/'
})
// Undoes what a test may leave in shared state. Without it a forced network state would fail the
// requests of later tests, and lastRequest could find a request made by an earlier one.
afterEach(() => {
  standIn.clearRequests()
  standIn.setAnswer('boot_page', null)
  setNetwork(undefined)
})

/**
 * Gives the newest request for the path, leaving out OPTIONS requests. With no match the index is
 * -1 and the result undefined, which the offline test relies on.
 */
function lastRequest(path: string) {
  const found = standIn.requests.filter((r) => r.path === path && r.method !== 'OPTIONS')
  return found[found.length - 1]
}

describe('request against the stand-in', () => {
  it('sends systeminfo double encoded and the server gets the JSON back intact', async () => {
    // The values contain &, =, % and +, which have a meaning of their own in a form body. An &
    // becomes %26 in the caller's encoding and %2526 in the body; the server's parser takes off
    // one layer and decodeURIComponent below the other.
    const info = { platform: 'android', model: 'Pixel 7 "Pro"', brand: '小米', note: 'a&b=c%d+e' }
    const res = await request({
      url: api + 'system_info',
      method: 'PUT',
      header: { 'Authorization-Uuid': 'DEV0000000000001', token: 'ANON0000TOKEN000', 'version-code': 22020 },
      data: { systeminfo: encodeURIComponent(JSON.stringify(info)), clientid: 'cid-1' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.data).toMatchObject({ status: 200, data: { clientid: 'cid-1' } })
    const got = lastRequest('/app_api/system_info')
    expect(got.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(got.headers['version-code']).toBe('22020')
    expect(JSON.parse(decodeURIComponent((got.body as { systeminfo: string }).systeminfo))).toEqual(info)
  })

  it('round-trips lists and nested records through the server parser', async () => {
    const data = {
      report_cate_id: [3, 7, 12],
      filter: { tags: ['a', 'b c'], deep: { x: '1' } },
      empty: '',
      text: '中文&=',
      images: [{ image: 'a b.png', ext: 'png' }],
      flag: true,
      none: null,
      skipped: undefined,
    }
    await request({ url: api + 'report', method: 'PUT', data })
    // A form body carries only text, so numbers and the boolean come back as strings and null as
    // an empty string. The undefined entry is not sent at all: had it gone out as text, the extra
    // key would fail this comparison.
    expect(lastRequest('/app_api/report').body).toEqual({
      report_cate_id: ['3', '7', '12'],
      filter: { tags: ['a', 'b c'], deep: { x: '1' } },
      empty: '',
      text: '中文&=',
      images: [{ image: 'a b.png', ext: 'png' }],
      flag: 'true',
      none: '',
    })
  })

  it('keeps a long list a list', async () => {
    // Some form parsers turn a list into a keyed record once its indexes pass a limit. Thirty
    // entries check that this does not happen here, since such a record would not equal an array.
    const ids = Array.from({ length: 30 }, (_, i) => i)
    await request({ url: api + 'report', method: 'PUT', data: { ids } })
    expect((lastRequest('/app_api/report').body as { ids: string[] }).ids).toEqual(ids.map(String))
  })

  it('sends JSON when the content type says so', async () => {
    await request({
      url: api + 'report',
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: { n: 1, list: [true] },
    })
    // Unlike in the form body, the number and the boolean keep their types.
    expect(lastRequest('/app_api/report').body).toEqual({ n: 1, list: [true] })
  })

  it.each([
    [
      'HTTP 500 with a JSON body',
      { statusCode: 500, body: { status: 500, msg: 'boom' } },
      500,
      { status: 500, msg: 'boom' },
    ],
    ['HTTP 200 with text', { statusCode: 200, body: 'plain words' }, 200, 'plain words'],
    ['HTTP 404 of an unknown path', undefined, 404, { status: 404 }],
  ])('resolves %s with its status', async (_, answer, statusCode, data) => {
    if (answer) standIn.setAnswer('boot_page', answer)
    const res = await request({ url: api + (answer ? 'boot_page' : 'no/such/path'), method: 'PUT' })
    expect(res.statusCode).toBe(statusCode)
    if (typeof data === 'string') expect(res.data).toBe(data)
    else expect(res.data).toMatchObject(data)
  })

  it('logs an unknown path as unknown', async () => {
    await request({ url: api + 'no/such/path', method: 'PUT' })
    expect(lastRequest('/app_api/no/such/path').unknown).toBe(true)
  })

  it('calls exactly one callback', async () => {
    const calls: string[] = []
    // The wait ends with complete, so a second success, or a fail beside it, would by then stand
    // in the list as an extra entry.
    await new Promise<void>((done) =>
      request({
        url: api + 'boot_page',
        method: 'PUT',
        success: (r) => calls.push('success ' + r.statusCode),
        fail: () => calls.push('fail'),
        complete: () => done(),
      }),
    )
    expect(calls).toEqual(['success 200'])
  })

  it('fetches requests made one after another in that order, after the caller has run on', async () => {
    const fetched: string[] = []
    // The real fetch has to be taken before the spy replaces it, or the mock would call itself
    // without end.
    const real = globalThis.fetch
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      fetched.push(new URL(String(input)).pathname)
      return real(input, init)
    })
    try {
      const paths = ['boot_page', 'system_info', 'no/such/path']
      // All three requests start in the same turn with none awaited, so the list checked next
      // would already hold paths if request called fetch synchronously.
      const answers = paths.map((path) => request({ url: api + path, method: 'PUT' }))
      // the fetches leave once the code that asked has finished its turn
      expect(fetched).toEqual([])
      await Promise.all(answers)
      expect(fetched).toEqual(paths.map((path) => '/app_api/' + path))
    } finally {
      // The afterEach hook restores no mocks, so this has to happen even when an expectation
      // throws; otherwise the later tests would still go through the spy.
      spy.mockRestore()
    }
  })
})

describe('transport failures', () => {
  let silent: Server
  let silentPort = 0
  const sockets: Socket[] = []
  beforeAll(async () => {
    // accepts connections and never answers
    silent = createServer((s) => void sockets.push(s))
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r))
    silentPort = (silent.address() as { port: number }).port
  })
  afterAll(async () => {
    // A server's close calls back only when its connections have ended, and this server never ends
    // one itself, so the kept sockets are destroyed first.
    for (const s of sockets) s.destroy()
    await new Promise((r) => silent.close(r))
  })

  it('fails with "request:fail timeout" when the server stays silent', async () => {
    await expect(
      request({ url: `http://127.0.0.1:${silentPort}/app_api/x`, method: 'PUT', timeout: 150 }),
    ).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
  })

  it('reports a timeout through fail for the callback style', async () => {
    // Passing done itself as fail makes the error object the promise's value, while a success
    // would give the string 'success'.
    const err = await new Promise((done) =>
      request({ url: `http://127.0.0.1:${silentPort}/x`, timeout: 100, success: () => done('success'), fail: done }),
    )
    expect(err).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('fails with another reason when the connection is refused', async () => {
    // Listening and closing again yields a port on which nothing answers any more, so the
    // connection is refused instead of left waiting. The 2000 ms timeout leaves the refusal time
    // to arrive first.
    const closed = createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const port = (closed.address() as { port: number }).port
    await new Promise((r) => closed.close(r))
    const err = (await request({ url: `http://127.0.0.1:${port}/`, timeout: 2000 }).catch((e: unknown) => e)) as {
      errMsg: string
    }
    expect(err.errMsg).toMatch(/^request:fail /)
    expect(err.errMsg).not.toBe('request:fail timeout')
  })

  it('fails at once while the network is forced off', async () => {
    setNetwork('none')
    await expect(request({ url: api + 'boot_page', method: 'PUT' })).rejects.toEqual({
      errMsg: 'request:fail network unavailable',
    })
    // The request log was cleared after the previous test, so undefined here shows that no request
    // reached the server.
    expect(lastRequest('/app_api/boot_page')).toBeUndefined()
  })
})

describe('upload and download', () => {
  // The pattern runs 3, 10, 17 and so on, wrapping at 256. As 7 and 256 share no factor, it passes
  // through all 256 byte values before repeating, so a step that treated the content as text would
  // damage it visibly.
  const bytes = new Uint8Array(5000).map((_, i) => (i * 7 + 3) % 256)

  it('uploads a file whole with its fields and headers', async () => {
    const path = putTempFile(new Blob([bytes], { type: 'image/png' }), 'photo.png')
    const res = await uploadFile({
      url: api + 'uploadfile',
      filePath: path,
      name: 'card',
      formData: { ismulti: 0, filename: 'card' },
      header: { token: 'DEMOTOKEN0001001', 'Authorization-Uuid': 'DEV1' },
    })
    expect(res.statusCode).toBe(200)
    // The upload's answer stays a string even when it holds JSON, unlike the data of request, so
    // the caller parses it.
    expect(typeof res.data).toBe('string')
    const result = JSON.parse(res.data) as {
      status: number
      data: { urlfilename: string; filename: string; ext: string; thumb: string }
    }
    expect(result.status).toBe(200)
    expect(result.data.ext).toBe('png')
    expect(result.data.filename).toMatch(/^card\/[a-f0-9]{16}\.png$/)
    const stored = standIn.uploads[standIn.uploads.length - 1]
    expect(stored.fields).toEqual({ ismulti: '0', filename: 'card' })
    expect(new Uint8Array(readFileSync(stored.file))).toEqual(bytes)
    const log = lastRequest('/app_api/uploadfile')
    expect(log.headers.token).toBe('DEMOTOKEN0001001')
    expect(log.body).toMatchObject({ files: [{ field: 'card', filename: 'photo.png', size: 5000 }] })

    // the stored file is served back, and a download lands in the file store
    const down = await downloadFile({ url: result.data.urlfilename })
    expect(down.statusCode).toBe(200)
    await expect(getFileInfo({ filePath: down.tempFilePath })).resolves.toMatchObject({ size: 5000 })
    // Equal sizes would not reveal altered bytes, so the content is compared as well.
    expect(new Uint8Array(await (await readFile(down.tempFilePath))!.arrayBuffer())).toEqual(bytes)
  })

  it('refuses an oversized upload with a clear answer and goes on serving', async () => {
    // 70 * 1024 is 71680 bytes, above the limit of 65536. The refusal is an ordinary answer with
    // status 413, so the promise resolves, and the request after it shows that the server still
    // responds.
    const path = putTempFile(new Blob([new Uint8Array(70 * 1024)]), 'big.jpg')
    const res = await uploadFile({ url: api + 'uploadfile', filePath: path, name: 'business' })
    expect(res.statusCode).toBe(413)
    expect(JSON.parse(res.data)).toMatchObject({ status: 413 })
    await expect(request({ url: api + 'boot_page', method: 'PUT' })).resolves.toMatchObject({ statusCode: 200 })
  })

  it('fails an upload of a missing file without sending', async () => {
    await expect(
      uploadFile({ url: api + 'uploadfile', filePath: 'store://temp/none/x.png', name: 'card' }),
    ).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
  })

  it('resolves a download answered 404 with its status', async () => {
    // As with request, a 404 counts as an answer and not as a failed transfer, so callers have to
    // look at statusCode before using the file.
    const res = await downloadFile({ url: standIn.apiUrl + '/uploads/card/0000000000000000.png' })
    expect(res.statusCode).toBe(404)
  })
})
