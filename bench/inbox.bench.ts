import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'
import { rpxPlugin } from '../scripts/rpx-postcss'
import { startStandIn, type StandIn } from '../mock-server/server'
import { median } from './common'

const CONVERSATIONS = 1000
const UNREAD = 200
const ROUNDS = 9
const root = fileURLToPath(new URL('..', import.meta.url))

const line = (name: string, value: number, unit: string) => console.log(`${name}: ${value.toFixed(2)} ${unit}`)

async function buildPage(outDir: string): Promise<void> {
  await build({
    root: join(root, 'bench/inbox'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
    css: { postcss: { plugins: [rpxPlugin()] } },
    define: { 'import.meta.env.VITE_TEST_HOOKS': '""' },
    plugins: [
      vue(),
      Components({ globs: [join(root, 'src/components/*/*.vue')], resolvers: [VantResolver()], dts: false }),
    ],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

export async function run(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH')
  const work = mkdtempSync(join(tmpdir(), 'velnor-inbox-'))
  let server: StandIn | undefined
  let browser: Browser | undefined
  try {
    await buildPage(work)
    server = await startStandIn({ appDir: work, quiet: true })
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await page.goto(`${server.apiUrl}/`)
    await page.waitForFunction(() => !!window.inboxBench)
    const counts = await page.evaluate(([n, u]) => window.inboxBench.seed(n, u), [CONVERSATIONS, UNREAD] as const)
    const ours: number[] = []
    const plain: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      ours.push(await page.evaluate((c) => window.inboxBench.ours(c), counts))
      plain.push(await page.evaluate(() => window.inboxBench.plain()))
    }
    const a = median(ours)
    const b = median(plain)
    line(`inbox of ${CONVERSATIONS} conversations rebuilt and drawn, connections tab rows`, a, 'ms')
    line(`inbox of ${CONVERSATIONS} conversations rebuilt and drawn, plain Vue list`, b, 'ms')
    console.log(`inbox of ${CONVERSATIONS} conversations rebuilt and drawn ratio: ${(a / b).toFixed(2)}`)
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(work, { recursive: true, force: true })
  }
}
