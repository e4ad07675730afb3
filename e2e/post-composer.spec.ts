import type { Page } from '@playwright/test'
import { expect, test, topFrame } from './fixtures'
import { newUser, toastSays } from './support/chat'
import { openOver, PNG } from './support/pages'
import { callStandInApi } from '../test/support/standInApi'
import type { StandIn } from '../mock-server/server'
import { discussWorld } from '../mock-server/circles'

const COMPOSER = 'pages/circle/plus-post/plus-post'

/** A new user with a circle of their own, filed in a category no other test lists ("制造"). */
async function owner(standIn: StandIn, name: string) {
  // The circle is made with this user's own session token, so the server itself ties it to the
  // user and the user may post in it. The returned id and name are what the tests later look for
  // in rows, labels and request bodies.
  const user = newUser(standIn, name)
  const token = standIn.state.openSession(user.userid)
  const made = await callStandInApi(standIn.apiUrl, 'v1/circle_topic/topic_add', token, {
    cate_id: 13,
    topic_name: `${name}的圈子`,
    description: '测试用的圈子',
    cover_image: `${standIn.apiUrl}/demo/img/topic-9.svg`,
    bg_image: `${standIn.apiUrl}/demo/img/banner-9.svg`,
    is_chamber_commerce: 0,
    isprice: 0,
  })
  expect(made.status).toBe(200)
  return { user, circle: made.data.id as number, name: `${name}的圈子` }
}

/**
 * Reads the bodies from the server's request log in the order they came, so at(-1) is the latest
 * post even if earlier ones are still logged. Values are compared as strings, which is why the ids
 * go through String() in the expectations.
 */
const posted = (standIn: StandIn) =>
  standIn.requests
    .filter((r) => r.path === '/app_api/v1/circle_post/add_post')
    .map((r) => r.body as Record<string, string>)

/** One picture and a text, published once the picture is up; the post detail takes the composer's place. */
async function publishWithPicture(page: Page, text: string) {
  const composer = topFrame(page)
  await composer.locator('[data-image-upload] input[type=file]').setInputFiles({
    name: 'pic.png',
    mimeType: 'image/png',
    buffer: PNG,
  })
  await composer.locator('[data-post-content] textarea').fill(text)
  // The uploader lays this mask over a preview while its upload runs or after it failed.
  // Publishing before it is gone could send the post without the picture's address.
  await expect(composer.locator('.van-uploader__preview .van-uploader__mask')).toHaveCount(0)
  await composer.locator('[data-post-publish]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/post-detail/post-detail')
}

