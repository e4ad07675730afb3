import type { Page } from '@playwright/test'
import { expect, test, topFrame } from './fixtures'
import { swipeAwayBanners } from './support/banner'
import { newUser } from './support/chat'
import { slowAnswers } from './support/requests'

const HOME = '/pages/circle/circle'
const MY = '/pages/circle/my-topic/my-topic'

const apiCalls = (standIn: { requests: { path: string; method: string; body: unknown }[] }, path: string) =>
  standIn.requests.filter((r) => r.method === 'PUT' && r.path === `/app_api/${path}`)

test('推荐 → 关注 → 推荐 shows the featured rows again at the offset left, without a request', async ({
  openAsUser,
  standIn,
}) => {
  // 1003 gets no message banner over the bar
  const page = await openAsUser(1003, { route: HOME })
  const frame = topFrame(page)
  const feed = frame.locator('[data-feed="recommend"]')
  await expect(feed.locator('[data-dynamic-card]')).toHaveCount(7)
  await expect(feed.locator('[data-load-more="nomore"]')).toHaveText('我是有底线的 >_<')
  await expect(frame.locator('[data-hot-discuss]')).toHaveCount(4)
  await expect(frame.locator('[data-hot-circle]').first()).toBeVisible()
  await feed.evaluate((el) => el.scrollTo({ top: 900 }))
  const left = await feed.evaluate((el) => el.scrollTop)
  expect(left).toBeGreaterThan(500)

  await frame.locator('[data-circle-tab="关注"]').click()
  await expect(frame.locator('[data-feed="follow"]')).toBeVisible()
  await expect(frame.locator('[data-follow-circles-heading]')).toHaveText('加入的圈子')
  standIn.clearRequests()
  await frame.locator('[data-circle-tab="推荐"]').click()
  await expect(feed.locator('[data-dynamic-card]')).toHaveCount(7)
  await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(left)
  expect(standIn.requests.filter((r) => r.path.startsWith('/app_api/'))).toEqual([])
})

test('one failing head call leaves the carousel, hot discussions and hot circles all as they were', async ({
  openAsUser,
  standIn,
}) => {
  standIn.setAnswer('v1/circle_topic/list', { statusCode: 500, body: 'down' })
  try {
    const page = await openAsUser(1001, { route: HOME })
    const frame = topFrame(page)
    await expect(frame.locator('[data-dynamic-card]')).toHaveCount(7)
    await expect.poll(() => apiCalls(standIn, 'v1/circle_discuss/list').length).toBeGreaterThan(0)
    await expect(frame.locator('[data-carousel-item]')).toHaveCount(0)
    await expect(frame.locator('[data-hot-discuss]')).toHaveCount(0)
    await expect(frame.locator('[data-hot-circle]')).toHaveCount(0)
  } finally {
    standIn.setAnswer('v1/circle_topic/list', null)
  }
})

test('a new user on 关注: a follow shows "已关注" and a second tap sends nothing; a join answered 4013 opens the association', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1004, { route: HOME })
  const frame = topFrame(page)
  await frame.locator('[data-circle-tab="关注"]').click()
  await expect(frame.locator('[data-follow-circles-heading]')).toHaveText('可能感兴趣的圈子')
  await expect(frame.locator('[data-follow-posts-heading]')).toHaveText('可能感兴趣的用户')
  const button = frame.locator('[data-follow-btn]').first()
  await expect(button).toHaveText('关注')
  await button.click()
  await expect(button).toHaveText('已关注')
  await button.click()
  await page.waitForTimeout(300)
  expect(apiCalls(standIn, 'v1/circle_user/add_follow')).toHaveLength(1)
  expect(apiCalls(standIn, 'v1/circle_user/add_follow')[0].body).toMatchObject({ follow_type: 'member' })

  standIn.setAnswer('v1/circle_topic/join_topic', { status: 4013, msg: '您已加入该圈子', data: [] })
  try {
    await frame.locator('[data-follow-circle][data-circle-id="611"] [data-join]').click()
    await expect(topFrame(page)).toHaveAttribute(
      'data-route',
      'pages/circle/association-circle/topic-detail/topic-detail',
    )
    expect(await page.evaluate(() => location.hash)).toContain('id=611')
  } finally {
    standIn.setAnswer('v1/circle_topic/join_topic', null)
  }
})

test('a second tap on a card\'s "+关注", a suggested user\'s "关注" or a circle\'s "加入" while its call is out sends nothing', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(newUser(standIn, '连点关注').userid, { route: HOME })
  const frame = topFrame(page)
  await frame.locator('[data-circle-tab="关注"]').click()
  for (const [control, path, done] of [
    ['[data-follow-btn] >> nth=0', 'v1/circle_user/add_follow', '[data-follow-btn] >> nth=0'],
    ['[data-follow-circle] [data-join] >> nth=0', 'v1/circle_topic/join_topic', '[data-follow-circle] .join.done'],
  ]) {
    await expect(frame.locator(control)).toBeVisible()
    const calls = await slowAnswers(page, path)
    await frame.locator(control).click()
    await frame.locator(control).click()
    await expect(frame.locator(done).first(), control).toHaveText(/已/)
    expect(calls(), control).toBe(1)
  }

  await frame.locator('[data-circle-tab="推荐"]').click()
  const card = frame.locator('[data-feed="recommend"] [data-card-focus]').first()
  await expect(card).toHaveText('+关注')
  const follows = await slowAnswers(page, 'v1/circle_user/add_follow')
  await card.click()
  await card.click()
  await expect(card).toHaveText('已关注')
  expect(follows()).toBe(1)
})

