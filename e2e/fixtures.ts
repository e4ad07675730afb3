import { test as base, expect, type Page } from '@playwright/test'
import { startStandIn, type StandIn } from '../mock-server/server'

export interface OpenOptions {
  /** device profile fields (platform, statusBarHeight, ...); privacy consent is given unless set false */
  profile?: Record<string, unknown>
  /** route to open, such as "/pages/index/index" */
  route?: string
}

interface Fixtures {
  /** opens the app as a user would, with the given device */
  openApp: (opts?: OpenOptions) => Promise<Page>
}

/** Each worker has its own stand-in servers on free ports, serving the test build of the app. */
export const test = base.extend<Fixtures, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn({ appDir: 'dist-test', quiet: true })
      await use(standIn)
      await standIn.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.apiUrl + '/'),
  openApp: async ({ page }, use) => {
    await use(async (opts = {}) => {
      const profile = { privacyConsent: true, ...opts.profile }
      const query = '?rt_profile=' + encodeURIComponent(JSON.stringify(profile))
      await page.goto('/' + query + (opts.route ? '#' + opts.route : ''))
      // started: the launch screen is gone, or the privacy prompt asks over it
      await page.waitForFunction(
        () => !document.getElementById('launch-screen') || !!document.querySelector('[data-privacy-dialog]'),
      )
      return page
    })
  },
})

/** The frame of the page on top of the stack. */
export function topFrame(page: Page) {
  return page.locator('.page-frame[data-top]')
}

export { expect }
