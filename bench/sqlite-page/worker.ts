import * as SQLite from '@journeyapps/wa-sqlite'
import { createStatement, talkTable } from '@/lib/websocket/util/talkSchema'
import { prepare, serveWithRaw } from '../rawWorker'
import {
  CHATS,
  INSERT_SQL,
  OWNER,
  PAGE,
  PAGE_SQL,
  READS,
  ROUNDS,
  median,
  messageValues,
  messages,
  type RawResult,
} from './data'

// the app's SQL worker, which also runs the same statements straight on wa-sqlite for comparison
serveWithRaw(raw)

async function raw(api: SQLiteAPI): Promise<RawResult> {
  const db = await api.open_v2('/bench/raw.db')
  const t = talkTable(1)!
  await api.exec(db, createStatement(t))
  for (const ix of t.indexes ?? []) await api.exec(db, ix)
  const insert = await prepare(api, db, INSERT_SQL)
  const rows = messages.map(messageValues)
  const inserts: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    await api.exec(db, 'DELETE FROM s_friend_msg')
    const t0 = performance.now()
    await api.exec(db, 'BEGIN IMMEDIATE')
    for (const values of rows) {
      api.bind_collection(insert, values)
      await api.step(insert)
      await api.reset(insert)
    }
    await api.exec(db, 'COMMIT')
    inserts.push(performance.now() - t0)
  }
  const page = await prepare(api, db, PAGE_SQL)
  const t0 = performance.now()
  for (let i = 0; i < READS; i++) {
    api.bind_collection(page, [OWNER, 'c' + (i % CHATS), PAGE])
    const out: Record<string, unknown>[] = []
    let names: string[] | undefined
    while ((await api.step(page)) === SQLite.SQLITE_ROW) {
      names ??= api.column_names(page)
      const v = api.row(page)
      const row: Record<string, unknown> = {}
      names.forEach((n, j) => (row[n] = v[j]))
      out.push(row)
    }
    await api.reset(page)
    if (out.length !== PAGE) throw new Error('short page')
  }
  const read = ((performance.now() - t0) / READS) * 1000
  await api.finalize(insert)
  await api.finalize(page)
  await api.close(db)
  return { insert: median(inserts), read }
}
