import type { Page } from '@playwright/test'
import { accountState } from '../mock-server/routes/account'
import type { StandIn } from '../mock-server/server'
import { expect, test, topFrame } from './fixtures'
import { smsLogin } from './support/login'
import { newUser, toastSays } from './support/chat'

const MY = 'pages/my/my'
const SETTING = 'pages/my/setting/setting'
const SECURITY = 'pages/my/setting/account_security/account_security'
const CENTRE = 'pages/my/setting/account_security/security_center/security_center'
const CANCEL = 'pages/my/setting/cancel_account/cancel_account'
const LOGIN = 'pages/login/login'
/**
 * The token that both the live and the stored session must hold after a logout. After a
 * cancellation only the live one holds it, as storage is then empty.
 */
const ANON = 'ANON0000TOKEN000'

type Session = Record<string, any>
/**
 * `evaluate` hands back a serialised copy, so the result is a snapshot; call it again after each
 * step whose effect on the session matters.
 */
const session = (page: Page) => page.evaluate(() => window.__rt!.session() as Session)
const topRoute = (page: Page) => page.evaluate(() => window.__rt!.topRoute() as string)
/**
 * Polls because the route changes some time after the tap. Routes are compared without a leading
 * slash, which is why the constants have none and the tests put '/' before `MY` when they open a
 * page.
 */
const onTop = (page: Page, route: string) => expect.poll(() => topRoute(page)).toBe(route)
/** The app's own storage keys with their values. */
const appStorage = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('v:'))
        .map((k) => [k.slice(2), JSON.parse(localStorage.getItem(k)!)]),
    ),
  )
/** The device of a user's app, once its IM connection is up. */
async function imDevice(standIn: StandIn, userid: number) {
  // Copies the connection set afresh on each call, so a connection made while the poll runs is
  // found. One that has no user yet is passed over.
  const find = () => [...standIn.im.connections].find((c) => c.user?.userid === userid)
  await expect.poll(() => !!find()).toBe(true)
  // Looks again instead of keeping the polled value; the `!` rests on the poll having just
  // succeeded.
  return find()!.query.im_uuid
}
/**
 * The map's own keys are the IM token keys, and each session names its user. The result is an
 * array taken now, which later logouts do not change.
 */
const imKeysOf = (standIn: StandIn, userid: number) =>
  [...standIn.state.imSessions].filter(([, s]) => s.userid === userid).map(([key]) => key)

/** The user's IM logout went out once, with the user's id and a key of the user's that the IM server then ended. */
async function imLoggedOut(standIn: StandIn, userid: number, keys: string[]) {
  // The id is compared as text: a user 1234 matches only an `app_user_id` of '1234'.
  const sent = () =>
    standIn.requests.filter(
      (r) => r.method === 'POST' && r.path === '/im/v1/loginout' && (r.body as Session).app_user_id === String(userid),
    )
  // The logout request may leave after the page has already changed, so it is awaited before its
  // body is read.
  await expect.poll(() => sent().length).toBe(1)
  const body = sent()[0].body as Session
  expect(keys).toContain(body.token_key)
  expect(imKeysOf(standIn, userid)).not.toContain(body.token_key)
}
/**
 * Counts by device and not by user, so a reconnection of the same device under the anonymous
 * session would be counted as well.
 */
const imConnectionsOf = (standIn: StandIn, device: string | undefined) =>
  [...standIn.im.connections].filter((c) => c.query.im_uuid === device).length
/** The requests a user's session token sent to `path`. */
const sentBy = (standIn: StandIn, token: string, path: string) =>
  standIn.requests.filter((r) => r.path === `/app_api/${path}` && r.headers.token === token)

/**
 * One selector covers the rows of both the settings and the security pages. Waiting for the new
 * route before returning keeps the caller's next tap from going to the page being left.
 */
async function row(page: Page, title: string, route: string) {
  await topFrame(page).locator(`[data-setting-row="${title}"], [data-security-row="${title}"]`).click()
  await onTop(page, route)
}

