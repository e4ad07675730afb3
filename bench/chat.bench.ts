/*
 * Seeds the bench page's database once with 10,000 messages, then times the chat screen and the
 * plain list by turns in the same page, and prints both medians and their ratio.
 */
import { median } from './common'
import { line, onBenchPage } from './browserPage'

const MESSAGES = 10_000
const ROUNDS = 9

export async function run(): Promise<void> {
  await onBenchPage('chat', async (page) => {
    // The page's module sets `window.chatBench` in its last statement, so nothing can be called
    // before.
    await page.waitForFunction(() => !!window.chatBench)
    await page.evaluate((n) => window.chatBench.seed(n), MESSAGES)
    const ours: number[] = []
    const plain: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      ours.push(await page.evaluate(() => window.chatBench.ours()))
      plain.push(await page.evaluate(() => window.chatBench.plain()))
    }
    const a = median(ours)
    const b = median(plain)
    const name = `first page of a conversation of ${MESSAGES} stored messages drawn`
    line(`${name}, chat screen`, a, 'ms')
    line(`${name}, raw read and plain list`, b, 'ms')
    console.log(`${name} ratio: ${(a / b).toFixed(2)}`)
  })
}
