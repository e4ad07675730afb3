import type { Locator, Page } from '@playwright/test'
import { demoLogin, test, expect, topFrame } from './fixtures'
import { circleWorld } from '../mock-server/circles'
import type { StandIn } from '../mock-server/server'
import { social } from '../mock-server/social'
import { openOver, PULL_LENGTH, pullDown } from './support/pages'

/**
 * The leading slash is for opening the route. The data-route attribute carries none, so
 * comparisons use HOME.slice(1).
 */
const HOME = '/pages/index/index'

/**
 * The videos tab holds a pager of its own inside the home page with the same attributes, so an
 * index can match twice. The home strip comes first in the document, and first() picks it.
 */
const pagerTab = (page: Page, i: number) => topFrame(page).locator(`[data-home] [data-pager-tab="${i}"]`).first()

/** The pages of `path` asked since `since`, in order, with the field that tells them apart. */
const asked = (standIn: StandIn, path: string, since: number, field = 'page') =>
  standIn.requests
    .filter((r) => r.method === 'PUT' && r.path === `/app_api/${path}` && r.time >= since)
    .map((r) => String((r.body as Record<string, unknown>)[field]))

/**
 * The init script has to be registered before open() loads the app, since it runs ahead of the
 * page's own scripts. With the flag set the app starts on the home page instead of the launch
 * slides.
 */
async function openHome(page: Page, open: () => Promise<Page>) {
  await page.addInitScript(() => localStorage.setItem('v:launchFlag', 'true'))
  await open()
  await expect(pagerTab(page, 0)).toHaveAttribute('data-active', 'true')
}

/** A logged-in user's home tab without the batch-add offer, which was closed within the day. */
async function openHomeAs(openAsUser: (id: number, o?: { route?: string }) => Promise<Page>, userid: number) {
  // localStorage belongs to the app's origin, so the app has to be loaded once before the value
  // can be written. The reload then makes it start with that value, 86400000 ms or 24 hours ahead.
  // Requests of both loads are recorded.
  const page = await openAsUser(userid, { route: HOME })
  await page.evaluate(() => localStorage.setItem('v:timestamp', JSON.stringify(Date.now() + 86400000)))
  await page.reload()
  await expect(pagerTab(page, 0)).toHaveAttribute('data-active', 'true')
  return page
}

/**
 * Scrolls the list's own box, not the window. scrollHeight is more than the box can scroll, and
 * the browser stops at the end.
 */
const toBottom = (list: Locator) => list.evaluate((el) => el.scrollTo(0, el.scrollHeight))

/** The query of the page on top. */
const topQuery = (page: Page) =>
  page.evaluate(() => (window.__rt!.pages() as { options: Record<string, string> }[]).at(-1)!.options)

const loginPrompt = (page: Page) => page.locator('.rt-modal .van-dialog__header', { hasText: '登录提示' })
/**
 * Closes whichever modal has the 再逛会 button, so it serves the card prompt as well as the login
 * prompt. Waiting until it is hidden keeps the next tap from landing on it.
 */
async function dismissPrompt(page: Page) {
  await page.locator('.rt-modal').getByRole('button', { name: '再逛会' }).click()
  await expect(page.locator('.rt-modal')).toBeHidden()
}