/** From the my tab, through the settings and account security, to the cancellation page. */
async function toCancellation(page: Page) {
  // Button 0 of the bar on the my tab opens the settings. The walk leaves settings, account
  // security and the security centre stacked below the cancellation page, and the withdrawal test
  // depends on that order.
  await topFrame(page).locator('[data-bar-button="0"]').click()
  await onTop(page, SETTING)
  await row(page, '账号与安全', SECURITY)
  await row(page, 'Velnor安全中心', CENTRE)
  await topFrame(page).locator('[data-cancel-account]').click()
  await onTop(page, CANCEL)
}

test('logout stores the anonymous session, ends the IM session and nothing connects again', async ({
  standIn,
  openAsUser,
}) => {
  const me = newUser(standIn, '退出者')
  const page = await openAsUser(me.userid, { route: '/' + MY })
  await expect(topFrame(page).locator('[data-my-nickname]')).toHaveText('退出者')
  // Device and keys are noted before the logout, since neither can be looked up by this user once
  // the session has ended.
  const device = await imDevice(standIn, me.userid)
  const keys = imKeysOf(standIn, me.userid)

  await topFrame(page).locator('[data-bar-button="0"]').click()
  await onTop(page, SETTING)
  await topFrame(page).locator('[data-logout]').click()
  await onTop(page, MY)
  await expect(topFrame(page).locator('[data-my-login]')).toHaveText('立即登录')
  await imLoggedOut(standIn, me.userid, keys)
  await expect.poll(() => imConnectionsOf(standIn, device)).toBe(0)

  // The stored values and the live ones are checked side by side: resetting only one would bring
  // the old user back at the next start or keep him until then.
  const s = await session(page)
  expect(s).toMatchObject({ storedToken: ANON, storedUserid: 0, appUserId: 0, token: ANON, userid: 0 })
  expect(s.userInfo).toEqual({})
  expect(await appStorage(page)).not.toHaveProperty('userInfo')

  // the app comes back to the front, and time runs past heartbeats and reconnection delays
  await page.clock.install()
  await page.evaluate(() => window.__rt!.hide())
  await page.evaluate(() => window.__rt!.show())
  // Fires the timers due within ten seconds without waiting that long. A reconnection started by
  // `show()` or by a timer would then appear in the count below.
  await page.clock.runFor(10_000)
  expect(imConnectionsOf(standIn, device)).toBe(0)
  expect((await page.evaluate(() => window.__rt!.imState())) as Session).toMatchObject({ connected: false })
})

test('a privacy switch the server refuses flips back and is not kept', async ({ standIn, openAsUser }) => {
  const me = newUser(standIn, '隐私者')
  const page = await openAsUser(me.userid, { route: '/' + MY, noIm: true })
  await topFrame(page).locator('[data-bar-button="0"]').click()
  await onTop(page, SETTING)
  await row(page, '隐私设置', 'pages/my/setting/privacy_settings/privacy_settings')
  const hidden = topFrame(page).locator('[data-privacy-switch="hidden_visit"] .van-switch')
  const shown = topFrame(page).locator('[data-privacy-switch="show_mobile"] .van-switch')
  // The refused switch is tapped first and the accepted one second, so one run shows that undoing
  // the first leaves the second alone.
  await hidden.click()
  await shown.click()
  await toastSays(page, '开通会员后才能使用该功能')
  await expect(hidden).not.toHaveClass(/van-switch--on/)
  await expect(shown).toHaveClass(/van-switch--on/)
  // Waits for the accepted setting to reach storage. The refused one was tapped earlier, so its
  // absence on the next line means more than a write still pending.
  await expect.poll(async () => (await appStorage(page)).show_mobile).toBe(true)
  expect(await appStorage(page)).not.toHaveProperty('hidden_visit')
  // Both taps were sent as '1' in tap order. The refused switch flips back without sending a '0'.
  expect(sentBy(standIn, (await session(page)).token, 'addsetting').map((r) => r.body)).toEqual([
    { pid_name: 'card_privacy', name: 'hidden_visit', value: '1' },
    { pid_name: 'card_privacy', name: 'show_mobile', value: '1' },
  ])
})

