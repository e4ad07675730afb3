import { performance } from 'node:perf_hooks'
import type { Browser, Page } from '@playwright/test'
import type { StandIn } from '../mock-server/server'
import { social } from '../mock-server/social'
import { demoLogin } from '../test/support/demoLogin'
import { floodGroup } from '../test/support/groupFlood'
import { line } from './browserPage'
import { onShippedApp } from './startup.bench'

// A flood of pushed group messages into the running app: how long until every one is on disk (the server counts
// them delivered from the first push on), and the longest stall of the main thread meanwhile.

const MESSAGES = 2_000
const OVER_MS = 1_000
const GROUP_LIST = 'pages/contacts/myGroupList/myGroupList'

type Group = ReturnType<ReturnType<typeof social>['createGroup']>

const screens: [string, (page: Page, group: Group) => Promise<void>][] = [
  ['on the home tab', async () => undefined],
  [
    'with the group list open',
    async (page, group) => {
      await page.evaluate((route) => (window.location.hash = '/' + route), GROUP_LIST)
      await page.waitForSelector(`[data-group-row][data-group-id="${group.id}"]`)
    },
  ],
]

declare global {
  interface Window {
    /** the longest time the main thread gave no turn to a timer, since the probe started */
    __stall?: { longest: number; stop(): void }
  }
}

/**
 * A timer that asks for a turn as often as it can; a long wait between two turns is a stall. As text: the bench's
 * own transform would name the inner function with a helper the page lacks.
 */
const PROBE_STALLS = `{
  let last = performance.now()
  let running = true
  const probe = { longest: 0, stop: () => (running = false) }
  const tick = () => {
    const now = performance.now()
    probe.longest = Math.max(probe.longest, now - last)
    last = now
    if (running) setTimeout(tick, 0)
  }
  setTimeout(tick, 0)
  window.__stall = probe
}`

/** The group's stored messages of the account; none before the first push has made the table. */
const storedCount = (page: Page, owner: number, groupId: number) =>
  page.evaluate(
    async ([owner, groupId]) => {
      try {
        const sql = 'SELECT count(*) AS n FROM s_group_msg WHERE app_userid = ? AND group_id = ?'
        return ((await window.__rt!.sqlSelect('talk', sql, [owner, groupId])) as { n: number }[])[0].n
      } catch {
        return 0
      }
    },
    [owner, groupId],
  )

async function flood(browser: Browser, server: StandIn, open: (page: Page, group: Group) => Promise<void>) {
  const model = social(server.state)
  const sender = model.addUser('发消息的人').user
  const me = model.addUser('收消息的人').user
  const group = model.createGroup(sender.userid, '消息很多的群')
  model.join(me.userid, group.id)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript((seed) => (window.__rtSeedSession = seed), demoLogin(server, me.userid))
    const page = await context.newPage()
    await page.goto(`${server.apiUrl}/?rt_profile=${encodeURIComponent(JSON.stringify({ privacyConsent: true }))}`)
    await page.waitForFunction(() => (window.__rt?.imState() as { connected?: boolean } | undefined)?.connected)
    await open(page, group)
    await page.evaluate(PROBE_STALLS)
    const t0 = performance.now()
    const pushing = floodGroup(server.im, model, {
      group,
      from: sender.userid,
      to: me.userid,
      count: MESSAGES,
      overMs: OVER_MS,
    })
    while ((await storedCount(page, me.userid, group.id)) < MESSAGES) await new Promise((r) => setTimeout(r, 10))
    const onDisk = performance.now() - t0
    await pushing
    const stall = await page.evaluate(() => {
      window.__stall!.stop()
      return window.__stall!.longest
    })
    return { onDisk, stall }
  } finally {
    await context.close()
  }
}

export async function run(): Promise<void> {
  // the bench counts the stored rows through the hooks of the browser tests
  await onShippedApp(
    'flood',
    async (browser, server) => {
      const name = `flood of ${MESSAGES} group messages pushed over ${OVER_MS} ms`
      for (const [where, open] of screens) {
        const { onDisk, stall } = await flood(browser, server, open)
        line(`${name}, ${where}: all on disk after`, onDisk, 'ms')
        line(`${name}, ${where}: longest main-thread stall`, stall, 'ms')
      }
    },
    { testHooks: true },
  )
}