test('the opportunities load with their tab, page by 10 to a short last page, and pull-down brings page 1 back', async ({
  page,
  openApp,
  standIn,
}) => {
  const since = Date.now()
  await openHome(page, openApp)
  // Opening the home page must not load the opportunities; their first request belongs to the tap
  // on their tab.
  expect(asked(standIn, 'business', since)).toEqual([])
  await pagerTab(page, 2).click()
  const list = topFrame(page).locator('[data-business-list]')
  const rows = list.locator('[data-opportunity-row]')
  await expect(rows).toHaveCount(10)
  // the cut: the fourth listing had 4 pictures and shows its first 2 at 280rpx
  await expect(rows.nth(3).locator('[data-picture]')).toHaveCount(2)
  await expect(rows.nth(3).locator('[data-picture]').first()).toHaveAttribute('data-side', '280')
  await expect(rows.nth(2).locator('[data-picture]')).toHaveCount(3)

  await toBottom(list)
  await expect(rows).toHaveCount(20)
  await toBottom(list)
  // The pages bring 10, 10 and 9 rows. The short third page marks the end of the list.
  await expect(rows).toHaveCount(29)
  await expect(list).toContainText('没有更多了...')
  await toBottom(list)
  // A wrong request for page 4 would need a moment to be recorded, so the check waits before it
  // counts.
  await page.waitForTimeout(300)
  expect(asked(standIn, 'business', since)).toEqual(['1', '2', '3'])
  // scrolled to its end, the list's last line shows above the tab bar, not under it
  const endLine = (await list.getByText('没有更多了...').boundingBox())!
  const tabBar = (await topFrame(page).locator('[data-tab-bar]').boundingBox())!
  // The extra pixel allows for fractional layout positions.
  expect(endLine.y + endLine.height).toBeLessThanOrEqual(tabBar.y + 1)

  await pullDown(page, list)
  await expect.poll(() => asked(standIn, 'business', since)).toEqual(['1', '2', '3', '1'])
  // Page 1 replaces the 29 rows instead of being added to them.
  await expect(rows).toHaveCount(10)

  // back and forth keeps the rows without asking again
  await pagerTab(page, 0).click()
  await pagerTab(page, 2).click()
  await expect(rows).toHaveCount(10)
  expect(asked(standIn, 'business', since)).toHaveLength(4)

  // logged out, a listing asks for a login instead of opening
  await rows.first().locator('.text').click()
  await expect(loginPrompt(page)).toBeVisible()
  await dismissPrompt(page)
  await expect(topFrame(page)).toHaveAttribute('data-route', HOME.slice(1))
})

test('a list of its own whose first page failed pulls down from low in its box, not only from its top', async ({
  page,
  openApp,
  standIn,
}) => {
  const since = Date.now()
  await openHome(page, openApp)
  const list = topFrame(page).locator('[data-business-list]')
  const rows = list.locator('[data-opportunity-row]')
  // Set before the tab is tapped, so that the first page of the list is the one that fails.
  standIn.setAnswer('business', { statusCode: 500, body: 'down' })
  try {
    await pagerTab(page, 2).click()
    await expect.poll(() => asked(standIn, 'business', since)).toEqual(['1'])
    // The request is recorded before the page has dealt with its answer. Waiting for the loading
    // line to go makes sure the failure was taken in before the normal answer is put back.
    await expect(list.locator('[data-load-more="loading"]')).toHaveCount(0)
  } finally {
    // null takes the replaced answer away; in finally, so a failed check above does not leave the
    // 500 in place.
    standIn.setAnswer('business', null)
  }
  await expect(rows).toHaveCount(0)
  // the whole pull stays in the list's box, in its lower part
  const box = (await list.boundingBox())!
  // The pull starts so that it ends 20 px above the bottom of the box. With a box of 600 and a
  // pull of 200, for example, it would start at 380.
  const from = box.height - PULL_LENGTH - 20
  // Guards the test itself: in a box too short for the pull the start would move up towards the
  // top, and the case would no longer be the one meant.
  expect(from).toBeGreaterThan(box.height / 3)
  await pullDown(page, list, { from })
  await expect(rows).toHaveCount(10)
  // The pull asks for page 1 again, not page 2, as no page had been loaded.
  expect(asked(standIn, 'business', since)).toEqual(['1', '1'])
})

