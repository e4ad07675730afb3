import type { Page } from '@playwright/test'
import { social } from '../../mock-server/social'
import type { StandIn } from '../../mock-server/server'
import { topFrame } from '../fixtures'

export const CONTACTS = 'pages/contacts/contacts'
export const SCANNER = 'pages/hs-scancode/hs-scancode'
export const SCAN_RESULTS = 'pages/scan-results/scan-results'

/** A fresh demo user with a complete card, so that the scan entry's login gate lets them through. */
export const newScanner = (standIn: StandIn, name: string) => social(standIn.state).addUser(name).user

/** The connections tab's drop-down entry "扫一扫", as a user taps it. */
export async function scanFromConnections(page: Page): Promise<void> {
  await topFrame(page).locator('[data-bar-button="1"]').click()
  await topFrame(page).locator('[data-select-entry]', { hasText: '扫一扫' }).click()
  await page.waitForFunction((route) => window.__rt!.topRoute() === route, SCANNER)
}

export const routes = (page: Page) =>
  page.evaluate(() => (window.__rt!.pages() as { route: string }[]).map((p) => p.route))
