import { line, onBenchPage } from './browserPage'
import { median } from './common'

const CONVERSATIONS = 1000
const UNREAD = 200
const ROUNDS = 9

export async function run(): Promise<void> {
  await onBenchPage('inbox', async (page) => {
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
  })
}
