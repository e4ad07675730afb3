import type { Page } from '@playwright/test'
import { expect, topFrame } from '../fixtures'

/** A one-pixel picture for the upload controls. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Opens a page over the one on top, as a link inside the app does, and waits until it is the top page. */
export async function openOver(page: Page, route: string): Promise<void> {
  await page.evaluate((url) => (window.location.hash = url), '/' + route)
  await expect(topFrame(page)).toHaveAttribute('data-route', route.split('?')[0])
}
