import type { Page } from '@playwright/test'
import { social } from '../../mock-server/social'
import type { StandIn } from '../../mock-server/server'
import { topFrame } from '../fixtures'

export const HOME = 'pages/index/index'
export const SCANNER = 'pages/hs-scancode/hs-scancode'
export const SCAN_RESULTS = 'pages/scan-results/scan-results'

/** A fresh demo user with a complete card, so that the scan entry's login gate lets them through. */
export const newScanner = (standIn: StandIn, name: string) => social(standIn.state).addUser(name).user

/** The home tab's scan button, as a user taps it. */
export async function scanFromHome(page: Page): Promise<void> {
  await topFrame(page).locator('[data-bar-button="0"]').click()
  await page.waitForFunction((route) => window.__rt!.topRoute() === route, SCANNER)
}

export const routes = (page: Page) =>
  page.evaluate(() => (window.__rt!.pages() as { route: string }[]).map((p) => p.route))
