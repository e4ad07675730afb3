/*
 * Works the scanner page through its back routes, torch and album while showToCamera decides what
 * the camera sees. Its state is read from window.__rt: scanner() for camera, scanning and torch,
 * statusBar() for the bar it may restyle. One group of tests opens the page directly and looks at
 * what is left behind; the other starts at the home tab and follows a decoded text to the results
 * page or the server.
 */
import type { Page } from '@playwright/test'
import { expect, test, topFrame } from './fixtures'
import { dataUrl, ean13Png, qrPng } from './support/codes'
import { HOME, newScanner, routes, scanFromHome, SCAN_RESULTS } from './support/scanning'

const SCANNER = '/pages/hs-scancode/hs-scancode?evalName=hs-scancode&msg=扫码&fil=0,1,2'
// a white picture in front of the camera: the view keeps scanning and finds nothing
const BLANK =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='

type ScannerState = { open: boolean; scanning: boolean; flash: boolean }
const scanner = (page: Page) => page.evaluate(() => window.__rt!.scanner() as ScannerState)
const statusBar = (page: Page) =>
  page.evaluate(() => window.__rt!.statusBar() as { style: string; fullscreen: boolean })

async function openScanner(page: Page, query = '') {
  // The blank picture has to be in place before the page opens, or the scanner could find a code
  // in the default camera picture and leave before the test has done anything.
  await page.evaluate((src) => window.__rt!.showToCamera(src), BLANK)
  await page.evaluate((url) => window.__rt!.navigateTo(url), SCANNER + query)
  await expect(topFrame(page).locator('[data-scan-prompt]')).toHaveText('扫码')
}

/**
 * Pairs a name for the test title with the action that leaves the page. All three run through the
 * same checks, so cleanup must not depend on which way the user goes.
 */
const exits: [string, (page: Page) => Promise<unknown>][] = [
  ['the back button', (page) => topFrame(page).locator('[data-scan-back]').click()],
  ['the system back button', (page) => page.goBack()],
  ['a completed swipe back', (page) => page.evaluate(() => window.__rt!.popGesture('complete'))],
]

for (const [name, leave] of exits) {
  test(`leaving by ${name} leaves the torch off and the status bar as it was`, async ({ openApp }) => {
    const page = await openApp()
    const opener = await page.evaluate(() => window.__rt!.topRoute())
    await openScanner(page, '&fullScreen=true')
    expect(await statusBar(page)).toEqual({ style: 'light', fullscreen: true })
    await topFrame(page).locator('[data-scan-flash]').click()
    await expect(topFrame(page).locator('[data-scanner]')).toHaveAttribute('data-flash', 'on')
    // The torch is confirmed to be on before leaving; otherwise finding it off afterwards would
    // prove nothing.
    expect(await scanner(page)).toEqual({ open: true, scanning: true, flash: true })

    await leave(page)
    // The page may take a moment to go, so the route is polled. The scanner and the status bar are
    // then read just once and must already be restored.
    await expect.poll(() => page.evaluate(() => window.__rt!.topRoute())).toBe(opener)
    expect(await scanner(page)).toEqual({ open: false, scanning: false, flash: false })
    expect(await statusBar(page)).toEqual({ style: 'dark', fullscreen: false })
  })
}

test('a light status bar stays untouched, and an abandoned swipe back scans on', async ({ openApp }) => {
  // Starts with a light bar under its iOS name. The checks compare that exact string, so even
  // rewriting it as 'light' would count as touching it.
  const page = await openApp({ profile: { platform: 'ios', statusBarStyle: 'UIStatusBarStyleBlackOpaque' } })
  await openScanner(page)
  expect((await statusBar(page)).style).toBe('UIStatusBarStyleBlackOpaque')
  await topFrame(page).locator('[data-scan-flash]').click()

  await page.evaluate(() => window.__rt!.popGesture('start'))
  // Merely starting the swipe stops the scanning and puts out the torch, though the camera stays
  // open because the page may yet remain.
  expect(await scanner(page)).toEqual({ open: true, scanning: false, flash: false })
  await page.evaluate(() => window.__rt!.popGesture('abandon'))
  // Giving up the swipe resumes scanning. toMatchObject leaves the torch out of the comparison, so
  // its state after the swipe is not laid down here.
  expect(await scanner(page)).toMatchObject({ open: true, scanning: true })
  expect((await statusBar(page)).style).toBe('UIStatusBarStyleBlackOpaque')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/hs-scancode/hs-scancode')
})

test('an album picture of an EAN-13 gives the toast and no result', async ({ openApp }) => {
  const page = await openApp()
  await openScanner(page)
  // The wait for the file chooser starts before the click and is awaited after it, since the event
  // fires during the click and would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await topFrame(page).locator('[data-scan-album]').click()
  // An EAN-13 is a product barcode and not a QR code, so a perfectly readable picture must still
  // be turned down.
  await (await chooser).setFiles({ name: 'ean.png', mimeType: 'image/png', buffer: await ean13Png('5901234123457') })
  await expect(page.locator('.rt-toast', { hasText: '未识别到有效的二维码' })).toBeVisible()
  // the camera is not started again
  expect(await scanner(page)).toMatchObject({ open: true, scanning: false })
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/hs-scancode/hs-scancode')
})

test.describe('from the home tab, logged in', () => {
  test('an album picture of a QR code ends on the scan results with its text whole', async ({
    openAsUser,
    standIn,
  }) => {
    const page = await openAsUser(newScanner(standIn, '相册').userid, { route: '/' + HOME })
    // With nothing to find in front of the camera, the text on the results page can only have come
    // from the album picture.
    await page.evaluate((src) => window.__rt!.showToCamera(src), BLANK)
    await scanFromHome(page)
    const chooser = page.waitForEvent('filechooser')
    await topFrame(page).locator('[data-scan-album]').click()
    // The space and the ampersand test the escaping on the way to the results page: unescaped, the
    // msg parameter would end at the & and the c would be lost.
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await qrPng('a b&c') })
    await expect(topFrame(page).locator('[data-scan-text]')).toHaveText('a b&c')
    expect(await routes(page)).toEqual([HOME, SCAN_RESULTS])
  })

  test('a QR code of a site link reaches user/scanreturn unchanged', async ({ openAsUser, standIn }) => {
    const link = `${standIn.h5Url}/p?a=%26b%20c`
    const page = await openAsUser(newScanner(standIn, '链接').userid, { route: '/' + HOME })
    // Here the camera itself is shown the code, so the link takes the live scanning path instead
    // of the album.
    await page.evaluate((src) => window.__rt!.showToCamera(src), dataUrl(await qrPng(link)))
    await scanFromHome(page)
    await expect(topFrame(page).locator('[data-scan-site] iframe')).toHaveAttribute('src', link, { timeout: 10_000 })
    const sent = standIn.requests.filter((r) => r.path === '/app_api/user/scanreturn').map((r) => r.body)
    // The link must be reported with %26 and %20 still in it. toContainEqual asks for one such
    // body and tolerates other reports in the log.
    expect(sent).toContainEqual({ type: 'app', result: link })
  })
})