test('cancellation empties storage, ends the IM session, lands on login; a new login shows the application', async ({
  standIn,
  openAsUser,
}) => {
  const me = newUser(standIn, '注销者')
  const page = await openAsUser(me.userid, { route: '/' + MY })
  await expect(topFrame(page).locator('[data-my-nickname]')).toHaveText('注销者')
  // The device is not needed here; the call waits until the IM connection is up, so that `keys` is
  // not read too early.
  await imDevice(standIn, me.userid)
  const keys = imKeysOf(standIn, me.userid)
  await toCancellation(page)

  await topFrame(page).locator('[data-cancel-read]').click()
  // Confirming without a reason only brings a toast; the dialog needs a reason chosen first.
  await topFrame(page).locator('[data-cancel-confirm]').click()
  await toastSays(page, '请选择注销原因')
  await topFrame(page).locator('[data-cancel-reason="1"]').click()
  await topFrame(page).locator('[data-cancel-confirm]').click()
  const dialog = topFrame(page).locator('[data-cancel-dialog]')
  // The first confirmation comes without consent and must leave the dialog open, with no
  // application made. The second follows the tick.
  await dialog.getByRole('button', { name: '确认' }).click()
  await toastSays(page, '请同意注销协议!')
  await expect(dialog).toBeVisible()
  await dialog.locator('[data-cancel-consent]').click()
  await dialog.getByRole('button', { name: '确认' }).click()

  await onTop(page, LOGIN)
  // Every `v:` key has to be gone, which is stricter than the logout test, where only `userInfo`
  // is checked.
  expect(await appStorage(page)).toEqual({})
  expect(await session(page)).toMatchObject({ token: ANON, userid: 0, hasLogin: false, imSession: false })
  await imLoggedOut(standIn, me.userid, keys)

  // The same mobile number can still log in, but the app lands on the security centre instead of
  // the my tab, and the cancellation page then shows the pending review.
  await smsLogin(topFrame(page), me.mobile)
  await onTop(page, CENTRE)
  await topFrame(page).locator('[data-cancel-account]').click()
  await onTop(page, CANCEL)
  await expect(topFrame(page).locator('[data-cancel-state]')).toContainText('审核')
})

test('the agreement opened from the consent dialog is not covered by it', async ({ standIn, openAsUser }) => {
  const me = newUser(standIn, '看协议')
  const page = await openAsUser(me.userid, { route: '/' + MY, noIm: true })
  await toCancellation(page)
  await topFrame(page).locator('[data-cancel-read]').click()
  await topFrame(page).locator('[data-cancel-reason="2"]').click()
  await topFrame(page).locator('[data-cancel-confirm]').click()
  await topFrame(page).locator('[data-cancel-agreement]').click()
  await onTop(page, 'pages/agreement/agreement')
  // a tap on the agreement's own back button reaches it: nothing lies over the page
  await topFrame(page).locator('[data-bar-back]').click()
  await onTop(page, CANCEL)
  // Coming back finds the dialog still open and the consent still off: reading the agreement does
  // not count as agreeing.
  await expect(topFrame(page).locator('[data-cancel-dialog]')).toBeVisible()
  await expect(topFrame(page).locator('[data-cancel-consent]')).toHaveAttribute('data-on', 'false')
})

test('withdrawing an application goes back past the security centre', async ({ standIn, openAsUser }) => {
  const me = newUser(standIn, '撤销者')
  accountState(standIn.state).cancellations.set(me.userid, { status: 1, reason: 1, time: Date.now() })
  const page = await openAsUser(me.userid, { route: '/' + MY, noIm: true })
  await toCancellation(page)
  await expect(topFrame(page).locator('[data-cancel-application]')).toBeVisible()
  await topFrame(page).locator('[data-cancel-withdraw]').click()
  await toastSays(page, '撤销成功')
  // The stack was security, centre, cancellation. Withdrawing goes back two pages, so the centre
  // is skipped and security is on top.
  await onTop(page, SECURITY)
  expect(accountState(standIn.state).cancellations.has(me.userid)).toBe(false)
})

