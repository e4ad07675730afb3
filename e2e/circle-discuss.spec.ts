import { discussWorld } from '../mock-server/circles'
import { expect, test, topFrame } from './fixtures'

const ADD = '/pages/circle/discuss-add/discuss-add'
const HOT_TOPICS = '/pages/circle/discuss-list/discuss-list'
const UCENTER = 'pages/circle/ucenter/ucenter'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

test("a discussion started in a circle ends on its starter's discussions tab, which lists it", async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1001, { route: `${ADD}?topicId=611` })
  const frame = topFrame(page)
  const toast = page.locator('.rt-toast').last()
  const submit = frame.locator('[data-discuss-add-submit]')
  const sent = () => standIn.requests.filter((r) => r.path === '/app_api/v1/circle_discuss/add_dis')

  await submit.click()
  await expect(toast).toContainText('标题不能为空')
  await frame.locator('[data-discuss-add-title] input').fill('湾区招商对接')
  await frame.locator('[data-discuss-add-introduce] textarea').fill('各商会的招商需求在这里对接')
  await submit.click()
  await expect(toast).toContainText('图片不能为空')
  expect(sent()).toHaveLength(0)

  // uploads of earlier tests in this worker stay in the log
  const uploadsBefore = standIn.uploads.length
  await frame.locator('[data-image-upload] input[type=file]').setInputFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: PNG,
  })
  await expect.poll(() => standIn.uploads.length).toBeGreaterThan(uploadsBefore)
  expect(standIn.uploads.at(-1)).toMatchObject({ folder: 'circle_v1', fields: { ismulti: '0', filename: 'circle_v1' } })
  await expect(frame.locator('.van-uploader__preview')).toHaveCount(1)
  await submit.click()
  await expect(toast).toContainText('话题创建成功')

  const centre = topFrame(page)
  await expect(centre).toHaveAttribute('data-route', UCENTER)
  await expect(centre.locator('.van-tab--active')).toHaveText('Ta的话题')
  await expect(centre.locator('[data-discuss-title]').first()).toHaveText('#湾区招商对接')
  const body = sent()[0].body as Record<string, string>
  expect(body).toMatchObject({ topic_id: '611', title: '湾区招商对接', introduce: '各商会的招商需求在这里对接' })
  expect(JSON.parse(body.thumb_media)).toEqual({ thumb_img: body.cover_image, thumb_list: [] })
})

test('on one\'s own user centre no follow button shows and "名片" opens the card', async ({ openAsUser }) => {
  const page = await openAsUser(1001, { route: `/${UCENTER}?uid=1001` })
  const frame = topFrame(page)
  await expect(frame.locator('[data-ucenter-nickname]')).toHaveText('张伟')
  await expect(frame.locator('[data-ucenter-comments]')).toHaveText('专注企业数字化服务，欢迎交流合作机会。')
  await expect(frame.locator('[data-ucenter-follow], [data-ucenter-unfollow]')).toHaveCount(0)
  await frame.locator('[data-ucenter-card]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/personal-card/personal-card')
  expect(await page.evaluate(() => location.hash)).toContain('other_side_uid=1001')
})

test("another user's centre follows and unfollows, and each tab reloads from page 1 when chosen", async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1001, { route: `/${UCENTER}?uid=3001` })
  const frame = topFrame(page)
  await expect(frame.locator('[data-ucenter-comments]')).toHaveText('这个人很懒，没留下什么')
  await frame.locator('[data-ucenter-follow]').click()
  await expect(frame.locator('[data-ucenter-unfollow]')).toHaveText('已关注')
  await frame.locator('[data-ucenter-unfollow]').click()
  await expect(frame.locator('[data-ucenter-follow]')).toBeVisible()
  const follows = standIn.requests.filter((r) => /circle_user\/(add|cancel)_follow$/.test(r.path))
  expect(follows.map((r) => [r.path.split('/').pop(), (r.body as Record<string, string>).other_side_uid])).toEqual([
    ['add_follow', '3001'],
    ['cancel_follow', '3001'],
  ])

  standIn.clearRequests()
  await frame.locator('.van-tab', { hasText: 'Ta的圈子' }).click()
  await expect(frame.locator('[data-circle-row]')).toHaveCount(1)
  await expect(frame.locator('[data-circle-name]')).toHaveText('青年创业圈')
  await frame.locator('.van-tab', { hasText: 'Ta的话题' }).click()
  await expect(frame.locator('[data-discuss-card]')).toHaveCount(8)
  await expect(frame.locator('[data-load-more="nomore"]')).toBeVisible()
  const asked = standIn.requests
    .filter((r) => r.path.endsWith('circle_topic/list') || r.path.endsWith('circle_discuss/list'))
    .map((r) => r.body)
  expect(asked).toEqual([
    { other_side_uid: '3001', topic_post: 'member', page: '1' },
    { other_side_uid: '3001', page: '1' },
  ])
})

const DISCUSS = '/pages/circle/discuss/discuss'

