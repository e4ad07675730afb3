import { FIRST_LOAD_BUDGET_KB, HOME, watchFirstLoad } from '../bench/firstLoad'
import { test, expect } from './fixtures'

// the start-up's size budget, measured as the start-up benchmark does: what a returning user's start fetches
test('the JavaScript loaded before the first tab page shows stays within its budget', async ({ page, context }) => {
  await context.addInitScript(() => localStorage.setItem('v:launchFlag', 'true'))
  const firstLoad = watchFirstLoad(page)
  await page.goto('/?rt_profile=' + encodeURIComponent(JSON.stringify({ privacyConsent: true })))
  await page.waitForSelector(HOME.screen, { state: 'visible' })
  await page.waitForSelector(HOME.tap, { state: 'visible' })
  firstLoad.stop()
  const { js } = await firstLoad.sizes()
  expect(js).toBeGreaterThan(0)
  expect(js / 1024).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_KB)
})
