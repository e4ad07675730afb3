import type { Page } from '@playwright/test'
import { expect, test, topFrame } from './fixtures'
import { newUser } from './support/chat'
import { slowAnswers } from './support/requests'

const DETAIL = '/pages/circle/post-detail/post-detail'
const toast = (page: Page, text: string) => page.locator('.rt-toast', { hasText: text })

test('a comment with a face comes back as typed; an empty one is refused; a post without pictures shares the author', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1001, { route: `${DETAIL}?id=6` })
  const frame = topFrame(page)
  await expect(frame.locator('[data-post-author-name]')).toHaveText('王强')
  await expect(frame.locator('[data-post-media]')).toHaveCount(0)
  // The log is filtered afresh on each call, so the same helper gives the count before and after a
  // tap.
  const sent = () => standIn.requests.filter((r) => r.path.endsWith('v1/circle_post/add_comment'))
  const before = sent().length

  await frame.locator('[data-comment-send]').click()
  await expect(toast(page, '评论不能为空')).toBeVisible()
  // The toast has been awaited, so the refusal is complete by the time the count is compared.
  expect(sent()).toHaveLength(before)

  await frame.locator('[data-comment-input] textarea').fill('ok😀')
  await frame.locator('[data-comment-send]').click()
  await expect(toast(page, '评论成功')).toBeVisible()
  await expect(frame.locator('[data-comment-text]').first()).toHaveText('ok😀')
  await expect(frame.locator('[data-comment-input] textarea')).toHaveValue('')
  // A face goes out as a decimal character reference: 😀 is U+1F600, which is 128512. The page
  // turns it back, which is why the comment above reads as it was typed.
  expect(sent().at(-1)?.body).toMatchObject({ post_id: '6', other_side_uid: '1003', content: 'ok&#128512;' })

  // the marks are drawn at their own small size (36 of the 750 parts of the width)
  const mark = (await frame.locator('[data-post-toggle="like"] [data-circle-icon]').boundingBox())!
  expect(mark.width).toBeGreaterThan(12)
  expect(mark.width).toBeLessThan(24)
  await frame.locator('[data-post-toggle="like"]').click()
  await expect(frame.locator('[data-post-toggle="like"]')).toHaveAttribute('data-on', '1')

  // the demo push banner may lie over the title bar
  await frame.locator('[data-bar-button="0"]').dispatchEvent('click')
  // Until the share has been made lastShare may give undefined, so the address is polled. The post
  // has no pictures, and the expected image is the author's avatar labelled with the first
  // character of the name, escaped as %E7%8E%8B.
  await expect
    .poll(() => page.evaluate(() => (window.__rt!.lastShare() as { imageUrl?: string } | undefined)?.imageUrl))
    .toBe(`${standIn.apiUrl}/demo/img/avatar-1003.svg?label=${encodeURIComponent('王')}`)
  const share = (await page.evaluate(() => window.__rt!.lastShare())) as Record<string, unknown>
  expect(share).toMatchObject({ scene: 'WXSceneSession', type: 5, miniProgram: { type: 0 } })
  await expect
    .poll(() => standIn.requests.filter((r) => r.path.endsWith('share/setsharelog')).length)
    .toBeGreaterThan(0)
})