test('about asks once an hour; on a HUAWEI phone an offer opens its store app, then is logged', async ({
  standIn,
  openAsUser,
}) => {
  const me = newUser(standIn, '升级者')
  const own = accountState(standIn.state)
  own.versionOffer = {
    status: 1,
    note: '修复了一些问题',
    pkgurl: 'https://example.com/v.apk',
    pkgurlios: '',
    verid: 31,
  }
  try {
    const page = await openAsUser(me.userid, { route: '/' + MY, noIm: true, profile: { brand: 'HUAWEI' } })
    const token = (await session(page)).token
    await topFrame(page).locator('[data-bar-button="0"]').click()
    await onTop(page, SETTING)
    await row(page, '关于Velnor', 'pages/my/about-vn/about-vn')
    await expect(topFrame(page).locator('[data-about-version]')).toHaveText('V 2.2.20')
    await expect(topFrame(page).locator('[data-about-check]')).toHaveText('检查新版本')
    await topFrame(page).locator('[data-bar-back]').click()
    await row(page, '关于Velnor', 'pages/my/about-vn/about-vn')
    await expect(topFrame(page).locator('[data-about-check]')).toBeVisible()
    // The page was opened twice, yet this token sent a single request: the second opening shows
    // the offer from the answer already held.
    expect(sentBy(standIn, token, 'about')).toHaveLength(1)

    await topFrame(page).locator('[data-about-check]').click()
    const modal = page.locator('.rt-modal')
    await expect(modal).toContainText('下载更新提示')
    await expect(modal).toContainText('修复了一些问题')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect
      .poll(() => page.evaluate(() => window.__rt!.storeAppLinks()))
      .toEqual([{ url: 'market://details?id=com.velnor.app', storeApp: 'com.huawei.appmarket' }])
    // The log entry follows the opening of the store link. Its numbers arrive as text, so `verid`
    // 31 is '31', and `version` is the one shown on the page without its 'V '.
    await expect
      .poll(() => sentBy(standIn, token, 'version/addverlog').map((r) => r.body))
      .toEqual([{ verid: '31', version: '2.2.20', status: '0' }])
  } finally {
    own.versionOffer = undefined
  }
})

test('the guide steps through its pictures and, left, is not shown again; the points toast shows what it was sent', async ({
  openApp,
}) => {
  const page = await openApp({ route: '/pages/overlay/guide_my' })
  const guide = topFrame(page).locator('[data-guide-my]')
  await expect(guide).toHaveAttribute('data-step', '0')
  await guide.locator('[data-guide-picture]').click()
  await expect(guide).toHaveAttribute('data-step', '1')
  await guide.locator('[data-guide-close]').click()
  // The flag is written on leaving the guide, not on its last picture: here it was closed at step
  // 1.
  await expect.poll(async () => (await appStorage(page)).isShowGuideMy).toBe(true)
  await onTop(page, 'pages/index/index')

  await page.evaluate((url) => window.__rt!.switchTab(url), '/' + MY)
  await onTop(page, MY)
  // The content goes out before the toast is shown, and the toast has to pick it up when it opens.
  await page.evaluate(() => window.__rt!.appEvent('sendContent', { onSendContent: { title: '签到成功', num: 5 } }))
  await page.evaluate(() => window.__rt!.showOverlay('integral_toast'))
  const toast = page.locator('[data-overlay="integral_toast"]')
  await expect(toast.locator('[data-integral-title]')).toHaveText('签到成功')
  await expect(toast.locator('[data-integral-num]')).toHaveText('5')
  await toast.locator('[data-integral-ok]').click()
  await expect(toast).toBeHidden()
  // An empty event must clear what the first one left; otherwise the second showing would still
  // read '签到成功'.
  await page.evaluate(() => window.__rt!.appEvent('sendContent', {}))
  await page.evaluate(() => window.__rt!.showOverlay('integral_toast'))
  await expect(toast.locator('[data-integral-title]')).toHaveText('')
  await toast.locator('[data-integral-close]').click()
  await expect(toast).toBeHidden()
})
