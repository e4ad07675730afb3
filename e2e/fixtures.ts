import { test as base, expect, type Page } from '@playwright/test'
import { startStandIn, type StandIn } from '../mock-server/server'
import { demoLogin } from '../test/support/demoLogin'

export { demoLogin }

export interface OpenOptions {
  /** device profile fields (platform, statusBarHeight, ...); privacy consent is given unless set false */
  profile?: Record<string, unknown>
  /** route to open, such as "/pages/index/index" */
  route?: string
  /** called with the page before the app is opened in it, to listen from the start */
  watch?: (page: Page) => void
}

export interface UserOptions extends OpenOptions {
  /** start without an IM session (the start-up IM login then brings one) */
  noIm?: boolean
}

interface Fixtures {
  /** opens the app as a user would, with the given device */
  openApp: (opts?: OpenOptions) => Promise<Page>
  /**
   * Opens the app, in a browser context of its own, as a demo user who logged in before: the session token,
   * the user record and an IM session are in place when the app starts.
   */
  openAsUser: (userid: number, opts?: UserOptions) => Promise<Page>
}

/** Opens the app in the page and waits until it has started. */
export async function startApp(page: Page, opts: OpenOptions = {}): Promise<Page> {
  const profile = { privacyConsent: true, ...opts.profile }
  const query = '?rt_profile=' + encodeURIComponent(JSON.stringify(profile))
  opts.watch?.(page)
  await page.goto('/' + query + (opts.route ? '#' + opts.route : ''))
  // started: the launch screen is gone, or the privacy prompt asks over it
  await page.waitForFunction(
    () => !document.getElementById('launch-screen') || !!document.querySelector('[data-privacy-dialog]'),
  )
  return page
}

/** Lets the app in this page start as a demo user who logged in before (see `openAsUser`). */
export async function seedLogin(page: Page, standIn: StandIn, userid: number, withIm = true): Promise<void> {
  // once per tab: a reload keeps what the app made of the session since
  await page.addInitScript(
    (seed) => {
      // the app's own document only: a framed page may be sandboxed away from storage
      if (window !== window.top || sessionStorage.getItem('rt-seeded')) return
      sessionStorage.setItem('rt-seeded', '1')
      window.__rtSeedSession = seed
    },
    demoLogin(standIn, userid, withIm),
  )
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
    await use((opts) => startApp(page, opts))
  },
  openAsUser: async ({ browser, standIn }, use) => {
    const contexts: Awaited<ReturnType<typeof browser.newContext>>[] = []
    await use(async (userid, opts = {}) => {
      const context = await browser.newContext()
      contexts.push(context)
      const page = await context.newPage()
      await seedLogin(page, standIn, userid, !opts.noIm)
      return startApp(page, opts)
    })
    for (const c of contexts) await c.close()
  },
})

/** The frame of the page on top of the stack. */
export function topFrame(page: Page) {
  return page.locator('.page-frame[data-top]')
}

export { expect }