test('a second tap on a toggle or on "关注" while its request is on its way sends nothing', async ({
  openAsUser,
  standIn,
}) => {
  // Each round ends with its control switched on, so the user must start with nothing liked,
  // collected or followed. An account made for this test keeps the other tests' taps out of that.
  const page = await openAsUser(newUser(standIn, '连按').userid, { route: `${DETAIL}?id=4` })
  const frame = topFrame(page)
  await expect(frame.locator('[data-post-author-name]')).toHaveText('圈友1')
  for (const [control, path, done] of [
    ['[data-post-toggle="like"]', 'v1/circle_post/add_thumb', '[data-post-toggle="like"][data-on="1"]'],
    ['[data-post-toggle="collect"]', 'v1/circle_post/add_collection', '[data-post-toggle="collect"][data-on="1"]'],
    ['[data-post-follow]', 'v1/circle_user/add_follow', '[data-post-follow="1"]'],
  ]) {
    // The delay has to be in place before the first tap, so that the second one falls while the
    // request is still open. The returned function gives the number of requests seen on this path.
    const calls = await slowAnswers(page, path)
    await frame.locator(control).click()
    await frame.locator(control).click()
    // Waiting for the switched-on state first means the count is read after the answer has been
    // handled. A second request that toggled back would also show here.
    await expect(frame.locator(done), control).toBeVisible()
    expect(calls(), control).toBe(1)
  }
})

test('pictures preview in full size, a video plays muted without controls, and one cannot follow oneself', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1002, { route: `${DETAIL}?id=7` })
  const frame = topFrame(page)
  const video = frame.locator('[data-post-video]')
  await expect(video).toHaveAttribute('src', `${standIn.apiUrl}/demo/video/clip.webm`)
  // Browsers generally let a video start by itself only when it is muted, so muted and autoplay
  // belong together.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.controls, v.autoplay])).toEqual([true, false, true])
  // The attributes alone do not prove playback; a current time above zero does.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)

  const follows = () => standIn.requests.filter((r) => r.path.endsWith('v1/circle_user/add_follow')).length
  const before = follows()
  await frame.locator('[data-post-follow]').click()
  await expect(toast(page, '自己不能关注自己!')).toBeVisible()
  expect(follows()).toBe(before)

  // a post of four pictures shows their thumbnails in a grid and previews the full-size ones
  await page.evaluate(() => history.back())
  const grid = await openAsUser(1002, { route: `${DETAIL}?id=4` })
  const pictures = topFrame(grid).locator('[data-post-picture]')
  await expect(pictures).toHaveCount(4)
  // nth counts from 0 and the picture names from 1, so nth(1) is thumb-4-2 in the grid and
  // post-4-2 in the preview.
  await expect(pictures.nth(1)).toHaveAttribute('src', /thumb-4-2/)
  await pictures.nth(1).click()
  await expect(grid.locator('.van-image-preview img').nth(1)).toHaveAttribute('src', /post-4-2/)
})

test("two users: A joins B's circle and comments on B's post; B sees A among the members and the comment", async ({
  openAsUser,
}) => {
  const a = await openAsUser(1004, { route: '/pages/circle/topic-detail/topic-detail?id=608' })
  await topFrame(a).locator('[data-join-circle]').click()
  await expect(topFrame(a).locator('[data-join-circle]')).toHaveCount(0)
  await topFrame(a).locator('[data-post-card] [data-card-body]').first().click()
  // The data-route attribute carries no leading slash, while the address used for opening does.
  await expect(topFrame(a)).toHaveAttribute('data-route', DETAIL.slice(1))
  await topFrame(a).locator('[data-comment-input] textarea').fill('一起读')
  await topFrame(a).locator('[data-comment-send]').click()
  await expect(topFrame(a).locator('[data-comment-text]').first()).toHaveText('一起读')
  // The route lives in the fragment, so the query is the part after "?" inside location.hash. The
  // id is read there because the test tapped whichever card came first.
  const postId = new URLSearchParams((await a.evaluate(() => location.hash)).split('?')[1]).get('id')

  const b = await openAsUser(1003, { route: '/pages/circle/topic-detail/circle-friends/circle-friends?topic_id=608' })
  await expect(topFrame(b).locator('[data-member-name]')).toContainText(['刘洋'])
  const detail = await openAsUser(1003, { route: `${DETAIL}?id=${postId}` })
  await expect(topFrame(detail).locator('[data-post-comment]').first()).toContainText('刘洋')
  await expect(topFrame(detail).locator('[data-comment-text]').first()).toHaveText('一起读')
})
