import { test, expect } from './fixtures'

interface Logged {
  method: string
  path: string
  headers: Record<string, string>
  body: unknown
}

const HEADERS = {
  'Authorization-Uuid': 'DEV0000000000001',
  platform: 'android',
  interest: '7,3,12',
  'version-code': '22020',
  token: 'DEMOTOKEN0001001',
  'token-key': 'DEMOIMKEY0001001',
  'app-user-id': '1001',
}

test('a PUT from the page reaches the stand-in with all headers after the CORS preflight', async ({
  openApp,
  standIn,
}) => {
  const page = await openApp()
  // another host name for the same server makes the request cross-origin, as in development
  const url = standIn.apiUrl.replace('127.0.0.1', 'localhost') + '/app_api/report'
  // Empties the log first, because the test below expects exactly one OPTIONS and one PUT for this
  // path.
  await fetch(standIn.apiUrl + '/__standin/requests', { method: 'DELETE' })
  const res = await page.evaluate(
    ([u, header]) =>
      window.__rt!.request({ url: u, method: 'PUT', header, data: { report_cate_id: [3, 7], content: '内容' } }),
    [url, HEADERS] as const,
  )
  expect(res).toMatchObject({ statusCode: 200, data: { status: 200 } })

  const { requests } = (await (await fetch(standIn.apiUrl + '/__standin/requests?path=/app_api/report')).json()) as {
    requests: Logged[]
  }
  expect(requests.map((r) => r.method)).toEqual(['OPTIONS', 'PUT'])
  // In a preflight the browser lists, in lower case, the headers that need permission. The form
  // content type is not among them, since CORS lets it pass without asking, so the list equals the
  // keys of HEADERS. Sorting both sides removes any dependence on order.
  const asked = requests[0].headers['access-control-request-headers'].split(',').sort()
  expect(asked).toEqual(
    Object.keys(HEADERS)
      .map((h) => h.toLowerCase())
      .sort(),
  )
  const put = requests[1]
  for (const [name, value] of Object.entries(HEADERS)) expect(put.headers[name.toLowerCase()]).toBe(value)
  expect(put.headers['content-type']).toBe('application/x-www-form-urlencoded')
  // A form body has no number type: the array [3, 7] arrives as the strings '3' and '7'.
  expect(put.body).toEqual({ report_cate_id: ['3', '7'], content: '内容' })
})

test('a request while the network is forced off fails without reaching the server', async ({ openApp, standIn }) => {
  const page = await openApp()
  const res = await page.evaluate(async (u) => {
    await window.__rt!.setNetwork('none')
    return window.__rt!.request({ url: u, method: 'PUT' })
  }, standIn.apiUrl + '/app_api/getsetting?probe=offline')
  expect(res).toEqual({ errMsg: 'request:fail network unavailable' })
  const { requests } = (await (
    await fetch(standIn.apiUrl + '/__standin/requests?path=/app_api/getsetting')
  ).json()) as {
    requests: { query: Record<string, string> }[]
  }
  // The probe parameter marks this one request, so calls to getsetting that the app makes for
  // itself do not disturb the check.
  expect(requests.filter((r) => r.query.probe === 'offline')).toEqual([])
})

test('a saved file survives a reload and a temporary one does not', async ({ openApp }) => {
  const page = await openApp()
  const [saved, temp] = await page.evaluate(async () => [
    await window.__rt!.saveTextFile('留存人脉', 'note.txt'),
    await window.__rt!.putTempTextFile('passing', 'temp.txt'),
  ])
  // Reading the temporary file before the reload proves that it was written; the null afterwards
  // then means it was dropped.
  expect(await page.evaluate((p) => window.__rt!.readFileText(p), temp)).toBe('passing')
  await page.reload()
  // The launch screen leaves the document once the app is up, so the reads below do not run too
  // early.
  await page.waitForFunction(() => !document.getElementById('launch-screen'))
  expect(await page.evaluate((p) => window.__rt!.readFileText(p), saved)).toBe('留存人脉')
  expect(await page.evaluate((p) => window.__rt!.readFileText(p), temp)).toBeNull()
})
