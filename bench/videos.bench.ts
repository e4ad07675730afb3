import { performance } from 'node:perf_hooks'
import type { Browser, Page } from '@playwright/test'
import { homeListsState } from '../mock-server/routes/home-lists'
import type { StandIn } from '../mock-server/server'
import { onBenchPage, line } from './browserPage'
import { median } from './common'
import { onShippedApp } from './startup.bench'

const ROUNDS = 5
const CPU_SLOWDOWN = 4
const CATEGORIES = 100
/** the first category page asks for its projects this long after it is made; the plain page has no such wait */
const FIRST_PAGE_DELAY_MS = 500
/** how long the page must have had no request in flight and no long task before the tap */
const QUIET_MS = 300
const SETTLE_LIMIT_MS = 20000

const slow = async (page: Page) =>
  (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

declare global {
  interface Window {
    /** when the last long task on the page's main thread ended (performance.now()) */
    __busyUntil?: number
  }
}

/** Records the end of every long task, so that the bench can tell when the page has gone quiet. */
function watchLongTasks() {
  window.__busyUntil = 0
  new PerformanceObserver((list) => {
    for (const t of list.getEntries()) window.__busyUntil = Math.max(window.__busyUntil ?? 0, t.startTime + t.duration)
  }).observe({ type: 'longtask', buffered: true })
}

/** Counts the page's requests in flight and when the last one started or ended. */
function watchRequests(page: Page) {
  let inFlight = 0
  let last = performance.now()
  const step = (d: number) => {
    inFlight += d
    last = performance.now()
  }
  page.on('request', () => step(1))
  page.on('requestfinished', () => step(-1))
  page.on('requestfailed', () => step(-1))
  return () => (inFlight > 0 ? 0 : performance.now() - last)
}

/**
 * Opening the tab is timed on a page that has settled, so that what the page does as it starts (timed by the
 * start-up bench) is not counted here: `ready` shows, then no request in flight and no long task for QUIET_MS.
 * Both sides wait by this one rule.
 */
async function settled(page: Page, ready: string, networkQuietFor: () => number): Promise<void> {
  await page.waitForSelector(ready, { state: 'visible' })
  const limit = performance.now() + SETTLE_LIMIT_MS
  for (;;) {
    const busyFor = await page.evaluate(() => performance.now() - (window.__busyUntil ?? 0))
    if (Math.min(busyFor, networkQuietFor()) >= QUIET_MS) return
    if (performance.now() > limit) throw new Error(`the page did not settle within ${SETTLE_LIMIT_MS} ms`)
    await page.waitForTimeout(50)
  }
}

/**
 * From a tap until the strip of every category and the first page of projects have been painted: the frame after
 * the one whose start found them all in the page.
 */
async function timeTap(page: Page, tap: string, tabs: string, rows: string): Promise<number> {
  // the page function goes as text: the bench's own transform would name its inner functions with a helper the
  // page lacks
  const shown = `document.querySelectorAll(${JSON.stringify(tabs)}).length === ${CATEGORIES} &&
    document.querySelectorAll(${JSON.stringify(rows)}).length === 10`
  const t0 = performance.now()
  await page.click(tap)
  await page.evaluate(`new Promise((painted) => {
    const check = () => (${shown} ? requestAnimationFrame(() => painted()) : requestAnimationFrame(check))
    requestAnimationFrame(check)
  })`)
  return performance.now() - t0
}

/** The home tab of a returning user in a fresh context: nothing of the videos tab is cached yet. */
async function ours(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript(() => localStorage.setItem('v:launchFlag', 'true'))
    await context.addInitScript(watchLongTasks)
    const page = await context.newPage()
    const networkQuietFor = watchRequests(page)
    await page.goto(url)
    const tab = '[data-home] [data-pager-tab="4"]'
    await page.waitForSelector(tab, { state: 'visible' })
    await slow(page)
    // the home's first list drawn
    await settled(page, '[data-recom-list] [data-person]', networkQuietFor)
    return await timeTap(page, tab, '[data-videos-list] [data-pager-tab]', '[data-videos-page] [data-project-row]')
  } finally {
    await context.close()
  }
}

function seedCategories(server: StandIn) {
  homeListsState(server.state).categories = Array.from({ length: CATEGORIES }, (_, i) => ({
    id: i + 1,
    name: `行业${i + 1}/细分`,
  }))
}

export async function run(): Promise<void> {
  const app: number[] = []
  const plain: number[] = []
  await onShippedApp('videos', async (browser, server) => {
    seedCategories(server)
    const url = `${server.apiUrl}/?rt_profile=${encodeURIComponent(JSON.stringify({ privacyConsent: true }))}`
    for (let i = 0; i < ROUNDS; i++) app.push(await ours(browser, url))
  })
  await onBenchPage('videos', async (page, baseline) => {
    seedCategories(baseline)
    await page.addInitScript(watchLongTasks)
    const networkQuietFor = watchRequests(page)
    for (let i = 0; i < ROUNDS; i++) {
      await page.reload()
      await page.waitForSelector('[data-open]')
      await slow(page)
      await settled(page, '[data-open]', networkQuietFor)
      plain.push(await timeTap(page, '[data-open]', '[data-plain-tab]', '[data-plain-row]'))
    }
  })
  const a = median(app)
  const b = median(plain)
  line(`videos tab of ${CATEGORIES} categories opened until its strip and first 10 projects show, app`, a, 'ms')
  line(`videos tab of ${CATEGORIES} categories opened until its strip and first 10 projects show, plain Vue`, b, 'ms')
  console.log(`videos tab rounds, app: ${app.map(Math.round).join(' ')}; plain Vue: ${plain.map(Math.round).join(' ')}`)
  console.log(`videos tab of ${CATEGORIES} categories opened ratio: ${(a / b).toFixed(2)}`)
  console.log(
    `videos tab of ${CATEGORIES} categories opened ratio without the required ${FIRST_PAGE_DELAY_MS} ms start ` +
      `delay of the first category page: ${((a - FIRST_PAGE_DELAY_MS) / b).toFixed(2)}`,
  )
}
