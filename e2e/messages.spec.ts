import type { Page } from '@playwright/test'
import { expect, test, topFrame } from './fixtures'
import { messagesOf, seedSystemMessages } from '../mock-server/routes/messages'
import { social } from '../mock-server/social'
import type { StandIn } from '../mock-server/server'

/**
 * The leading slash is for navigation calls; SYSTEM has none because it is compared with
 * data-route, which holds the bare path.
 */
const NEWS = '/pages/newsPage/newsPage'
const SYSTEM = 'pages/newsPage/systemMessage/systemMessage'

const newUser = (standIn: StandIn, name: string) => social(standIn.state).addUser(name).user
/**
 * Slot 2 is the badge of the messages tab; the result is undefined when no badge is set.
 */
const badge = (page: Page) =>
  page.evaluate(() => (window.__rt!.tabBar() as { badges: Record<number, string> }).badges[2])
const rows = (page: Page) => topFrame(page).locator('[data-message-row]')
/**
 * Scrolls the page body element rather than the window, since reaching its end is what loads more
 * rows.
 */
const toBottom = (page: Page) =>
  topFrame(page)
    .locator('.page-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('the messages tab sums its categories into the badge, capped at 99, and removes it at 0', async ({
  openAsUser,
  standIn,
}) => {
  const me = newUser(standIn, '徽章')
  const page = await openAsUser(me.userid, { route: NEWS })
  const categories = topFrame(page).locator('[data-news-row]')
  // three system and two promotion messages unread
  await expect(categories).toHaveCount(2)
  // Row 0 is the system category and row 1 the promotions; later tests pick a category by this
  // position.
  await expect(categories.nth(0).locator('[data-news-preview]')).toHaveText('系统通知 1：欢迎使用Velnor')
  await expect.poll(() => badge(page)).toBe('5')

  // Seeding replaces the user's system messages, so the sum becomes 120 + 2 = 122 and the cap has
  // to act.
  seedSystemMessages(standIn.state, standIn.apiUrl, me.userid, 120)
  // Leaving the tab and coming back makes it count again; without the round trip the badge would
  // stay at 5.
  await page.evaluate(() => window.__rt!.switchTab('/pages/my/my'))
  await page.evaluate((url) => window.__rt!.switchTab(url), NEWS)
  await expect.poll(() => badge(page)).toBe('99')

  // Marks everything read in the server's own objects, behind the app's back, so the next count is
  // 0.
  for (const kind of ['system', 'spread'] as const)
    for (const m of messagesOf(standIn.state, me.userid, kind)) m.isunread = 0
  await page.evaluate(() => window.__rt!.switchTab('/pages/my/my'))
  await page.evaluate((url) => window.__rt!.switchTab(url), NEWS)
  // Undefined, not '0': the badge entry itself has to be gone.
  await expect.poll(() => badge(page)).toBeUndefined()
})

test("the messages tab's badge and the home tab's follow the last writer", async ({ openAsUser, standIn }) => {
  const me = newUser(standIn, '两处')
  const page = await openAsUser(me.userid, { route: '/pages/index/index' })
  // the home tab counts the unread system messages, the messages tab every category
  await expect.poll(() => badge(page)).toBe('3')
  await page.evaluate((url) => window.__rt!.switchTab(url), NEWS)
  // Both tabs write the same slot: 3 from the home tab, then 3 + 2 = 5 here, then 3 again after
  // the switch back.
  await expect.poll(() => badge(page)).toBe('5')
  await page.evaluate(() => window.__rt!.switchTab('/pages/index/index'))
  await expect.poll(() => badge(page)).toBe('3')
})

