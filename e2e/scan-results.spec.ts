/*
 * Opens the scan results page with a text in its msg parameter and checks what becomes of it. A
 * text without the site's address gets a notice and is never reported; one that holds it goes to
 * user/scanreturn, whose answer may name an app route to open instead. An unresolved link is
 * framed only if it is a link of the site itself. The tests read the outcome from the top page,
 * the page stack and the server's request log.
 */
import type { Page } from '@playwright/test'
import type { StandIn } from '../mock-server/server'
import { expect, test, topFrame } from './fixtures'

// what the scanner's opener does with a scanned text
const openResults = (page: Page, text: string) =>
  page.evaluate(
    (url) => window.__rt!.navigateTo(url),
    `/pages/scan-results/scan-results?msg=${encodeURIComponent(text)}`,
  )

/**
 * Counts only requests whose result equals the text exactly, so a text altered on the way would
 * show up as no request at all.
 */
const scanreturns = (standIn: StandIn, text: string) =>
  standIn.requests.filter(
    (r) => r.path === '/app_api/user/scanreturn' && (r.body as { result?: string }).result === text,
  )

test.describe('texts that are no link of the site show the notice', () => {
  for (const [name, text, shown] of [
    ['a foreign address', 'https://other.example/p?a=1', 'https://other.example/p?a=1'],
    ['a text with a lone "%"', '100% 纯棉', '100% 纯棉'],
    ['an empty scan', '', '扫码结果为空'],
  ]) {
    test(name, async ({ openApp, standIn }) => {
      const page = await openApp()
      const scanned = text.replace('{site}', standIn.h5Url)
      // The text is escaped once for the address, so 100% travels as 100%25. Decoding it a second
      // time would throw on the bare percent sign.
      await openResults(page, scanned)
      const notice = topFrame(page).locator('[data-scan-notice]')
      await expect(notice).toContainText('如需浏览, 请长按网址复制后使用浏览器访问')
      await expect(notice.locator('[data-scan-text]')).toHaveText(shown.replace('{site}', standIn.h5Url))
      await expect(topFrame(page).locator('iframe')).toHaveCount(0)
      expect(scanreturns(standIn, scanned)).toHaveLength(0)
    })
  }
})

test('a site link the server does not resolve reaches it unchanged and opens in the frame', async ({
  openApp,
  standIn,
}) => {
  const page = await openApp()
  // The query is already escaped and has to stay that way: with %26 decoded to &, the value of a
  // would end early and b would become a parameter of its own.
  const link = `${standIn.h5Url}/p?a=%26b%20c`
  await openResults(page, link)
  const site = topFrame(page).locator('[data-scan-site]')
  await expect(site.locator('iframe')).toHaveAttribute('src', link)
  // The framed page prints the query it was loaded with, which shows that the escapes survived the
  // real page load and not only the src attribute.
  await expect(page.frameLocator('.page-frame[data-top] iframe').locator('[data-h5-query]')).toHaveText('a=%26b%20c')
  // a frame of another origin hides its title and history: the bar keeps the address, no back button
  await expect(site.locator('[data-site-title]')).toHaveText(link)
  await expect(site.locator('[data-site-back]')).toBeHidden()
  expect(scanreturns(standIn, link).map((r) => r.body)).toEqual([{ type: 'app', result: link }])

  await site.locator('[data-site-close]').click()
  await expect(topFrame(page)).not.toHaveAttribute('data-route', 'pages/scan-results/scan-results')
})

// Both texts contain the site's address, but neither begins with it. That is enough for the server
// to be asked, yet not for a frame, and the notice stays away too.
for (const [name, text] of [
  ['words before it', '扫码 {site}/p'],
  ['another site', 'https://other.example/?u={site}/p'],
]) {
  test(`a text that merely holds the site address after ${name} goes to the server but opens no frame`, async ({
    openApp,
    standIn,
  }) => {
    const page = await openApp()
    const scanned = text.replace('{site}', standIn.h5Url)
    await openResults(page, scanned)
    await expect.poll(() => scanreturns(standIn, scanned).length).toBe(1)
    await expect(topFrame(page).locator('[data-scan-results]')).toBeVisible()
    await expect(topFrame(page).locator('iframe, [data-scan-notice]')).toHaveCount(0)
  })
}

// The upper-case variant checks that the scheme of the answer is matched without regard to case.
for (const scheme of ['velnor', 'VELNOR']) {
  test(`a site link answered with a ${scheme}:// route opens it with source=scan, and back skips the results`, async ({
    openApp,
    standIn,
  }) => {
    const page = await openApp()
    const opener = await page.evaluate(() => window.__rt!.topRoute())
    const link = `${standIn.h5Url}/group/join?qrcode_key=k-${scheme}`
    if (scheme !== 'velnor') {
      standIn.setAnswer('user/scanreturn', {
        status: 200,
        msg: 'ok',
        data: { url: `${scheme}://pages/contacts/group/joinGroupFromQrCode?qrcode_key=k-${scheme}` },
      })
    }
    try {
      await openResults(page, link)
      // The stack must hold two pages, not three: the route takes the place of the results page,
      // which is why one step back reaches the opener. The key from the answer is kept and
      // source=scan is added to it.
      await expect
        .poll(() => page.evaluate(() => window.__rt!.pages()))
        .toEqual([
          expect.objectContaining({ route: opener }),
          expect.objectContaining({
            route: 'pages/contacts/group/joinGroupFromQrCode',
            options: { qrcode_key: `k-${scheme}`, source: 'scan' },
          }),
        ])
      await page.evaluate(() => window.__rt!.navigateBack())
      await expect.poll(() => page.evaluate(() => window.__rt!.topRoute())).toBe(opener)
    } finally {
      // The answer is cleared even when an expectation fails, so it cannot leak into a later test
      // on the same server.
      standIn.setAnswer('user/scanreturn', null)
    }
  })
}

test('a site link answered after the user has left the results replaces no other page', async ({
  openApp,
  standIn,
}) => {
  const page = await openApp()
  const opener = await page.evaluate(() => window.__rt!.topRoute())
  let release!: () => void
  // The function given to Promise runs at once, so release is set before anything uses it. The
  // route handler below waits on this promise and thereby holds the request back for as long as
  // the test wants.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/app_api/user/scanreturn', async (route) => {
    await held
    await route.continue()
  })
  await openResults(page, `${standIn.h5Url}/group/join?qrcode_key=k-late`)
  await expect.poll(() => page.evaluate(() => window.__rt!.topRoute())).toBe('pages/scan-results/scan-results')
  await page.evaluate(() => window.__rt!.navigateBack())
  await expect.poll(() => page.evaluate(() => window.__rt!.topRoute())).toBe(opener)
  // The wait is set up before release() is called; started later, it could miss a quick answer and
  // hang.
  const answered = page.waitForResponse('**/app_api/user/scanreturn')
  release()
  await answered
  // the redirect would have come within its 200 ms animation
  await page.waitForTimeout(600)
  expect(await page.evaluate(() => window.__rt!.pages())).toEqual([expect.objectContaining({ route: opener })])
})