test('from a circle homepage: the circle row is locked, the second of three pictures removed, and the post detail follows', async ({
  openAsUser,
  standIn,
}) => {
  const { user, circle, name } = await owner(standIn, '发帖人')
  const page = await openAsUser(user.userid, {
    route: `/${COMPOSER}?topic_id=${circle}&topic_name=${encodeURIComponent(name)}&choose_topic=true`,
  })
  const frame = topFrame(page)
  await expect(frame.locator('[data-post-topic-name]')).toHaveText(name)
  // This click has to do nothing. An absence cannot be polled for, so the test gives a picker 300
  // ms to open and then checks that the composer is still on top.
  await frame.locator('[data-post-topic]').click()
  await page.waitForTimeout(300)
  await expect(topFrame(page)).toHaveAttribute('data-route', COMPOSER)

  // Marks where this test's uploads begin. Both the count and the lookup by original name start
  // from here, so an earlier file of the same name cannot match.
  const before = standIn.uploads.length
  await frame
    .locator('[data-image-upload] input[type=file]')
    .setInputFiles(['one', 'two', 'three'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
  // All three files have reached the server before one is removed, so the removal has to drop an
  // address the composer may already hold, not merely cancel a pending upload.
  await expect.poll(() => standIn.uploads.length - before).toBe(3)
  await expect(frame.locator('.van-uploader__preview')).toHaveCount(3)
  await expect(frame.locator('.van-uploader__upload')).toBeVisible()
  // nth() counts from zero, so this deletes two.png and leaves one.png and three.png in that
  // order.
  await frame.locator('.van-uploader__preview').nth(1).locator('.van-uploader__preview-delete').click()
  await expect(frame.locator('.van-uploader__preview')).toHaveCount(2)

  // Pictures alone are not enough: without text the post is refused with a toast. The form stays
  // as it was, so the same pictures go out with the second attempt.
  await frame.locator('[data-post-publish]').click()
  await toastSays(page, '内容不能为空')
  await frame.locator('[data-post-content] textarea').fill('第一次在圈子里发帖')
  // Turning this switch closes comments, and the body below then carries is_comment '1': in this
  // field 1 stands for closed, not for allowed.
  await frame.locator('[data-post-switch="2"] .van-switch').click()
  await toastSays(page, '评论已关闭')
  await frame.locator('[data-post-publish]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/post-detail/post-detail')

  const url = (name: string) => {
    const u = standIn.uploads.slice(before).find((x) => x.originalName === name)!
    return `${standIn.apiUrl}/uploads/${u.folder}/${u.name}`
  }
  const sent = posted(standIn).at(-1)!
  expect(sent).toMatchObject({ topic_id: String(circle), is_comment: '1', is_public: '0', longitude: '0', address: '' })
  // The order of the pictures is kept, with the gap closed: media is the two addresses joined by a
  // comma, and thumb_list inside the JSON text repeats them as an array, with thumb_img left
  // empty.
  expect(sent.media).toBe([url('one.png'), url('three.png')].join(','))
  expect(JSON.parse(sent.thumb_media)).toEqual({ thumb_img: '', thumb_list: [url('one.png'), url('three.png')] })
  // The circle was made for this test, so the first post in its list is the one just published,
  // and the detail page must have been opened with that id.
  const detail = await callStandInApi(standIn.apiUrl, 'v1/circle_post/list', 'x', { topic_id: circle, page: 1 })
  expect(page.url()).toContain(`id=${detail.data.data[0].id}`)
})

test('opened bare: a circle, any discussion and a named place are picked into the post; a refused location opens nothing', async ({
  openAsUser,
  standIn,
}) => {
  const { user, circle, name } = await owner(standIn, '挑圈人')
  const page = await openAsUser(user.userid, { route: '/pages/circle/topic-cate-list/topic-cate-list' })
  // The browser itself grants the location throughout. The refusal further down is simulated in
  // the app's runtime, so it can be switched on and off within one page.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 31.2, longitude: 121.5 })
  await openOver(page, COMPOSER)
  await topFrame(page).locator('[data-post-topic]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/choose-topic/choose-topic')
  await topFrame(page).locator('[data-cate]', { hasText: '制造' }).click()
  await topFrame(page).locator(`[data-circle-row="${circle}"]`).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', COMPOSER)
  await expect(topFrame(page).locator('[data-post-topic-name]')).toHaveText(name)

  // the discussion need not belong to the circle
  await topFrame(page).locator('[data-post-discuss]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/choose-discuss/choose-discuss')
  const card = topFrame(page).locator('[data-discuss-card]').nth(1)
  const id = Number(await card.getAttribute('data-discuss-id'))
  // The title is looked up in the server's state by the card's id, so the composer's label is
  // compared with the data and not with text scraped from the card.
  const title = discussWorld(standIn.state).discussions.find((d) => d.id === id)!.title
  await card.click()
  await expect(topFrame(page)).toHaveAttribute('data-route', COMPOSER)
  await expect(topFrame(page).locator('[data-post-discuss-name]')).toHaveText(title)

  // While the refusal is in force the tap must not bring up the picker, which again takes a fixed
  // wait to show. Passing false lifts the refusal, and the same tap then works.
  await page.evaluate(() => window.__rt!.refusePermission('location'))
  await topFrame(page).locator('[data-post-place]').click()
  await page.waitForTimeout(300)
  await expect(page.locator('[data-place-picker]')).toBeHidden()
  await page.evaluate(() => window.__rt!.refusePermission('location', false))
  await topFrame(page).locator('[data-post-place]').click()
  // The picker shows the position with five decimals, while the post sends the plain values: 31.2
  // is displayed as 31.20000 but arrives as '31.2'.
  await expect(page.locator('[data-place-here]')).toContainText('31.20000, 121.50000')
  await page.locator('[data-place-name] input').fill('园区食堂')
  await page.locator('[data-place-ok]').click()
  await expect(topFrame(page).locator('[data-post-address]')).toHaveText('园区食堂')

  await publishWithPicture(page, '选了圈子再发')
  expect(posted(standIn).at(-1)).toMatchObject({
    topic_id: String(circle),
    content: '选了圈子再发',
    discuss_id: String(id),
    address: '园区食堂',
    latitude: '31.2',
    longitude: '121.5',
  })
})

test('from a discussion: the picker refuses a circle not joined, and the discussion lists the published post', async ({
  openAsUser,
  standIn,
}) => {
  // This circle is filed in the same category as the user's own, so both can be found under 制造,
  // but the user is no member of it.
  const other = await owner(standIn, '旁人')
  const { user, circle, name } = await owner(standIn, '话题人')
  const token = standIn.state.openSession(user.userid)
  const started = await callStandInApi(standIn.apiUrl, 'v1/circle_discuss/add_dis', token, {
    topic_id: circle,
    title: '周末去哪儿',
    introduce: '说说你的周末',
    cover_image: `${standIn.apiUrl}/demo/img/topic-9.svg`,
    thumb_media: JSON.stringify({ thumb_img: '', thumb_list: [] }),
  })
  expect(started.status).toBe(200)
  const discussion = started.data.id as number

  const page = await openAsUser(user.userid, { route: `/pages/circle/discuss/discuss?id=${discussion}` })
  await topFrame(page).locator('[data-floating-plus]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', COMPOSER)
  const composer = topFrame(page)
  await expect(composer.locator('[data-post-discuss-name]')).toHaveText('周末去哪儿')
  // The discussion came with the page that opened the composer, so its row is locked; the circle
  // row stays open for choosing.
  await composer.locator('[data-post-discuss]').click()
  await page.waitForTimeout(300)
  await expect(topFrame(page)).toHaveAttribute('data-route', COMPOSER)

  await composer.locator('[data-post-topic]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/choose-topic/choose-topic')
  await topFrame(page).locator('[data-cate]', { hasText: '制造' }).click()
  await topFrame(page).locator(`[data-circle-row="${other.circle}"]`).click()
  await toastSays(page, '你还没加入该圈子,请先加入...')
  // The refusal must leave the picker on top. The wait gives a wrong return to the composer time
  // to show, and the user's own circle is then chosen from the same list.
  await page.waitForTimeout(300)
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/choose-topic/choose-topic')
  await topFrame(page).locator(`[data-circle-row="${circle}"]`).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', COMPOSER)
  await expect(topFrame(page).locator('[data-post-topic-name]')).toHaveText(name)

  await publishWithPicture(page, '话题里的新帖')
  expect(posted(standIn).at(-1)).toMatchObject({ topic_id: String(circle), discuss_id: String(discussion) })

  // The post detail took the composer's place, so a single step back lands on the discussion. Its
  // list must by then hold the new post, although the page was opened before the post existed.
  await page.goBack()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/discuss/discuss')
  await expect(topFrame(page).locator('[data-dynamic-card]').first()).toContainText('话题里的新帖')
})
