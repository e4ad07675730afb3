import { line, onBenchPage } from './browserPage'
import { MESSAGES, PAGE } from './sqlite-page/data'

// In Chromium: the SQL facility (main thread to its worker) against the same statements on wa-sqlite in that
// worker, and the cost of one commit as the database grows against the earlier whole-file export.

const SIZES_MB = [1, 20, 100]

const ratio = (name: string, ours: number, raw: number) => console.log(`${name} ratio: ${(ours / raw).toFixed(2)}`)

export async function run(): Promise<void> {
  await onBenchPage('sqlite-page', async (page) => {
    page.on('pageerror', (e) => console.error('bench page:', e.message))
    await page.waitForFunction(() => !!window.sqlBench)
    page.on('console', (m) => m.type() === 'error' && console.error('bench page:', m.text()))

    const ours = await page.evaluate(() => window.sqlBench.facility())
    const raw = await page.evaluate(() => window.sqlBench.raw())
    line(`sqlite insert ${MESSAGES} private messages ours`, ours.insert, 'ms')
    line(`sqlite insert ${MESSAGES} private messages raw wa-sqlite in the worker`, raw.insert, 'ms')
    ratio(`sqlite insert ${MESSAGES} private messages`, ours.insert, raw.insert)
    line(`sqlite conversation page of ${PAGE} ours`, ours.read, 'us')
    line(`sqlite conversation page of ${PAGE} raw wa-sqlite in the worker`, raw.read, 'us')
    ratio(`sqlite conversation page of ${PAGE}`, ours.read, raw.read)

    const commits: number[] = []
    for (const mb of SIZES_MB) {
      const commit = await page.evaluate((n) => window.sqlBench.commitCost(n), mb)
      const old = await page.evaluate((n) => window.sqlBench.oldExport(n), mb)
      commits.push(commit)
      line(`sqlite single-row commit at ${mb} MB`, commit, 'ms')
      line(`sqlite earlier whole-file export at ${mb} MB`, old, 'ms')
    }
    console.log(
      `sqlite single-row commit largest/smallest ratio: ${(Math.max(...commits) / Math.min(...commits)).toFixed(2)}`,
    )
  })
}