test('the discussion page: its header, its posts, the starter link and posting into it with the discussion fixed', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1001, { route: `${DISCUSS}?id=1` })
  const frame = topFrame(page)
  await expect(frame.locator('[data-discuss-nickname]')).toHaveText('李娜')
  await expect(frame.locator('[data-discuss-posts]')).toHaveText('1 篇内容')
  await expect(frame.locator('[data-dynamic-card]')).toHaveCount(1)
  await expect(frame.locator('[data-card-focus]')).toHaveCount(0)
  await expect(frame.locator('[data-load-more="nomore"]')).toHaveText('没有更多了...')

  // the composer announces each post once; one listener reloads the list once per post, however often the page showed
  standIn.clearRequests()
  const posts = () => standIn.requests.filter((r) => r.path === '/app_api/v1/circle_post/list')
  await frame.locator('[data-floating-plus]').click()
  const composer = 'pages/circle/plus-post/plus-post'
  await expect(topFrame(page)).toHaveAttribute('data-route', composer)
  const hash = decodeURIComponent(await page.evaluate(() => location.hash))
  expect(hash).toContain(
    'topic_id=601&discuss_id=1&discuss_title=创业故事&topic_name=青年创业圈&cate_id=1&choose_dis=true',
  )
  await page.evaluate(() => window.__rt!.navigateBack())
  await expect(topFrame(page)).toHaveAttribute('data-route', DISCUSS.slice(1))
  await frame.locator('[data-floating-plus]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', composer)
  await page.evaluate(() => window.__rt!.appEvent('plus-post-once'))
  await page.evaluate(() => window.__rt!.navigateBack())
  await expect.poll(() => posts().length).toBe(1)
  expect(posts()[0].body).toMatchObject({ dis_id: '1', page: '1' })

  await frame.locator('[data-discuss-starter]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/ucenter/ucenter')
  await expect(topFrame(page).locator('.van-tab--active')).toHaveText('Ta的话题')
})

test('a visitor reads a discussion; posting into it and sharing it ask to log in first', async ({
  openApp,
  standIn,
}) => {
  const page = await openApp({ route: `${DISCUSS}?id=2` })
  const frame = topFrame(page)
  await expect(frame.locator('[data-discuss-introduce]')).toContainText('如何找到靠谱合伙人')
  const prompt = page.locator('.rt-modal', { hasText: '此时此刻需要您登录喔~' })
  const records = () => standIn.requests.filter((r) => r.path === '/app_api/share').length
  const before = records()
  for (const control of ['[data-floating-plus]', '[data-bar-button="0"]']) {
    await frame.locator(control).dispatchEvent('click')
    await expect(prompt, control).toBeVisible()
    await prompt.getByRole('button', { name: '再逛会' }).click()
    await expect(prompt).toBeHidden()
  }
  await expect(topFrame(page)).toHaveAttribute('data-route', DISCUSS.slice(1))
  expect(await page.evaluate(() => window.__rt!.lastShare())).toBeUndefined()
  expect(records()).toBe(before)
})

test("a discussion shares its share record as a card, with the discussion's picture when the record's cannot be drawn", async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1001, { route: `${DISCUSS}?id=3` })
  const frame = topFrame(page)
  await expect(frame.locator('[data-discuss-title]')).toHaveText('#物流成本怎么降')
  const asked = (path: string) => standIn.requests.filter((r) => r.path === `/app_api/${path}`)
  await expect.poll(() => asked('share').length).toBeGreaterThan(0)
  expect(asked('share').at(-1)?.body).toEqual({ type: 'circle_discuss', share_id: '3', version: 'v2' })
  // the record's picture is a drawing the canvas cannot take, so the card carries the discussion's own picture
  await page.route('**/demo/img/share.svg*', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>',
    }),
  )
  const cover = `${standIn.apiUrl}/demo/img/discuss-3.svg?label=${encodeURIComponent('物')}`
  const logged = asked('share/setsharelog').length
  // the demo push banner may lie over the title bar
  await frame.locator('[data-bar-button="0"]').dispatchEvent('click')
  await expect
    .poll(() => page.evaluate(() => window.__rt!.lastShare()))
    .toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      title: 'Velnor，留存人脉！',
      imageUrl: cover,
    })
  await expect
    .poll(() =>
      asked('share/setsharelog')
        .slice(logged)
        .map((r) => r.body),
    )
    .toEqual([{ shareid: '1' }])
})

test('the hot topics page lists the discussions, newest first, and a card opens its discussion', async ({
  openApp,
  standIn,
}) => {
  const page = await openApp({ route: HOT_TOPICS })
  const cards = topFrame(page).locator('[data-discuss-card]')
  const newest = discussWorld(standIn.state)
    .discussions.map((d) => String(d.id))
    .reverse()
  await expect(cards.first()).toBeVisible()
  const shown = await cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-discuss-id')))
  expect(shown).toEqual(newest.slice(0, shown.length))
  await cards.first().click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/discuss/discuss')
})
