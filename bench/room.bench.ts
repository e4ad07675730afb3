import { median } from './common'
import { line, onBenchPage } from './browserPage'

const MESSAGES = 10_000
const ROUNDS = 9

export async function run(): Promise<void> {
  await onBenchPage('room', async (page) => {
    await page.waitForFunction(() => !!window.roomBench)
    await page.evaluate((n) => window.roomBench.seed(n), MESSAGES)
    const ours: number[] = []
    const plain: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      ours.push(await page.evaluate(() => window.roomBench.ours()))
      plain.push(await page.evaluate(() => window.roomBench.plain()))
    }
    const a = median(ours)
    const b = median(plain)
    const name = `first page of a room of ${MESSAGES} stored messages drawn`
    line(`${name}, room screen`, a, 'ms')
    line(`${name}, raw read and plain list`, b, 'ms')
    console.log(`${name} ratio: ${(a / b).toFixed(2)}`)
  })
}
