import { test, expect, topFrame } from './fixtures'
import { pushTo } from '../mock-server/im'
import { PAGED_LIST_ROUTE, PROBE_COMMAND, PROBE_ROUTE } from './pages/probe'

const USER = 1001

test('a page below keeps receiving a pushed command after a page was pushed and popped above it', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(USER)
  // The push helper below expects pushTo to return 1, so exactly one connection must already be
  // tied to this user before the first push.
  await expect.poll(() => [...standIn.im.connections].filter((c) => c.user?.userid === USER).length).toBe(1)
  const push = (text: string) =>
    expect(pushTo(standIn.im, USER, { command: PROBE_COMMAND, code: 200, data: { text } })).toBe(1)
  const received = (name: string) => page.locator(`[data-im-probe="${name}"] [data-received]`)
  const open = (name: string) => page.evaluate((url) => window.__rt!.navigateTo(url), `${PROBE_ROUTE}?name=${name}`)

  await open('below')
  push('一')
  await expect(received('below')).toHaveText(['一'])

  // the page above listens on the same command and takes it over while it is on top
  await open('above')
  push('二')
  await expect(received('above')).toHaveText(['二'])
  await expect(received('below')).toHaveText(['一'])

  await page.evaluate(() => window.__rt!.navigateBack())
  // PROBE_ROUTE starts with a slash and topRoute() gives none, hence slice(1). Waiting here keeps
  // 三 from being sent while the upper page is still on its way out.
  await expect.poll(() => page.evaluate(() => window.__rt!.topRoute())).toBe(PROBE_ROUTE.slice(1))
  push('三')
  push('四')
  await expect(received('below')).toHaveText(['一', '三', '四'])
})

test('a paged list whose pages come at once asks for pages until its rows fill its height, and no more', async ({
  openApp,
}) => {
  const page = await openApp()
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/guide/list')
  await page.evaluate((url) => window.__rt!.navigateTo(url), PAGED_LIST_ROUTE)
  await expect(frame).toHaveAttribute('data-route', PAGED_LIST_ROUTE.slice(1))
  const list = frame.locator('[data-paged-list]')
  const filled = () =>
    list.evaluate((el) => {
      const rows = el.querySelectorAll('[data-probe-row]')
      return rows.length > 0 && rows[rows.length - 1].getBoundingClientRect().bottom > el.getBoundingClientRect().bottom
    })
  await expect.poll(filled).toBe(true)
  // Two animation frames give a list that is already full the chance to ask for a page too many
  // before the count is taken.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  const height = await list.evaluate((el) => el.clientHeight)
  // three rows of 100px a page: the pages that reach past the list's end, and none beyond the one that did
  const asked = (await frame.locator('[data-asked]').getAttribute('data-asked'))!.split(',').map(Number)
  // A height of 700 needs ceil(700 / 300) = 3 pages, so at most 4 are allowed. The extra one
  // matters at exactly 600: two pages end level with the edge, and filled() wants the last row
  // beyond it.
  const enough = Math.ceil(height / 300) + 1
  expect(height).toBeGreaterThan(300)
  expect(asked).toEqual(Array.from({ length: asked.length }, (_, i) => i + 1))
  expect(asked.length).toBeLessThanOrEqual(enough)
})
