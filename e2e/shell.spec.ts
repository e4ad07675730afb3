/*
 * Checks the app's frame around its screens: the tab bar, overlay windows, privacy dialogs, and
 * how the page stack and the address in the URL hash follow each other. The tests steer the
 * running app through hooks on window.__rt, which open pages, show overlays and report the stack,
 * and they read the outcome largely from the top page's data-route. The later tests tell three
 * ways in apart: a reload, a fresh load of an address, and a hash changed while the app runs.
 */
import type { Page } from '@playwright/test'
import { expect, test, topFrame } from './fixtures'
import { social } from '../mock-server/social'

/**
 * The index of a route here is also the number in its tab's data-tab attribute.
 */
const TABS = ['pages/index/index', 'pages/contacts/contacts', 'pages/newsPage/newsPage', 'pages/my/my']

test('a new user starts on the entry page', async ({ openApp }) => {
  const page = await openApp()
  await expect.poll(() => page.evaluate(() => window.__rt!.openedRoutes())).toContain('pages/guide/index')
  const opened = await page.evaluate(() => window.__rt!.openedRoutes() as string[])
  // The check above would also pass if another page had opened first; the entry page must be the
  // very first.
  expect(opened[0]).toBe('pages/guide/index')
})

test('the four tabs switch and keep their pages', async ({ openApp }) => {
  const page = await openApp({ route: '/pages/index/index' })
  await expect(topFrame(page)).toHaveAttribute('data-route', TABS[0])
  // mark each tab's page so a reload of it would show
  for (const [i, route] of TABS.entries()) {
    await page.locator(`[data-tab="${i}"]`).click()
    await expect(topFrame(page)).toHaveAttribute('data-route', route)
    await topFrame(page).evaluate((el, n) => ((el as HTMLElement & { mark?: number }).mark = n), i)
  }
  for (const [i, route] of TABS.entries()) {
    await page.locator(`[data-tab="${i}"]`).click()
    await expect(topFrame(page)).toHaveAttribute('data-route', route)
    // A page built anew would have a new element without the mark, giving undefined instead of,
    // say, 2 for the third tab.
    expect(await topFrame(page).evaluate((el) => (el as HTMLElement & { mark?: number }).mark)).toBe(i)
    await expect(page.locator(`[data-tab="${i}"] .label`)).toHaveCSS('color', 'rgb(0, 150, 255)')
  }
})

test('the centre button fires its listener and keeps the tab', async ({ openApp }) => {
  const page = await openApp({ route: '/pages/contacts/contacts' })
  // Counting starts with this call, so it has to come before the taps.
  await page.evaluate(() => window.__rt!.countMidButtonTaps())
  await page.locator('[data-tab-mid]').click()
  await page.locator('[data-tab-mid]').click()
  expect(await page.evaluate(() => window.__rt!.midButtonTaps())).toBe(2)
  await expect(topFrame(page)).toHaveAttribute('data-route', TABS[1])
})

test('a red dot on the connections tab survives tab switches', async ({ openApp }) => {
  const page = await openApp({ route: '/pages/my/my' })
  await page.evaluate(() => window.__rt!.showRedDot(1))
  const dot = page.locator('[data-tab="1"] [data-red-dot]')
  await expect(dot).toBeVisible()
  // Tab 1 is left out: the dot must hold while other tabs are selected.
  for (const i of [0, 2, 3]) {
    await page.locator(`[data-tab="${i}"]`).click()
    await expect(topFrame(page)).toHaveAttribute('data-route', TABS[i])
    await expect(dot).toBeVisible()
  }
})

