import type { Page } from '@playwright/test'
import { TEST_SMS_CODE } from '../mock-server/routes/login'
import { expect, test, topFrame } from './fixtures'

/**
 * Written without a leading slash, as `data-route` and `topRoute` report it; `navigateTo` and
 * `openApp` get the slash added.
 */
const LOGIN = 'pages/login/login'
const MY = 'pages/my/my'

type Session = Record<string, any>
const session = (page: Page) => page.evaluate(() => window.__rt!.session() as Session)
const topRoute = (page: Page) => page.evaluate(() => window.__rt!.topRoute() as string)

/** From the my tab, opens the login page as its login entry does. */
async function openLogin(page: Page, query = '?ismy=is_my_page') {
  // The my tab has to be on top first, since the tests expect to land there when the login page
  // closes.
  await expect(topFrame(page)).toHaveAttribute('data-route', MY)
  await page.evaluate((url) => window.__rt!.navigateTo(url), '/' + LOGIN + query)
  await expect(topFrame(page)).toHaveAttribute('data-route', LOGIN)
  return topFrame(page)
}

/** A fresh number per test, so that each one is a new user of its worker's stand-in. */
let serial = 0
/**
 * Three fixed digits, three from the process id and five from the counter make 11: pid 48213 with
 * serial 1 gives 137, 213 and 00001.
 */
const newNumber = () => `137${String(process.pid % 1000).padStart(3, '0')}${String(++serial).padStart(5, '0')}`

/**
 * Returns with the number filled in, a code requested and the countdown running. Entering the
 * code, ticking the agreement and submitting are left to the caller.
 */
async function smsForm(page: Page, phone: string) {
  const frame = await openLogin(page)
  await frame.locator('[data-sms-switch]').click()
  await frame.locator('[data-phone]').fill(phone)
  await frame.locator('[data-code-button]').click()
  // The first second may pass before the text is read, so 59 counts as well as 60. Waiting for the
  // countdown also means the code request is done before a code is typed.
  await expect(frame.locator('[data-code-button]')).toHaveText(/^(60|59)s重发$/)
  return frame
}

test('a new user logs in with an SMS code and is back on the my tab, logged in', async ({ openApp, standIn }) => {
  const page = await openApp({ route: '/' + MY })
  const phone = newNumber()
  const frame = await smsForm(page, phone)
  // a number without an account is offered the inviter field
  await expect(frame.locator('[data-inviter]')).toBeVisible()
  await frame.locator('[data-code]').fill(TEST_SMS_CODE)
  await frame.locator('[data-agree]').click()
  await frame.locator('[data-sms-login]').click()

  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe(MY)
  const s = await session(page)
  const user = [...standIn.state.users.values()].find((u) => u.mobile === phone)!
  // Resolving the stored token on the server shows that it belongs to this user there, not merely
  // that the app stored something.
  expect(standIn.state.userByToken(s.storedToken)?.userid).toBe(user.userid)
  expect(s).toMatchObject({ token: s.storedToken, userid: user.userid, storedUserid: user.userid })
  // the login says true, the my tab's session check on showing again 1
  expect(Number(s.islogin)).toBe(1)
  expect(s).toMatchObject({ appUserId: user.userid, hasLogin: true, userInfo: { uid: user.userid } })
  // The IM session may come up after the page has closed, so the session is read again on each
  // poll instead of reusing `s`.
  await expect.poll(async () => (await session(page)).imSession).toBe(true)
  expect((await session(page)).imUser).toEqual({ operId: user.userid })
  // the registration went out again with the new session
  const reg = standIn.requests.filter((r) => r.path === '/app_api/system_info' && r.headers.token === s.storedToken)
  // The filter on the new token leaves out registrations sent before the login, so exactly one may
  // remain.
  expect(reg).toHaveLength(1)
})

test('a wrong code shows the server message and the page stays', async ({ openApp }) => {
  const page = await openApp({ route: '/' + MY })
  const frame = await smsForm(page, newNumber())
  await frame.locator('[data-code]').fill('000000')
  await frame.locator('[data-agree]').click()
  await frame.locator('[data-sms-login]').click()
  await expect(page.locator('.rt-toast', { hasText: '验证码错误' })).toBeVisible()
  expect(await topRoute(page)).toBe(LOGIN)
  await expect(frame.locator('[data-code]')).toHaveValue('000000')
  const s = await session(page)
  expect(s.storedToken).toBe('ANON0000TOKEN000')
  // Accepts both `false` and an unset value, as either means not logged in.
  expect(s.hasLogin).toBeFalsy()
})

test('without the agreement ticked WeChat login only says so', async ({ openApp, standIn }) => {
  const page = await openApp({ route: '/' + MY })
  const frame = await openLogin(page, '')
  // Drops what opening the pages requested, so that the final check sees only what the tap caused.
  standIn.clearRequests()
  await frame.locator('[data-weixin-login]').click()
  // Waiting for the toast comes first: checked straight after the tap, the request list could be
  // empty just because nothing had been sent yet.
  await expect(page.locator('.rt-toast', { hasText: '尚未同意"隐私政策"、"用户协议"和"会员协议"' })).toBeVisible()
  expect(standIn.requests.filter((r) => r.path.includes('oauth-sim') || r.path.endsWith('getAccessToken'))).toEqual([])
})

