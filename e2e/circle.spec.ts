import { circleWorld } from '../mock-server/circles'
import { expect, test, topFrame } from './fixtures'
import { newUser } from './support/chat'
import { slowAnswers } from './support/requests'

const MEMBERS = '/pages/circle/topic-detail/circle-friends/circle-friends'

test('the members page ends after three pages of members, and a follow shows at once', async ({
  openAsUser,
  standIn,
}) => {
  // the worker's stand-in also logs the other tests' calls
  const from = standIn.requests.length
  // 45 of the demo, and anyone an earlier test of this worker has let join: still three pages of 20
  const members = circleWorld(standIn.state).circles.get(601)!.members.length
  // Between 41 and 60 members the first two pages are full and the third takes the rest: 45
  // members give 20, 20 and 5.
  expect(members).toBeGreaterThan(40)
  expect(members).toBeLessThanOrEqual(60)
  const page = await openAsUser(1001, { route: `${MEMBERS}?topic_id=601` })
  const frame = topFrame(page)
  const rows = frame.locator('[data-member-row]')
  await expect(rows).toHaveCount(20)
  await expect(frame.locator('[data-load-more="nomore"]')).toHaveCount(0)
  // The last row is looked up anew in each round, so scrolling to it reaches the end of the list
  // as it has grown: first row 20, then row 40.
  for (const count of [40, members]) {
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(count)
  }
  await expect(frame.locator('[data-load-more="nomore"]')).toHaveText('没有更多了...')
  const sent = (path: string) => standIn.requests.slice(from).filter((r) => r.method === 'PUT' && r.path.endsWith(path))
  const pages = sent('v1/circle_topic/circle_topic_member').map((r) => (r.body as Record<string, string>).page)
  // The exact list shows that no page was asked twice and that reaching the end did not bring a
  // request for a page 4.
  expect(pages).toEqual(['1', '2', '3'])

  const someone = frame.locator('[data-member-uid="3005"]')
  await someone.locator('[data-member-follow]').click()
  await expect(someone.locator('[data-member-followed]')).toHaveText('已关注')
  expect(sent('v1/circle_user/add_follow').at(-1)?.body).toMatchObject({
    other_side_uid: '3005',
    follow_type: 'member',
  })
})

test('a second tap on "+关注" of a member row or of a user centre while its follow is on its way sends nothing', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(newUser(standIn, '连关').userid, { route: `${MEMBERS}?topic_id=601` })
  // The rounds follow different users, 3007 and 3008. With the same one, the second page would
  // open already followed and have no button to tap twice.
  for (const [route, control, done] of [
    [
      `${MEMBERS}?topic_id=601`,
      '[data-member-uid="3007"] [data-member-follow]',
      '[data-member-uid="3007"] [data-member-followed]',
    ],
    ['/pages/circle/ucenter/ucenter?uid=3008', '[data-ucenter-follow]', '[data-ucenter-unfollow]'],
  ]) {
    await page.evaluate((url) => (window.location.hash = url), route)
    const frame = topFrame(page)
    // The route attribute has neither the leading slash nor the query:
    // "/pages/circle/ucenter/ucenter?uid=3008" becomes "pages/circle/ucenter/ucenter".
    await expect(frame).toHaveAttribute('data-route', route.slice(1).split('?')[0])
    await expect(frame.locator(control)).toBeVisible()
    // Set up again in each round, after the button is visible and before the taps, so the expected
    // count is 1 both times.
    const follows = await slowAnswers(page, 'v1/circle_user/add_follow')
    await frame.locator(control).click()
    await frame.locator(control).click()
    await expect(frame.locator(done), route).toBeVisible()
    expect(follows(), route).toBe(1)
  }
})

