import { test as base, expect, type Page } from '@playwright/test'
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStandIn, type StandIn } from '../mock-server/server'
import { devServerEnv, freePort, spawnDevServer } from '../scripts/devServer.mjs'

// The app as `npm start` serves it (the Vite dev server, simulated services on, no test hooks), on free ports and
// with a fresh optimisation cache: what a newcomer meets on the first run.
const HOST = '127.0.0.1'

interface DevApp {
  url: string
  standIn: StandIn
  /** everything the dev server printed */
  output: string[]
}

const portOf = (url: string) => new URL(url).port

/** Resolves once the dev server answers at url; rejects when it stops first. */
async function whenListening(child: ChildProcess, output: string[], url: string): Promise<void> {
  const collect = (chunk: Buffer) => output.push(chunk.toString())
  child.stdout!.on('data', collect)
  child.stderr!.on('data', collect)
  let stopped = false
  child.once('exit', () => (stopped = true))
  const answers = () =>
    fetch(url).then(
      (r) => r.ok,
      () => false,
    )
  while (!stopped) {
    if (await answers()) return
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`dev server stopped: ${output.join('')}`)
}

const test = base.extend<object, { devApp: DevApp }>({
  devApp: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn({ quiet: true })
      const port = await freePort(HOST)
      const cache = mkdtempSync(join(tmpdir(), 'velnor-vite-'))
      const ports = {
        api: portOf(standIn.apiUrl),
        im: portOf(standIn.imUrl),
        imHttp: portOf(standIn.imHttpUrl),
        h5: portOf(standIn.h5Url),
      }
      const env = { ...devServerEnv(HOST, ports), VELNOR_VITE_CACHE: cache }
      const child = spawnDevServer(HOST, port, env, ['ignore', 'pipe', 'pipe'])
      const url = `http://${HOST}:${port}`
      const output: string[] = []
      try {
        await whenListening(child, output, url)
        await use({ url, standIn, output })
      } finally {
        child.kill('SIGTERM')
        await standIn.close()
        rmSync(cache, { recursive: true, force: true })
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
})

const topFrame = (page: Page) => page.locator('.page-frame[data-top]')
const profile = (p: Record<string, unknown>) => '?rt_profile=' + encodeURIComponent(JSON.stringify(p))

/** Opens an address typed into the running app, as a newcomer reaches a screen that no tab leads to. */
async function typeAddress(page: Page, route: string) {
  await page.evaluate((hash) => (location.hash = hash), '#/' + route)
  await expect(topFrame(page)).toHaveAttribute('data-route', route)
}

test('first run under the dev server: nothing reloads, and the outside logins complete', async ({
  page,
  browser,
  devApp,
}) => {
  test.setTimeout(90_000)
  const { standIn } = devApp
  // the calls themselves, not their preflights
  const paths = () => standIn.requests.filter((r) => r.method !== 'OPTIONS').map((r) => r.path.replace('/app_api/', ''))
  let loads = 0
  page.on('load', () => loads++)

  // privacy prompt, slides, picker
  await page.goto(devApp.url + '/' + profile({ platform: 'android', privacyConsent: false }))
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 })
  await topFrame(page).locator('[data-skip]').tap()
  const picker = topFrame(page).locator('[data-interest-picker]')
  for (const id of [7, 3]) await picker.locator(`[data-trade="${id}"]`).tap()
  await picker.locator('[data-confirm]').tap()
  // the dev server compiles the home tab and its lists on this first visit
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 15_000 })

  // WeChat login through the simulated provider
  await typeAddress(page, 'pages/login/login')
  await topFrame(page).locator('[data-agree]').tap()
  await topFrame(page).locator('[data-weixin-login]').tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 10_000 })
  expect(paths()).toEqual(expect.arrayContaining(['oauth-sim/authorize', 'getAccessToken', 'user/info']))

  // the report page, whose editor loads libraries no screen before it needed
  await typeAddress(page, 'components/report-feedback/report-feedback')
  await expect(topFrame(page).locator('[data-report]')).toBeVisible()

  expect(loads).toBe(1)
  expect(paths().filter((p) => p === 'loginInfo')).toHaveLength(1)
  expect(devApp.output.join('')).not.toMatch(/reloading/)

  // Apple sign-in on an iPhone
  const iphone = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const ios = await iphone.newPage()
  await ios.goto(
    devApp.url + '/' + profile({ platform: 'ios', system: '16.1', privacyConsent: true }) + '#/pages/login/login',
  )
  await ios.locator('[data-agree]').tap()
  standIn.clearRequests()
  await ios.locator('[data-apple-login]').tap()
  await expect(topFrame(ios)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 10_000 })
  const apple = standIn.requests.find((r) => r.path === '/app_api/appleLogin' && r.method === 'PUT')
  expect(apple?.body).toMatchObject({ identity_token: expect.any(String) })
  expect(paths()).toContain('user/info')
  await iphone.close()
})
