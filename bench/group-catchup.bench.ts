/*
 * Prepares 2,000 missed messages in the bench page, then runs the group chat's catch-up and the
 * raw inserts by turns, five rounds each, and prints the medians and their ratio.
 */
import { median } from './common'
import { line, onBenchPage } from './browserPage'

const MESSAGES = 2_000
const ROUNDS = 5

export async function run(): Promise<void> {
  await onBenchPage('group-catchup', async (page) => {
    await page.waitForFunction(() => !!window.groupCatchUpBench)
    // Once is enough for all rounds, since both jobs only read the prepared messages.
    await page.evaluate((n) => window.groupCatchUpBench.prepare(n), MESSAGES)
    const ours: number[] = []
    const plain: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      ours.push(await page.evaluate(() => window.groupCatchUpBench.ours()))
      plain.push(await page.evaluate(() => window.groupCatchUpBench.plain()))
    }
    const a = median(ours)
    const b = median(plain)
    const name = `catching up ${MESSAGES} missed group messages until stored and drawn`
    line(`${name}, group chat`, a, 'ms')
    line(`${name}, raw inserts in one transaction and plain list`, b, 'ms')
    console.log(`${name} ratio: ${(a / b).toFixed(2)}`)
  })
}
