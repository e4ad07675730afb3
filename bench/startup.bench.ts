import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'
import { startStandIn, type StandIn } from '../mock-server/server'
import { median } from './common'
import { line, onBuiltInBrowser } from './browserPage'
import { FIRST_LOAD_BUDGET_KB, HOME, watchFirstLoad, type Finish } from './firstLoad'

const ROUNDS = 5
const CPU_SLOWDOWN = 4
const root = fileURLToPath(new URL('..', import.meta.url))
// the blank page's second tab-bar item
const BLANK: Finish = {
  screen: '.page-frame[data-top]',
  tap: '[data-tab-bar] [data-tab="1"]',
  answered: '[data-tab-bar] [data-tab="1"].selected',
}

/**
 * The app as it ships, for benchmarks that open its screens; with `testHooks`, also the hooks through which
 * browser tests read its state (they do nothing until called).
 */
export async function buildApp(outDir: string, opts: { testHooks?: boolean } = {}): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    ...(opts.testHooks ? { define: { 'import.meta.env.VITE_TEST_HOOKS': '"1"' } } : {}),
    build: { outDir, emptyOutDir: true },
  })
}

/** The app as it ships (with `testHooks`, also the hooks of the browser tests) in Chromium; see onBuiltInBrowser. */
export function onShippedApp(
  tag: string,
  use: (browser: Browser, server: StandIn) => Promise<void>,
  opts: { testHooks?: boolean } = {},
): Promise<void> {
  return onBuiltInBrowser(tag, (outDir) => buildApp(outDir, opts), use)
}

/** A page with Vue and a Vant tab bar only, built with the same target. */
async function buildBlank(outDir: string): Promise<void> {
  await build({
    root: join(root, 'bench/blank'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

interface Start {
  ms: number
  /** gzip bytes of the scripts loaded before the first tab page showed */
  js: number
  wasm: number
}

/**
 * Waits until every selector matches an element that takes room on the screen, checked on each frame: a
 * selector wait's retries back off to half a second, which would see a busy page's screen late.
 */
async function showsOnFrame(page: Page, selectors: string[]): Promise<void> {
  await page.waitForFunction(
    (all) =>
      all.every((s) => {
        const box = document.querySelector(s)?.getBoundingClientRect()
        return box !== undefined && box.width > 0 && box.height > 0
      }),
    selectors,
    { polling: 'raf', timeout: 60_000 },
  )
}

/** One cold start in a fresh context (empty cache): navigation until the first screen shows and answers a tap. */
async function coldStart(browser: Browser, url: string, finish: Finish, seed?: () => void): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  try {
    if (seed) await context.addInitScript(seed)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const firstLoad = watchFirstLoad(page)
    const t0 = performance.now()
    await page.goto(url, { waitUntil: 'commit' })
    await showsOnFrame(page, [finish.screen, finish.tap])
    firstLoad.stop()
    await page.tap(finish.tap)
    await showsOnFrame(page, [finish.answered])
    const ms = performance.now() - t0
    return { ms, ...(await firstLoad.sizes()) }
  } finally {
    await context.close()
  }
}

export async function run(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH')
  const work = mkdtempSync(join(tmpdir(), 'velnor-startup-'))
  const appDir = join(work, 'app')
  const blankDir = join(work, 'blank')
  const servers: StandIn[] = []
  let browser: Browser | undefined
  try {
    await buildApp(appDir)
    await buildBlank(blankDir)
    const app = await startStandIn({ appDir, quiet: true })
    servers.push(app)
    const blank = await startStandIn({ appDir: blankDir, quiet: true })
    servers.push(blank)
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })

    // a returning user: the intro was seen and the privacy prompt agreed, so the start ends on the home tab
    const appUrl = `${app.apiUrl}/?rt_profile=${encodeURIComponent(JSON.stringify({ privacyConsent: true }))}`
    const seed = () => localStorage.setItem('v:launchFlag', 'true')
    const ours: Start[] = []
    const plain: Start[] = []
    for (let i = 0; i < ROUNDS; i++) {
      ours.push(await coldStart(browser, appUrl, HOME, seed))
      plain.push(await coldStart(browser, `${blank.apiUrl}/`, BLANK))
    }
    const a = median(ours.map((s) => s.ms))
    const b = median(plain.map((s) => s.ms))
    line('startup to the home tab answering a tap, app', a, 'ms')
    line('startup to the first tab answering a tap, blank Vue + Vant page', b, 'ms')
    console.log(`startup to the home tab answering a tap ratio: ${(a / b).toFixed(2)}`)
    line(
      `startup JavaScript until the home tab answers, gzip, app (budget ${FIRST_LOAD_BUDGET_KB} KB)`,
      median(ours.map((s) => s.js)) / 1024,
      'KB',
    )
    line('startup JavaScript until the first tab answers, gzip, blank', median(plain.map((s) => s.js)) / 1024, 'KB')
    line('startup SQL engine WebAssembly before the first tab page, gzip', median(ours.map((s) => s.wasm)) / 1024, 'KB')
  } finally {
    await browser?.close()
    for (const s of servers) await s.close()
    rmSync(work, { recursive: true, force: true })
  }
}
