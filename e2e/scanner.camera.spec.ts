/*
 * Scans from the home tab with the camera's own picture and checks that the text arrives complete,
 * that the scanner has left the page stack, and that camera and torch are off.
 */
import { expect, test, topFrame } from './fixtures'
import { CAMERA_QR_TEXT } from './support/codes'
import { HOME, newScanner, routes, scanFromHome, SCAN_RESULTS } from './support/scanning'

test('the filmed QR code ends on the scan results with its text whole', async ({ openAsUser, standIn }) => {
  const page = await openAsUser(newScanner(standIn, '扫码人').userid, { route: '/' + HOME })
  await scanFromHome(page)
  await expect(topFrame(page).locator('[data-scan-text]')).toHaveText(CAMERA_QR_TEXT, { timeout: 10_000 })
  // the scanner closed before the results opened
  expect(await routes(page)).toEqual([HOME, SCAN_RESULTS])
  expect(await page.evaluate(() => window.__rt!.scanner())).toEqual({ open: false, scanning: false, flash: false })
})
