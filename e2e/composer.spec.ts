import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { feedOf } from '../mock-server/routes/moments'
import { ownCardState } from '../mock-server/routes/own-card'
import { newUser } from './support/chat'
import { secondTaps } from './support/pages'

const FEED = '/pages/contacts/wechat-moments/wechat-moments'
const COMPOSER = 'pages/contacts/releaseFirendCircle/releaseFirendCircle'

/** Small PNG pictures drawn in the page, as a file picker hands them over. */
async function pictures(page: Page, n: number) {
  // Only plain data comes back from the page, so each picture travels as base64 text, the part of
  // the data URL after the comma. Colours repeat after four; up to that number the files differ,
  // which the last test needs to tell them apart.
  const data = await page.evaluate((count) => {
    return Array.from({ length: count }, (_, i) => {
      const c = document.createElement('canvas')
      c.width = 40
      c.height = 30
      const ctx = c.getContext('2d')!
      ctx.fillStyle = ['#f00', '#0f0', '#00f', '#ff0'][i % 4]
      ctx.fillRect(0, 0, 40, 30)
      return c.toDataURL('image/png').split(',')[1]
    })
  }, n)
  // The names p0.png, p1.png and so on are what the upload handler in the last test looks for.
  return data.map((b, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.from(b, 'base64') }))
}

async function writePost(page: Page, text: string) {
  // The feed is opened first, so the composer lies on top of it and has a page to return to.
  await page.evaluate((url) => (window.location.hash = url), FEED)
  await expect(topFrame(page).locator('[data-moments]')).toBeVisible()
  await topFrame(page).locator('[data-moments-compose]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', COMPOSER)
  // The editor is an editable element, not an input, so it gets the focus by a click and the text
  // as key strokes.
  await topFrame(page).locator('.ql-editor').click()
  await page.keyboard.type(text)
}

test('a post with text, three pictures and a place reaches the feed; with no points back goes past the old feed', async ({
  standIn,
  openAsUser,
}) => {
  const me = newUser(standIn, '郑爽')
  // With the task marked as done the post earns no points, so no popup comes between the toast and
  // the feed.
  ownCardState(standIn.state).tasksDone.add(`${me.userid}:6`)
  const page = await openAsUser(me.userid)
  // Both the permission and the position must be in place before the place button is tapped, as
  // that tap asks the browser for them.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 31.2, longitude: 121.6 })
  await writePost(page, '今天签了大单')

  const upload = topFrame(page).locator('[data-image-upload] input[type=file]')
  await upload.setInputFiles(await pictures(page, 3))
  await expect(topFrame(page).locator('[data-image-upload] .van-uploader__preview')).toHaveCount(3)
  await topFrame(page).locator('[data-composer-place]').click()
  await expect(topFrame(page).locator('[data-composer-place]')).toContainText('上海市-创业园2号楼')

  await topFrame(page).locator('[data-composer-publish]').click()
  await expect(page.locator('.rt-toast', { hasText: '发布成功!' })).toBeVisible()
  await expect(topFrame(page)).toHaveAttribute('data-route', FEED.slice(1))
  const [sent] = standIn.im.packets
    .map((p) => p.packet as Record<string, string>)
    .filter((p) => Number(p.command) === 102)
  expect(sent.urls.split(',')).toHaveLength(3)
  // The button shows a short form of the place, while the packet carries the full address and the
  // coordinates, latitude first.
  expect(sent).toMatchObject({ location: '上海市浦东新区张江路创业园2号楼', lat_long: '31.2,121.6' })
  expect(sent.postContext).toContain('今天签了大单')

  // The post's id is taken from the server's feed, so the checks below look at the stored post and
  // not just at some card with the same text.
  const [post] = feedOf(standIn.state, me.userid)
  const shown = topFrame(page).locator(`[data-moment-id="${post.id}"]`)
  await expect(shown.locator('[data-moment-content]')).toHaveText('今天签了大单')
  await expect(shown.locator('[data-moment-image]')).toHaveCount(3)
  await expect(shown.locator('[data-moment-location]')).toHaveText('上海市浦东新区张江路创业园2号楼')

  await topFrame(page).locator('[data-fading-back]').click()
  // If the feed from before the post still lay underneath, going back would show the same route
  // again.
  await expect(topFrame(page)).not.toHaveAttribute('data-route', FEED.slice(1))
  await expect(topFrame(page)).not.toHaveAttribute('data-route', COMPOSER)
})

