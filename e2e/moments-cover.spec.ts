/*
 * Sets the cover picture of the moments feed twice, first from the built-in pictures and then from
 * a cropped photo, and checks that the photo is still there after a reload. Both ways start in
 * openChooser and end back on the feed, where the cover's attributes are read. The photo is drawn
 * in the browser, so no image file is needed on disk.
 */
import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { newUser } from './support/chat'

/**
 * Written without a slash to match data-route; the test adds one when it sets the hash.
 */
const FEED = 'pages/contacts/wechat-moments/wechat-moments'

async function openChooser(page: Page): Promise<void> {
  // The action sheet is looked up on the page, not in the top frame, because it is rendered
  // outside it.
  await topFrame(page).locator('[data-moments-cover]').click()
  await page.locator('.van-action-sheet__item', { hasText: '更换相册封面' }).click()
  await expect(topFrame(page).locator('[data-cover-chooser]')).toBeVisible()
}

const cover = (page: Page) => topFrame(page).locator('[data-moments-cover]')

/** A 600×400 JPEG drawn in the page, as a file picker hands it over. */
async function photo(page: Page) {
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 600
    c.height = 400
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#c33'
    ctx.fillRect(0, 0, 600, 400)
    // A data URL is a header, a comma and the base64 text; index 1 keeps the text, which
    // Buffer.from can decode.
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  return { name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

test('a built-in cover and then a cropped photo each become the feed’s cover; the kept photo outlives a reload', async ({
  standIn,
  openAsUser,
}) => {
  const me = newUser(standIn, '彭丽')
  const page = await openAsUser(me.userid)
  await page.evaluate((url) => (window.location.hash = url), '/' + FEED)
  await expect(cover(page)).toHaveAttribute('src', /static\/images\/v1\/circleBanner\.jpg$/)

  await openChooser(page)
  await topFrame(page).locator('[data-cover-builtin]').click()
  const option = (i: number) => topFrame(page).locator(`[data-cover-option="${i}"]`)
  await expect(option(2)).toBeVisible()
  // with nothing ticked "完成" stays
  await topFrame(page).locator('[data-bar-button="0"]').click()
  await expect(topFrame(page).locator('[data-cover-grid]')).toBeVisible()
  // Ticking 0 and then 1 must move the tick, as a single cover can be chosen.
  await option(0).click()
  await option(1).click()
  await expect(option(0)).toHaveAttribute('data-checked', '0')
  await expect(option(1)).toHaveAttribute('data-checked', '1')
  await topFrame(page).locator('[data-bar-button="0"]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', FEED)
  // Options count from 0 and the picture files from 1, so option 1 gives 2.jpg.
  await expect(cover(page)).toHaveAttribute('src', /static\/images\/circleBanner\/2\.jpg$/)

  await openChooser(page)
  // The wait starts before the click; begun afterwards, it could miss the event. The download
  // below is handled the same way.
  const chooser = page.waitForEvent('filechooser')
  await topFrame(page).locator('[data-cover-phone]').click()
  await (await chooser).setFiles([await photo(page)])
  const download = page.waitForEvent('download')
  await page.locator('[data-cropper-confirm]').click()
  await download
  await expect(topFrame(page)).toHaveAttribute('data-route', FEED)
  await expect(cover(page)).toHaveAttribute('src', /^blob:/)
  // Gives false while the image is loading and its pixel width afterwards, which is 0 for a broken
  // image.
  const drawn = () => cover(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)
  await expect.poll(drawn).toBeGreaterThan(0)

  // The blob address in src dies with the document, so the lasting store path is kept in a
  // separate attribute.
  await expect(cover(page)).toHaveAttribute('data-cover-src', /^store:\/\/saved\//)

  // the next start finds the IM server down, so the stored session stays: the cover comes from the kept file
  const login = standIn.im.httpRoutes.get('usersigLogin')!
  standIn.im.httpRoutes.set('usersigLogin', () => ({ code: 500, msg: 'down', result: [] }))
  try {
    await page.reload()
    await expect(topFrame(page)).toHaveAttribute('data-route', FEED)
    await expect(cover(page)).toHaveAttribute('data-cover-src', /^store:\/\/saved\//)
    // A new blob address has to be made from the stored path after the reload.
    await expect(cover(page)).toHaveAttribute('src', /^blob:/)
    await expect.poll(drawn).toBeGreaterThan(0)
  } finally {
    // Puts the login handler back even when an expectation above fails.
    standIn.im.httpRoutes.set('usersigLogin', login)
  }
})