test('a logged-in tap on a listing follows its route, and on its author the card route', async ({ openAsUser }) => {
  const page = await openHomeAs(openAsUser, 1001)
  await pagerTab(page, 2).click()
  const row = topFrame(page).locator('[data-opportunity-row="2"]')
  await row.locator('[data-opportunity-who]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/personal-card/personal-card')
  // The card gets the author's user id, whereas the listing opened below gets its own id, 2.
  expect(await topQuery(page)).toEqual({ other_side_uid: '1004' })
  await page.evaluate(() => window.__rt!.navigateBack())
  await topFrame(page).locator('[data-opportunity-row="2"] .text').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/businessOpportunity/businessOpportunityDetail')
  expect(await topQuery(page)).toEqual({ id: '2' })
})

test('the videos tab strips the categories, loads the first one, and the second only when selected', async ({
  page,
  openApp,
  standIn,
}) => {
  const since = Date.now()
  await openHome(page, openApp)
  await pagerTab(page, 4).click()
  const videos = topFrame(page).locator('[data-videos-list]')
  const strip = videos.locator('[data-pager-tab]')
  await expect(strip).toHaveCount(8)
  await expect(strip.nth(0)).toHaveText('餐饮')
  await expect(strip.nth(2)).toHaveText('科技')
  // data-videos-page carries the category's id, not its place in the strip: 3 is the first
  // category and 7 the second.
  const firstPage = videos.locator('[data-videos-page="3"] [data-project-row]')
  await expect(firstPage).toHaveCount(10)
  expect(asked(standIn, 'project', since, 'trade_id')).toEqual(['3'])
  // The second category's page is not even in the document until its tab is selected.
  await expect(videos.locator('[data-videos-page="7"]')).toHaveCount(0)

  await strip.nth(1).click()
  await expect(videos.locator('[data-videos-page="7"] [data-project-row]')).toHaveCount(10)
  // Going back finds the first category's rows still there, so the requests stay at one for 3 and
  // one for 7.
  await strip.nth(0).click()
  await expect(firstPage).toHaveCount(10)
  expect(asked(standIn, 'project', since, 'trade_id')).toEqual(['3', '7'])
  expect(asked(standIn, 'trade_cate/parent_id', since, 'chunk')).toEqual(['100'])

  await firstPage.first().locator('[data-project-play]').click()
  await expect(loginPrompt(page)).toBeVisible()
})

test('with 130 categories the strip offers the first 100', async ({ page, openApp, standIn }) => {
  // Each name has a part after a slash, which the strip leaves off: 行业100/细分 shows as 行业100.
  const cats = Array.from({ length: 130 }, (_, i) => ({ id: i + 1, name: `行业${i + 1}/细分`, pid: 0 }))
  // The categories come as a list of chunks, here 100 and 30. The strip takes the first chunk, so
  // its last tab is number 100.
  standIn.setAnswer('trade_cate/parent_id', { status: 200, msg: 'ok', data: [cats.slice(0, 100), cats.slice(100)] })
  try {
    await openHome(page, openApp)
    await pagerTab(page, 4).click()
    const strip = topFrame(page).locator('[data-videos-list] [data-pager-tab]')
    await expect(strip).toHaveCount(100)
    await expect(strip.last()).toHaveText('行业100')
  } finally {
    standIn.setAnswer('trade_cate/parent_id', null)
  }
})

test('play opens the player at once; share by a user without a company asks for the card, no share sheet', async ({
  openAsUser,
  standIn,
}) => {
  const { user } = social(standIn.state).addUser('无公司')
  // Emptied before the page opens, so that the app never sees this user with a company.
  user.company = ''
  const since = Date.now()
  const page = await openHomeAs(openAsUser, user.userid)
  await pagerTab(page, 4).click()
  const rows = topFrame(page).locator('[data-videos-page="3"] [data-project-row]')
  await expect(rows).toHaveCount(10)
  await rows.first().locator('[data-project-share]').click()
  await expect(page.locator('.rt-modal')).toContainText('您还未完善名片信息，请先完善~')
  await dismissPrompt(page)
  await expect(page.locator('[data-share-panel]')).toBeHidden()
  // Only the type 'project' is ruled out; share requests of other types would not fail this.
  expect(asked(standIn, 'share', since, 'type')).not.toContain('project')

  await rows.first().locator('[data-project-play]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/project/project-video/project-video')
  // Query values are text, so the flag arrives as 'true' and not as a boolean.
  expect(await topQuery(page)).toEqual({ isAutoPlay: 'true', id: '3001' })
})

