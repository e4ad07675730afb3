import { line, onBenchPage } from './browserPage'
import { median } from './common'

const FEED_PAGES = 30
// appends are short and a collection of the refill's garbage can land in any of them: many rounds, medians
const ROUNDS = 25
const CPU_SLOWDOWN = 4

/** Appending the 31st page of 10 post cards to a featured feed of 300, against a plain Vue list doing the same. */
export async function run(): Promise<void> {
  await onBenchPage('circle-feed', async (page) => {
    await page.waitForFunction(() => !!window.feedBench)
    const cdp = await page.context().newCDPSession(page)
    const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
    // the garbage of refilling 300 rows before each append is the benchmark's, not the append's
    const collect = () => cdp.send('HeapProfiler.collectGarbage')
    const ours: number[] = []
    const plain: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      await page.evaluate((n) => window.feedBench.fillOurs(n), FEED_PAGES)
      await collect()
      await throttle(CPU_SLOWDOWN)
      ours.push(await page.evaluate(() => window.feedBench.appendOurs()))
      await throttle(1)
      await page.evaluate((n) => window.feedBench.fillPlain(n), FEED_PAGES)
      await collect()
      await throttle(CPU_SLOWDOWN)
      plain.push(await page.evaluate((n) => window.feedBench.appendPlain(n), FEED_PAGES))
      await throttle(1)
    }
    await page.evaluate(() => window.feedBench.clear())
    const a = median(ours)
    const b = median(plain)
    const name = `31st page of ${10} post cards appended to a featured feed of ${FEED_PAGES * 10}`
    line(`${name}, circle home feed`, a, 'ms')
    line(`${name}, plain Vue list`, b, 'ms')
    const rounds = (ms: number[]) => ms.map((m) => m.toFixed(0)).join(' ')
    console.log(`${name} rounds, circle home feed: ${rounds(ours)}; plain Vue list: ${rounds(plain)}`)
    console.log(`${name} ratio: ${(a / b).toFixed(2)}`)
  })
}
