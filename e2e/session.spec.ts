import type { Page } from '@playwright/test'
import { expect, seedLogin, startApp, test, topFrame } from './fixtures'
import { serveAppApart } from './support/appApart'
import { startStandIn } from '../mock-server/server'

type Session = Record<string, any>
const session = (page: Page) => page.evaluate(() => window.__rt!.session() as Session)

test('two demo users start logged in side by side, each in a browser of their own', async ({ openAsUser, standIn }) => {
  standIn.clearRequests()
  const zhang = await openAsUser(1001, { route: '/pages/my/my' })
  const li = await openAsUser(1002)
  await expect(topFrame(zhang)).toHaveAttribute('data-route', 'pages/my/my')
  // the phone's viewport, as in every test
  expect(zhang.viewportSize()).toEqual({ width: 390, height: 844 })

  for (const [page, userid, nickname] of [
    [zhang, 1001, '张伟'],
    [li, 1002, '李娜'],
  ] as const) {
    // the start-up session check confirms the stored session
    await expect.poll(async () => (await session(page)).islogin).toBe(1)
    const s = await session(page)
    expect(standIn.state.userByToken(s.token)?.userid).toBe(userid)
    expect(s).toMatchObject({ storedToken: s.token, userid, storedUserid: userid, hasLogin: 1 })
    expect(s.userInfo).toMatchObject({ uid: userid, nickname })
    expect(s.imUser).toEqual({ operId: userid })
    // the IM session it started with connects at once
    await expect.poll(() => [...standIn.im.connections].filter((c) => c.user?.userid === userid).length).toBe(1)
  }
  const checks = standIn.requests.filter((r) => r.path === '/app_api/loginInfo')
  expect(new Set(checks.map((r) => r.headers.token)).size).toBe(2)

  // a reload starts again from what the app stored
  await zhang.reload()
  await expect.poll(async () => (await session(zhang)).islogin).toBe(1)
  expect((await session(zhang)).userid).toBe(1001)
})

test("the first banner after a login shows the sender's picture, though the app is served apart", async ({
  browser,
}) => {
  // a stand-in of this test alone, whose demo message for 1001 still waits, and the app on another address
  const own = await startStandIn({ quiet: true })
  const app = await serveAppApart(own)
  const context = await browser.newContext({ baseURL: app.url + '/' })
  try {
    const page = await context.newPage()
    await seedLogin(page, own, 1001)
    await startApp(page)
    const banner = page.locator('[data-notification]')
    await expect(banner).toContainText('合同我发您邮箱了')
    const picture = banner.locator('img')
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
  } finally {
    await context.close()
    await app.close()
    await own.close()
  }
})