test('the associations tab loads once; "创建商协会" opens my circles, "加入商协会" and "更多" ask to log in', async ({
  page,
  openApp,
  standIn,
}) => {
  const since = Date.now()
  await openHome(page, openApp)
  await pagerTab(page, 3).click()
  const tab = topFrame(page).locator('[data-associations-list]')
  await expect(tab.locator('[data-recommended-row]')).toHaveCount(5)
  await expect(tab.locator('[data-joined-block]')).toHaveCount(0)
  // Leaving the tab and returning must not load it again. The check below keeps just the 'random'
  // requests, because the recommended tab asks the same path without a type, which asked turns
  // into the text 'undefined'.
  await pagerTab(page, 0).click()
  await pagerTab(page, 3).click()
  await expect(tab.locator('[data-recommended-row]')).toHaveCount(5)
  // the recommended tab asks for its own top list, without a type
  expect(asked(standIn, 'v1/business_association/index', since, 'type').filter((t) => t === 'random')).toEqual([
    'random',
  ])

  await tab.locator('[data-entry-card="1"]').click()
  await expect(loginPrompt(page)).toBeVisible()
  await dismissPrompt(page)
  await tab.locator('[data-recommended-block] [data-title-right]').click()
  await expect(loginPrompt(page)).toBeVisible()
  await dismissPrompt(page)
  // Left to the end because this card opens another page even when logged out, while the two taps
  // before it stay on the home page behind a prompt.
  await tab.locator('[data-entry-card="0"]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/my-topic/my-topic')
  expect(await topQuery(page)).toEqual({ type: 'create' })
})

test('a banner link naming banner details shows its title and article, and within the hour asks once', async ({
  openAsUser,
  standIn,
}) => {
  const since = Date.now()
  const page = await openHomeAs(openAsUser, 1001)
  // The first round fetches the article and the second has to show the same title and pictures
  // from what was kept, so one request for id 1 covers both.
  for (let i = 0; i < 2; i++) {
    await topFrame(page).locator('[data-main-banners] img').first().click()
    const frame = topFrame(page)
    await expect(frame).toHaveAttribute('data-route', 'pages/banner/banner-details')
    await expect(frame.locator('.title-bar .title')).toHaveText('人脉大会')
    await expect(frame.locator('[data-banner-article] p').first()).toHaveText('年度人脉大会报名开启。')
    await expect(frame.locator('[data-banner-article] img')).toHaveCount(2)
    await page.evaluate(() => window.__rt!.navigateBack())
    await expect(topFrame(page)).toHaveAttribute('data-route', HOME.slice(1))
  }
  expect(asked(standIn, 'banner/details', since, 'id')).toEqual(['1'])
})

test('banner details answered after a quick back leave the title of the page gone back to', async ({ openAsUser }) => {
  const page = await openAsUser(1001, { route: '/pages/HM-search/searchList/searchList?keyword=x' })
  const title = topFrame(page).locator('.title-bar .title')
  await expect(title).toHaveText('搜索列表')
  // The promise's executor runs at once, so release is already assigned when the route handler
  // starts waiting on held.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/app_api/banner/details', async (route) => {
    await held
    await route.continue()
  })
  await openOver(page, 'pages/banner/banner-details?id=1')
  await page.evaluate(() => window.__rt!.navigateBack())
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/HM-search/searchList/searchList')
  // The wait is set up before release(), or the response could arrive before anything was
  // listening for it.
  const answered = page.waitForResponse('**/app_api/banner/details')
  release()
  await answered
  // the answer's title would have been set in the same turn
  await page.waitForTimeout(300)
  await expect(title).toHaveText('搜索列表')
})

