import 'fake-indexeddb/auto'
import { performance } from 'node:perf_hooks'
import { register } from 'node:module'
import { FakeSocket } from '../test/support/fakeSocket'
import { sql } from '@/lib/websocket/util/sql'
import { line, onBenchPage } from './browserPage'
import { median, rawTalkTable } from './common'
import { frames, MESSAGES, OWNER, storedValues } from './imFrames'
import { setSocketFactory } from '@/runtime/socket'
import { setSqlBackend } from '@/runtime/sqlite'
import { inProcessSqlBackend } from '@/runtime/sqliteNode'
import { memoryBackend, setStorageBackend } from '@/runtime/storage'

// the IM client reaches the app object, whose module imports the page shell
register('./vue-stub.mjs', import.meta.url)
setStorageBackend(memoryBackend())
setSqlBackend(inProcessSqlBackend())
const { webim } = await import('@/lib/websocket/webim')
const { getApp } = await import('@/runtime/app')

const ROUNDS = 3
const BROWSER_ROUNDS = 7

const ratio = (name: string, ours: number, raw: number) => console.log(`${name} ratio: ${(ours / raw).toFixed(2)}`)

const count = async () => Number((await sql.selectSql('SELECT count(*) AS n FROM s_group_msg'))[0].n)

/** In Node: frames enter at the runtime socket and go through the IM client's dispatch into the talk database. */
async function inNode(): Promise<number> {
  setSocketFactory((url) => new FakeSocket(url))
  getApp().userid = OWNER
  webim.initWebIM('ws://bench/?version=v1&token_key=', false, false)
  await new Promise((r) => setTimeout(r, 5))
  const socket = FakeSocket.last()
  socket.open()
  await sql.create(5)
  const times: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    await sql.executeSql('DELETE FROM s_group_msg')
    const t0 = performance.now()
    for (const f of frames) socket.receive(f)
    const n = await count()
    times.push(performance.now() - t0)
    if (n !== MESSAGES) throw new Error(`stored ${n} of ${MESSAGES}`)
  }
  webim.disconnect()
  return median(times)
}

/** In Node: the same frames parsed and inserted straight into sql.js in one transaction. */
async function rawInNode(): Promise<number> {
  const { db, insert, cols } = await rawTalkTable(5, 'INSERT OR REPLACE')
  const times: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    db.run('DELETE FROM s_group_msg')
    const t0 = performance.now()
    db.run('BEGIN')
    for (const f of frames) insert.run(storedValues(f, cols))
    db.run('COMMIT')
    times.push(performance.now() - t0)
  }
  db.close()
  return median(times)
}

export async function run(): Promise<void> {
  const info = console.info
  console.info = () => undefined
  const name = `im dispatch and store ${MESSAGES} group messages`
  try {
    const a = await inNode()
    const b = await rawInNode()
    line(`Node in-process engine, dispatch and store ${MESSAGES} group messages ours`, a, 'ms')
    line(`Node in-process engine, dispatch and store ${MESSAGES} group messages raw sql.js`, b, 'ms')
    ratio(`Node in-process engine, dispatch and store ${MESSAGES} group messages`, a, b)
  } finally {
    console.info = info
  }
  // in Chromium, as the app runs it: each frame in a task of its own, the engine in its worker
  await onBenchPage('im-dispatch', async (page) => {
    page.on('pageerror', (e) => console.error('bench page:', e.message))
    await page.waitForFunction(() => !!window.imDispatchBench)
    await page.evaluate(() => window.imDispatchBench.connect())
    // the two sides take turns, so that a busy moment of the machine falls on both alike
    const ours: number[] = []
    const raw: number[] = []
    for (let r = 0; r < BROWSER_ROUNDS; r++) {
      ours.push(await page.evaluate(() => window.imDispatchBench.ours()))
      raw.push(await page.evaluate(() => window.imDispatchBench.raw()))
    }
    const [a, b] = [median(ours), median(raw)]
    line(`${name} ours, frames one task each, engine in its worker`, a, 'ms')
    line(`${name} raw, parsed and inserted on wa-sqlite in the worker in one transaction`, b, 'ms')
    ratio(name, a, b)
  })
}
