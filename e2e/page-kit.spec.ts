import { test, expect } from './fixtures'
import { pushTo } from '../mock-server/routes/im-socket'
import { PROBE_COMMAND, PROBE_ROUTE } from './pages/probe'

const USER = 1001

test('a page below keeps receiving a pushed command after a page was pushed and popped above it', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(USER)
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
  await expect.poll(() => page.evaluate(() => window.__rt!.topRoute())).toBe(PROBE_ROUTE.slice(1))
  push('三')
  push('四')
  await expect(received('below')).toHaveText(['一', '三', '四'])
})