test('logged out the circles tab shows the public feed; after a login the next pull-down shows the followed posts', async ({
  page,
  openApp,
  standIn,
}) => {
  const { user } = social(standIn.state).addUser('关注者')
  // The entry reads follower id, '>', followed id, so the new user follows 3001.
  circleWorld(standIn.state).follows.add(`${user.userid}>3001`)
  const since = Date.now()
  await openHome(page, openApp)
  await pagerTab(page, 1).click()
  const list = topFrame(page).locator('[data-circles-list]')
  const rows = list.locator('[data-post-row]')
  await expect(rows.first()).toBeVisible()
  expect(asked(standIn, 'v1/circle_post/list', since, 'type')).toEqual(['1'])
  const featured = await rows.count()
  expect(featured).toBeGreaterThan(0)
  expect(featured).toBeLessThan(10)

  // The session is put into the running page without a reload, so the list still shows the public
  // feed until the pull-down asks again.
  await page.evaluate((seed) => window.__rt!.seedSession(seed), demoLogin(standIn, user.userid, false))
  await pullDown(page, list)
  await expect
    .poll(() => asked(standIn, 'v1/circle_user/follow_user_post', since, 'other_side_uid'))
    .toEqual([String(user.userid)])
  // the two posts of the one followed member; the one of 4 pictures shows its first 2
  await expect(rows).toHaveCount(2)
  await expect(list.locator('[data-post-name]').first()).toHaveText('圈友1')
  await expect(list.locator('[data-pictures="2"]')).toHaveCount(1)
  // the viewer, whose code comes with the first picture tapped, opens at that picture
  await list.locator('[data-pictures="2"] [data-picture="1"]').click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await viewer.locator('img').nth(1).tap()
  await expect(viewer).toBeHidden()
  await rows.first().locator('[data-post-name]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/ucenter/ucenter')
  expect(await topQuery(page)).toEqual({ uid: '3001' })
})

test('five joined associations offer "查看全部"; a joined row opens its association homepage, its button the circle home', async ({
  openAsUser,
  standIn,
}) => {
  const { user } = social(standIn.state).addUser('会员')
  // Takes five circles the user does not own and adds the user to their members before the page
  // opens, so that the joined block has five rows when it first loads.
  const joined = [...circleWorld(standIn.state).circles.values()].filter((c) => c.owner !== user.userid).slice(0, 5)
  for (const c of joined) c.members.push(user.userid)
  const page = await openHomeAs(openAsUser, user.userid)
  await pagerTab(page, 3).click()
  const block = topFrame(page).locator('[data-joined-block]')
  await expect(block.locator('[data-joined-row]')).toHaveCount(5)
  await expect(block.locator('[data-title-right]')).toHaveText('查看全部')

  // Picks a joined circle without the chamber flag. At least one of the five has to be like that,
  // or plain is undefined and the next line throws.
  const plain = joined.find((c) => !c.is_chamber_commerce)!
  await block.locator(`[data-joined-row="${plain.id}"] .cover`).click()
  await expect(topFrame(page)).toHaveAttribute(
    'data-route',
    'pages/circle/association-circle/topic-detail/topic-detail',
  )
  expect(await topQuery(page)).toEqual({ id: String(plain.id) })
  await page.evaluate(() => window.__rt!.navigateBack())
  // The same row has two targets: its cover opened the association homepage above, and its button
  // opens the circle home.
  await block.locator(`[data-joined-row="${plain.id}"] [data-association-button]`).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/topic-detail/topic-detail')
  await page.evaluate(() => window.__rt!.navigateBack())
  await block.locator('[data-title-right]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/my-topic/my-topic')
  // The same page opens with type 'create' from the entry card; here the type is 'check'.
  expect(await topQuery(page)).toEqual({ type: 'check' })
})