test("two users: A joins B's circle and B's members page lists A", async ({ openAsUser, standIn }) => {
  // A joins through the stand-in's join path, as the homepage does
  const join = await fetch(`${standIn.apiUrl}/app_api/v1/circle_topic/join_topic`, {
    method: 'PUT',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: 'DEMOTOKEN0001001' },
    body: 'topic_id=603',
  })
  // The API reports its result in a status field of the JSON body, so that field is checked and
  // not just the HTTP status.
  expect(((await join.json()) as { status: number }).status).toBe(200)
  const page = await openAsUser(1003, { route: `${MEMBERS}?topic_id=603` })
  const frame = topFrame(page)
  // An array must match in number and order: the circle's earlier member comes first, the one who
  // has just joined second, and nobody else may be listed.
  await expect(frame.locator('[data-member-name]')).toHaveText(['王强', '张伟'])
  // B's own row offers no follow; A's does
  await expect(frame.locator('[data-member-uid="1003"] [data-member-follow]')).toHaveCount(0)
  await expect(frame.locator('[data-member-uid="1001"] [data-member-follow]')).toHaveText('+关注')
})

const TOPIC_MEMBERS = '/pages/circle/topic-detail/post-details/post-details'

test('the administrators and members page: header, description popup, both lists, and the bar fading at 220 px', async ({
  openAsUser,
}) => {
  const page = await openAsUser(1001, { route: `${TOPIC_MEMBERS}?topic_id=601` })
  const frame = topFrame(page)
  await expect(frame.locator('[data-topic-name]')).toHaveText('青年创业圈')
  await expect(frame.locator('[data-admin-row] [data-member-name]')).toHaveText(['王强'])
  await expect(frame.locator('[data-members-heading]')).toHaveText('成员')
  // Administrator rows are left out, so that 20 stands for one full page of ordinary members.
  await expect(frame.locator('[data-member-row]:not([data-admin-row])')).toHaveCount(20)

  await frame.locator('[data-topic-desc]').click()
  await expect(page.locator('[data-desc-popup]')).toContainText('描述')
  await page.locator('[data-desc-popup] .van-popup__close-icon').click()
  await expect(page.locator('[data-desc-popup]')).toBeHidden()

  const bar = frame.locator('[data-fading-bar]')
  const statusBar = () => page.evaluate(() => (window.__rt!.statusBar() as { style: string }).style)
  // On this page the body scrolls, whereas the circle's homepage scrolls its paged list.
  const scrollTo = (top: number) => frame.locator('.page-body').evaluate((el, y) => el.scrollTo({ top: y }), top)
  await expect(bar).toHaveAttribute('data-solid', '0')
  await scrollTo(221)
  await expect(bar).toHaveAttribute('data-solid', '1')
  await expect(frame.locator('[data-fading-title]')).toHaveText('青年创业圈')
  // The status bar is read once without retrying, so it comes after the checks that wait for the
  // bar to change. Dark goes with the solid bar, light with the clear one.
  expect(await statusBar()).toBe('dark')
  await scrollTo(220)
  await expect(bar).toHaveAttribute('data-solid', '0')
  await expect(frame.locator('[data-fading-title]')).toHaveText('')
  expect(await statusBar()).toBe('light')
})

test('the video post shows its cover pictures where the lists draw pictures, never the clip', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(newUser(standIn, '看视频帖').userid)
  for (const route of ['pages/circle/topic-detail/topic-detail?id=601', 'pages/circle/ucenter/ucenter?uid=1002']) {
    // The pages are opened one on top of the other in the same app, and topFrame then looks at the
    // newest one.
    await page.evaluate((url) => window.__rt!.navigateTo(url), '/' + route)
    const card = topFrame(page).locator('[data-dynamic-card]', { hasText: '工厂一分钟' })
    const pictures = card.locator('img[data-card-image]')
    await expect(pictures, route).toHaveCount(2)
    // Every image of the card is looked at, not just its pictures. evaluateAll does not wait for
    // elements, so the count above has to come first.
    const srcs = await card.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    expect(
      srcs.filter((src) => src.includes('/demo/video/')),
      route,
    ).toEqual([])
    for (const i of [0, 1]) {
      // complete is also true for an image that failed to load; a natural width above 0 shows that
      // a picture was really decoded.
      const loaded = () => pictures.nth(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
      await expect.poll(loaded, `${route} picture ${i}`).toBe(true)
    }
  }
})
