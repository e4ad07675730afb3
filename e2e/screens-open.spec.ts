import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { routes } from '../src/pages'
import { expect, test, topFrame } from './fixtures'

// Every screen that is built, opened by its address without the query its callers give it: the app starts, a
// page shows (the screen, or the one it hands over to), and nothing throws on the way.
const built = routes.filter((r) => existsSync(new URL(`../src${r.path}.vue`, import.meta.url)))

/** What went wrong in the page: uncaught errors, and the errors the app's own handlers caught and logged. */
function errorsOf(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && /\[velnor\] (unhandled|app) error/.test(m.text())) errors.push(m.text().slice(0, 300))
  })
  return errors
}

for (const { path } of built) {
  test(`${path} opens by its address, without an error`, async ({ openAsUser }) => {
    let errors: string[] = []
    const page = await openAsUser(1001, { route: path, watch: (p) => (errors = errorsOf(p)) })
    await expect(topFrame(page)).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(errors).toEqual([])
  })
}