test('a post that earns points shows them; closing the popup returns to the feed, which reloads', async ({
  standIn,
  openAsUser,
}) => {
  const me = newUser(standIn, '冯敏')
  const page = await openAsUser(me.userid)
  await writePost(page, '第一条朋友圈')
  await topFrame(page).locator('[data-composer-publish]').click()
  const popup = topFrame(page).locator('[data-z-popup]')
  await expect(popup).toContainText('5')
  await popup.locator('[data-z-popup-ok]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', FEED.slice(1))
  // The feed was opened before the post existed, so one card here means that it loaded again.
  await expect(topFrame(page).locator('[data-moment]')).toHaveCount(1)
  await expect(topFrame(page).locator('[data-moment-content]')).toHaveText('第一条朋友圈')
})

// the composer goes half a second after a post: a second tap meanwhile must not post again nor go back twice
for (const { after, taskDone, tap } of secondTaps('"发表"', '[data-composer-publish]', '发布成功!')) {
  test(`${after}, the post is out once and the feed shows`, async ({ standIn, openAsUser }) => {
    const me = newUser(standIn, '连按')
    if (taskDone) ownCardState(standIn.state).tasksDone.add(`${me.userid}:6`)
    const page = await openAsUser(me.userid)
    await writePost(page, '连按两下')
    await topFrame(page).locator('[data-composer-publish]').click()
    await tap(page)
    await expect(topFrame(page)).toHaveAttribute('data-route', FEED.slice(1))
    // a second post or way back would come within the same half second
    await page.waitForTimeout(1000)
    await expect(topFrame(page)).toHaveAttribute('data-route', FEED.slice(1))
    await expect(topFrame(page).locator('[data-moment-content]')).toHaveText(['连按两下'])
    // The server's feed is the final proof: two posts would give two entries here. The editor's
    // text is stored as HTML, hence the paragraph tags.
    expect(feedOf(standIn.state, me.userid).map((p) => p.content)).toEqual(['<p>连按两下</p>'])
  })
}

test('publishing waits for the uploads; a refused picture is left out, and removing it leaves the others’ addresses in order', async ({
  standIn,
  openAsUser,
}) => {
  const me = newUser(standIn, '马丁')
  ownCardState(standIn.state).tasksDone.add(`${me.userid}:6`)
  const page = await openAsUser(me.userid)
  await writePost(page, '三张图')
  // the first picture goes up slowly, the second is refused
  let release: () => void = () => undefined
  // The promise runs its function at once, so release is the real one before a route can wait on
  // it. The empty function above just gives it a value from the start.
  const slow = new Promise<void>((r) => (release = r))
  await page.route('**/upload?version=v1', async (route) => {
    const body = route.request().postDataBuffer()
    if (body?.includes('filename="p1.png"')) {
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"msg":"refused"}' })
      return
    }
    // The third picture does not wait, so it can finish before the first. Addresses put together
    // in order of arrival would then come out reversed.
    if (body?.includes('filename="p0.png"')) await slow
    await route.continue()
  })
  const files = await pictures(page, 3)
  await topFrame(page).locator('[data-image-upload] input[type=file]').setInputFiles(files)
  await topFrame(page).locator('[data-composer-publish]').click()
  await expect(page.locator('.rt-toast', { hasText: '图片未上传完成请稍后再试...' })).toBeVisible()
  // Released only after the toast, because the first publish has to meet an upload that is still
  // running.
  release()
  const previews = topFrame(page).locator('[data-image-upload] .van-uploader__preview')
  await expect(previews).toHaveCount(3)
  await expect(previews.nth(1).locator('.van-uploader__mask')).toBeVisible()
  // Removing the middle picture shifts the third into second place, and its address has to move
  // with it.
  await previews.nth(1).locator('.van-uploader__preview-delete').click()
  await expect(previews).toHaveCount(2)

  await topFrame(page).locator('[data-composer-publish]').click()
  await expect(page.locator('.rt-toast', { hasText: '发布成功!' })).toBeVisible()
  // the worker's stand-in also logs the other tests' posts
  const sent = standIn.im.packets
    .filter((p) => p.user === me.userid)
    .map((p) => p.packet as Record<string, string>)
    .filter((p) => Number(p.command) === 102)
  const urls = sent[0].urls.split(',')
  expect(urls).toHaveLength(2)
  // Each address is fetched and its bytes compared with the chosen files. This proves the order,
  // first then third, which the addresses themselves would not reveal.
  const bodies = await Promise.all(urls.map(async (u) => Buffer.from(await (await fetch(u)).arrayBuffer())))
  expect(bodies).toEqual([files[0].buffer, files[2].buffer])
})