test('an overlay window shows and hides on a tap on its mask', async ({ openApp }) => {
  const page = await openApp({ route: '/pages/contacts/contacts' })
  const overlay = topFrame(page).locator('[data-overlay="create_group_chat"]')
  await expect(overlay).toBeHidden()
  await page.evaluate(() => window.__rt!.showOverlay('create_group_chat'))
  await expect(overlay).toBeVisible()
  // the overlay lies over the tab bar too: a tap there opens no tab
  const tab = await page.locator('[data-tab="3"]').boundingBox()
  // The middle of the tab in viewport coordinates, which both elementFromPoint and mouse.click
  // use: a tab at x 300 and 90 wide gives 345.
  const point = { x: tab!.x + tab!.width / 2, y: tab!.y + tab!.height / 2 }
  const covered = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-overlay="create_group_chat"]'),
    point,
  )
  expect(covered).toBe(true)
  // that tap lands beside the window's popup, which dismisses it; a tab opens no more than from the mask
  await page.mouse.click(point.x, point.y)
  await expect(overlay).toBeHidden()
  await expect(topFrame(page)).toHaveAttribute('data-route', TABS[1])
  await page.evaluate(() => window.__rt!.showOverlay('create_group_chat'))
  // The position counts from the mask's own top left corner. A point near that corner keeps clear
  // of the popup, which the default, the mask's centre, might hit.
  await overlay.locator('[data-overlay-mask]').click({ position: { x: 20, y: 20 } })
  await expect(overlay).toBeHidden()
  await expect(topFrame(page)).toHaveAttribute('data-route', TABS[1])
})

test('android without consent shows both privacy dialogs, and quitting closes the app', async ({ openApp }) => {
  const page = await openApp({ profile: { platform: 'android', privacyConsent: false } })
  await expect(page.locator('[data-privacy-dialog="1"]')).toContainText('用户服务协议和隐私政策')
  await page.getByRole('button', { name: '暂不同意' }).click()
  await expect(page.locator('[data-privacy-dialog="2"]')).toContainText('温馨提示')
  await page.getByRole('button', { name: '退出应用' }).click()
  await expect(page.locator('[data-closed-screen]')).toBeVisible()
  // the next start asks again
  await page.reload()
  await expect(page.locator('[data-privacy-dialog="1"]')).toBeVisible()
  // The exact match is needed: names match by substring otherwise, and 暂不同意 contains 同意, so two
  // buttons would fit.
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.locator('[data-privacy-dialog]')).toHaveCount(0)
  await expect(topFrame(page)).toBeVisible()
})

/**
 * Percent-encodes names and values, with %20 for a space, so that the result can be compared with
 * location.hash as text: the note 'a&b=%c 中文' becomes note=a%26b%3D%25c%20%E4%B8%AD%E6%96%87.
 */
const query = (q: Record<string, string>) =>
  Object.entries(q)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
/**
 * The stack runs from the bottom page to the top one, so at(-1) is the page in view; with no page
 * the result is undefined.
 */
const topOptions = (page: Page) =>
  page.evaluate(() => (window.__rt!.pages() as { options: Record<string, string> }[]).at(-1)?.options)
const routes = (page: Page) => page.evaluate(() => (window.__rt!.pages() as { route: string }[]).map((p) => p.route))

