import type { Page } from '@playwright/test'

/**
 * A message banner of the demo data can slide in over the top of the screen at any moment and stays until it is
 * tapped or swiped. For tests that are not about it: swipe it away whenever it stands in front of an action.
 */
export async function swipeAwayBanners(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator('[data-notification]'), async (banner) => {
    await banner.evaluate((el) => {
      const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: 10, clientY: y })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(60)], changedTouches: [at(60)] }))
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(0)] }))
    })
  })
}
