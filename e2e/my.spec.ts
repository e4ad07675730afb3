import type { Page } from '@playwright/test'
import { cards } from '../mock-server/cards'
import { social } from '../mock-server/social'
import { expect, test, topFrame } from './fixtures'
import { smsLogin } from './support/login'
import { newUser } from './support/chat'

/**
 * Bare paths, as topRoute returns them; a slash is added in front when one is used to open a page.
 */
const MY = 'pages/my/my'
const LOGIN = 'pages/login/login'

const topRoute = (page: Page) => page.evaluate(() => window.__rt!.topRoute() as string)
/**
 * Takes the last entry of the page stack, which is the page on top, and gives undefined if the
 * stack is empty.
 */
const topOptions = (page: Page) =>
  page.evaluate(() => (window.__rt!.pages() as { options: Record<string, string> }[]).at(-1)?.options)
const counter = (page: Page, title: string) => topFrame(page).locator(`[data-my-counter="${title}"] .num`)
const service = (page: Page, name: string) => topFrame(page).locator(`[data-my-service="${name}"]`)
const dialog = (page: Page) => page.locator('.van-dialog')

test('logged out, "立即登录" opens the login; after an SMS login the card, level tag and counters fill', async ({
  openApp,
  standIn,
}) => {
  const model = social(standIn.state)
  const me = model.addUser('会员甲', 1).user
  const friend = newUser(standIn, '老朋友')
  model.befriend(me.userid, friend.userid)
  // The follower comes first in the key, so this entry makes the friend a fan of the new user and
  // the fans counter 1.
  cards(standIn.state).follows.add(`${friend.userid}:${me.userid}`)

  const page = await openApp({ route: '/' + MY })
  await expect(topFrame(page).locator('[data-my-login]')).toHaveText('立即登录')
  await expect(topFrame(page).locator('[data-my-company]')).toHaveText('点击登录，获取更多人脉资源')
  await topFrame(page).locator('[data-my-card]').click()
  await expect.poll(() => topRoute(page)).toBe(LOGIN)
  // The option tells the login page where it was opened from; the test below expects the same one
  // from the dialog.
  expect(await topOptions(page)).toEqual({ ismy: 'is_my_page' })

  await smsLogin(topFrame(page), me.mobile)

  // Allows up to 8 seconds, as the login has to finish before the app returns to the tab.
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe(MY)
  await expect(topFrame(page).locator('[data-my-nickname]')).toHaveText('会员甲')
  await expect(topFrame(page).locator('[data-my-level]')).toContainText('Astrel')
  await expect(topFrame(page).locator('[data-my-diamond]')).toBeVisible()
  await expect(topFrame(page).locator('[data-my-company]')).toHaveText('会员甲的公司')
  await expect(counter(page, '名片夹')).toHaveText('1')
  await expect(counter(page, '粉丝')).toHaveText('1')
  await expect(topFrame(page).locator('[data-my-qr]')).toBeVisible()
})

test('"官方服务" opens without a completed card, "我的钱包" asks for one', async ({ standIn, openAsUser }) => {
  const me = newUser(standIn, '无名片')
  // An empty company is what makes the card count as incomplete, so it is cleared before the app
  // loads the user.
  me.company = ''
  const page = await openAsUser(me.userid, { route: '/' + MY, noIm: true })
  await expect(topFrame(page).locator('[data-my-company]')).toHaveText('完善名片信息，获取更多人脉资源')
  await expect(topFrame(page).locator('[data-my-level]')).toContainText('Kesmo')
  await expect(topFrame(page).locator('[data-my-diamond]')).toHaveCount(0)
  await service(page, '我的钱包').click()
  await expect(dialog(page)).toContainText('您还未完善名片信息，请先完善~')
  // The dialog has to be dismissed first, or it would cover the next row.
  await dialog(page).getByText('再逛会').click()
  await service(page, '官方服务').click()
  await expect.poll(() => topRoute(page)).toBe('pages/article/article')
  expect(await topOptions(page)).toEqual({ cateid: '14' })
})

test('after the stand-in ends the session the tab is anonymous and a row asks for a login', async ({
  standIn,
  openAsUser,
}) => {
  const me = newUser(standIn, '过期者')
  const page = await openAsUser(me.userid, { route: '/' + MY, noIm: true })
  await expect(topFrame(page).locator('[data-my-nickname]')).toHaveText('过期者')
  // Sessions are stored by token, so the loop looks for this user's id and closes every match. The
  // app is not told.
  for (const [token, id] of standIn.state.sessions) if (id === me.userid) standIn.state.closeSession(token)
  // Going to the background and back makes the app check its session; until then it would still
  // show the old user.
  await page.evaluate(() => window.__rt!.hide())
  await page.evaluate(() => window.__rt!.show())
  await expect(topFrame(page).locator('[data-my-login]')).toHaveText('立即登录')
  // The counters have to fall back to 0 and not keep the numbers of the ended session.
  await expect(counter(page, '访客')).toHaveText('0')
  await service(page, '积分商城').click()
  await expect(dialog(page)).toContainText('此时此刻需要您登录喔~')
  await dialog(page).getByText('去登录').click()
  await expect.poll(() => topRoute(page)).toBe(LOGIN)
  expect(await topOptions(page)).toEqual({ ismy: 'is_my_page' })
})