test('25 system messages show 20 and the load-more line; the bottom adds 5 and the line ends', async ({
  openAsUser,
  standIn,
}) => {
  const me = newUser(standIn, '翻页')
  seedSystemMessages(standIn.state, standIn.apiUrl, me.userid, 25)
  const page = await openAsUser(me.userid, { route: NEWS })
  await topFrame(page).locator('[data-news-row]').first().click()
  await expect(topFrame(page)).toHaveAttribute('data-route', SYSTEM)
  await expect(rows(page)).toHaveCount(20)
  // The status says that more can be loaded while 5 of the 25 messages are still to come.
  await expect(topFrame(page).locator('[data-load-more]')).toHaveAttribute('data-status', 'loadmore')
  await toBottom(page)
  await expect(rows(page)).toHaveCount(25)
  await expect(topFrame(page).locator('[data-load-more]')).toHaveAttribute('data-status', 'nomore')
  await expect(topFrame(page).locator('[data-empty-page]')).toHaveCount(0)
})

test('a message opened and left comes back without its dot', async ({ openAsUser, standIn }) => {
  const me = newUser(standIn, '已读')
  const page = await openAsUser(me.userid, { route: NEWS })
  await topFrame(page).locator('[data-news-row]').first().click()
  const first = rows(page).first()
  await expect(first.locator('[data-unread]')).toBeVisible()
  // The attribute is text, while the lookup below compares ids with ===, so it has to become a
  // number first.
  const id = Number(await first.getAttribute('data-id'))

  await first.locator('.card').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/agreement/agreement')
  // Waits for the server's copy to be marked read. If the id were not found the value would be
  // undefined, which fails too.
  await expect.poll(() => messagesOf(standIn.state, me.userid, 'system').find((m) => m.id === id)?.isunread).toBe(0)
  await page.evaluate(() => window.__rt!.navigateBack())
  await expect(topFrame(page)).toHaveAttribute('data-route', SYSTEM)
  await expect(rows(page).first().locator('[data-unread]')).toHaveCount(0)
  // The second row keeps its dot, so opening one message must not mark the whole list as read.
  await expect(rows(page).nth(1).locator('[data-unread]')).toBeVisible()
})

test('the demo system message opens an agreement with its text', async ({ openAsUser, standIn }) => {
  const page = await openAsUser(newUser(standIn, '读协议').userid, { route: NEWS })
  await topFrame(page).locator('[data-news-row]').first().click()
  await rows(page).first().locator('.card').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/agreement/agreement')
  await expect(topFrame(page).locator('[data-agreement]')).toContainText('欢迎使用Velnor')
})

test('promotion rows show by type: three of five images, rich text, a card without e-mail, no unknown type', async ({
  openAsUser,
  standIn,
}) => {
  const me = newUser(standIn, '推广')
  const page = await openAsUser(me.userid, { route: NEWS })
  await topFrame(page).locator('[data-news-row]').nth(1).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/newsPage/promotionNews/promotionNews')
  const business = topFrame(page).locator('[data-type="business"]')
  await expect(business.locator('[data-message-image]')).toHaveCount(3)
  // Finding a b element shows that the text is rendered as markup and not printed with its tags.
  await expect(business.locator('b')).toHaveText('商机')
  const card = topFrame(page).locator('[data-type="carte"]')
  await expect(card.locator('[data-card-tel]')).toHaveText('电话:021-60000000')
  // A card without an address leaves the e-mail line out instead of showing it blank.
  await expect(card.locator('[data-card-email]')).toHaveCount(0)
  await expect(topFrame(page).locator('[data-type="project"] [data-message-image]')).toHaveCount(2)
  // Five messages are stored and four rows appear: the one of unknown type is skipped without
  // breaking the list.
  expect(messagesOf(standIn.state, me.userid, 'spread')).toHaveLength(5)
  await expect(rows(page)).toHaveCount(4)
})

test('a category without messages shows the empty panel only', async ({ openAsUser, standIn }) => {
  const me = newUser(standIn, '空空')
  seedSystemMessages(standIn.state, standIn.apiUrl, me.userid, 0)
  const page = await openAsUser(me.userid, { route: NEWS })
  await topFrame(page).locator('[data-news-row]').first().click()
  // Waiting for the panel first matters, because the zero counts below would also hold on a page
  // that is still loading.
  await expect(topFrame(page).locator('[data-empty-page]')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  await expect(topFrame(page).locator('[data-load-more]')).toHaveCount(0)
})
