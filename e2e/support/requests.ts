import type { Page } from '@playwright/test'
import type { StandIn } from '../../mock-server/server'

/** The bodies of the API calls the app made to `path` (under /app_api/), oldest first; preflights left out. */
export const sent = (standIn: Pick<StandIn, 'requests'>, path: string) =>
  standIn.requests
    .filter((r) => r.method === 'PUT' && r.path === `/app_api/${path}`)
    .map((r) => r.body as Record<string, string>)

/**
 * Holds each answer of `path` (under /app_api/) back `ms` ms, leaving room for a second tap; gives how many calls
 * the page has sent there since, counted as they leave the browser.
 */
export async function slowAnswers(page: Page, path: string, ms = 500): Promise<() => number> {
  let calls = 0
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === `/app_api/${path}`) calls++
  })
  await page.route(`**/app_api/${path}`, async (route) => {
    await new Promise((done) => setTimeout(done, ms))
    await route.continue()
  })
  return () => calls
}