test('"商圈" logged out asks to log in and 推荐 stays open', async ({ openApp }) => {
  const page = await openApp({ route: HOME })
  const frame = topFrame(page)
  await expect(frame.locator('[data-dynamic-card]').first()).toBeVisible()
  await frame.locator('[data-circle-tab="商圈"]').click()
  await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/circle')
  await expect(frame.locator('[data-circle-tab="推荐"]')).toHaveClass(/on/)
  await expect(frame.locator('[data-feed="recommend"]')).toBeVisible()
})

test('my circles with type=create shows the class sheet, and the association class opens creation with commerce 1', async ({
  openAsUser,
}) => {
  const page = await openAsUser(1001, { route: `${MY}?type=create` })
  await swipeAwayBanners(page)
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['兴趣圈', '商会', '协会'])
  await sheet.locator('.van-action-sheet__item', { hasText: '商会' }).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/topic-add/topic-add')
  expect(await page.evaluate(() => location.hash)).toContain('commerce=1')
})

test('my circles: options by tab, the review refusal, and type=check asking the joined tab first', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1001, { route: MY })
  await swipeAwayBanners(page)
  const frame = topFrame(page)
  const sheet = page.locator('.van-action-sheet')
  await expect(frame.locator('[data-circle-name]')).toHaveText(['星河科技商会', '周末读书会'])
  await expect(frame.locator('[data-circle-kind]').last()).toHaveText('兴趣圈 | 张伟')
  await frame.locator('[data-circle-id="612"] [data-circle-manage]').click()
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['管理圈子', '编辑圈子'])
  await sheet.locator('.van-action-sheet__item', { hasText: '管理圈子' }).click()
  await expect(page.locator('.rt-toast').last()).toContainText('商会正在审核中,无法进入管理...')

  await frame.locator('[data-my-topic-tab="1"]').click()
  await expect(frame.locator('[data-circle-name]')).toHaveText(['湾区商协会联盟'])
  await frame.locator('[data-circle-manage]').click()
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['管理圈子'])
  await sheet.locator('.van-action-sheet__item').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/admin/index')
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('"id":611')

  standIn.clearRequests()
  const joined = await openAsUser(1001, { route: `${MY}?type=check` })
  await swipeAwayBanners(joined)
  await expect(topFrame(joined).locator('[data-my-topic-tab="2"]')).toHaveClass(/on/)
  await expect(topFrame(joined).locator('[data-circle-manage]')).toHaveCount(0)
  await expect(topFrame(joined).locator('[data-circle-row]').first()).toBeVisible()
  const lists = standIn.requests.filter((r) => /my_(create|join)_topic|my_circle_topic_admin/.test(r.path))
  expect(lists.map((r) => r.path.split('/').pop())).toEqual(['my_join_topic'])
})

/** Opens 推荐 as `userid` and the detail of the post whose card shows `text`. */
async function openFeaturedPost(
  openAsUser: (userid: number, opts: { route: string }) => Promise<Page>,
  userid: number,
  text: string,
) {
  const page = await openAsUser(userid, { route: HOME })
  const frame = topFrame(page)
  const feed = frame.locator('[data-feed="recommend"]')
  await expect(feed.locator('[data-dynamic-card]')).toHaveCount(7)
  await feed.locator('[data-dynamic-card]', { hasText: text }).locator('[data-card-content]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/post-detail/post-detail')
  return page
}

const backToFeed = async (page: Page) => {
  await page.evaluate(() => window.__rt!.navigateBack())
  await expect(topFrame(page)).toHaveAttribute('data-route', HOME.slice(1))
}

// posts 3 and 15 are both by 1002; users 1007 and 1008 follow no one in the seeds
const FOLLOWED_POST = '创业第一年的三个教训'
const SAME_AUTHOR_POST = '本月私董会主题预告'

test("a follow in a post detail shows on that post's card on return, not on the author's other cards", async ({
  openAsUser,
}) => {
  const page = await openFeaturedPost(openAsUser, 1007, FOLLOWED_POST)
  const detailFollow = topFrame(page).locator('[data-post-follow]')
  await expect(detailFollow).toHaveAttribute('data-post-follow', '0')
  await detailFollow.click()
  await expect(detailFollow).toHaveAttribute('data-post-follow', '1')
  await backToFeed(page)
  const card = (text: string) =>
    topFrame(page).locator('[data-dynamic-card]', { hasText: text }).locator('[data-card-focus]')
  await expect(card(FOLLOWED_POST)).toHaveAttribute('data-card-focus', '1')
  await expect(card(SAME_AUTHOR_POST)).toHaveAttribute('data-card-focus', '0')
})

test('follow, then unfollow, in one post-detail visit: back on 推荐 the card shows not followed', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openFeaturedPost(openAsUser, 1008, FOLLOWED_POST)
  const detailFollow = topFrame(page).locator('[data-post-follow]')
  await detailFollow.click()
  await expect(detailFollow).toHaveAttribute('data-post-follow', '1')
  await detailFollow.click()
  await expect(detailFollow).toHaveAttribute('data-post-follow', '0')
  expect(apiCalls(standIn, 'v1/circle_user/cancel_follow').at(-1)?.body).toMatchObject({ other_side_uid: '1002' })
  await backToFeed(page)
  const card = topFrame(page).locator('[data-dynamic-card]', { hasText: FOLLOWED_POST })
  await expect(card.locator('[data-card-focus]')).toHaveAttribute('data-card-focus', '0')
})
