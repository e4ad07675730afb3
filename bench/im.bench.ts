import 'fake-indexeddb/auto'
import { performance } from 'node:perf_hooks'
import { register } from 'node:module'
import { FakeSocket } from '../test/support/fakeSocket'
import { sql } from '@/lib/websocket/util/sql'
import { median, rawTalkTable } from './common'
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

const MESSAGES = 5_000
const ROUNDS = 3
const OWNER = 42

const rows = Array.from({ length: MESSAGES }, (_, i) => ({
  id: i + 1,
  group_id: 1 + (i % 20),
  user_id: 7,
  app_user_id: 7,
  nickname: 'Li',
  avatar: 'static/a.png',
  content: `group message ${i}: a plain line of chat text`,
  chat_cate: 'im_group',
  msgtype: 'user',
  chat_msg_type: 'text',
  chat_type: 'user',
  types: 'im_group',
  time: 1_700_000_000 + i,
  final_time: 1_700_000_000 + i,
  version: 'v1',
}))
const frames = rows.map((result) =>
  JSON.stringify({ code: 200, command: 220, class: 'ChatGroup', type: 'SendChatGroupMsg', result }),
)

const line = (name: string, value: number, unit: string) => console.log(`${name}: ${value.toFixed(2)} ${unit}`)
const ratio = (name: string, ours: number, raw: number) => console.log(`${name} ratio: ${(ours / raw).toFixed(2)}`)

const count = async () => Number((await sql.selectSql('SELECT count(*) AS n FROM s_group_msg'))[0].n)

/** Frames enter at the runtime socket and go through the IM client's dispatch into the talk database. */
async function ours(): Promise<number> {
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

/** The same frames parsed and inserted straight into sql.js in one transaction. */
async function raw(): Promise<number> {
  const { db, insert, cols } = await rawTalkTable(5, 'INSERT OR REPLACE')
  const times: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    db.run('DELETE FROM s_group_msg')
    const t0 = performance.now()
    db.run('BEGIN')
    for (const f of frames) {
      const row = { ...JSON.parse(f).result, isread: 0, app_userid: OWNER }
      insert.run(cols.map((c) => (row[c] ?? null) as string | number | null))
    }
    db.run('COMMIT')
    times.push(performance.now() - t0)
  }
  db.close()
  return median(times)
}

export async function run(): Promise<void> {
  const info = console.info
  console.info = () => undefined
  try {
    const a = await ours()
    const b = await raw()
    line(`im dispatch and store ${MESSAGES} group messages ours`, a, 'ms')
    line(`im dispatch and store ${MESSAGES} group messages raw`, b, 'ms')
    ratio(`im dispatch and store ${MESSAGES} group messages`, a, b)
  } finally {
    console.info = info
  }
}
