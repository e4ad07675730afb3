import { gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'

/** Where a start ends: a screen that shows, a control on it, and what the control shows once the tap is answered. */
export interface Finish {
  screen: string
  tap: string
  answered: string
}

// the home tab's second list tab, selected once the pager has moved there
export const HOME: Finish = {
  screen: '.page-frame[data-top][data-route="pages/index/index"]',
  tap: '[data-home] [data-pager-tab="1"]',
  answered: '[data-home] [data-pager-tab="1"][data-active]',
}

/** The start-up's budget: JavaScript loaded before the first tab page shows, gzip. */
export const FIRST_LOAD_BUDGET_KB = 170

/**
 * Watches what a page fetches from now on: after `stop()` (the first screen is up), `sizes()` sums the gzip bytes
 * of the page's own scripts and of the WebAssembly requested before it. A worker's scripts (its entry, and what it
 * imports, whose referrer is the worker) run off the page's thread and are left out.
 */
export function watchFirstLoad(page: Page): { stop(): void; sizes(): Promise<{ js: number; wasm: number }> } {
  let stopped = false
  const early = new Set<unknown>()
  const sizes: Promise<{ wasm: boolean; gz: number; url: string; referer: string } | undefined>[] = []
  const workers = new Set<string>()
  page.on('worker', (w) => workers.add(w.url()))
  page.on('request', (r) => {
    if (!stopped) early.add(r)
  })
  page.on('response', (r) => {
    const wasm = new URL(r.url()).pathname.endsWith('.wasm')
    if (!early.has(r.request()) || (!wasm && r.request().resourceType() !== 'script')) return
    sizes.push(
      r.body().then(
        (b) => ({ wasm, gz: gzipSync(b).length, url: r.url(), referer: r.request().headers().referer ?? '' }),
        () => undefined,
      ),
    )
  })
  return {
    stop: () => void (stopped = true),
    async sizes() {
      const ofWorker = (s: { url: string; referer: string }) => workers.has(s.url) || workers.has(s.referer)
      const loaded = (await Promise.all(sizes)).filter((s) => s !== undefined).filter((s) => s.wasm || !ofWorker(s))
      const sum = (wasm: boolean) => loaded.filter((s) => s.wasm === wasm).reduce((n, s) => n + s.gz, 0)
      return { js: sum(false), wasm: sum(true) }
    },
  }
}
