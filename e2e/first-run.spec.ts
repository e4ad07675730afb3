import { test, expect, topFrame } from './fixtures'
import type { Page } from '@playwright/test'

const topRoute = (page: Page) => page.evaluate(() => window.__rt!.topRoute() as string | undefined)

/** A finger drag from right to left across the screen, as touch events. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(340) })
  for (const x of [300, 240, 180, 120, 60]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a new user goes from the entry page through the slides and the picker to home, and later starts go home', async ({
  page,
  openApp,
  standIn,
}) => {
  standIn.clearRequests()
  const apiPaths = () => standIn.requests.map((r) => r.path.replace('/app_api/', ''))

  await openApp()
  const slides = topFrame(page).locator('[data-slide]')
  await expect(slides).toHaveCount(3)
  expect(await topRoute(page)).toBe('pages/guide/list')
  await expect
    .poll(apiPaths)
    .toEqual(expect.arrayContaining(['v1/index', 'v1/index/banner', 'v1/index/tab_menu', 'boot_page']))
  await expect
    .poll(() =>
      page.evaluate(() => ['index_list0', 'index_banner0', 'index_tab'].map((k) => localStorage.getItem('v:' + k))),
    )
    .not.toContain(null)

  // a tap on a slide that is not the last leaves the user on the slides
  await slides.nth(0).tap()
  await swipeLeft(page)
  await swipeLeft(page)
  await expect(slides.nth(2)).toBeInViewport({ ratio: 0.9 })
  expect(await topRoute(page)).toBe('pages/guide/list')
  await slides.nth(2).tap()

  const picker = topFrame(page).locator('[data-interest-picker]')
  await expect(picker).toBeVisible()
  expect(await topRoute(page)).toBe('pages/select-interested/select-interested')
  await expect(picker.locator('[data-navigate-title]')).toHaveText('我感兴趣的行业')
  for (const id of [7, 3, 12]) await picker.locator(`[data-trade="${id}"]`).tap()
  await expect(picker.locator('[data-checked]')).toHaveCount(3)
  await picker.locator('[data-confirm]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')

  // the choice goes with the requests made from now on
  const protocol = page.waitForRequest((r) => r.url().endsWith('/app_api/protocol'))
  await page.evaluate(() => window.__rt!.navigateTo('/pages/agreement/agreement?type=ys&typeid=1'))
  expect((await protocol).headers()['interest']).toBe('7,3,12')

  // a second start goes straight home without the first-start requests
  standIn.clearRequests()
  const again = await page.context().newPage()
  await again.goto('/')
  await again.waitForFunction(() => !document.getElementById('launch-screen'))
  await expect.poll(() => topRoute(again)).toBe('pages/index/index')
  await expect(topFrame(again).locator('[data-slides]')).toHaveCount(0)
  expect(
    apiPaths().filter((p) => ['boot_page', 'v1/index', 'v1/index/banner', 'v1/index/tab_menu'].includes(p)),
  ).toEqual([])
})

test('the app reports its line status: hide after a show, offline when it is hidden', async ({ openApp, standIn }) => {
  const start = Date.now()
  // this app instance's reports only: pages of earlier tests may still report while they close
  const lineReports = () =>
    standIn.im.packets
      .filter((p) => p.time >= start)
      .map((p) => ({
        device: p.device,
        packet: p.packet as { command?: number; type?: string; params?: { isline?: string } },
      }))
      .filter(({ packet }) => packet?.command === 233 && packet.type === 'LineStatus')
  const ours = (device: string | undefined) =>
    lineReports()
      .filter((r) => r.device === device)
      .map((r) => r.packet.params?.isline)
  const page = await openApp()
  await expect.poll(() => lineReports().some((r) => r.packet.params?.isline === 'hide')).toBe(true)
  const device = lineReports().find((r) => r.packet.params?.isline === 'hide')!.device
  expect(ours(device)).toEqual(['hide'])
  await page.evaluate(() => window.__rt!.hide())
  await expect.poll(() => ours(device)).toEqual(['hide', 'offline'])
})
