import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { build, type Plugin } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'
import { FIRST_FRAME_ICONS, inlineAssets } from '../scripts/inlineAssets'
import { rpxPlugin } from '../scripts/rpx-postcss'
import { startStandIn, type StandIn } from '../mock-server/server'

const root = fileURLToPath(new URL('..', import.meta.url))

export const line = (name: string, value: number, unit: string) => console.log(`${name}: ${value.toFixed(2)} ${unit}`)

const PAGE_SCRIPT = '/bench-page.ts'

/** The one page of every bench (bench/index.html) runs the script of the bench's folder. */
const pageScript = (dir: string): Plugin => ({
  name: 'bench-page-script',
  enforce: 'pre',
  resolveId: (id) =>
    id === PAGE_SCRIPT || id === join(root, 'bench', PAGE_SCRIPT) ? join(root, 'bench', dir, 'main.ts') : null,
})

/** Builds bench/<dir>/main.ts into a page of its own in outDir. */
async function buildPage(dir: string, outDir: string): Promise<void> {
  await build({
    root: join(root, 'bench'),
    configFile: false,
    base: './',
    publicDir: join(root, 'public'),
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
    css: { postcss: { plugins: [rpxPlugin()] } },
    define: { 'import.meta.env.VITE_TEST_HOOKS': '""' },
    plugins: [
      pageScript(dir),
      // as the app's build: the first frame's icons come inlined (assetUrl reads them)
      inlineAssets(join(root, 'public'), FIRST_FRAME_ICONS),
      vue(),
      Components({ globs: [join(root, 'src/components/*/*.vue')], resolvers: [VantResolver()], dts: false }),
    ],
    // the SQL engine runs in a module worker
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

/**
 * Builds a page with `build` into a folder of its own, serves it from a stand-in and hands Chromium and the
 * stand-in to `use`; all of it is taken down after.
 */
export async function onBuiltInBrowser(
  tag: string,
  build: (outDir: string) => Promise<void>,
  use: (browser: Browser, server: StandIn) => Promise<void>,
): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH')
  const work = mkdtempSync(join(tmpdir(), `velnor-${tag}-`))
  let server: StandIn | undefined
  let browser: Browser | undefined
  try {
    await build(work)
    server = await startStandIn({ appDir: work, quiet: true })
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
    await use(browser, server)
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(work, { recursive: true, force: true })
  }
}

/**
 * Builds the bench page in bench/<dir>, serves it from a stand-in and hands a Chromium page on it, and the
 * stand-in, to `use`.
 */
export function onBenchPage(dir: string, use: (page: Page, server: StandIn) => Promise<void>): Promise<void> {
  return onBuiltInBrowser(
    dir,
    (outDir) => buildPage(dir, outDir),
    async (browser, server) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
      await page.goto(`${server.apiUrl}/`)
      await use(page, server)
    },
  )
}
