import 'fake-indexeddb/auto'
import { performance } from 'node:perf_hooks'
import { openTalkDatabase, sql } from '@/lib/websocket/util/sql'
import { median, rawTalkTable } from './common'
import { executeSql, flushDatabases, openDatabase } from '@/runtime/sqlite'

const MESSAGES = 10_000
const PAGE = 20
const READS = 500
const ROUNDS = 5
const OWNER = 42
const CHATS = 50

const messages = Array.from({ length: MESSAGES }, (_, i) => ({
  id: i + 1,
  groupId: 0,
  msgType: 0,
  sendUid: 'op' + (i % 2),
  msgContext: `message ${i}: it's a plain line of chat text`,
  status: 0,
  operTime: 1_700_000_000 + i,
  nickName: 'Li',
  userid: 2,
  friend_id: 3,
  avatar: 'static/a.png',
  userName: 'Li',
  isread: 0,
  member_url: '/pages/card?id=2',
  chat_unionid: 'c' + (i % CHATS),
}))

const PAGE_SQL = 'SELECT * FROM s_friend_msg WHERE app_userid = ? AND chat_unionid = ? ORDER BY id DESC LIMIT ?'

const line = (name: string, value: number, unit: string) => console.log(`${name}: ${value.toFixed(2)} ${unit}`)
const ratio = (name: string, ours: number, raw: number) => console.log(`${name} ratio: ${(ours / raw).toFixed(2)}`)

async function ours(): Promise<{ insert: number; read: number }> {
  await openTalkDatabase()
  const inserts: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    await sql.executeSql('DELETE FROM s_friend_msg')
    await flushDatabases()
    const t0 = performance.now()
    for (const m of messages) sql.insert(m, 1, OWNER)
    const [{ n }] = await sql.selectSql('SELECT count(*) AS n FROM s_friend_msg')
    inserts.push(performance.now() - t0)
    if (n !== MESSAGES) throw new Error(`stored ${n} of ${MESSAGES}`)
  }
  await flushDatabases()
  const t0 = performance.now()
  for (let i = 0; i < READS; i++) {
    const rows = await sql.selectSql(PAGE_SQL, [OWNER, 'c' + (i % CHATS), PAGE])
    if (rows.length !== PAGE) throw new Error('short page')
  }
  return { insert: median(inserts), read: ((performance.now() - t0) / READS) * 1000 }
}

async function raw(): Promise<{ insert: number; read: number }> {
  const { db, insert, cols } = await rawTalkTable(1, 'INSERT OR IGNORE')
  const inserts: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    db.run('DELETE FROM s_friend_msg')
    const t0 = performance.now()
    db.run('BEGIN')
    for (const m of messages) {
      const row: Record<string, unknown> = {
        ...m,
        lastOperTime: m.operTime,
        lastOperUser: m.nickName,
        app_userid: OWNER,
      }
      insert.run(cols.map((c) => (row[c] ?? null) as string | number | null))
    }
    db.run('COMMIT')
    inserts.push(performance.now() - t0)
  }
  const page = db.prepare(PAGE_SQL)
  const t0 = performance.now()
  for (let i = 0; i < READS; i++) {
    page.bind([OWNER, 'c' + (i % CHATS), PAGE])
    const rows = []
    while (page.step()) rows.push(page.getAsObject())
    page.reset()
    if (rows.length !== PAGE) throw new Error('short page')
  }
  const read = ((performance.now() - t0) / READS) * 1000
  db.close()
  return { insert: median(inserts), read }
}

async function persistWrite(): Promise<{ ms: number; mb: number }> {
  const name = 'bench_big'
  await openDatabase({ name })
  await executeSql({ name, sql: 'CREATE TABLE IF NOT EXISTS blobs (id INT, body TEXT)' })
  const chunk = Array.from({ length: 1 << 20 }, (_, i) => String.fromCharCode(97 + ((i * 7919) % 26))).join('')
  for (let i = 0; i < 20; i++) await executeSql({ name, sql: 'INSERT INTO blobs VALUES (?, ?)', values: [i, chunk] })
  const t0 = performance.now()
  await flushDatabases()
  const ms = performance.now() - t0
  const { indexedDbFileStore } = await import('@/runtime/sqliteEngine')
  const stored = await indexedDbFileStore().load(`_doc/${name}.db`)
  return { ms, mb: (stored?.length ?? 0) / (1 << 20) }
}

export async function run(): Promise<void> {
  const info = console.info
  console.info = () => undefined
  try {
    const a = await ours()
    const b = await raw()
    line(`sqlite insert ${MESSAGES} private messages ours`, a.insert, 'ms')
    line(`sqlite insert ${MESSAGES} private messages raw`, b.insert, 'ms')
    ratio(`sqlite insert ${MESSAGES} private messages`, a.insert, b.insert)
    line(`sqlite conversation page of ${PAGE} ours`, a.read, 'us')
    line(`sqlite conversation page of ${PAGE} raw`, b.read, 'us')
    ratio(`sqlite conversation page of ${PAGE}`, a.read, b.read)
    const p = await persistWrite()
    line('sqlite persistence write size', p.mb, 'MB')
    line('sqlite persistence write of 20 MB', p.ms, 'ms')
  } finally {
    console.info = info
  }
}