test('a reload reopens the pages the address names', async ({ openApp }) => {
  const page = await openApp({ route: '/pages/my/my' })
  await page.evaluate(() => window.__rt!.navigateTo('/pages/my/setting/setting?from=my&tel=%2B86%201'))
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/my/setting/setting')
  await expect(page).toHaveURL(/#\/pages\/my\/setting\/setting\?from=my&tel=%2B86%201$/)
  await page.reload()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/my/setting/setting')
  // The options are decoded once: %2B86%201 gives +86 1, with the plus kept as a plus.
  await expect.poll(() => topOptions(page)).toEqual({ from: 'my', tel: '+86 1' })
  // Going back shows that the reload restored the page beneath as well.
  await page.locator('[data-bar-back]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/my/my')
})

/** Leaves the app for another document, then loads the app at `address` in the same tab. */
async function freshLoad(page: Page, address: string): Promise<void> {
  // Going straight to an address that differs in the hash alone would not load the document again,
  // just fire a hashchange in the running app.
  await page.goto('about:blank')
  await page.goto('/#' + address)
  // Waits until the launch screen has left the document, so callers meet a started app.
  await page.waitForFunction(() => !document.getElementById('launch-screen'))
}

// Each entry is a route with two queries that differ; the last pair adds &, =, %, a space and
// Chinese, which would come out changed if encoded or decoded once too often.
for (const [route, first, second] of [
  ['pages/my/follow-collection/follow-collection', { field_type: 'visitors' }, { field_type: 'follow' }],
  ['pages/my/qr-code/qr-code', { cur: '1' }, { cur: '0' }],
  ['pages/agreement/agreement', { type: 'ys', typeid: '2' }, { type: 'xy', typeid: '3' }],
  ['pages/my/setting/setting', { note: 'a&b=%c 中文' }, { note: 'a&b=%c 英文' }],
] as const) {
  test(`a fresh load of ${route} with another query opens that query, not the saved one`, async ({
    standIn,
    openAsUser,
  }) => {
    // A new user for each case, so none starts with what an earlier case left with a demo user.
    const me = social(standIn.state).addUser('换址').user.userid
    const page = await openAsUser(me, { route: `/${route}?${query(first)}` })
    await expect.poll(() => topOptions(page)).toEqual(first)
    await freshLoad(page, `/${route}?${query(second)}`)
    await expect(topFrame(page)).toHaveAttribute('data-route', route)
    await expect.poll(() => topOptions(page)).toEqual(second)
    expect(await page.evaluate(() => location.hash)).toBe(`#/${route}?${query(second)}`)
  })
}

test("a fresh load of the top page's own address, Chinese typed as it is, reopens the whole stack", async ({
  openApp,
}) => {
  const page = await openApp({ route: '/pages/my/my' })
  await page.evaluate(() => window.__rt!.navigateTo('/pages/my/setting/setting?note=a%26b%25c%20%E4%B8%AD%E6%96%87'))
  await expect.poll(() => topOptions(page)).toEqual({ note: 'a&b%c 中文' })
  // The same address as before, but with the two Chinese characters unencoded. It has to count as
  // equal to the saved top page, or the stack checked below would not hold both pages.
  await freshLoad(page, '/pages/my/setting/setting?note=a%26b%25c%20中文')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/my/setting/setting')
  await expect.poll(() => topOptions(page)).toEqual({ note: 'a&b%c 中文' })
  expect(await routes(page)).toEqual(['pages/my/my', 'pages/my/setting/setting'])
})

test("the browser's back button goes back one page", async ({ openApp }) => {
  const page = await openApp({ route: '/pages/index/index' })
  await page.evaluate(() => window.__rt!.navigateTo('/pages/agreement/agreement?type=1'))
  await page.evaluate(() => window.__rt!.navigateTo('/pages/my/setting/setting'))
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/my/setting/setting')
  await page.goBack()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/agreement/agreement')
  await page.goBack()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('back on a tab page with nothing beneath leaves the app on the second press', async ({ openApp }) => {
  const page = await openApp({ route: '/pages/my/my' })
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/my/my')
  // With nothing beneath, this press must not leave the app: the hint shows and the same page
  // stays.
  await page.goBack()
  await expect(page.getByText('再按一次退出应用')).toBeVisible()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/my/my')
  await page.goBack()
  await expect(page.locator('[data-closed-screen]')).toBeVisible()
  await expect(page.getByText('再按一次退出应用')).toBeHidden()
})

test('a page opened alone is no dead end: its back arrow and the browser back go home', async ({ page, openApp }) => {
  for (const leave of ['arrow', 'browser'] as const) {
    // a fresh start: the address names one page, and no saved stack has it on top
    await page.goto('about:blank')
    await openApp({ route: '/pages/agreement/agreement?type=ys&typeid=2' })
    await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/agreement/agreement')
    // Both ways out must lead to the home tab, though no page lies beneath this one.
    if (leave === 'arrow') await topFrame(page).locator('[data-bar-back]').click()
    else await page.goBack()
    await expect(topFrame(page)).toHaveAttribute('data-route', TABS[0])
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  }
})

test('an address typed while the app runs opens its page on top, and back returns', async ({ openApp }) => {
  const page = await openApp({ route: '/pages/index/index' })
  await expect(topFrame(page)).toHaveAttribute('data-route', TABS[0])
  // Assigning the hash loads no document; the running app gets a hashchange, as when a user edits
  // the address.
  await page.evaluate(() => (location.hash = '#/pages/agreement/agreement?type=ys&typeid=2'))
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/agreement/agreement')
  expect(await page.evaluate(() => (window.__rt!.pages() as { route: string }[]).map((p) => p.route))).toEqual([
    TABS[0],
    'pages/agreement/agreement',
  ])
  // an address the app does not know leaves the pages as they are
  await page.evaluate(() => (location.hash = '#/pages/nowhere/nowhere'))
  await expect(page).toHaveURL(/#\/pages\/agreement\/agreement\?type=ys&typeid=2$/)
  // One press reaches the home tab, so the refused address left no step of its own in the history.
  await page.goBack()
  await expect(topFrame(page)).toHaveAttribute('data-route', TABS[0])
})