test('WeChat login through the simulated provider', async ({ openApp, standIn }) => {
  const page = await openApp({ route: '/' + MY })
  const frame = await openLogin(page, '')
  await page.evaluate((acct) => window.__rt!.setOauthAccount(acct, 'weixin'), `wx-e2e-${process.pid}`)
  // the agreement links open the operator's pages outside the app
  const popup = page.waitForEvent('popup')
  await frame.locator('[data-agreement-member]').click()
  expect((await popup).url()).toBe(`${standIn.apiUrl}/member.html`)

  await frame.locator('[data-agree]').click()
  await page.evaluate(() => window.__rt!.setOauthOutcome('not-installed', 'weixin'))
  await frame.locator('[data-weixin-login]').click()
  await expect(page.locator('.rt-toast', { hasText: '客户端未安装微信...' })).toBeVisible()
  expect(await topRoute(page)).toBe(LOGIN)

  // Nothing resets the outcome between the two taps, so this relies on `not-installed` holding for
  // one attempt only. The agreement is still ticked from before.
  await frame.locator('[data-weixin-login]').click()
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe(MY)
  const s = await session(page)
  const user = standIn.state.userByToken(s.storedToken)!
  // The server's `unionid` is the simulated account name with `un-` in front, which ties the
  // logged-in user to the account chosen above.
  expect(user.unionid).toBe(`un-wx-e2e-${process.pid}`)
  expect(s).toMatchObject({ userid: user.userid, storedUnionid: user.unionid, hasLogin: true })
})

test('binding a number hands it to the opener before the page closes', async ({ openApp, standIn }) => {
  const page = await openApp({ route: '/' + MY })
  await page.waitForFunction(() => typeof window.__rt?.seedSession === 'function')
  await page.evaluate(() => window.__rt!.seedSession({ token: 'DEMOTOKEN0001003', userid: 1003 }))
  await page.evaluate(() => window.__rt!.navigateTo('/pages/binding-phone/binding-phone?isbind=0'))
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/binding-phone/binding-phone')
  // Recording has to start before the bind button is tapped, or the event would be missed.
  await page.evaluate(() => window.__rt!.recordEvent('bindphone'))

  const phone = newNumber()
  await frame.locator('[data-phone]').fill(phone)
  await frame.locator('[data-code-button]').click()
  await expect(frame.locator('[data-code-button]')).toHaveText(/s重发$/)
  await frame.locator('[data-code]').fill(TEST_SMS_CODE)
  await frame.locator('[data-bind]').click()

  await expect.poll(() => topRoute(page)).toBe(MY)
  const raised = await page.evaluate(() => window.__rt!.recordedEvents() as { payload: string; route: string }[])
  const seen = raised.map((e) => ({ phone: e.payload, top: e.route }))
  // Each record holds the route that was on top when the event was raised. Finding the binding
  // page there proves the order: first the event, then the close. A single entry also rules out a
  // repeated event.
  expect(seen).toEqual([{ phone, top: 'pages/binding-phone/binding-phone' }])
  expect(standIn.state.users.get(1003)?.mobile).toBe(phone)
  const bind = standIn.requests.find((r) => r.path === '/app_api/bind')
  // `isbind` is the string '0' from the page's query, not a number.
  expect(bind?.body).toMatchObject({ mobile: phone, type: 'bind', isbind: '0', isconfirm: '2' })
})

test('a burst of taps on the code button sends one code, on login and on binding', async ({ openApp, standIn }) => {
  const page = await openApp({ route: '/' + MY })
  // a slow network: each code request waits until the test lets it through
  const held: Array<() => void> = []
  await page.route('**/app_api/sms_send', async (route) => {
    // Only PUT requests are held; other methods go straight on. Each held request leaves its
    // resolver in `held`, so the array's length is the number of codes waiting to be sent.
    if (route.request().method() === 'PUT') await new Promise<void>((go) => held.push(go))
    await route.continue()
  })
  const cases = [
    [LOGIN, 2],
    [LOGIN, 3],
    ['pages/binding-phone/binding-phone', 2],
    ['pages/binding-phone/binding-phone', 3],
  ] as const
  for (const [route, taps] of cases) {
    await page.evaluate((url) => window.__rt!.navigateTo(url), '/' + route)
    const frame = topFrame(page)
    await expect(frame).toHaveAttribute('data-route', route)
    if (route === LOGIN) await frame.locator('[data-sms-switch]').click()
    const phone = newNumber()
    await frame.locator('[data-phone]').fill(phone)
    const button = frame.locator('[data-code-button]')
    // the first tap waits for the page to settle; the rest land where a finger would, as fast as it can
    await button.tap()
    const box = (await button.boundingBox())!
    // Starts at 1 because the first tap is already done: 3 taps means two more here. Tapping by
    // coordinates skips the checks `button.tap()` makes, which could otherwise wait while the
    // button is busy.
    for (let i = 1; i < taps; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(button).toHaveText('发送中...')
    await expect(button).toHaveAttribute('data-sending', 'true')
    await expect.poll(() => held.length).toBe(1)
    // Taking the resolver out leaves `held` empty, so the next case can again expect exactly 1.
    held.shift()!()
    await expect(button).toHaveText(/^(60|59)s重发$/)
    // Each case has its own number, so codes sent in earlier rounds are not counted.
    const sent = standIn.requests.filter(
      (r) => r.path === '/app_api/sms_send' && (r.body as { mobile?: string }).mobile === phone,
    )
    expect(sent.map((r) => r.method)).toEqual(['PUT'])
    await page.evaluate(() => window.__rt!.navigateBack())
    // A locator is looked up anew at each use, so the same `frame` now finds the my tab. Waiting
    // for it keeps the next round from navigating too early.
    await expect(frame).toHaveAttribute('data-route', MY)
  }
})
